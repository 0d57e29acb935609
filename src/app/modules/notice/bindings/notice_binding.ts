/*
 * Hands Get a factory for NoticeController; the binding itself builds no controller.
 */
import { Get, type Bindings } from '@/platform/get';
import { NoticeController } from '../controllers/notice_controller';

export class NoticeBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(NoticeController, () => new NoticeController());
  }
}
