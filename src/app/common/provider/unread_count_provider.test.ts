/** @jest-environment node */
// The counters and the activity notices against the stand-in backend and a real snapshot database.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { seededBackendForFile } from '../../../../standin/routes/backend.testutil';
import { EasyLoading } from '@/platform/get';
import { betterSqliteOpener } from '../store/better_sqlite_connection';
import { DatabaseProvider, Store } from '../store/database';
import { UnReadCountState, type NoticeListName } from './unread_count_provider';

const backend = seededBackendForFile();
const KEY: NoticeListName = 'MESSAGE_A_TYPE';
let folder: string;
let db: DatabaseProvider;
let errors: jest.SpyInstance;

// Each test gets its own folder and database, installed before any state loads, because the
// snapshot functions look up DatabaseProvider.db at the moment they are called.
beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), 'notices-'));
  db = new DatabaseProvider(betterSqliteOpener(folder));
  DatabaseProvider.useForTesting(db);
  // The spy replaces the toast with a no-op, so a failed load draws nothing and its text can still
  // be asserted.
  errors = jest.spyOn(EasyLoading, 'showError').mockImplementation(() => {});
});

afterEach(() => {
  errors.mockRestore();
  DatabaseProvider.useForTesting(undefined);
  rmSync(folder, { recursive: true, force: true });
});

/** One page load, recording the callbacks it ended in. */
async function load(state: UnReadCountState, refresh: boolean): Promise<string[]> {
  const calls: string[] = [];
  // The array keeps the order of the callbacks as well as their names: a refresh reports
  // "refreshed" before "complete" or "noData". An empty array means the load ended without calling
  // back, as happens when its session is over.
  await state.requestLoadMessages(
    () => calls.push('complete'),
    () => calls.push('noData'),
    () => calls.push('refreshed'),
    refresh,
    KEY,
    () => calls.push('failed'),
  );
  return calls;
}

const ids = (state: UnReadCountState) => state.noticeLists[KEY].map((m) => m.id);
/**
 * Reads the rows back through the database rather than the state. The load starts its snapshot
 * writes without awaiting them, so this read relies on the database answering it after those
 * writes.
 */
const snapshotIds = async () =>
  (await db.getTypeStores(Store.MSG_ACTIVE_TYPE)).map((row) => JSON.parse(row.data!).id as number);

/**
 * Takes real records straight from the backend, at most 20 because of the limit in the query. Call
 * it before setting a fault on /api/messages/, since this request uses that path too.
 */
async function seededPage(n: number): Promise<unknown[]> {
  const answer = await fetch(`${backend.standin.origin}/api/messages/?type=1,3&offset=0&limit=20`, {
    headers: { Authorization: 'tok-mia' },
  });
  return ((await answer.json()) as { messages: unknown[] }).messages.slice(0, n);
}

describe('paging', () => {
  it('pages every kind of notice to the end; the snapshot keeps the first page only', async () => {
    const state = new UnReadCountState();
    // The 51 notices arrive as pages of 20, 20 and 11; the last is shorter than pageSize and so
    // ends in "noData".
    expect(await load(state, true)).toEqual(['refreshed', 'complete']);
    expect(await load(state, false)).toEqual(['complete']);
    expect(await load(state, false)).toEqual(['noData']);
    expect(state.totalSizeByType(KEY)).toBe(51);
    // A set of 51 ids out of 51 notices proves that no page repeated a record of another.
    expect(new Set(ids(state)).size).toBe(51);
    const kinds = new Set(state.noticeLists[KEY].map((m) => m.operatorType));
    expect([...kinds].sort()).toEqual([1, 3, 4, 5]);
    // Only a refresh saves the snapshot, so the two appended pages never reach the database.
    expect(await snapshotIds()).toEqual(ids(state).slice(0, 20));
    const asked = backend.standin.ctx.app.received.filter((r) => r.path === '/api/messages/');
    // The offset of a further page is the number of notices already held: 0, then 20, then 40.
    expect(asked.map((r) => r.query.offset)).toEqual(['0', '20', '40']);
    expect(state.getModelByIndex(0, KEY)).toBe(state.noticeLists[KEY][0]);
  });

  // The two sizes sit on either side of raw.length >= pageSize: a full page of 20 may have a
  // successor, while 19 cannot.
  it.each([
    ['exactly 20 may have more', 20, ['refreshed', 'complete']],
    ['19 is the end', 19, ['refreshed', 'noData']],
  ] as const)('a refresh of %s', async (_name, size, expected) => {
    const state = new UnReadCountState();
    const messages = await seededPage(size);
    await backend.fault({ path: '/api/messages/', status: 200, body: { messages } });
    expect(await load(state, true)).toEqual(expected);
    expect(await snapshotIds()).toHaveLength(size);
  });

  it('a record that does not read is skipped, the rest of the page kept', async () => {
    const state = new UnReadCountState();
    // Four raw records give three notices. The end of the list is judged by the raw length, here
    // 4, so skipped records cannot make a full page look like the last one.
    const messages = [...(await seededPage(3)), { id: 'x' }];
    await backend.fault({ path: '/api/messages/', status: 200, body: { messages } });
    expect(await load(state, true)).toEqual(['refreshed', 'noData']);
    expect(state.totalSizeByType(KEY)).toBe(3);
  });
});

