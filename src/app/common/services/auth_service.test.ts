/*
 * Checks the life of the signed-in user in AuthService: sign-in, restart, reload and log-out,
 * against an in-memory secure store and the key-value store. Sign-in changes memory at once, while
 * the writes run later through one queue, so tests that look at storage flush or wait first. A
 * restart is imitated by dropping the service and reopening the key-value store while the secure
 * map stays. Alias calls, chat starts and route changes are recorded in shared lists that are
 * reset before each test.
 */
import { KvStore } from '@/platform/kv';
import { Get } from '@/platform/get/get';
import { Utility } from '@/utils/utility';
import { SessionState } from '../provider/session_state';
import { AuthService } from './auth_service';

// The platform's credential store, kept in memory; each call settles a little later, as on a phone.
const mockSecure = new Map<string, string>();
// Set to hold every secure write until it is released, as a slow keychain would.
const mockHold: { until?: Promise<void> } = {};
// Jest lifts this call above the imports, and its factory may refer to outer variables only if
// their names begin with "mock". Both are read inside the methods, which run after they are
// initialised.
jest.mock('@/platform/secure_store', () => {
  const later = <T>(f: () => T) => new Promise<T>((resolve) => setTimeout(() => resolve(f()), 1));
  return {
    SecureStore: {
      // A missing key gives null, the value readTokens takes as "nothing stored" and on which it
      // keeps the user's present token.
      getItem: (k: string) => later(() => mockSecure.get(k) ?? null),
      setItem: async (k: string, v: string) => {
        // With no hold set this awaits undefined and goes straight on; otherwise the write, and
        // what is queued behind it, waits for the release.
        await mockHold.until;
        return later(() => void mockSecure.set(k, v));
      },
      deleteItem: (k: string) => later(() => void mockSecure.delete(k)),
    },
  };
});

const signIn = {
  id: 42,
  nickname: 'Lin',
  chatId: 'chat-42',
  token: 'backend-token',
  resume: 'chat-token',
  step: 1,
};

let aliasCalls: string[];
let chatStarts: number;
let routes: string[];

beforeEach(async () => {
  mockSecure.clear();
  mockHold.until = undefined;
  // The order matters: the key-value store is reopened and emptied before the service is reset,
  // because the next use of AuthService reads the stored user and the welcome flag.
  KvStore._resetForTests();
  await KvStore.open();
  for (const key of KvStore.keys()) await KvStore.remove(key);
  AuthService._resetForTests();
  aliasCalls = [];
  chatStarts = 0;
  routes = [];
  jest.spyOn(Utility, 'setAlias').mockImplementation(async (alias, type) => {
    aliasCalls.push(`set ${type} ${alias}`);
    return 'ok';
  });
  jest.spyOn(Utility, 'cleanAlias').mockImplementation(async (alias, type) => {
    aliasCalls.push(`clean ${type} ${alias}`);
    return 'ok';
  });
  jest.spyOn(Get, 'offAllNamed').mockImplementation(async (name) => {
    routes.push(name);
    return undefined;
  });
  // Registering a handler also creates the service, here from the emptied stores. The handler
  // belongs to that instance and is gone after a restart.
  AuthService.onLogin(() => chatStarts++);
});

afterEach(() => {
  jest.restoreAllMocks();
  // The service publishes to a SessionState only when one is registered, so a leftover one would
  // receive the next test's users.
  Get.delete(SessionState, undefined, { force: true });
});

/** A new start of the app: the stores are read again and the service is created afresh. */
async function restart(): Promise<AuthService> {
  // Pending writes must settle first: the service's queue issues the key-value writes, so it is
  // flushed before that store is, and only then are both dropped.
  await AuthService.instance.flush();
  await KvStore.flush();
  KvStore._resetForTests();
  await KvStore.open();
  AuthService._resetForTests();
  return AuthService.restore();
}

