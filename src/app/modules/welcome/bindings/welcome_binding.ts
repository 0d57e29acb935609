/*
 * Registers a lazy factory, so the welcome controller is built when first requested.
 */
import { Get, type Bindings } from '@/platform/get';
import { WelcomeController } from '../controllers/welcome_controller';

export class WelcomeBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(WelcomeController, () => new WelcomeController());
  }
}
