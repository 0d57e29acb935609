/** @jest-environment node */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { KvStore } from '@/platform/kv';
import { User } from '@/app/data/models/user';
import { betterSqliteOpener } from './better_sqlite_connection';
import { DatabaseProvider } from './database';
import { deckKey, forgetUserData, SNAPSHOT_LIST_CODES } from './forget_user_data';
import { Store } from './store';

let folder: string;
// KvStore is static and shared by the tests, so it is reset and opened again before each one.
beforeEach(async () => {
  folder = mkdtempSync(join(tmpdir(), 'forget-'));
  KvStore._resetForTests();
  await KvStore.open();
});
afterEach(() => rmSync(folder, { recursive: true, force: true }));

describe('forgetUserData', () => {
  it('deletes the rows of every list and the old user’s deck, and keeps other keys', async () => {
    // The provider is passed in because the default argument is the shared one, which would load
    // expo-sqlite.
    const db = new DatabaseProvider(betterSqliteOpener(folder));
    // The codes come from the same constant that the function walks, so a list code added there is
    // covered here too.
    for (const code of SNAPSHOT_LIST_CODES) await db.newStore(Store.fromJSON({ id: code }, code));
    await KvStore.write(deckKey(7), '[{"id":1}]');
    await KvStore.write('welcome', true);

    await forgetUserData(User.fromJson({ id: 7, nickname: 'Mia' }), db);

    for (const code of SNAPSHOT_LIST_CODES) expect(await db.getTypeStores(code)).toEqual([]);
    expect(KvStore.read(deckKey(7))).toBeUndefined();
    // Only the key "USERS_7" goes; a log-out that emptied the whole key-value store would fail
    // here.
    expect(KvStore.read('welcome')).toBe(true);
  });
});
