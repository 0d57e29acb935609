import { GetxController } from '@/platform/get';

/** The help screen has nothing of its own beyond the controller lifecycle. */
export class SupportController extends GetxController {}
