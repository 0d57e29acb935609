// The activity notices.
import { GetxController } from '@/platform/get';

export class NoticeController extends GetxController {}
