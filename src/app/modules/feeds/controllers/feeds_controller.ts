// The feed tab; its lists live in the app-wide feed state.
import { GetxController } from '@/platform/get';

export class FeedsController extends GetxController {}
