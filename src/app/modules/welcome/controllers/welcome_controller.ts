import { Get, GetxController } from '../../../../platform/get';
import { KvStore } from '../../../../platform/kv';
import { WELCOME_KEY } from '../../../common/services/auth_service';

/** The welcome screen has nothing of its own beyond the controller lifecycle. */
export class WelcomeController extends GetxController {}

/** Marks the welcome screen as passed (not awaited) and opens sign-in above it. */
export function enterFromWelcome(): void {
  void KvStore.write(WELCOME_KEY, true);
  void Get.toNamed('/login/signin-or-signup');
}
