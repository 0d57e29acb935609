/** @jest-environment node */
import { TEXTS } from '../../../../../standin/routes/signin';
import { Get } from '@/platform/get/get';
import { EasyLoading } from '@/platform/get/loading';
import { configureLogger } from '@/platform/logger';
import { Utility } from '@/utils/utility';
import { AuthService } from '@/app/common/services/auth_service';
import { onSignInFailure, onSignInSuccess } from '../components/body';
import { SIGN_IN_UNREADABLE } from '../sign_in_answer';
import { DEVICE_FIELDS as device, setUpSigninBackend } from '../signin_backend.testutil';
import {
  CHECK_FAILED,
  CODE_SENT,
  EMPTY_EMAIL,
  LOGIN_FAILED,
  LoginController,
  LoginControllerState,
  codeDigits,
  isEmailAddress,
  NOT_AN_EMAIL,
  REGISTER_FAILED,
} from './login_controller';

/**
 * One backend serves the whole file, so what a test leaves in its state has to be cleared in
 * `beforeEach`.
 */
const backend = setUpSigninBackend();
/**
 * The spaces around the password are deliberate: a sign-in that trimmed it would send a different
 * text and fail.
 */
const KNOWN = { email: 'known@pavora.test', password: ' s3cret ' };

let printed: string[] = [];

// The logger's settings are global to the module, so the sink set in `beforeEach` is switched off
// at the end.
afterAll(() => configureLogger({ enabled: false }));

beforeEach(() => {
  const { state } = backend.standin.ctx;
  state.mailedCodes = {};
  state.users = state.users.filter((u) => u.id < 9000 && !u.email.endsWith('@new.test'));
  state.users.push({
    id: 9001,
    ...KNOWN,
    token: 'tok-9001',
    nickname: 'Known',
    username: 'known',
    acceptsStrangers: true,
    record: { id: 9001, nickname: 'Known', username: 'known', step: 2, chatId: 'c9001', resume: 'r9001' },
  });
  printed = [];
  // The sink reads `printed` when it is called, so lines go into the array made for the current
  // test and not into an older one.
  configureLogger({ enabled: true, sink: (...args) => printed.push(args.map(String).join(' ')) });
  // Navigation and the snackbar are replaced, while the two `EasyLoading` methods below are only
  // watched. They still do their work, so `EasyLoading.kind` can be checked.
  jest.spyOn(Get, 'toNamed').mockResolvedValue(undefined);
  jest.spyOn(Get, 'offAllNamed').mockResolvedValue(undefined);
  jest.spyOn(Get, 'snackbar').mockImplementation(() => {});
  jest.spyOn(EasyLoading, 'showError');
  jest.spyOn(EasyLoading, 'showInfo');
});

// The overlay is shared by all tests; one left open would break the checks on `EasyLoading.kind`.
afterEach(() => EasyLoading.reset());

const sent = backend.sent;

/**
 * Fills in the address through the handler the field uses, so the controller sees it as typed
 * text.
 */
function controllerWith(email: string): LoginController {
  const c = new LoginController();
  c.onEmailChanged(email);
  return c;
}

/** Submits the current step through the screen's own handlers. */
async function submit(c: LoginController): Promise<void> {
  await c.submit(onSignInSuccess, onSignInFailure);
}

