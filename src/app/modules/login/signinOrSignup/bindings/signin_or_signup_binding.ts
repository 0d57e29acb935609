/*
 * Gives Get a factory for the controller of the sign-in chooser instead of a ready instance.
 */
import type { Bindings } from '@/platform/get/container';
import { Get } from '@/platform/get/get';
import { SigninOrSignupController } from '../controllers/signin_or_signup_controller';

export class SigninOrSignupBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(SigninOrSignupController, () => new SigninOrSignupController());
  }
}
