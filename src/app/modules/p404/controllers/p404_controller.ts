import { GetxController } from '@/platform/get';

/** The no-network screen has nothing of its own beyond the controller lifecycle. */
export class P404Controller extends GetxController {}
