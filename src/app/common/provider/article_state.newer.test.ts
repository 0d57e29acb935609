/** @jest-environment node */
// Which copy of a post the feed store shows: a change made here wins over every copy fetched before
// it (a snapshot, a late page, a post handed over by another screen), in memory and in the snapshot.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { seededBackendForFile } from '../../../../standin/routes/backend.testutil';
import { ArticleModel } from '@/app/data/models/article_model';
import { betterSqliteOpener } from '../store/better_sqlite_connection';
import { DatabaseProvider, Store } from '../store/database';
import { ArticleState, type FeedListName } from './article_state';

const backend = seededBackendForFile();
let folder: string;
let db: DatabaseProvider;

beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), 'feed-newer-'));
  db = new DatabaseProvider(betterSqliteOpener(folder));
  DatabaseProvider.useForTesting(db);
});

afterEach(() => {
  DatabaseProvider.useForTesting(undefined);
  rmSync(folder, { recursive: true, force: true });
});

function refresh(state: ArticleState, type: FeedListName = 'NEWS_TYPE') {
  return state.requestLoadArticles(
    () => {},
    () => {},
    () => {},
    () => {},
    true,
    type,
  );
}

const like = (state: ArticleState, id: number) =>
  new Promise<ArticleModel>((resolve, reject) => state.requestFavoriteArticle(id, true, resolve, reject));

/** The snapshot rows of the news list, as posts, once the writes issued so far have landed. */
const snapshot = async (code = Store.NEWS_FEED_TYPE) =>
  (await db.getTypeStores(code)).map((row) => JSON.parse(row.data!) as { id: number; favorited: boolean });

/** A news post that the user has not liked, with the state refreshed. */
async function refreshed() {
  const state = new ArticleState();
  await refresh(state);
  const id = state.articleLists.NEWS_TYPE.find((n) => !state.posts.get(n)!.favorited)!;
  expect(id).toBeDefined();
  return { state, id };
}

describe('a like made here', () => {
  it('is kept when the list is refilled from its snapshot, in this run and the next', async () => {
    const { state, id } = await refreshed();
    await like(state, id);
    // A switch of tabs refills the list from the snapshot.
    await state.loadLocalCache(() => {}, 'NEWS_TYPE');
    expect(state.posts.get(id)!.favorited).toBe(true);
    // A restart: a new store over the same snapshot.
    const next = new ArticleState();
    await next.loadLocalCache(() => {}, 'NEWS_TYPE');
    expect(next.posts.get(id)!.favorited).toBe(true);
    expect((await snapshot()).find((row) => row.id === id)!.favorited).toBe(true);
  });

  it('is kept when a refresh answered before it arrives after it, in the list and the snapshot', async () => {
    const { state, id } = await refreshed();
    await backend.fault({ method: 'GET', path: '/api/articles/', lateMs: 400 });
    const late = refresh(state);
    // The refresh has been answered (not liked yet) and is on its way; the like goes past it.
    await new Promise((resolve) => setTimeout(resolve, 150));
    await like(state, id);
    await late;
    expect(state.posts.get(id)!.favorited).toBe(true);
    expect((await snapshot()).find((row) => row.id === id)!.favorited).toBe(true);
    // A refresh asked for after the like takes the backend's copy again.
    await refresh(state);
    expect(state.posts.get(id)!.favorited).toBe(true);
  });

  it('is not undone by a copy handed over by another screen', async () => {
    const { state, id } = await refreshed();
    await like(state, id);
    state.holdPosts([new ArticleModel({ id, favorited: false, favoritesCount: 0 })]);
    expect(state.posts.get(id)!.favorited).toBe(true);
  });

  it('whose answer names another post changes neither post and is an error', async () => {
    const { state, id } = await refreshed();
    const other = state.articleLists.NEWS_TYPE.find((n) => n !== id)!;
    const before = state.posts.get(other);
    await backend.fault({
      method: 'POST',
      path: `/api/articles/${id}/favorite`,
      status: 200,
      body: { article: { id: other, favorited: true, favoritesCount: 999 } },
    });
    await expect(like(state, id)).rejects.toThrow('another post');
    expect(state.posts.get(other)).toBe(before);
    expect(state.posts.get(id)!.favorited).toBe(false);
  });
});

describe('the time of a snapshot', () => {
  const ageSnapshot = async (minutes: number) => {
    const at = new Date(Date.now() - minutes * 60_000).toISOString().slice(0, 19).replace('T', ' ');
    await db.getTypeStores(Store.NEWS_FEED_TYPE); // the refresh's writes have landed
    await (await db.database).run('UPDATE Store SET dt = ?', [at]);
    return at;
  };

  // Hiding takes out the first row: the row that comes first then keeps the list's time.
  it.each([
    [
      'hiding the first post',
      (s: ArticleState) => s.requestBlackArticle(s.articleLists.NEWS_TYPE[0], () => {}, fail),
    ],
    ['liking a post', (s: ArticleState, id: number) => like(s, id)],
  ])('is kept by %s: a stale snapshot stays stale', async (_name, change) => {
    const { state, id } = await refreshed();
    const at = await ageSnapshot(35);
    await change(state, id);
    const rows = await db.getTypeStores(Store.NEWS_FEED_TYPE);
    expect(rows[0].dt).toBe(at);
    const onNeedRefresh = jest.fn();
    await new ArticleState().loadLocalCache(onNeedRefresh, 'NEWS_TYPE');
    expect(onNeedRefresh).toHaveBeenCalledTimes(1);
  });

  it('is renewed by a refresh', async () => {
    const { state } = await refreshed();
    await ageSnapshot(35);
    await refresh(state);
    const onNeedRefresh = jest.fn();
    await new ArticleState().loadLocalCache(onNeedRefresh, 'NEWS_TYPE');
    expect(onNeedRefresh).not.toHaveBeenCalled();
  });
});

function fail(error: unknown): never {
  throw new Error(String(error));
}
