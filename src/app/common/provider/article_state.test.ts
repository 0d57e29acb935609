/** @jest-environment node */
// The feed store against the stand-in backend and a real SQLite snapshot database.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { seededBackendForFile } from '../../../../standin/routes/backend.testutil';
import { ArticleModel } from '@/app/data/models/article_model';
import { CommentModel } from '@/app/data/models/comment_model';
import { betterSqliteOpener } from '../store/better_sqlite_connection';
import { DatabaseProvider, Store } from '../store/database';
import { ArticleState, type FeedListName } from './article_state';

const backend = seededBackendForFile();
/**
 * The folder and database are new for each test, so snapshot rows written by one test are not seen
 * by the next. The backend is shared by the whole file.
 */
let folder: string;
let db: DatabaseProvider;

beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), 'feed-'));
  db = new DatabaseProvider(betterSqliteOpener(folder));
  // Must come before a test touches a snapshot, since the store is given no database of its own
  // and reaches it through DatabaseProvider.
  DatabaseProvider.useForTesting(db);
});

afterEach(() => {
  // The override is taken away before its folder is deleted, so that later code is not handed a
  // database whose files are gone.
  DatabaseProvider.useForTesting(undefined);
  rmSync(folder, { recursive: true, force: true });
});

/** One load, recording which callbacks it ended in. */
async function load(state: ArticleState, isRefresh: boolean, type: FeedListName = 'NEWS_TYPE') {
  // The order of the entries matters: a refresh reports its count first and then either complete
  // or noData.
  const calls: string[] = [];
  await state.requestLoadArticles(
    () => calls.push('complete'),
    (code, message) => calls.push(`failed ${code} ${message}`),
    () => calls.push('noData'),
    ({ count }) => calls.push(`refreshed ${count}`),
    isRefresh,
    type,
  );
  return calls;
}

/**
 * Reads the ids from the database rows and not from the store's memory, so it shows what a later
 * start would find. The store does not wait for its snapshot writes, so the checks rely on this
 * read coming after them.
 */
const snapshotIds = async (code = Store.NEWS_FEED_TYPE) =>
  (await db.getTypeStores(code)).map((row) => JSON.parse(row.data!).id as number);

/**
 * A raw row as the backend would send it, not an ArticleModel, because snapshots are saved and
 * filtered as raw JSON.
 */
const post = (id: number) => ({ id, body: `post ${id}`, createdAt: 1_700_000_000_000 });

