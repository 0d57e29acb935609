/** @jest-environment node */
import { setToolsChannelForTesting, type ToolsChannel } from '../../../../../../modules/pavora-tools';
import type { FacebookSdk } from '@/platform/facebook';
import { Get } from '@/platform/get/get';
import { EasyLoading } from '@/platform/get/loading';
import { configureLogger } from '@/platform/logger';
import { SplashController } from '@/app/common/provider/splash_provider';
import { AuthService } from '@/app/common/services/auth_service';
import { SIGN_IN_UNREADABLE } from '@/app/modules/login/sign_in_answer';
import { DEVICE_FIELDS, setUpSigninBackend } from '@/app/modules/login/signin_backend.testutil';
import { alert, pressLoginButton } from '../components/body';
import { LoginWithButtonType } from '../components/login_with_button';
import {
  LOGIN_CANCELLED,
  OUTSIDE_SIGN_IN_FAILED,
  SigninOrSignupController,
  type OutsideRoad,
} from './signin_or_signup_controller';

const backend = setUpSigninBackend();

type Call = { method: string; args: unknown };

/** The native tools channel as a double: answers per method, recorded calls. */
function toolsDouble(answers: Record<string, unknown | (() => unknown)>): Call[] {
  // The returned array is the live one and keeps growing, so a test reads it after the road has
  // ended.
  const calls: Call[] = [];
  const channel: ToolsChannel = {
    async invokeMethod(method, args) {
      // Recorded before the answer is worked out, so calls that fail are listed too.
      calls.push({ method, args });
      const answer = answers[method];
      // An Error as the answer makes the call reject; a method without an entry answers undefined.
      if (answer instanceof Error) throw answer;
      // A function runs at call time and may return a promise, which lets a test hold the native
      // answer back.
      return typeof answer === 'function' ? (answer as () => unknown)() : answer;
    },
  };
  setToolsChannelForTesting(channel);
  return calls;
}

/**
 * By default a token exists and login succeeds; the overrides are spread last, so a test replaces
 * just the members it names.
 */
function facebookDouble(over: Partial<FacebookSdk> = {}): FacebookSdk {
  return {
    isWebSdkInitialized: false,
    isAutoLogAppEventsEnabled: async () => true,
    accessToken: async () => 'standin-3-fb-1',
    login: async () => ({ status: 'success', accessToken: 'standin-3-fb-1' }),
    // The requested fields are echoed in the picture address, so the profile shows which query it
    // came from.
    getUserData: async (fields) => ({
      id: 'fb-1',
      name: 'Fay',
      email: 'fay@pavora.test',
      picture: { data: { url: `http://pic/${fields}` } },
    }),
    ...over,
  };
}

async function putSplash(sdk: FacebookSdk): Promise<SplashController> {
  // Removes the earlier instance first, so that Get.find returns the one built on this SDK double.
  if (Get.isRegistered(SplashController)) Get.delete(SplashController, undefined, { force: true });
  const splash = Get.put(new SplashController(sdk));
  // The start check is asynchronous; without this wait a test could read loggedIn and userData
  // before they are settled.
  await splash.ready;
  return splash;
}

/**
 * A function, so the requests are read when asked for and not when the file loads.
 */
const bodies = () => backend.sent('users/otherLoginOrRegister');

let toNamed: jest.SpyInstance;
let offAllNamed: jest.SpyInstance;
let dialog: jest.SpyInstance;
let showError: jest.SpyInstance;

beforeAll(() => configureLogger({ sink: () => {} }));

// The dialog spy answers undefined, like a tap outside, so an alert leads nowhere unless a test
// sets another answer. showError is only watched and still runs.
beforeEach(async () => {
  toNamed = jest.spyOn(Get, 'toNamed').mockResolvedValue(undefined);
  offAllNamed = jest.spyOn(Get, 'offAllNamed').mockResolvedValue(undefined);
  dialog = jest.spyOn(Get, 'dialog').mockResolvedValue(undefined);
  showError = jest.spyOn(EasyLoading, 'showError');
  await putSplash(facebookDouble());
});

afterEach(() => {
  // The channel is shared by the whole module, so a double left in place would answer the next
  // test.
  setToolsChannelForTesting(null);
  EasyLoading.dismiss();
});

afterAll(() => {
  Get.delete(SplashController, undefined, { force: true });
});

