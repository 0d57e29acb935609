/** @jest-environment node */
// One author's posts against the stand-in backend: paging, failures, and changes to held posts.
import { seededBackendForFile } from '../../../../standin/routes/backend.testutil';
import { ArticleModel } from '@/app/data/models/article_model';
import { User } from '@/app/data/models/user';
import { ArticleState } from './article_state';
import { UserArticleState } from './user_article_state';

const backend = seededBackendForFile();

/**
 * Runs one page request and returns the callbacks it triggered, in firing order, as strings. One
 * comparison then checks which callbacks ran, their arguments and their order; an empty array
 * means the answer was dropped without telling the caller.
 */
async function load(state: UserArticleState, isRefresh: boolean) {
  const calls: string[] = [];
  await state.requestArticles(
    () => calls.push('complete'),
    (code, message) => calls.push(`failed ${code} ${message}`),
    () => calls.push('noData'),
    ({ count }) => calls.push(`refreshed ${count}`),
    isRefresh,
  );
  return calls;
}

/**
 * Ids that rise go with a createdAt that falls, so post(1) is the newest and a list built in id
 * order runs newest first. Fields in `extra` are spread last and win over the defaults.
 */
const post = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  body: `post ${id}`,
  createdAt: 1_700_000_000_000 - id,
  ...extra,
});
/**
 * Passing a store keeps the constructor from looking one up with Get.find, and the fresh default
 * keeps posts from leaking between tests.
 */
const authorFeed = (store = new ArticleState()) =>
  new UserArticleState(User.fromJson({ id: 2, username: 'emma3' }), store);

describe('paging one author', () => {
  it('asks by the user name and offset; a full page may have more, a short one is the end', async () => {
    const state = authorFeed();
    const full = Array.from({ length: 20 }, (_, k) => post(k + 1));
    await backend.fault({ path: '/api/articles/', status: 200, body: { articles: full, articlesCount: 23 } });
    // The 20 posts reach pageSize, so the load ends in onLoadComplete; onRefreshed comes before it
    // and carries articlesCount.
    expect(await load(state, true)).toEqual(['refreshed 23', 'complete']);
    // The next page repeats a post (the list moved between pages): it is not listed twice.
    const next = [post(20), post(21), post(22)];
    await backend.fault({ path: '/api/articles/', status: 200, body: { articles: next, articlesCount: 23 } });
    // The end is judged by the raw page length: 3 is below 20. Only a refresh reports a count, so
    // no "refreshed" entry appears.
    expect(await load(state, false)).toEqual(['noData']);
    // 20 held ids plus 2 new ones give 22; the repeated id 20 keeps its first place.
    expect(state.articles).toEqual([...full.map((p) => p.id), 21, 22]);
    const asked = (await backend.received('/api/articles/')).map((r) => [r.query.author, r.query.offset]);
    expect(asked).toEqual([
      ['emma3', '0'],
      ['emma3', '20'],
    ]);
  });

  it.each([
    ['an error answer', { path: '/api/articles/', status: 500, body: { errors: { err: 'x' } } }],
    ['an answer without a list', { path: '/api/articles/', status: 200, body: { nothing: true } }],
  ])('%s fails the load and keeps the posts held', async (_name, fault) => {
    const state = authorFeed();
    await backend.fault({ path: '/api/articles/', status: 200, body: { articles: [post(1)] } });
    await load(state, true);
    await backend.fault(fault);
    // The code 500 is fixed in requestArticles and not taken from the answer, so the case answered
    // with status 200 reports it too.
    expect(await load(state, true)).toEqual(['failed 500 请求超时']);
    expect(state.articles).toEqual([1]);
  });

  it('an author without a user name asks for nothing and fails the load', async () => {
    // A User without a name gives an empty string, which skips the request and leaves the page
    // null, the same path as a failed load.
    const state = new UserArticleState(new User(), new ArticleState());
    expect(await load(state, true)).toEqual(['failed 500 请求超时']);
    expect(await backend.received('/api/articles/')).toEqual([]);
  });

  it('a page asked for before a refresh is dropped when it answers after it', async () => {
    const state = authorFeed();
    await backend.fault({ path: '/api/articles/', status: 200, body: { articles: [post(1)] }, delayMs: 300 });
    await backend.fault({ path: '/api/articles/', status: 200, body: { articles: [post(2)] } });
    const late = load(state, false);
    // The pause lets the first request reach the backend and take the delayed answer before the
    // refresh is sent.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(await load(state, true)).toEqual(['refreshed 1', 'noData']);
    // The late page was asked for under version 0 and the refresh raised it to 1, so it returns
    // before any callback or change to the list.
    expect(await late).toEqual([]);
    expect(state.articles).toEqual([2]);
  });
});

describe('changes to held posts', () => {
  it('a fresh copy updates the one post in the feed store; a removal drops it from the list', async () => {
    const store = new ArticleState();
    const state = authorFeed(store);
    await backend.fault({ path: '/api/articles/', status: 200, body: { articles: [post(1), post(2)] } });
    await load(state, true);
    // This copy has no body, yet the held post must keep its own: the store merges the fields and
    // does not swap the post.
    state.refreshArticleModel(new ArticleModel({ id: 2, favorited: true, favoritesCount: 5 }));
    expect(store.posts.get(2)).toMatchObject({ body: 'post 2', favorited: true, favoritesCount: 5 });
    state.removeArticleModelById(1);
    expect(state.articles).toEqual([2]);
  });
});
