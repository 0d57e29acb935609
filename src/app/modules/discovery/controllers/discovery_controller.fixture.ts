// What the discovery controller's tests share: backend records, and a controller for a signed-in user.
import { Get } from '@/platform/get';
import { KvStore } from '@/platform/kv';
import { AuthService } from '@/app/common/services/auth_service';
import { User } from '@/app/data/models/user';
import { Request } from '@/app/data/request/request';
import { DiscoveryController } from './discovery_controller';

/**
 * The shape shared by successful and failed answers. The data stays unknown because the controller
 * must check it before use.
 */
export type Answer = { statusCode: number; data: unknown; error: unknown };
export const ok = (data: unknown, statusCode = 200): Answer => ({ statusCode, data, error: null });
export const failed = (statusCode: number, error: unknown = 'x'): Answer => ({
  statusCode,
  data: null,
  error,
});

/**
 * A raw backend record, not a User: the cache stores records in this form, so tests can compare it
 * with them directly.
 */
export const person = (id: number) => ({
  id,
  nickname: `P${id}`,
  username: `p${id}`,
  birthday: '1995-02-03',
});
/**
 * Ids run upwards without gaps: batch(50, 3) gives 50, 51 and 52.
 */
export const batch = (from: number, n: number) => Array.from({ length: n }, (_, k) => person(from + k));
/**
 * The cast is unchecked, so this takes both raw records and users, but throws when handed the
 * undefined of a missing cache.
 */
export const ids = (list: unknown) => (list as { id: number }[]).map((u) => u.id);

/** A promise settled from outside, to hold an answer back. */
export function held<T>() {
  // A promise runs its executor at once, so resolve is assigned before the function returns; the
  // "!" only tells the compiler so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Changes the user and nothing else: the previous user's cached deck stays in the store.
 */
export const signIn = (id: number) => {
  AuthService.instance.user = new User({ id, nickname: `me${id}` });
};
export const cache = (id = 1) => KvStore.read(DiscoveryController.deckKey(id));

export interface DiscoveryTest {
  controller: DiscoveryController;
  getUsers: jest.SpyInstance;
  toNamed: jest.SpyInstance;
  snackbar: jest.SpyInstance;
  logout: jest.SpyInstance;
}

/** A new controller for user 1, with a batch of 20 people waiting at the backend. */
export function setUpDiscovery(): DiscoveryTest {
  // The store is emptied first, or a deck cached by an earlier test would be resumed without a
  // request. Someone must be signed in too, since getUsers returns at once without a session.
  KvStore._resetForTests();
  signIn(1);
  return {
    controller: new DiscoveryController(),
    getUsers: jest.spyOn(Request, 'getUsers').mockResolvedValue(ok({ profiles: batch(100, 20) }) as never),
    toNamed: jest.spyOn(Get, 'toNamed').mockResolvedValue(undefined),
    snackbar: jest.spyOn(Get, 'snackbar').mockImplementation(() => {}),
    logout: jest.spyOn(AuthService.instance, 'logout').mockResolvedValue(undefined),
  };
}

/**
 * The controller is closed while the timers that a test faked are still in place, so its pending
 * ones are cleared by the same clock that set them.
 */
export function tearDownDiscovery(controller: DiscoveryController): void {
  controller.onClose();
  AuthService.instance.user = undefined;
  jest.restoreAllMocks();
  jest.useRealTimers();
}