/** Runs one road and reports which callback ran with what. */
async function run(road: OutsideRoad) {
  const success = jest.fn();
  const failure = jest.fn();
  await new SigninOrSignupController().loginOrRegister(road, success, failure);
  // The sum must be one: neither callback gives 0 and both give 2, and either would fail here.
  expect(success.mock.calls.length + failure.mock.calls.length).toBe(1);
  return { success, failure };
}

describe('the request each road sends', () => {
  // Expected in each request although no provider answer holds these fields.
  const common = { gender: 1, other: '', ...DEVICE_FIELDS };
  it.each<[string, OutsideRoad, Record<string, unknown>, Record<string, unknown>]>([
    [
      'Facebook: its id as uid, type 3, its token',
      'fb',
      {},
      { uid: 'fb-1', name: 'Fay', type: 3, credential: 'standin-3-fb-1' },
    ],
    [
      'Google: type 5 and its id token',
      'google',
      { uid: 'g-1', name: 'Gia', idToken: 'standin-5-g-1' },
      { uid: 'g-1', name: 'Gia', type: 5, credential: 'standin-5-g-1' },
    ],
    [
      'Apple: type 4 and its identity token',
      'apple',
      { uid: 'a-1', name: 'Ann', identityToken: 'standin-4-a-1' },
      { uid: 'a-1', name: 'Ann', type: 4, credential: 'standin-4-a-1' },
    ],
    [
      'Google without a token: no credential field',
      'google',
      { uid: 'g-2', name: 'Gus' },
      { uid: 'g-2', name: 'Gus', type: 5 },
    ],
  ])('%s', async (_name, road, nativeAnswer, sent) => {
    // The Facebook row passes an empty answer because that road goes through the SDK and does not
    // use this login method.
    const calls = toolsDouble({ login: nativeAnswer });
    const { success } = await run(road);
    // The whole body is compared, so an idToken or identityToken left beside the credential would
    // fail the test.
    expect(bodies()).toEqual([{ user: { ...common, ...sent } }]);
    expect(success).toHaveBeenCalledWith(200, {
      user: expect.objectContaining({ step: 0, token: expect.any(String) }),
    });
    if (road !== 'fb') expect(calls).toEqual([{ method: 'login', args: { type: road } }]);
  });

  it('keeps the Facebook profile with the road\'s "type" and "uid" added', async () => {
    // Taken before the run: the road changes this controller's profile object in place.
    const splash = Get.find(SplashController);
    await run('fb');
    expect(splash.userData).toMatchObject({ id: 'fb-1', uid: 'fb-1', type: 3, name: 'Fay' });
    // The token is added to a copy made for the request, so it does not stay in the kept profile.
    expect(splash.userData).not.toHaveProperty('credential');
  });
});

