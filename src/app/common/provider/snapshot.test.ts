/** @jest-environment node */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ArticleModel } from '@/app/data/models/article_model';
import { betterSqliteOpener } from '../store/better_sqlite_connection';
import { DatabaseProvider, Store } from '../store/database';
import { ArticleState } from './article_state';
import { UnReadCountState } from './unread_count_provider';

let folder: string;
let db: DatabaseProvider;

// Each test gets a database in a folder of its own and makes it the one the states find, so no
// rows carry over between tests.
beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), 'snapshot-'));
  db = new DatabaseProvider(betterSqliteOpener(folder));
  DatabaseProvider.useForTesting(db);
});

afterEach(() => {
  DatabaseProvider.useForTesting(undefined);
  rmSync(folder, { recursive: true, force: true });
});

const post = (id: number) => ({ id, body: `post ${id}`, createdAt: 1_700_000_000_000 });

/**
 * Moves the stored dt back instead of faking a clock, which lets a test choose how old a snapshot
 * is. The update has no type filter, so the rows of all lists age together.
 */
async function ageRows(minutes: number): Promise<void> {
  // The snapshot writes run in order behind the provider's queue: let them land first.
  await db.getTypeStores(Store.NEWS_FEED_TYPE);
  const c = await db.database;
  await c.run(`UPDATE Store SET dt = datetime('now', '-${minutes} minutes')`, []);
}

describe('ArticleState snapshots', () => {
  // The saves are not awaited; the read queues behind them. NEWS_TYPE gets 1 and 2, then 3, and
  // must hold only 3, while the FOLLOW_TYPE row saved in between survives.
  it('a new first page replaces the old rows of that list only', async () => {
    const state = new ArticleState();
    state.saveSnapshotData([post(1), post(2)], 'NEWS_TYPE');
    state.saveSnapshotData([post(9)], 'FOLLOW_TYPE');
    state.saveSnapshotData([post(3)], 'NEWS_TYPE');
    const news = await db.getTypeStores(Store.NEWS_FEED_TYPE);
    expect(news.map((r) => JSON.parse(r.data).id)).toEqual([3]);
    expect(await db.getTypeStores(Store.FOLLOW_TYPE)).toHaveLength(1);
  });

  // The ages 29 and 31 pin the staleness limit from both sides. A stale snapshot is still shown,
  // so age decides only whether a load is asked for as well.
  it.each([
    ['no snapshot: asks for a load and shows nothing', null, true, []],
    ['a fresh snapshot: shows it without a load', 29, false, [1, 2]],
    ['a stale snapshot: shows it and asks for a load', 31, true, [1, 2]],
  ] as const)('%s', async (_name, age, loads, shown) => {
    const state = new ArticleState();
    // Post 99 is listed beforehand so the case without a snapshot proves something: the list must
    // become empty, not merely stay empty.
    state.holdPosts([new ArticleModel({ id: 99 })]);
    state.articleLists = { ...state.articleLists, NEWS_TYPE: [99] };
    if (age !== null) {
      state.saveSnapshotData([post(1), post(2)], 'NEWS_TYPE');
      await ageRows(age);
    }
    const onLoad = jest.fn();
    await state.loadLocalCache(onLoad, 'NEWS_TYPE');
    expect(onLoad).toHaveBeenCalledTimes(loads ? 1 : 0);
    expect(state.articleLists.NEWS_TYPE).toEqual(shown);
  });

  it('a corrupt or mistyped row is skipped, the rest is shown', async () => {
    // Rows go in through newStore one at a time, two readable ones around text that is not JSON
    // and a post whose id is a string. Ids 1 and 3 must survive in that order.
    await db.newStore(Store.fromJSON(post(1), Store.NEWS_FEED_TYPE));
    await db.newStore(new Store('{not json', Store.NEWS_FEED_TYPE));
    await db.newStore(Store.fromJSON({ id: 'two' }, Store.NEWS_FEED_TYPE));
    await db.newStore(Store.fromJSON(post(3), Store.NEWS_FEED_TYPE));
    const state = new ArticleState();
    const notified = jest.fn();
    state.addListener(notified);
    await state.loadLocalCache(() => {}, 'NEWS_TYPE');
    expect(state.articleLists.NEWS_TYPE).toEqual([1, 3]);
    expect(notified).toHaveBeenCalled();
  });
});

describe('UnReadCountState snapshots', () => {
  it('keeps each notice list under its own code', async () => {
    const state = new UnReadCountState();
    const notice = (id: number) => ({ id, operator: { id: 3, nickname: 'Emma' }, operatorType: 3 });
    state.saveSnapshotData([notice(1)], 'MESSAGE_A_TYPE');
    state.saveSnapshotData([notice(2)], 'FULL_PUBLIC_TYPE');
    const onLoad = jest.fn();
    await state.loadLocalCache(onLoad, 'MESSAGE_A_TYPE');
    expect(state.noticeLists.MESSAGE_A_TYPE.map((m) => m.id)).toEqual([1]);
    expect(onLoad).not.toHaveBeenCalled();
    // The other code is read straight from the database: its single row must be the second
    // notice's JSON, unaltered.
    expect((await db.getTypeStores(Store.MSG_PUBLIC)).map((r) => r.data)).toEqual([
      JSON.stringify(notice(2)),
    ]);
  });
});

describe('a snapshot database that cannot serve the list', () => {
  const opened = new Promise<never>((_, reject) => setTimeout(() => reject(new Error('no OPFS')), 1));
  // The timer starts while the tests are being collected, so the rejection can come before a test
  // awaits the promise. This handler keeps Node from reporting it as unhandled; later awaits still
  // see the error.
  opened.catch(() => undefined);
  it.each([
    ['ArticleState', () => new ArticleState().loadLocalCache(onLoad, 'NEWS_TYPE')],
    ['UnReadCountState', () => new UnReadCountState().loadLocalCache(onLoad, 'MESSAGE_A_TYPE')],
  ])('%s asks the backend when the database cannot open', async (_name, load) => {
    DatabaseProvider.useForTesting(new DatabaseProvider(() => opened));
    await load();
    expect(onLoad).toHaveBeenCalledTimes(1);
  });

  it('skips a row whose data is not text and shows the rest', async () => {
    // Plain SQL puts 5 and null into the data column between two good posts. No dt is given, and
    // the rows must still count as fresh, since onLoad has to stay uncalled.
    const c = await db.database;
    await c.run('INSERT INTO Store (data, type) VALUES (?, ?)', [
      JSON.stringify(post(1)),
      Store.NEWS_FEED_TYPE,
    ]);
    await c.run('INSERT INTO Store (data, type) VALUES (?, ?)', [5, Store.NEWS_FEED_TYPE]);
    await c.run('INSERT INTO Store (data, type) VALUES (?, ?)', [null, Store.NEWS_FEED_TYPE]);
    await c.run('INSERT INTO Store (data, type) VALUES (?, ?)', [
      JSON.stringify(post(3)),
      Store.NEWS_FEED_TYPE,
    ]);
    const state = new ArticleState();
    await state.loadLocalCache(onLoad, 'NEWS_TYPE');
    expect(state.articleLists.NEWS_TYPE).toEqual([1, 3]);
    expect(onLoad).not.toHaveBeenCalled();
  });

  const onLoad = jest.fn();
  // The mock is shared by the whole block; without clearing, the second loader's test would count
  // two calls instead of one. The tests above may name it before its declaration because they read
  // it only when they run.
  beforeEach(() => onLoad.mockClear());
});
