// The e-mail sign-in screen's controller: first the address check, then either the password of a
// known account or the mailed code and a new password of a new one.
import { GetxController } from '@/platform/get/container';
import { Get } from '@/platform/get/get';
import { EasyLoading } from '@/platform/get/loading';
import { inLanguage, tr } from '@/platform/i18n';
import { debugPrint, debugWarn } from '@/platform/logger';
import { rx } from '@/platform/notifier';
import { Request } from '@/app/data/request/request';
import { isSuccess, type ResponseResult } from '@/app/data/request/response_result';
import { signInErrorText } from '../sign_in_answer';

export enum LoginControllerState {
  normal = 'normal',
  login = 'login',
  register = 'register',
}

/** "LoginControllerState." followed by the member's name. */
export function loginControllerStateText(state: LoginControllerState): string {
  return `LoginControllerState.${state}`;
}

/** An accepted sign-in; it may end later (the session is stored before home opens). */
export type SignInSuccess = (statusCode: number, data: unknown) => void | Promise<void>;
export type SignInFailure = (message: string) => void;

export const EMPTY_EMAIL = 'Email地址不能为空！';
export const CODE_SENT = '验证码已经发到你的邮箱！';
export const CHECK_FAILED = '验证失败！请稍后再试！';
export const REGISTER_FAILED = 'Email注册失败';
export const LOGIN_FAILED = 'Email登录失败';

/** Said before anything is sent when the typed text is not an e-mail address. */
export const NOT_AN_EMAIL = {
  zh: '请输入有效的邮箱地址，例如 name@example.com',
  en: 'Please enter a valid e-mail address, such as name@example.com',
};

// An address as mail systems take it: a plain local part, "@", and a domain with at least one dot.
const EMAIL_FORM =
  /^[A-Za-z0-9.!#$%&'*+/=?^_`{|}~-]+@[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?)+$/;

/** Whether the text (trimmed) has the form of an e-mail address. */
export function isEmailAddress(text: string): boolean {
  return EMAIL_FORM.test(text.trim());
}

export const CODE_LENGTH = 6;

/** The verification code takes digits only, at most six; anything else typed or pasted is left out. */
export function codeDigits(text: string): string {
  return text.replace(/[^0-9]/g, '').slice(0, CODE_LENGTH);
}

function normalEmail(text: string): string {
  return text.trim().toLowerCase();
}

export class LoginController extends GetxController {
  readonly emailTextController = rx('');
  readonly codeTextController = rx('');
  readonly passwordTextController = rx('');
  readonly isChecking = rx(false);
  readonly obscurePassword = rx(true);
  readonly state = rx(LoginControllerState.normal);
  /** True while a registration or sign-in request runs; further submits are ignored. */
  readonly isSubmitting = rx(false);

  /** The address the current step was checked for. */
  private _checkedEmail: string | null = null;

  /**
   * The e-mail field's text changed. A code was mailed for the checked address (or its account was
   * found), so another address starts over at the check.
   */
  onEmailChanged(text: string): void {
    this.emailTextController.value = text;
    if (this.state.value !== LoginControllerState.normal && normalEmail(text) !== this._checkedEmail) {
      this.state.value = LoginControllerState.normal;
      this.codeTextController.value = '';
      this._checkedEmail = null;
    }
  }

  onCodeChanged(text: string): void {
    this.codeTextController.value = codeDigits(text);
  }

  onPasswordChanged(text: string): void {
    this.passwordTextController.value = text;
  }

  toggleObscurePassword(): void {
    this.obscurePassword.value = !this.obscurePassword.value;
  }

  /** The continue button: asks the backend whether the address has an account. */
  async checkEmail(): Promise<void> {
    const text = this.emailTextController.value;
    debugPrint('emailTextController?.text =', `(${text.length} characters)`);
    if (this.isChecking.value) return;
    if (text.trim() === '') {
      Get.snackbar('提示', EMPTY_EMAIL);
      return;
    }
    if (!isEmailAddress(text)) {
      Get.snackbar('提示', inLanguage(NOT_AN_EMAIL));
      return;
    }
    EasyLoading.show({ status: tr('loading') });
    this.isChecking.value = true;
    const email = normalEmail(text);
    let result: ResponseResult | undefined;
    try {
      result = await Request.checkEmailAccount(email);
    } catch (error) {
      debugWarn('address check failed', error);
    } finally {
      EasyLoading.dismiss();
      this.isChecking.value = false;
    }
    if (!result || !isSuccess(result)) {
      if (result) debugPrint('errors = ', result.error);
      EasyLoading.showError(CHECK_FAILED);
      return;
    }
    // The address was edited while its check ran: the answer is about an address no longer shown.
    if (normalEmail(this.emailTextController.value) !== email) return;
    const type = (result.data as { type?: unknown } | null)?.type;
    if (type === 'new') {
      EasyLoading.showInfo(CODE_SENT);
      this._checkedEmail = email;
      this.state.value = LoginControllerState.register;
    } else if (type === 'exist') {
      this._checkedEmail = email;
      this.state.value = LoginControllerState.login;
    }
  }

  /**
   * Registers or signs in for the current step and calls exactly one of the callbacks, also when the
   * request could not be made.
   */
  async registerOrLogin(
    state: LoginControllerState,
    onSuccess: SignInSuccess,
    onError: SignInFailure,
  ): Promise<void> {
    if (state === LoginControllerState.normal) return;
    const registering = state === LoginControllerState.register;
    const fallback = registering ? REGISTER_FAILED : LOGIN_FAILED;
    const email = normalEmail(this.emailTextController.value);
    const pwd = this.passwordTextController.value;
    let result: ResponseResult;
    try {
      result = registering
        ? await Request.register({ phone: email, pwd, code: this.codeTextController.value.trim() })
        : await Request.login({ email, pwd });
    } catch (error) {
      debugWarn('sign-in request failed', error);
      onError(fallback);
      return;
    }
    debugPrint('response.statusCode: ', result.statusCode);
    if (isSuccess(result)) {
      await onSuccess(result.statusCode, result.data);
      return;
    }
    debugPrint('error = ', result.error);
    onError(signInErrorText(result, fallback));
  }

  /** The submit button: one request at a time; the callbacks end the overlay. */
  async submit(onSuccess: SignInSuccess, onError: SignInFailure): Promise<void> {
    if (this.isSubmitting.value) return;
    this.isSubmitting.value = true;
    try {
      EasyLoading.show({ status: tr('loading') });
      await this.registerOrLogin(this.state.value, onSuccess, onError);
    } finally {
      this.isSubmitting.value = false;
    }
  }
}
