import { ChangeNotifier } from '@/platform/notifier';

/** The base of the app-wide notifying states. */
export class AppState extends ChangeNotifier {}
