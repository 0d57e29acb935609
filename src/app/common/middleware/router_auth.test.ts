/*
 * Checks where the two route guards send a visitor, depending on the user held by AuthService. A
 * guard's redirect() returns the path to go to, or null to let the route open. The services are
 * registered with Get before each check and removed afterwards, so no test sees another's user.
 * For RouteAuthMiddleware the tests also watch SessionState, which may change only when the guard
 * lets the user through.
 */
import { Get } from '@/platform/get';
import { User } from '@/app/data/models/user';
import { SessionState } from '../provider/session_state';
import { AuthService } from '../services/auth_service';
import { RouteAuthMiddleware, SignedInMiddleware } from './router_auth';

describe('RouteAuthMiddleware', () => {
  let auth: AuthService;
  let session: SessionState;
  let notified: number;

  beforeEach(() => {
    auth = new AuthService();
    Get.put(auth, { as: AuthService });
    session = Get.put(new SessionState());
    notified = 0;
    session.addListener(() => notified++);
  });

  afterEach(() => {
    Get.delete(AuthService, undefined, { force: true });
    Get.delete(SessionState, undefined, { force: true });
  });

  it.each([
    ['no user', undefined, '/login/signin-or-signup'],
    ['a user without a profile step', new User({ id: 7 }), '/personal'],
    ['a user at step 0', new User({ id: 7, step: 0 }), '/personal'],
  ])('%s is sent elsewhere and the session is left alone', (_name, user, target) => {
    const before = new User({ id: 99, step: 1 });
    auth.user = user;
    session.currentUser = before;
    // Reset after the setup assignment, so that only notifications caused by redirect() are
    // counted.
    notified = 0;
    expect(new RouteAuthMiddleware().redirect()).toBe(target);
    // Compares identity: the session must still hold user 99, not user 7 from the auth service.
    expect(session.currentUser).toBe(before);
    expect(notified).toBe(0);
  });

  it('lets a complete user through and publishes the user on every opening', () => {
    const user = new User({ id: 7, step: 1 });
    auth.user = user;
    notified = 0;
    const guard = new RouteAuthMiddleware();
    expect(guard.redirect()).toBeNull();
    expect(guard.redirect()).toBeNull();
    expect(session.currentUser).toBe(user);
    // One notification for each of the two openings, although the second publishes the very same
    // user object.
    expect(notified).toBe(2);
  });

  it('reads the current user afresh each time (log-out then sign-in)', () => {
    const guard = new RouteAuthMiddleware();
    auth.user = new User({ id: 7, step: 3 });
    expect(guard.redirect()).toBeNull();
    // The same guard instance is kept on purpose: one that remembered the user from its first call
    // would still return null here.
    auth.user = undefined;
    expect(guard.redirect()).toBe('/login/signin-or-signup');
  });
});

describe('SignedInMiddleware', () => {
  afterEach(() => Get.delete(AuthService, undefined, { force: true }));

  // Step 0 is where the guards differ: RouteAuthMiddleware sends such a user to /personal, while
  // this one asks only for a signed-in user and returns null.
  it.each([
    ['no user', undefined, '/login/signin-or-signup'],
    ['an incomplete profile', new User({ id: 7, step: 0 }), null],
    ['a complete profile', new User({ id: 7, step: 1 }), null],
  ])('%s', (_name, user, target) => {
    const auth = new AuthService();
    auth.user = user;
    Get.put(auth, { as: AuthService });
    expect(new SignedInMiddleware().redirect()).toBe(target);
  });
});
