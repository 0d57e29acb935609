import { GetxController } from '@/platform/get';
import { KvStore } from '@/platform/kv';
import { WELCOME_KEY } from '@/app/common/services/auth_service';
import { toNamed } from '@/app/routes/navigation';
import { Routes } from '@/app/routes/app_routes';

/** The welcome screen has nothing of its own beyond the controller lifecycle. */
export class WelcomeController extends GetxController {}

/** Marks the welcome screen as passed (not awaited) and opens sign-in above it. */
export function enterFromWelcome(): void {
  void KvStore.write(WELCOME_KEY, true);
  void toNamed(Routes.SIGNIN_OR_SIGNUP);
}