describe('a new address', () => {
  it('is checked, mailed a code and registered trimmed and in lower case, then opens home', async () => {
    const c = controllerWith('  Fresh@NEW.test ');
    await c.checkEmail();
    // The request carries the trimmed, lower-case form of what was typed.
    expect(sent('users/checkAccount')).toEqual([
      { checkAccount: { uniqueId: 'fresh@new.test', type: 'email' } },
    ]);
    expect(c.state.value).toBe(LoginControllerState.register);
    expect(EasyLoading.showInfo).toHaveBeenCalledWith(CODE_SENT);
    expect(c.isChecking.value).toBe(false);

    // The backend files the code under the normalized address, so the key is lower case too.
    const code = backend.standin.ctx.state.mailedCodes['fresh@new.test'];
    // The code loses its surrounding spaces, while the password on the next line must keep its
    // own.
    c.onCodeChanged(` ${code} `);
    c.onPasswordChanged(' pass word ');
    await submit(c);
    // Registration sends the address as `phone` with a numeric `type`. The sign-in request further
    // down sends it as `email`, leaves `phone` empty and has `type` as a string.
    expect(sent('users/register')).toEqual([
      { user: { phone: 'fresh@new.test', code, pwd: ' pass word ', type: 1, ...device } },
    ]);
    expect(AuthService.prototype.login).toHaveBeenCalledWith(expect.objectContaining({ step: 0 }));
    expect(Get.offAllNamed).toHaveBeenCalledWith('/home');
    // The overlay is gone; the toast that said the code was sent may still show.
    expect(EasyLoading.kind).not.toBe('loading');
  });

  it('starts over at the check when the address changes under the mailed code', async () => {
    const c = controllerWith('fresh@new.test');
    await c.checkEmail();
    c.onCodeChanged('123456');
    // Still the same address once trimmed and in lower case, so the step stays. A different
    // address returns to the check and clears the code, which was mailed to the old one.
    c.onEmailChanged(' FRESH@new.test');
    expect(c.state.value).toBe(LoginControllerState.register);
    c.onEmailChanged('other@new.test');
    expect(c.state.value).toBe(LoginControllerState.normal);
    expect(c.codeTextController.value).toBe('');
  });

  it('stays at the check when the address is edited while its check runs', async () => {
    // The delay keeps the check running long enough for the edit below to land before its answer.
    backend.standin.ctx.app.faults.push({ path: '/api/users/checkAccount', delayMs: 100 });
    const c = controllerWith('fresh@new.test');
    const check = c.checkEmail();
    c.onEmailChanged('other@new.test');
    // The answer belongs to the address that was sent, not to the one now in the field, so it must
    // neither move the step nor announce a code.
    await check;
    expect(c.state.value).toBe(LoginControllerState.normal);
    expect(EasyLoading.showInfo).not.toHaveBeenCalled();
  });
});

describe('a known address', () => {
  it('asks for the password and signs in with it exactly as typed', async () => {
    // Typed in capitals, yet found as the known user, since the check compares the lower-case
    // form.
    const c = controllerWith('KNOWN@pavora.test');
    await c.checkEmail();
    expect(c.state.value).toBe(LoginControllerState.login);
    expect(EasyLoading.showInfo).not.toHaveBeenCalled();
    c.onPasswordChanged(KNOWN.password);
    await submit(c);
    expect(sent('users/login')).toEqual([
      { user: { phone: '', email: KNOWN.email, code: '', text: KNOWN.password, type: '1', ...device } },
    ]);
    expect(Get.offAllNamed).toHaveBeenCalledWith('/home');
  });

  it('sends one request for taps on submit while it runs', async () => {
    const c = controllerWith(KNOWN.email);
    await c.checkEmail();
    c.onPasswordChanged(KNOWN.password);
    backend.standin.ctx.app.faults.push({ path: '/api/users/login', delayMs: 200 });
    // All three calls start before the first has an answer, and the 200 ms delay keeps it open.
    // The later two must return without sending, or home would be opened more than once.
    await Promise.all([submit(c), submit(c), submit(c)]);
    expect(sent('users/login')).toHaveLength(1);
    expect(Get.offAllNamed).toHaveBeenCalledTimes(1);
    expect(c.isSubmitting.value).toBe(false);
  });
});

