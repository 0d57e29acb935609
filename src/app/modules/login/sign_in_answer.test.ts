/*
 * Exercises completeSignIn from the accepted answer to its two ends: home opens after the session
 * is stored, or an answer without a usable account shows SIGN_IN_UNREADABLE and opens nothing.
 * Navigation is a module mock, while EasyLoading and AuthService keep their real objects with
 * single methods replaced, so a test decides itself when flush ends.
 */
import { EasyLoading } from '@/platform/get/loading';
import { AuthService } from '@/app/common/services/auth_service';
import { offAllNamed } from '@/app/routes/navigation';
import { completeSignIn, SIGN_IN_UNREADABLE } from './sign_in_answer';

jest.mock('@/app/routes/navigation', () => ({ offAllNamed: jest.fn(() => Promise.resolve()) }));

describe('the end of an accepted sign-in', () => {
  let stored: () => void;
  beforeEach(() => {
    // Forgets recorded calls but keeps implementations, so the promise-returning offAllNamed from
    // the mock factory still works in each test.
    jest.clearAllMocks();
    jest.spyOn(EasyLoading, 'dismiss').mockImplementation(() => {});
    jest.spyOn(EasyLoading, 'showError').mockImplementation(() => {});
    jest.spyOn(AuthService.instance, 'login').mockImplementation(() => {});
    jest
      .spyOn(AuthService.instance, 'flush')
      .mockImplementation(() => new Promise<void>((resolve) => (stored = resolve)));
  });

  test('home opens only once the session is stored', async () => {
    const done = completeSignIn({ user: { id: 7, token: 't' } });
    await Promise.resolve();
    expect(AuthService.instance.login).toHaveBeenCalled();
    expect(offAllNamed).not.toHaveBeenCalled();
    // The resolver exists by now, because completeSignIn runs without a pause up to its await of
    // flush.
    stored();
    await done;
    expect(offAllNamed).toHaveBeenCalledWith('/home');
    expect(EasyLoading.showError).not.toHaveBeenCalled();
  });

  test.each([
    ['no data', undefined],
    ['no user', { ok: true }],
    ['a user without a token', { user: { id: 7 } }],
  ])('an answer with %s says the answer held no account, not that reading timed out', async (_name, data) => {
    await completeSignIn(data);
    expect(EasyLoading.showError).toHaveBeenCalledWith(SIGN_IN_UNREADABLE);
    expect(SIGN_IN_UNREADABLE).not.toContain('超时');
    expect(offAllNamed).not.toHaveBeenCalled();
  });
});