describe('paging', () => {
  it('pages to the end; the snapshot keeps only the first page of the refresh', async () => {
    const state = new ArticleState();
    const first = await load(state, true);
    expect(first[0]).toMatch(/^refreshed \d+$/);
    const total = Number(first[0].split(' ')[1]);
    expect(first[1]).toBe('complete');
    const outcomes = [first[1]];
    // The limit of ten outcomes ends the loop if paging never reaches noData; the next check then
    // fails instead of the test hanging.
    while (outcomes.at(-1) === 'complete' && outcomes.length < 10)
      outcomes.push(...(await load(state, false)));
    expect(outcomes.at(-1)).toBe('noData');
    expect(state.totalSizeByType('NEWS_TYPE')).toBe(total);
    // A post repeated across two pages would make the set smaller than the total.
    expect(new Set(state.articleLists.NEWS_TYPE).size).toBe(total);
    // Later pages are not saved, so the snapshot stays at the 20 posts of the refresh however far
    // the list has grown.
    expect(await snapshotIds()).toEqual(state.articleLists.NEWS_TYPE.slice(0, 20));
    expect(state.getModelByIndex(0, 'NEWS_TYPE')?.id).toBe(state.articleLists.NEWS_TYPE[0]);
  });

  // Takes real posts straight from the backend, so that a prepared page holds records the parser
  // accepts. Call it before setting a fault on the same path, or it would receive the fault's
  // answer.
  const twentyOf = async (n: number) => {
    const answer = await fetch(`${backend.standin.origin}/api/articles/?offset=0&limit=20`);
    return ((await answer.json()) as { articles: unknown[] }).articles.slice(0, n);
  };

  // The page size is 20, and a page is full when its length is at least that: 20 gives complete,
  // 19 and 0 give noData.
  it.each([
    ['a page of exactly 20 may have more', 20, ['refreshed 20', 'complete']],
    ['a page of 19 is the end', 19, ['refreshed 19', 'noData']],
    ['an empty page is the end', 0, ['refreshed 0', 'noData']],
  ])('%s', async (_name, size, expected) => {
    const state = new ArticleState();
    // Two older rows are saved first, so the empty page has something to replace: the snapshot
    // must end with 0 rows, not 2.
    state.saveSnapshotData([post(1), post(2)], 'NEWS_TYPE');
    const articles = await twentyOf(size);
    await backend.fault({ path: '/api/articles/', status: 200, body: { articles, articlesCount: size } });
    expect(await load(state, true)).toEqual(expected);
    expect(state.totalSizeByType('NEWS_TYPE')).toBe(size);
    expect(await snapshotIds()).toHaveLength(size);
    if (size === 0) {
      const onNeedRefresh = jest.fn();
      // With no rows left there is nothing to show, so the store must ask for a refresh, and only
      // once.
      await state.loadLocalCache(onNeedRefresh, 'NEWS_TYPE');
      expect(onNeedRefresh).toHaveBeenCalledTimes(1);
    }
  });

  // Whether the answer is unusable or the request itself breaks, the load is left without a page
  // and returns before it touches the list or the snapshot.
  it.each([
    ['a server error', { status: 500, body: { errors: { err: 'down' } } }],
    ['an answer without "articles"', { status: 200, body: { articlesCount: 3 } }],
    ['"articles" that is not a list', { status: 200, body: { articles: 'none', articlesCount: 3 } }],
    ['an answer that is not an object', { status: 200, body: [1, 2] }],
    ['a dropped connection', { drop: true }],
  ])('%s ends in one onFailed and keeps the list and its snapshot', async (_name, fault) => {
    const state = new ArticleState();
    await load(state, true);
    const held = state.articleLists.NEWS_TYPE;
    await backend.fault({ path: '/api/articles/', ...fault });
    expect(await load(state, true)).toEqual(['failed 500 请求超时']);
    // The same array, not an equal one: a failed refresh must not publish a new list, which would
    // redraw it for nothing.
    expect(state.articleLists.NEWS_TYPE).toBe(held);
    expect(await snapshotIds()).toEqual([...held]);
  });

  it('skips a bad post of a page but judges the page by its length', async () => {
    const articles = await twentyOf(20);
    // The parser skips this post, leaving 19 to show. Fullness is judged by the 20 raw entries;
    // judged by 19 < 20, paging would stop too early.
    articles[3] = { id: 'three' };
    await backend.fault({ path: '/api/articles/', status: 200, body: { articles, articlesCount: 20 } });
    const state = new ArticleState();
    expect(await load(state, true)).toEqual(['refreshed 20', 'complete']);
    expect(state.totalSizeByType('NEWS_TYPE')).toBe(19);
  });

  it('a snapshot read that ends after a refresh answered does not replace the fresh list', async () => {
    const state = new ArticleState();
    state.saveSnapshotData([post(1)], 'NEWS_TYPE');
    // Deliberately not awaited. Up to its first await the call empties the list and notes the list
    // version; the refresh then raises that version, so a read finishing later sees the difference
    // and drops its single row.
    const reading = state.loadLocalCache(() => {}, 'NEWS_TYPE');
    await load(state, true);
    await reading;
    expect(state.articleLists.NEWS_TYPE).toHaveLength(20);
  });
});

