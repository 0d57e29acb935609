// Log-out leaves nothing of the old user on the phone: no list snapshot and no cached deck.
import { KvStore } from '@/platform/kv';
import type { User } from '@/app/data/models/user';
import { DatabaseProvider } from './database';
import { Store } from './store';

/** Every list code that snapshot rows are written under. */
export const SNAPSHOT_LIST_CODES: readonly number[] = [
  Store.FOLLOW_TYPE,
  Store.NEWS_FEED_TYPE,
  Store.MSG_ACTIVE_TYPE,
  Store.MSG_FOLLOW_TYPE,
  Store.MSG_SYSTEM_TYPE,
  Store.MSG_PUBLIC,
  Store.USER_HOT,
  Store.USER_ONLINE,
  Store.USER_NEWS,
];

/** The key-value key of a user's cached discovery deck. */
export function deckKey(userId: number | string): string {
  return `USERS_${userId}`;
}

/** Deletes the snapshot rows of every list and the old user's cached deck. */
export async function forgetUserData(
  oldUser: User,
  db: DatabaseProvider = DatabaseProvider.db,
): Promise<void> {
  const deletes: Promise<unknown>[] = SNAPSHOT_LIST_CODES.map((code) => db.deleteTypeStores(code));
  if (oldUser.id !== undefined) deletes.push(KvStore.remove(deckKey(oldUser.id)));
  await Promise.all(deletes);
}