describe('AuthService', () => {
  it('starts with nobody signed in on a fresh phone', async () => {
    const service = await AuthService.restore();
    expect(service.user).toBeUndefined();
    expect(service.welcome).toBe(false);
  });

  it('login keeps the user, starts the chat client and sets both aliases, chat id first', () => {
    AuthService.instance.login(signIn);
    expect(AuthService.currentUser).toMatchObject({ id: 42, token: 'backend-token' });
    expect(chatStarts).toBe(1);
    // No await is needed: login calls the handlers and the alias functions before it returns.
    expect(aliasCalls).toEqual(['set ALIAS_CHAT_USER_TYPE chat-42', 'set ALIAS_USER_TYPE 42']);
  });

  it('restores the same user with its tokens after a restart, and stores no token in "user"', async () => {
    AuthService.instance.login(signIn);
    await AuthService.instance.flush();
    const stored = KvStore.read<string>('user') ?? '';
    expect(JSON.parse(stored)).not.toHaveProperty('token');
    expect(JSON.parse(stored)).not.toHaveProperty('resume');
    expect(stored).not.toMatch(/backend-token|chat-token/);

    const service = await restart();
    // `step` comes back from the JSON text, the two tokens from the secure store.
    expect(service.user).toMatchObject({ id: 42, step: 1, token: 'backend-token', resume: 'chat-token' });
    expect(mockSecure.get('token')).toBe('backend-token');
  });

  it('stores the user only once its token is stored: a start in between finds nobody, not a user without a token', async () => {
    let release!: () => void;
    // The executor runs at once, so `release` is assigned before it is used.
    mockHold.until = new Promise<void>((r) => (release = r));
    AuthService.instance.login(signIn);
    await new Promise((resolve) => setTimeout(resolve, 20));
    // The text is queued behind both token writes, and the first of them is still held.
    expect(KvStore.read('user')).toBeUndefined();

    release();
    await new Promise((resolve) => setTimeout(resolve, 20));
    const service = await restart();
    expect(service.user).toMatchObject({ id: 42, token: 'backend-token', resume: 'chat-token' });
  });

  it('a chat client that fails to start does not undo the sign-in', async () => {
    // This handler joins the one from beforeEach. login catches errors per handler, so the aliases
    // are still set and the user is still stored.
    AuthService.onLogin(() => {
      throw new Error('no socket');
    });
    expect(() => AuthService.instance.login(signIn)).not.toThrow();
    expect(AuthService.currentUser?.id).toBe(42);
    expect(aliasCalls).toHaveLength(2);
    expect((await restart()).user).toMatchObject({ id: 42, token: 'backend-token' });
  });

  it('an answer without a usable user takes nothing over', async () => {
    // The parse throws before the user is assigned, so there is nothing to undo and nothing has
    // been queued for the stores.
    expect(() => AuthService.instance.login({ id: 'x' })).toThrow();
    expect(AuthService.currentUser).toBeUndefined();
    expect(chatStarts).toBe(0);
    expect((await restart()).user).toBeUndefined();
  });

  // The first text fails in JSON.parse, the other two parse but are no readable user.
  // loadUserFromLocal catches both kinds of failure, so start-up goes on.
  it.each([
    ['not JSON', '{"id": 4'],
    ['JSON of the wrong shape', '{"id": "4"}'],
    ['not a map', '[1]'],
  ])('treats a stored user that is %s as signed out', async (_name, text) => {
    await KvStore.write('user', text);
    const service = await restart();
    expect(service.user).toBeUndefined();
  });

  it('moves tokens found in an older stored text to the secure store', async () => {
    await KvStore.write('user', JSON.stringify({ id: 3, token: 'old-token', resume: 'old-resume' }));
    // The secure store is empty here, so the tokens read from the text are kept, and saveUser is
    // then queued to move them.
    const service = await restart();
    expect(service.user).toMatchObject({ id: 3, token: 'old-token' });
    await service.flush();
    expect(mockSecure.get('token')).toBe('old-token');
    expect(KvStore.read<string>('user')).not.toContain('old-token');
  });

  it('reload stores the new record and publishes it to the session state', async () => {
    // Without this registration the service would have no session state to publish to.
    const session = Get.put(new SessionState());
    let notified = 0;
    session.addListener(() => notified++);
    AuthService.instance.login(signIn);
    AuthService.instance.reload({ ...signIn, nickname: 'Lin 2' });
    expect(session.currentUser).toBe(AuthService.currentUser);
    // The sign-in and the reload each publish their user.
    expect(notified).toBe(2);
    expect((await restart()).user?.nickname).toBe('Lin 2');
  });

  it('a reload without tokens keeps the current ones, and one of another account is refused', async () => {
    const session = Get.put(new SessionState());
    AuthService.instance.login(signIn);
    // Leaves a record without token fields, as a plain user answer may be.
    const { token: _t, resume: _r, ...bare } = signIn;
    expect(AuthService.instance.reload({ ...bare, nickname: 'Lin 2' })).toBe(true);
    // Empty strings count as missing too, because the tokens are filled in with `||=`.
    expect(AuthService.instance.reload({ ...bare, token: '', resume: '', nickname: 'Lin 3' })).toBe(true);
    expect(AuthService.currentUser).toMatchObject({
      nickname: 'Lin 3',
      token: 'backend-token',
      resume: 'chat-token',
    });
    // Neither id equals 42: one belongs to another account, the other is missing. Both are refused
    // before anything is stored or published.
    for (const other of [
      { ...signIn, id: 43, nickname: 'Eve' },
      { ...bare, id: undefined, nickname: 'Eve' },
    ]) {
      expect(AuthService.instance.reload(other)).toBe(false);
    }
    expect(session.currentUser).toMatchObject({ id: 42, nickname: 'Lin 3' });
    const restored = (await restart()).user;
    expect(restored).toMatchObject({
      id: 42,
      nickname: 'Lin 3',
      token: 'backend-token',
      resume: 'chat-token',
    });
  });

  it('a reload that arrives after log-out does not sign the old user back in', async () => {
    const session = Get.put(new SessionState());
    AuthService.instance.login(signIn);
    await AuthService.instance.logout();
    // With no current user, reload returns false before it parses the record or queues a write.
    AuthService.instance.reload({ ...signIn, nickname: 'Lin 2' });
    expect(AuthService.currentUser).toBeUndefined();
    expect(session.currentUser).toBeUndefined();
    expect((await restart()).user).toBeUndefined();
  });

  it('logout clears the aliases, the stored user and its tokens, runs the cleanups, then opens "/home" alone', async () => {
    const session = Get.put(new SessionState());
    const order: string[] = [];
    AuthService.onLogout((old) => {
      order.push(`cleanup ${old.id}`);
    });
    AuthService.instance.login(signIn);
    session.currentUser = AuthService.currentUser;
    // The mocks read the variable at call time, so a new array drops the sign-in's entries and
    // collects those of the log-out.
    aliasCalls = [];
    // Reads the store at the moment of navigation, which shows that the stored user is removed
    // before the home route opens.
    (Get.offAllNamed as jest.Mock).mockImplementation(async (name: string) => {
      order.push(`route ${name} user=${KvStore.read('user') ?? 'gone'}`);
      return undefined;
    });

    await AuthService.instance.logout();

    expect(aliasCalls).toEqual(['clean ALIAS_USER_TYPE 42', 'clean ALIAS_CHAT_USER_TYPE chat-42']);
    // The handler still gets the old user, id 42, although currentUser is already cleared by then.
    expect(order).toEqual(['cleanup 42', 'route /home user=gone']);
    expect(AuthService.currentUser).toBeUndefined();
    expect(session.currentUser).toBeUndefined();
    expect([...mockSecure.keys()]).toEqual([]);
    expect((await restart()).user).toBeUndefined();
  });

  it('logout right after login ends with nothing stored', async () => {
    AuthService.instance.login(signIn);
    // The sign-in's writes may still be pending. The deletes join the same queue behind them, so
    // they come last, and logout waits for them.
    await AuthService.instance.logout();
    expect((await restart()).user).toBeUndefined();
    expect([...mockSecure.keys()]).toEqual([]);
  });

  it('does nothing on logout when nobody is signed in, and the second of two log-outs does nothing', async () => {
    await AuthService.instance.logout();
    expect([aliasCalls, routes]).toEqual([[], []]);
    AuthService.instance.login(signIn);
    aliasCalls = [];
    // The first call clears the user before its first await, so the second finds nobody and
    // returns: two alias calls instead of four, and one route change.
    await Promise.all([AuthService.instance.logout(), AuthService.instance.logout()]);
    expect(aliasCalls).toHaveLength(2);
    expect(routes).toEqual(['/home']);
  });

  it('a failing alias call or cleanup leaves the session change intact', async () => {
    // Rejected alias calls are caught and logged on their own, and the cleanups are awaited with
    // allSettled, so neither stops the log-out before it navigates.
    (Utility.setAlias as jest.Mock).mockRejectedValue(new Error('no channel'));
    (Utility.cleanAlias as jest.Mock).mockRejectedValue(new Error('no channel'));
    AuthService.onLogout(() => Promise.reject(new Error('cleanup failed')));
    AuthService.instance.login(signIn);
    expect(AuthService.currentUser?.id).toBe(42);
    await AuthService.instance.logout();
    expect(routes).toEqual(['/home']);
  });

  it('reads the welcome flag once, at creation', async () => {
    await KvStore.write('welcome', true);
    // The service made in beforeEach has already read the flag as unset; only the one created by
    // the restart sees the stored value.
    expect((await restart()).welcome).toBe(true);
  });
});