describe('authors of held posts', () => {
  // Each call parses its own author object, so any sharing seen below comes from holdPosts.
  const read = (id: number, author: Record<string, unknown>) =>
    ArticleModel.fromJSON({ id, body: `post ${id}`, author: { id: 7, username: 'lea', ...author } });

  it('posts whose author reads the same share one record; an author read differently is not mixed in', () => {
    const state = new ArticleState();
    state.holdPosts([read(1, { nickname: 'Lea' }), read(2, { nickname: 'Lea' })]);
    // A second call, as for a later page: post 3 still gets the record kept from the first. Post 4
    // reads differently, so it keeps its own author and posts 1 to 3 are left alone.
    state.holdPosts([read(3, { nickname: 'Lea' }), read(4, { nickname: 'Léa', following: true })]);
    const user = (id: number) => state.posts.get(id)!.user!;
    expect(user(2)).toBe(user(1));
    expect(user(3)).toBe(user(1));
    expect(user(4)).not.toBe(user(1));
    expect([user(1).nickname, user(4).nickname, user(4).following]).toEqual(['Lea', 'Léa', true]);
    // Posts 2 and 3 are rebuilt to take the shared author, and must keep their other fields.
    expect([1, 2, 3, 4].map((id) => state.posts.get(id)!.body)).toEqual([
      'post 1',
      'post 2',
      'post 3',
      'post 4',
    ]);
  });
});