describe('answers and failures of a road, as the chooser shows them', () => {
  type Shown = 'home' | 'alert' | 'toast';
  // Each row holds a name, the backend fault, the expected message and what is shown. A null fault
  // means a normal answer, and a null message means the success callback runs, even where the user
  // can't be read and a toast follows.
  const cases: [string, Record<string, unknown> | null, string | null, Shown][] = [
    ['a register error', { status: 422, body: { errors: { register: 'R!' } } }, 'R!', 'alert'],
    ['a login error', { status: 422, body: { errors: { login: 'L!' } } }, 'L!', 'alert'],
    [
      'both: register wins',
      { status: 422, body: { errors: { login: 'L!', register: 'R!' } } },
      'R!',
      'alert',
    ],
    [
      'a register error that is not a text',
      { status: 422, body: { errors: { register: { code: 7 }, login: 'L!' } } },
      'L!',
      'alert',
    ],
    [
      'an error map only',
      { status: 422, body: { errors: { login: ['x'] } } },
      OUTSIDE_SIGN_IN_FAILED,
      'alert',
    ],
    ['another error key', { status: 500, body: { errors: { err: 'E!' } } }, OUTSIDE_SIGN_IN_FAILED, 'alert'],
    ['a plain text', { status: 502, body: 'Bad gateway', raw: true }, OUTSIDE_SIGN_IN_FAILED, 'alert'],
    ['no answer at all', { drop: true }, OUTSIDE_SIGN_IN_FAILED, 'alert'],
    ['success without a user', { status: 200, body: { ok: true } }, null, 'toast'],
    ['success with a user that does not read', { status: 200, body: { user: { id: 'x' } } }, null, 'toast'],
    ['success with an empty user', { status: 200, body: { user: {} } }, null, 'toast'],
    [
      'success with a user without a token',
      { status: 200, body: { user: { id: 5, step: 1 } } },
      null,
      'toast',
    ],
    [
      'success with an empty token',
      { status: 200, body: { user: { id: 5, token: '', step: 1 } } },
      null,
      'toast',
    ],
    [
      'success with a fractional id',
      { status: 200, body: { user: { id: 5.5, token: 't', step: 1 } } },
      null,
      'toast',
    ],
    ['success with a user', null, null, 'home'],
  ];

  it.each(cases)('%s', async (_name, fault, message, shown) => {
    const arrange = () => {
      if (fault) backend.standin.ctx.app.faults.push({ path: '/api/users/otherLoginOrRegister', ...fault });
      toolsDouble({ login: { uid: 'g-9', name: 'Gil' } });
    };
    arrange();
    const { success, failure } = await run('google');
    if (message) expect(failure).toHaveBeenCalledWith(message);
    else expect(success).toHaveBeenCalledWith(200, expect.anything());

    arrange();
    const controller = new SigninOrSignupController();
    await pressLoginButton(controller, LoginWithButtonType.google);
    expect(dialog).toHaveBeenCalledTimes(shown === 'alert' ? 1 : 0);
    expect(showError.mock.calls).toEqual(shown === 'toast' ? [[SIGN_IN_UNREADABLE]] : []);
    // Home opens alone, in place of the sign-in pages.
    expect(offAllNamed.mock.calls).toEqual(shown === 'home' ? [['/home']] : []);
    expect(toNamed).not.toHaveBeenCalled();
    // Somebody is signed in only on the way home.
    const accepted = (AuthService.prototype.login as jest.Mock).mock.results.filter(
      (r) => r.type === 'return',
    );
    expect(accepted).toHaveLength(shown === 'home' ? 1 : 0);
    expect(EasyLoading.kind).not.toBe('loading');
    expect(controller.busy.value).toBe(false);
  });

  it.each<[string, () => void, OutsideRoad, string]>([
    [
      'the native side answers with an error',
      () => toolsDouble({ login: { error: 'cancelled by user' } }),
      'google',
      'cancelled by user',
    ],
    [
      'the native call itself fails',
      () => toolsDouble({ login: new Error('no handler') }),
      'apple',
      OUTSIDE_SIGN_IN_FAILED,
    ],
    ['the native answer is not a map', () => toolsDouble({ login: 'uid' }), 'google', OUTSIDE_SIGN_IN_FAILED],
    [
      'the Facebook dialog is cancelled',
      () => putSplash(facebookDouble({ login: async () => ({ status: 'cancelled' }) })),
      'fb',
      LOGIN_CANCELLED,
    ],
    [
      'the Facebook profile query throws',
      () => putSplash(facebookDouble({ getUserData: async () => Promise.reject(new Error('graph')) })),
      'fb',
      OUTSIDE_SIGN_IN_FAILED,
    ],
  ])('%s: the road ends with the failure and sends nothing', async (_name, arrange, road, message) => {
    // The empty double comes first because some rows install their own channel next; in the other
    // order it would wipe their answers.
    toolsDouble({});
    // The Facebook rows return a promise that must finish before the road looks up the controller;
    // for the other rows the await changes nothing.
    await arrange();
    const { failure } = await run(road);
    expect(failure).toHaveBeenCalledWith(message);
    // An empty list shows that the road stopped before the backend was asked.
    expect(bodies()).toEqual([]);
  });
});

