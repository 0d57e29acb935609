/*
 * Hands Get a factory for the support controller, not a built instance.
 */
import { Get, type Bindings } from '@/platform/get';
import { SupportController } from '../controllers/support_controller';

export class SupportBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(SupportController, () => new SupportController());
  }
}