describe('the address check', () => {
  // An address of spaces is trimmed first, so it gets the message for an empty one and not the one
  // for a malformed one.
  it.each([
    ['an empty address', '', EMPTY_EMAIL],
    ['an address of spaces', '   ', EMPTY_EMAIL],
    ['a text that is no address', 'not-an-email', NOT_AN_EMAIL.zh],
    ['emoji before the @', '😀😀@pavora.test', NOT_AN_EMAIL.zh],
  ])('with %s shows the snackbar and sends nothing', async (_name, email, message) => {
    const c = controllerWith(email);
    await c.checkEmail();
    expect(Get.snackbar).toHaveBeenCalledWith('提示', message);
    expect(sent('users/checkAccount')).toEqual([]);
    expect(c.isChecking.value).toBe(false);
    // The address is turned away before the loading overlay is opened, so nothing is left to
    // dismiss.
    expect(EasyLoading.kind).toBeNull();
  });

  // Three ways for a check to give no usable step: an error status, a dropped connection, and a
  // 200 whose `type` is not known.
  it.each<[string, Record<string, unknown>]>([
    ['a refusal', { status: 422, body: { errors: { err: 'x' } } }],
    ['no answer', { drop: true }],
    ['an answer of another type', { status: 200, body: { type: 'maybe' } }],
  ])('after %s stays at the first step with the fields as they were', async (name, fault) => {
    backend.standin.ctx.app.faults.push({ path: '/api/users/checkAccount', ...fault });
    const c = controllerWith('a@new.test');
    await c.checkEmail();
    expect(c.state.value).toBe(LoginControllerState.normal);
    expect(c.emailTextController.value).toBe('a@new.test');
    expect(c.isChecking.value).toBe(false);
    expect(EasyLoading.kind === 'loading').toBe(false);
    // The unknown type leaves the step alone like the others but shows no error, so the toast is
    // expected for the first two rows only.
    const failed = name !== 'an answer of another type';
    expect(EasyLoading.showError).toHaveBeenCalledTimes(failed ? 1 : 0);
    if (failed) expect(EasyLoading.showError).toHaveBeenCalledWith(CHECK_FAILED);
  });

  it('ignores the continue button while a check runs', async () => {
    backend.standin.ctx.app.faults.push({ path: '/api/users/checkAccount', delayMs: 150 });
    const c = controllerWith('a@new.test');
    const first = c.checkEmail();
    // The flag is already set when `checkEmail` hands back its promise. If it were set after a
    // wait, the second call would get past it and send a second request.
    expect(c.isChecking.value).toBe(true);
    await c.checkEmail();
    await first;
    expect(sent('users/checkAccount')).toHaveLength(1);
  });
});