describe('a load that fails keeps what is shown', () => {
  // Each fault reaches the same branch, where no message array was obtained; it returns before the
  // list, the snapshot or the listeners are touched.
  it.each([
    ['a server error', { status: 500, body: {} }],
    ['an answer without its list', { status: 200, body: { count: 3 } }],
    ['a dropped connection', { drop: true }],
  ])('%s: says so, ends the indicator, keeps the list and the snapshot', async (_name, fault) => {
    const state = new UnReadCountState();
    // A successful load first fills the list and the rows, so that "kept" can be told apart from
    // "empty".
    await load(state, true);
    const before = ids(state);
    await backend.fault({ path: '/api/messages/', ...fault });
    const notified = jest.fn();
    state.addListener(notified);
    expect(await load(state, true)).toEqual(['failed']);
    expect(errors).toHaveBeenCalledWith('刷新失败');
    expect(ids(state)).toEqual(before);
    expect(await snapshotIds()).toEqual(before);
    expect(notified).not.toHaveBeenCalled();
  });
});

describe('the snapshot', () => {
  async function ageRows(minutes: number): Promise<void> {
    // The awaited read comes first so that the update follows the snapshot writes the load left
    // running; otherwise rows could be written later with a fresh time.
    await db.getTypeStores(Store.MSG_ACTIVE_TYPE);
    const c = await db.database;
    await c.run(`UPDATE Store SET dt = datetime('now', '-${minutes} minutes')`, []);
  }

  // The ages bracket the staleness limit, which lies between 29 and 31 minutes. A stale snapshot
  // is still shown while the refresh is asked for.
  it.each([
    ['none: asks for a refresh, shows nothing', null, 1, 0],
    ['29 minutes old: shown, no refresh', 29, 0, 20],
    ['31 minutes old: shown and a refresh asked for', 31, 1, 20],
  ] as const)('%s', async (_name, age, refreshes, shown) => {
    if (age !== null) {
      await load(new UnReadCountState(), true);
      await ageRows(age);
    }
    // A fresh state starts with empty lists, so the 20 notices can only come from the snapshot
    // saved by the other instance.
    const state = new UnReadCountState();
    const onNeedRefresh = jest.fn();
    await state.loadLocalCache(onNeedRefresh, KEY);
    expect(onNeedRefresh).toHaveBeenCalledTimes(refreshes);
    expect(state.totalSizeByType(KEY)).toBe(shown);
  });

  it('belongs to its session: an answer that arrives after log-out is not shown or saved', async () => {
    const state = new UnReadCountState();
    await backend.fault({ path: '/api/messages/', delayMs: 200 });
    // Deliberately not awaited: the load runs up to its request and notes the current session
    // before clear() bumps it, so the delayed answer finds a different session and is dropped.
    const loading = load(state, true);
    state.clear();
    expect(await loading).toEqual([]);
    expect(state.totalSizeByType(KEY)).toBe(0);
    expect(await snapshotIds()).toEqual([]);
  });
});