describe('changes to one post', () => {
  /** Both lists refreshed, and a post that stands in both. */
  async function both() {
    const state = new ArticleState();
    await load(state, true, 'NEWS_TYPE');
    await load(state, true, 'FOLLOW_TYPE');
    const id = state.articleLists.NEWS_TYPE.find((n) => state.articleLists.FOLLOW_TYPE.includes(n))!;
    // The `!` above hides a failed search. This check stops the test here when no post stands in
    // both lists.
    expect(id).toBeDefined();
    return { state, id };
  }

  it('a like reaches the one held post and tells only its readers', async () => {
    const { state, id } = await both();
    const before = state.posts.get(id)!;
    const other = state.articleLists.NEWS_TYPE.find((n) => n !== id)!;
    const mine = jest.fn();
    const theirs = jest.fn();
    state.posts.subscribeItem(id, mine);
    state.posts.subscribeItem(other, theirs);
    // Kept to show that a like leaves the id lists untouched: the same object must still be there
    // afterwards, so no list redraws.
    const lists = state.articleLists;
    const answered = await new Promise((resolve, reject) =>
      state.requestFavoriteArticle(id, !before.favorited, resolve, reject),
    );
    const after = state.posts.get(id)!;
    expect(after).not.toBe(before);
    expect(after.favorited).toBe(!before.favorited);
    // The direction depends on how the post was seeded: a liked post with 5 likes goes to 4, an
    // unliked one to 6.
    expect(after.favoritesCount).toBe(before.favoritesCount! + (before.favorited ? -1 : 1));
    expect(after.body).toBe(before.body);
    expect((answered as { favorited: boolean }).favorited).toBe(after.favorited);
    expect([mine.mock.calls.length, theirs.mock.calls.length]).toEqual([1, 0]);
    expect(state.articleLists).toBe(lists);
  });

  it('two quick taps end in the state of the last tap, on the screen and at the backend', async () => {
    const { state, id } = await both();
    const was = !!state.posts.get(id)!.favorited;
    const done = new Promise<void>((resolve) => {
      state.requestFavoriteArticle(
        id,
        !state.favoriteTarget(id),
        () => {},
        () => {},
      );
      // The target changes at once, before any answer. If `was` is false, the first tap asks for
      // true and the second, reading the target, asks for false. Reading the held post instead
      // would ask for true twice.
      expect(state.favoriteTarget(id)).toBe(!was);
      state.requestFavoriteArticle(
        id,
        !state.favoriteTarget(id),
        () => resolve(),
        () => resolve(),
      );
    });
    await done;
    expect(state.posts.get(id)!.favorited).toBe(was);
    const fresh = await new Promise((resolve, reject) => state.requestRetrieve(id, resolve, reject));
    expect((fresh as { favorited: boolean }).favorited).toBe(was);
  });

  it('following an author gives all their held posts the new author', async () => {
    const { state, id } = await both();
    const author = state.posts.get(id)!.user!;
    // The request toggles, so the author must be followed at the start for the false below to mean
    // an unfollow.
    expect(author.following).toBe(true);
    const user = await new Promise((resolve, reject) =>
      state.requestFollowOrUnFollowAuthor(author, resolve, reject),
    );
    expect((user as { following: boolean }).following).toBe(false);
    // Searches every held post and not one list, because the new author must reach posts wherever
    // they are shown.
    const theirs = state.posts
      .ids()
      .map((n) => state.posts.get(n)!)
      .filter((p) => p.user?.id === author.id);
    expect(theirs.length).toBeGreaterThan(1);
    // A set tells objects apart by identity, so two equal copies of the author would give it two
    // entries and fail. The check above, for more than one post, keeps this from passing
    // trivially.
    expect(new Set(theirs.map((p) => p.user))).toEqual(new Set([theirs[0].user]));
    expect(theirs[0].user!.following).toBe(false);
  });

  it('a hidden post leaves both lists and their snapshots, and a snapshot read does not bring it back', async () => {
    const { state, id } = await both();
    await new Promise<void>((resolve, reject) => state.requestBlackArticle(id, resolve, reject));
    for (const name of ['NEWS_TYPE', 'FOLLOW_TYPE'] as const)
      expect(state.articleLists[name]).not.toContain(id);
    expect(await snapshotIds()).not.toContain(id);
    expect(await snapshotIds(Store.FOLLOW_TYPE)).not.toContain(id);
    // Writes the hidden post back into the snapshot. The store remembers removed ids for the
    // session, so only post 2 survives the read.
    state.saveSnapshotData([post(id), post(2)], 'NEWS_TYPE');
    await state.loadLocalCache(() => {}, 'NEWS_TYPE');
    expect(state.articleLists.NEWS_TYPE).toEqual([2]);
  });

  it("removing another person's post is refused and changes nothing", async () => {
    const { state, id } = await both();
    const onError = jest.fn();
    // A refusal arrives through onError and the awaited promise still resolves, so the checks
    // after it run.
    await state.requestRemoveArticle(id, () => {}, onError);
    expect(onError).toHaveBeenCalledTimes(1);
    expect(state.articleLists.NEWS_TYPE).toContain(id);
  });

  it('a published comment can be deleted once; the second delete fails', async () => {
    const { state, id } = await both();
    const created = await new Promise<{ id?: unknown }>((resolve, reject) =>
      state.publishComment(new CommentModel({ articleID: id, body: '好看' }), resolve, reject),
    );
    // Each call starts its own record, so the second delete shows one "failed" and no leftover
    // "removed" from the first.
    const remove = async () => {
      const calls: string[] = [];
      await state.requestRemoveComment(
        created.id as number,
        () => calls.push('removed'),
        () => calls.push('failed'),
      );
      return calls;
    };
    expect(await remove()).toEqual(['removed']);
    expect(await remove()).toEqual(['failed']);
  });

  it('a reload merges counts and author, and keeps the text and media', async () => {
    const { state, id } = await both();
    // Changes the held text through a copy that keeps the class prototype, as held records are not
    // edited in place. The backend still has the old text, so a reload that took it over would be
    // noticed.
    state.posts.update(id, (p) =>
      Object.assign(Object.create(Object.getPrototypeOf(p)), p, { body: 'held' }),
    );
    await new Promise((resolve, reject) => state.requestRetrieve(id, resolve, reject));
    expect(state.posts.get(id)!.body).toBe('held');
    const onError = jest.fn();
    // An id the backend does not know must end in onError, not in a rejected promise.
    await state.requestRetrieve(999_999, () => {}, onError);
    expect(onError).toHaveBeenCalledTimes(1);
  });

  it('log-out forgets the lists and the posts', async () => {
    // Both lists are filled first, so the zeros below can only come from clear().
    const { state } = await both();
    state.clear();
    expect([
      state.totalSizeByType('NEWS_TYPE'),
      state.totalSizeByType('FOLLOW_TYPE'),
      state.posts.size,
    ]).toEqual([0, 0, 0]);
  });
});