describe('refused registration and sign-in', () => {
  // Reaches the step through a real check, as a user would, and confirms it, so a failure in the
  // check is not mistaken for a failure in the submit.
  async function atStep(step: LoginControllerState): Promise<LoginController> {
    const c = controllerWith(step === LoginControllerState.login ? KNOWN.email : 'b@new.test');
    await c.checkEmail();
    expect(c.state.value).toBe(step);
    return c;
  }

  // With `null` as the fault the backend itself refuses the wrong code or password and its text is
  // shown. The other rows force an answer: a `login` entry in `errors` is shown even on
  // registration, while an `err` entry, a body that is not JSON or no answer falls back to the
  // controller's own text.
  it.each<[string, LoginControllerState, Record<string, unknown> | null, string]>([
    ["a wrong code: the server's text", LoginControllerState.register, null, TEXTS.badCode],
    ["a wrong password: the server's text", LoginControllerState.login, null, TEXTS.wrongPassword],
    [
      'a "login" text on registration',
      LoginControllerState.register,
      { status: 422, body: { errors: { login: 'L' } } },
      'L',
    ],
    [
      'registration without "errors"',
      LoginControllerState.register,
      { status: 500, body: 'oops', raw: true },
      REGISTER_FAILED,
    ],
    [
      'sign-in without "errors"',
      LoginControllerState.login,
      { status: 500, body: { errors: { err: 'E' } } },
      LOGIN_FAILED,
    ],
    ['sign-in with no answer', LoginControllerState.login, { drop: true }, LOGIN_FAILED],
  ])('%s', async (_name, step, fault, message) => {
    const c = await atStep(step);
    c.onCodeChanged('000000');
    c.onPasswordChanged('wrong');
    const path = step === LoginControllerState.login ? '/api/users/login' : '/api/users/register';
    if (fault) backend.standin.ctx.app.faults.push({ path, ...fault });
    await submit(c);
    // Looks at the last call, so the message that remains on screen is the one checked.
    expect(EasyLoading.showError).toHaveBeenLastCalledWith(message);
    expect(Get.offAllNamed).not.toHaveBeenCalled();
    expect(c.state.value).toBe(step);
    // A refusal keeps the step and the typed password, so the user can correct it and send again.
    expect(c.passwordTextController.value).toBe('wrong');
  });

  it('reports a failed device lookup as a refusal and sends nothing', async () => {
    const c = await atStep(LoginControllerState.login);
    // Set after the step is reached, so the rejection meets the submit. The device fields are part
    // of the request, so without them none is sent.
    (Utility.getDeviceUniqueID as jest.Mock).mockRejectedValue(new Error('no channel'));
    await submit(c);
    expect(EasyLoading.showError).toHaveBeenCalledWith(LOGIN_FAILED);
    expect(sent('users/login')).toEqual([]);
  });

  it('says so when an accepted answer holds no user', async () => {
    const c = await atStep(LoginControllerState.login);
    // The status says accepted, so the success handler runs; it has to notice that the body has no
    // user and stop before `login` and the move to home.
    backend.standin.ctx.app.faults.push({ path: '/api/users/login', status: 200, body: { ok: true } });
    await submit(c);
    expect(EasyLoading.showError).toHaveBeenCalledWith(SIGN_IN_UNREADABLE);
    expect(AuthService.prototype.login).not.toHaveBeenCalled();
    expect(Get.offAllNamed).not.toHaveBeenCalled();
  });
});

it('prints neither the address nor the password nor the code', async () => {
  // Capitals in the address matter here: the log is put in lower case before the search, so
  // neither the typed nor the normalized form can slip past.
  const c = controllerWith('Private.Person@new.test');
  await c.checkEmail();
  const code = backend.standin.ctx.state.mailedCodes['private.person@new.test'];
  c.onCodeChanged(code);
  c.onPasswordChanged('hunter2-secret');
  await submit(c);
  expect(Get.offAllNamed).toHaveBeenCalledWith('/home');
  const log = printed.join('\n').toLowerCase();
  // Without this line a silent logger would pass the test, as an empty log contains no secret.
  expect(log).not.toBe('');
  for (const secret of ['private.person', 'hunter2-secret', code]) expect(log).not.toContain(secret);
});

describe('address form and code digits', () => {
  // Surrounding spaces and capitals are accepted. Among the refused are a domain without a dot, a
  // second `@`, a space inside, nothing before the `@`, and a domain that begins with a hyphen.
  it.each([
    ['mia@pavora.test', true],
    ['  New.Person+tag@Pavora.test ', true],
    ['a_b-c@mail.example.co.uk', true],
    ['not-an-email', false],
    ['😀😀@pavora.test', false],
    ['mia@pavora', false],
    ['mia@@pavora.test', false],
    ['mia pavora@test.com', false],
    ['@pavora.test', false],
    ['mia@-pavora.test', false],
  ])('%p is an address: %p', (text, expected) => {
    expect(isEmailAddress(text)).toBe(expected);
  });

  // Digits are picked out first and cut to six afterwards. `Code: 123456.` shows why the order
  // counts: its first six characters hold no digit, so cutting first would leave nothing. With
  // `1234567` the seventh digit is dropped.
  it.each([
    ['123456', '123456'],
    ['12ab😀34', '1234'],
    [' 1 2 3 ', '123'],
    ['abc', ''],
    ['Code: 123456.', '123456'],
    ['1234567', '123456'],
  ])('the code field keeps %p as %p', (typed, kept) => {
    expect(codeDigits(typed)).toBe(kept);
  });
});