describe('deleting a notice', () => {
  it('removes exactly that notice once the backend confirms', async () => {
    const state = new UnReadCountState();
    await load(state, true);
    const victim = state.getModelByIndex(2, KEY)!;
    await state.requestDelMessage(victim, KEY);
    expect(state.totalSizeByType(KEY)).toBe(19);
    // Removal compares object identity, so the model passed in must be the one held in the list,
    // not an equal copy.
    expect(state.noticeLists[KEY]).not.toContain(victim);
    expect(backend.standin.ctx.state.notices.some((n) => n.id === victim.id)).toBe(false);
  });

  // A refusal returns early without notifying. An answer without a message text also keeps the
  // notice, but still runs on to notifyListeners, hence the differing flag.
  it.each([
    ['refused', { status: 404, body: { errors: { err: 'no' } } }, false],
    ['answered without a message', { status: 200, body: { message: '' } }, true],
  ])('%s: keeps the notice', async (_name, fault, notifies) => {
    const state = new UnReadCountState();
    await load(state, true);
    const victim = state.getModelByIndex(0, KEY)!;
    await backend.fault({ path: `/api/messages/${victim.id}`, ...fault });
    const notified = jest.fn();
    state.addListener(notified);
    await state.requestDelMessage(victim, KEY);
    expect(state.totalSizeByType(KEY)).toBe(20);
    expect(notified).toHaveBeenCalledTimes(notifies ? 1 : 0);
  });
});

describe('counters', () => {
  it.each<[string, unknown, [number, number, number], boolean]>([
    ['all three are taken', { unReadCount: 0, unReadSystemCount: 2, unReadFollowCount: 1 }, [0, 2, 1], true],
    ['one missing: none is taken', { unReadCount: 0, unReadSystemCount: 2 }, [5, 5, 5], false],
    [
      'one not an integer: none is taken',
      { unReadCount: 1, unReadSystemCount: 2, unReadFollowCount: '1' },
      [5, 5, 5],
      false,
    ],
    ['not an object', null, [5, 5, 5], false],
  ])('resetAll: %s', (_name, map, expected, notifies) => {
    const state = new UnReadCountState();
    // Starting from 5, 5, 5 makes an untouched counter distinguishable from one set to 0, which is
    // a valid count.
    state.resetAll({ unReadCount: 5, unReadSystemCount: 5, unReadFollowCount: 5 });
    const notified = jest.fn();
    state.addListener(notified);
    state.resetAll(map);
    expect([state.unReadCount, state.unReadSystemCount, state.unReadFollowCount]).toEqual(expected);
    expect(notified).toHaveBeenCalledTimes(notifies ? 1 : 0);
  });

  it('the bell goes out and the dot follows the other two counters', () => {
    const state = new UnReadCountState();
    state.resetAll({ unReadCount: 3, unReadSystemCount: 0, unReadFollowCount: 0 });
    expect(state.hasUnread).toBe(true);
    state.resetAll({ unReadCount: 0, unReadSystemCount: 2, unReadFollowCount: 1 });
    // System and follow counts of 2 and 1 do not light the dot; only the chat, liked and
    // unReadCount counters feed hasUnread.
    expect(state.hasUnread).toBe(false);
    state.chatUnreadCount = 1;
    expect(state.hasUnread).toBe(true);
  });

  it('marking the activity notices read takes the answered counters', async () => {
    const state = new UnReadCountState();
    state.resetAll({ unReadCount: 13, unReadSystemCount: 2, unReadFollowCount: 2 });
    // The argument becomes the last segment of the PUT path, and the counters come from the answer
    // instead of being zeroed locally.
    await state.readMessages('active');
    expect([state.unReadCount, state.unReadSystemCount, state.unReadFollowCount]).toEqual([0, 0, 0]);
    const put = backend.standin.ctx.app.received.find((r) => r.method === 'PUT');
    expect(put?.path).toBe('/api/messages/active');
  });

  it('a list key outside the four fails', () => {
    const state = new UnReadCountState();
    // The cast gets past the type check, so the lookup of the store code has to reject the key at
    // run time.
    expect(() => state.totalSizeByType('OTHER' as NoticeListName)).toThrow(RangeError);
  });
});
