/*
 * Runs the key-value store against AsyncStorage. Each test starts with empty storage, a reset
 * store and no recorded warnings, then opens the store itself, so a test can plant raw entries on
 * the disk first. Reads right after a write show the memory copy; what reached the disk shows only
 * after reopen.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { configureLogger } from '../logger';
import { KvStore } from './index';

const warnings: string[] = [];

beforeEach(async () => {
  await AsyncStorage.clear();
  KvStore._resetForTests();
  warnings.length = 0;
  configureLogger({ enabled: true, sink: (...args) => warnings.push(args.join(' ')) });
});

/**
 * Stands in for an app restart. The flush comes first because the reset drops the queue, and open
 * could otherwise read the disk before pending writes land.
 */
async function reopen(): Promise<void> {
  await KvStore.flush();
  KvStore._resetForTests();
  await KvStore.open();
}

describe('KvStore', () => {
  it('reads what it wrote at once, and again after a restart', async () => {
    await KvStore.open();
    // The value is itself JSON text; it must come back as that string, not as an object.
    void KvStore.write('user', '{"id":1}');
    void KvStore.write('welcome', true);
    void KvStore.write('n', { a: [1, 2] });
    expect(KvStore.read('user')).toBe('{"id":1}');
    await reopen();
    expect([KvStore.read('user'), KvStore.read('welcome'), KvStore.read('n')]).toEqual([
      '{"id":1}',
      true,
      { a: [1, 2] },
    ]);
    expect(KvStore.keys().sort()).toEqual(['n', 'user', 'welcome']);
  });

  it('applies writes and removals in the order they were issued', async () => {
    await KvStore.open();
    void KvStore.write('user', 'a');
    void KvStore.write('user', 'b');
    const removed = KvStore.remove('user');
    expect(KvStore.read('user')).toBeUndefined();
    // Removal is queued behind both writes, so awaiting it covers them too.
    await removed;
    void KvStore.write('other', 1);
    void KvStore.remove('other');
    void KvStore.write('other', 2);
    await reopen();
    expect(KvStore.read('user')).toBeUndefined();
    expect(KvStore.read('other')).toBe(2);
  });

  it('reads a corrupt value as absent, with a warning, and keeps the rest', async () => {
    // Written past the store and before open, since only loading parses text from the disk.
    await AsyncStorage.setItem('@pavora/kv/broken', '{not json');
    await AsyncStorage.setItem('@pavora/kv/fine', '"ok"');
    await KvStore.open();
    expect(KvStore.read('broken')).toBeUndefined();
    expect(KvStore.read('fine')).toBe('ok');
    expect(warnings.join('\n')).toContain('"broken"');
  });

  it('keeps apart from other users of the same storage', async () => {
    await AsyncStorage.setItem('user', '"someone else\'s"');
    await KvStore.open();
    expect(KvStore.read('user')).toBeUndefined();
    await KvStore.write('user', 'mine');
    expect(await AsyncStorage.getItem('user')).toBe('"someone else\'s"');
  });

  it("keeps a stored copy apart from the caller's object", async () => {
    await KvStore.open();
    const value = { list: [1] };
    void KvStore.write('v', value);
    // The store kept a parsed copy of the text, so this push reaches only the caller's list.
    value.list.push(2);
    expect(KvStore.read('v')).toEqual({ list: [1] });
  });
});
