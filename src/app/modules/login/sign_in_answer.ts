// How the sign-in screens read a backend answer: the server's own text of a refusal, and the user
// record of an accepted sign-in, which signs the person in.
import { EasyLoading } from '@/platform/get/loading';
import { debugWarn } from '@/platform/logger';
import { AuthService } from '@/app/common/services/auth_service';
import type { JsonMap } from '@/app/data/models/user';
import { errorsOf, type ResponseResult } from '@/app/data/request/response_result';
import { offAllNamed } from '@/app/routes/navigation';
import { Routes } from '@/app/routes/app_routes';

/**
 * The message of a refused sign-in: the server's "register" text, else its "login" text, else the
 * caller's fallback (also for an error that is a plain text or has no "errors" map).
 */
export function signInErrorText(result: Pick<ResponseResult, 'error'>, fallback: string): string {
  const errors = errorsOf(result);
  // Only a text is a message; anything else would show as code.
  for (const value of [errors?.register, errors?.login]) {
    if (typeof value === 'string' && value.trim() !== '') return value;
  }
  return fallback;
}

/**
 * The "user" map of an accepted sign-in's data, or undefined when the data holds none. A record is a
 * sign-in only with an integer id and a non-empty token: without them there is no session to open.
 */
export function signedInUser(data: unknown): JsonMap | undefined {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return undefined;
  const user = (data as JsonMap).user;
  if (user === null || typeof user !== 'object' || Array.isArray(user)) return undefined;
  const { id, token } = user as JsonMap;
  if (!Number.isInteger(id) || typeof token !== 'string' || token === '') return undefined;
  return user as JsonMap;
}

/** An accepted answer that holds no account to sign in with: the answer itself is what failed. */
export const SIGN_IN_UNREADABLE = '登录失败：服务器的回答中没有可用的账号信息';

/**
 * The end of an accepted sign-in on either screen: a user record signs the person in, and once the
 * session is stored (a reload from home on must find it) the overlay hides and "/home" opens in
 * place of the sign-in pages (its guard sends an unfinished profile on). An answer without a usable
 * user signs nobody in and says so.
 */
export async function completeSignIn(data: unknown): Promise<void> {
  const user = signedInUser(data);
  if (user) {
    try {
      AuthService.instance.login(user);
    } catch (error) {
      debugWarn('sign-in answer holds no usable user', error);
      EasyLoading.dismiss();
      EasyLoading.showError(SIGN_IN_UNREADABLE);
      return;
    }
    await AuthService.instance.flush();
    EasyLoading.dismiss();
    // Home stands alone: back from it must not show the sign-in pages to a signed-in user.
    void offAllNamed(Routes.HOME);
    return;
  }
  EasyLoading.dismiss();
  EasyLoading.showError(SIGN_IN_UNREADABLE);
}
