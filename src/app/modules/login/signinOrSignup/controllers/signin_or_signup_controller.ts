// The sign-in chooser's controller: the roads through an outside account (Facebook through its SDK,
// Google and Apple through the native side), each ending in the backend's outside-account sign-in.
import { loginTypeAndModel } from '@/constants';
import { GetxController } from '@/platform/get/container';
import { Get } from '@/platform/get/get';
import { debugPrint, debugWarn } from '@/platform/logger';
import { rx } from '@/platform/notifier';
import { Utility } from '@/utils/utility';
import { SplashController } from '@/app/common/provider/splash_provider';
import type { JsonMap } from '@/app/data/models/user';
import { Request } from '@/app/data/request/request';
import { isSuccess, type ResponseResult } from '@/app/data/request/response_result';
import { signInErrorText } from '@/app/modules/login/sign_in_answer';

/** The provider keys of the outside-account roads. */
export type OutsideRoad = 'fb' | 'google' | 'apple';

/** An accepted sign-in; it may end later (the session is stored before home opens). */
export type SignInSuccess = (statusCode: number, data: unknown) => void | Promise<void>;
export type SignInFailure = (message: string) => void;

export const OUTSIDE_SIGN_IN_FAILED = '第三方登录失败';
export const LOGIN_CANCELLED = 'Login Cancelled';

/** The provider's own credential in a native sign-in answer: Google's id token, Apple's identity token. */
function nativeCredential(answer: JsonMap): unknown {
  return answer.idToken ?? answer.identityToken ?? undefined;
}

function withCredential(account: JsonMap, credential: unknown): JsonMap {
  return typeof credential === 'string' && credential !== '' ? { ...account, credential } : account;
}

type Outcome = { ok: true; statusCode: number; data: unknown } | { ok: false; message: string };

function evaluate(result: ResponseResult): Outcome {
  if (isSuccess(result)) return { ok: true, statusCode: result.statusCode, data: result.data };
  return { ok: false, message: signInErrorText(result, OUTSIDE_SIGN_IN_FAILED) };
}

export class SigninOrSignupController extends GetxController {
  /** True while a sign-in road runs; the buttons ignore taps until it has ended. */
  readonly busy = rx(false);

  /**
   * Runs one outside-account road and calls exactly one of the callbacks: `onSuccess` when the
   * backend accepted the sign-in, `onError` otherwise, also when a step on the way threw.
   */
  async loginOrRegister(type: OutsideRoad, onSuccess: SignInSuccess, onError: SignInFailure): Promise<void> {
    let outcome: Outcome;
    try {
      outcome = type === 'fb' ? await this._facebook() : await this._native(type);
    } catch (error) {
      debugWarn('outside sign-in failed', error);
      outcome = { ok: false, message: OUTSIDE_SIGN_IN_FAILED };
    }
    if (outcome.ok) await onSuccess(outcome.statusCode, outcome.data);
    else onError(outcome.message);
  }

  private async _facebook(): Promise<Outcome> {
    const splash = Get.find(SplashController);
    if (!(await splash.login())) return { ok: false, message: LOGIN_CANCELLED };
    const profile = splash.userData ?? {};
    profile.type = loginTypeAndModel.get('fb')?.type;
    profile.uid = String(profile.id ?? '');
    debugPrint('splashController.userData ', Object.keys(profile).join(','));
    const credential = await splash.facebookAuth.accessToken();
    const result = await Request.otherLoginOrRegister(withCredential(profile, credential));
    debugPrint('response.statusCode: ', result.statusCode);
    if (!isSuccess(result)) debugPrint('error = ', result.error);
    return evaluate(result);
  }

  private async _native(type: 'google' | 'apple'): Promise<Outcome> {
    const answer = await Utility.login({ type });
    if (answer.error != null) {
      debugPrint('errors = ', answer.error);
      return { ok: false, message: String(answer.error) };
    }
    answer.type = loginTypeAndModel.get(type)?.type;
    const { idToken: _i, identityToken: _a, ...account } = answer;
    const result = await Request.otherLoginOrRegister(withCredential(account, nativeCredential(answer)));
    if (!isSuccess(result)) debugPrint('errors = ', result.error);
    return evaluate(result);
  }
}
