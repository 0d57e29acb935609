// The guard of "/home": it decides the first screen (sign-in, profile completion or home).
import { Get, type GetMiddleware } from '@/platform/get';
import { AuthService } from '../services/auth_service';
import { SessionState } from '../provider/session_state';
import { Routes } from '@/app/routes/app_routes';

export const SIGNIN_ROUTE = Routes.SIGNIN_OR_SIGNUP;
export const PERSONAL_ROUTE = Routes.PERSONAL;

export class RouteAuthMiddleware implements GetMiddleware {
  readonly priority = 1;

  redirect(): string | null {
    const user = Get.find(AuthService).user;
    if (user == null) return SIGNIN_ROUTE;
    if ((user.step ?? 0) < 1) return PERSONAL_ROUTE;
    Get.find(SessionState).currentUser = user;
    return null;
  }
}

/**
 * The guard of the screens that show or change a signed-in user's data: without a user they open
 * the sign-in chooser instead. Children inherit it.
 */
export class SignedInMiddleware implements GetMiddleware {
  readonly priority = 1;

  redirect(): string | null {
    return Get.find(AuthService).user == null ? SIGNIN_ROUTE : null;
  }
}