describe('the buttons', () => {
  it('ignore a second tap while a road runs', async () => {
    // A placeholder until the native call is made; then it becomes the function that resolves that
    // call.
    let answer: (value: unknown) => void = () => {};
    const calls = toolsDouble({ login: () => new Promise((resolve) => (answer = resolve)) });
    const controller = new SigninOrSignupController();
    // Not awaited, but busy is already true when this returns, so the two taps below end at once.
    const first = pressLoginButton(controller, LoginWithButtonType.google);
    await pressLoginButton(controller, LoginWithButtonType.facebook);
    await pressLoginButton(controller, LoginWithButtonType.google);
    // Lets pending promise steps run, so the native call has been made and answer is the real
    // resolver. Otherwise the next line could call the placeholder and the first tap would never
    // end.
    await new Promise((r) => setImmediate(r));
    answer({ uid: 'g-3', name: 'Gio' });
    await first;
    expect(calls.map((c) => c.method)).toEqual(['login']);
    expect(bodies()).toHaveLength(1);
    expect(offAllNamed.mock.calls).toEqual([['/home']]);
    // Once the road has ended, a tap starts a new one.
    await pressLoginButton(controller, LoginWithButtonType.email);
    // The double lists no answer for the permission step; it gets undefined and the e-mail page
    // still opens.
    expect(toNamed.mock.calls).toEqual([['/login']]);
  });

  it.each<[LoginWithButtonType, string[]]>([
    [LoginWithButtonType.google, ['login']],
    [LoginWithButtonType.apple, ['requestIDFA', 'login']],
    [LoginWithButtonType.email, ['requestIDFA']],
  ])('%s makes the permission step only where it must', async (type, methods) => {
    // A null permission answer does not stop the road: Apple goes on to login afterwards.
    const calls = toolsDouble({ requestIDFA: null, login: { uid: 'x-1', name: 'X' } });
    await pressLoginButton(new SigninOrSignupController(), type);
    // The exact list also fixes the order: the permission step comes before login.
    expect(calls.map((c) => c.method)).toEqual(methods);
  });

  it('stop quietly when the permission step fails', async () => {
    const calls = toolsDouble({ requestIDFA: new Error('denied'), login: { uid: 'x-1', name: 'X' } });
    const show = jest.spyOn(EasyLoading, 'show');
    await pressLoginButton(new SigninOrSignupController(), LoginWithButtonType.apple);
    // The login answer is ready but never asked for, which shows that the road was not started.
    expect(calls.map((c) => c.method)).toEqual(['requestIDFA']);
    expect(show).not.toHaveBeenCalled();
    expect(dialog).not.toHaveBeenCalled();
    // This spy belongs to this test alone, so it is taken off here.
    show.mockRestore();
  });
});

describe('the failure alert', () => {
  it.each<[string, unknown, string[][]]>([
    ['"邮箱登录" opens the e-mail sign-in', '2', [['/login']]],
    ['"暂不" leaves the chooser as it is', '1', []],
    ['a tap outside leaves the chooser as it is', undefined, []],
    ['a number 2 is not the answer of the button', 2, []],
  ])('%s', async (_name, answer, pushes) => {
    // Replaces the undefined answer set before each test with the row's own.
    dialog.mockResolvedValue(answer);
    alert();
    // alert() returns before its answer is handled, so one turn of the event loop must pass before
    // the pushes are read.
    await new Promise((r) => setImmediate(r));
    expect(dialog).toHaveBeenCalledWith(expect.anything(), { barrierDismissible: true });
    expect(toNamed.mock.calls).toEqual(pushes);
  });
});

describe('SplashController', () => {
  it('reads a token left from an earlier run, then replaces the profile on login', async () => {
    const fields: string[] = [];
    // Takes the place of the controller registered before the test, so only this double's queries
    // are collected.
    const splash = await putSplash(
      facebookDouble({
        getUserData: async (f) => {
          fields.push(f);
          return { id: '1', picture: f };
        },
      }),
    );
    expect(splash.loggedIn).toBe(true);
    // The start check asks for a picture of width 300 and login for 200, so the echoed text tells
    // which query filled the profile.
    expect(splash.userData).toEqual({ id: '1', picture: 'name,email,picture.width(300)' });
    await expect(splash.login()).resolves.toBe(true);
    expect(splash.userData).toEqual({ id: '1', picture: 'name,email,picture.width(200)' });
    expect(fields).toEqual(['name,email,picture.width(300)', 'name,email,picture.width(200)']);
  });

  it.each<[string, Partial<FacebookSdk>]>([
    ['no token', { accessToken: async () => null }],
    ['a start check that throws', { accessToken: () => Promise.reject(new Error('sdk')) }],
  ])('is logged out after %s, and a failed login keeps the old profile', async (_name, over) => {
    // The failing login stands after the row's overrides, so no row can replace it.
    const splash = await putSplash(facebookDouble({ ...over, login: async () => ({ status: 'failed' }) }));
    expect(splash.loggedIn).toBe(false);
    expect(splash.userData).toBeUndefined();
    // A failed login resolves to false and does not throw; the Facebook road turns that false into
    // its cancelled message.
    await expect(splash.login()).resolves.toBe(false);
    expect(splash.userData).toBeUndefined();
  });
});
