/*
 * Gives Get a factory for the login screen's controller instead of a ready instance.
 */
import type { Bindings } from '@/platform/get/container';
import { Get } from '@/platform/get/get';
import { LoginController } from '../controllers/login_controller';

export class LoginBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(LoginController, () => new LoginController());
  }
}
