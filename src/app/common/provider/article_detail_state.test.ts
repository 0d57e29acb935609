/** @jest-environment node */
// The post detail store against the stand-in backend: comment pages, reply pages, likes, local changes.
import { seededBackendForFile } from '../../../../standin/routes/backend.testutil';
import { ArticleModel } from '@/app/data/models/article_model';
import { CommentModel } from '@/app/data/models/comment_model';
import type { JsonMap } from '@/app/data/models/json_read';
import { Request } from '@/app/data/request/request';
import { ArticleDetailState } from './article_detail_state';

const backend = seededBackendForFile();

/** The seeded post with 30 comments; its first comment has 12 replies. */
const busyPost = () => backend.standin.ctx.state.articles[1];

/**
 * Loads one page of comments and returns the callbacks that ran, in order. Comparing the whole
 * list also catches a callback that runs twice or a second one that should not have run.
 */
async function load(state: ArticleDetailState, isRefresh: boolean) {
  const calls: string[] = [];
  await state.requestLoadCommentsByArticleId(
    state.article.id!,
    () => calls.push('complete'),
    (code, message) => calls.push(`failed ${code} ${message}`),
    () => calls.push('noData'),
    isRefresh,
  );
  return calls;
}

const newState = () => new ArticleDetailState(new ArticleModel({ id: busyPost().id }));

/**
 * Read from the backend's state at the time of the call, so comments published during a test are
 * included. Replies are left out by their parentId.
 */
const allCommentIds = () =>
  backend.standin.ctx.state.comments
    .filter((c) => c.articleId === busyPost().id && c.parentId === null)
    .map((c) => c.id);
const replyIds = (id: number) =>
  backend.standin.ctx.state.comments.filter((c) => c.parentId === id).map((c) => c.id);

/** Publishes on the backend as the page does, and reads the answer's comment. */
async function publish(comment: CommentModel): Promise<CommentModel> {
  const result = await Request.publishCommentWithCompute(comment);
  expect(result.statusCode).toBe(201);
  return CommentModel.fromJSON((result.data as { comment: JsonMap }).comment);
}

describe('comment pages', () => {
  it('pages 25, then the rest, then nothing', async () => {
    const state = newState();
    const notified = jest.fn();
    state.addListener(notified);
    expect(await load(state, true)).toEqual(['complete']);
    expect(state.comments).toHaveLength(25);
    // The second page brings the five comments left of 30 and already reports the end. The third
    // load adds nothing, yet listeners are told about it too, which makes three notifications.
    expect(await load(state, false)).toEqual(['noData']);
    expect(state.comments).toHaveLength(30);
    expect(await load(state, false)).toEqual(['noData']);
    expect(notified).toHaveBeenCalledTimes(3);
  });

  it('a comment published and shown at the top is neither doubled nor makes another skipped', async () => {
    const state = newState();
    await load(state, true);
    const made = await publish(new CommentModel({ body: 'mine', articleID: busyPost().id }));
    state.addComment(made);
    // Asked from the 25 that came from pages: the last five and the new one, which is held already.
    expect(await load(state, false)).toEqual(['noData']);
    expect(await load(state, false)).toEqual(['noData']);
    const ids = state.comments.map((c) => c.id);
    expect(ids).toHaveLength(31);
    expect(new Set(ids).size).toBe(31);
    expect(ids[0]).toBe(made.id);
    // Order is ignored here because the new comment stands first in the store but comes last in
    // the backend's pages. The count of 31 is the 25 from the first page, the new one and the
    // remaining five.
    expect(ids).toEqual(expect.arrayContaining(allCommentIds()));
  });

  it.each([
    ['a server error', { status: 500, body: { errors: { err: 'down' } } }],
    ['an answer without a list', { status: 200, body: {} }],
  ])('%s keeps the comments held and reports 500', async (_name, fault) => {
    const state = newState();
    await load(state, true);
    const held = state.comments;
    await backend.fault({ path: `/api/articles/${busyPost().id}/comments`, ...fault });
    // Both faults end in the same failure callback, although the second was answered with status
    // 200: a body without a list counts as a failed load.
    expect(await load(state, true)).toEqual(['failed 500 请求超时']);
    // The very same array is expected, not an equal copy.
    expect(state.comments).toBe(held);
  });

  it('a page asked before a refresh and answered after it neither skips nor repeats comments', async () => {
    // Together with the 30 seeded comments these fill three pages of 25, so there is still a page
    // to ask for once 50 are held.
    for (let k = 0; k < 45; k++) await publish(new CommentModel({ body: `c${k}`, articleID: busyPost().id }));
    const state = newState();
    await load(state, true);
    await load(state, false);
    expect(state.comments).toHaveLength(50);
    // The page after the 50 held is late; a refresh that starts meanwhile answers first.
    await backend.fault({ path: `/api/articles/${busyPost().id}/comments`, delayMs: 200 });
    // Not awaited, so that the refresh below overtakes it. The refresh leaves 25 comments;
    // appending the late page, which starts after 50, would skip the 25 in between.
    const late = load(state, false);
    await load(state, true);
    await late;
    let calls: string[] = [];
    // The bound of six loads makes a store that never reports the end fail the test instead of
    // looping forever.
    for (let k = 0; k < 6 && !calls.includes('noData'); k++) calls = await load(state, false);
    expect(calls).toEqual(['noData']);
    expect(state.comments.map((c) => c.id)).toEqual(allCommentIds());
  });

  it('a refresh with an empty answer empties the list', async () => {
    const state = newState();
    await load(state, true);
    await backend.fault({
      path: `/api/articles/${busyPost().id}/comments`,
      status: 200,
      body: { comments: [] },
    });
    // An empty list is a valid answer and replaces what is held, unlike an answer with no list at
    // all.
    expect(await load(state, true)).toEqual(['noData']);
    expect(state.comments).toEqual([]);
  });
});

describe('replies', () => {
  it('loads more replies after the embedded ones and a published reply, each once', async () => {
    const state = newState();
    await load(state, true);
    const first = state.comments[0];
    expect(first.commentList).toHaveLength(3);
    // With onArticle false, articleID carries the id of the comment being answered.
    const made = await publish(new CommentModel({ body: 'mine', articleID: first.id, onArticle: false }));
    state.addComment(made, { parentComment: first });
    // From the three that came along: the other nine and the new one, which is held already.
    expect(await state.loadReplies(first)).toEqual({ hasMore: true });
    expect(await state.loadReplies(first)).toEqual({ hasMore: false });
    const replies = state.comments[0].commentList;
    // The published reply sits fourth in the store but elsewhere in the backend's list, so both
    // sides are sorted. Lengths must match too, which rules out duplicates.
    expect(replies.map((r) => r.id).sort()).toEqual(replyIds(first.id!).sort());
    expect(replies[3]).toMatchObject({ id: made.id, parentId: first.id });
    expect(replies.every((r) => r.parentId === first.id)).toBe(true);
    expect(state.repliesEnded.has(first.id!)).toBe(true);
    // A refresh brings the comment back with its first replies, and more can be loaded again.
    await load(state, true);
    expect(state.repliesEnded.size).toBe(0);
  });

  it('a comment that came without replies can still load them', async () => {
    const state = newState();
    await load(state, true);
    // A copy with its replies taken out stands in for the loaded comment. Ten of the 12 replies
    // then arrive as the first page, and two remain.
    const first = new CommentModel({ ...state.comments[0], commentList: [] });
    state.comments = [first];
    expect(await state.loadReplies(first)).toEqual({ hasMore: true });
    expect(state.comments[0].commentList).toHaveLength(10);
  });

  it('a failed reply page keeps the replies', async () => {
    const state = newState();
    await load(state, true);
    const first = state.comments[0];
    await backend.fault({ path: `/api/comments/${first.id}/comments`, status: 500 });
    // Null tells a failure apart from `hasMore: false`, so a failed page is not taken for the end
    // of the replies.
    expect(await state.loadReplies(first)).toBeNull();
    expect(state.comments[0].commentList).toBe(first.commentList);
  });
});

describe('local changes', () => {
  it('a like of a reply reaches the reply inside its parent; a second takes it back', async () => {
    const state = newState();
    await load(state, true);
    const reply = state.comments[0].commentList[1];
    await state.likeTheComment(reply);
    // Read again from the store, because the like puts a new object in place of the old one; the
    // reply held from before must stay unchanged.
    const liked = state.comments[0].commentList[1];
    expect(liked).toMatchObject({
      id: reply.id,
      favorited: true,
      favoritesCount: (reply.favoritesCount ?? 0) + 1,
    });
    expect(reply.favorited).toBeFalsy();
    await state.likeTheComment(liked);
    expect(state.comments[0].commentList[1]).toMatchObject({ favorited: false });
  });

  it('a failed like changes nothing', async () => {
    const state = newState();
    await load(state, true);
    const before = state.comments;
    await backend.fault({ path: `/api/comments/${before[0].id}/favorite`, status: 500 });
    await state.likeTheComment(before[0]);
    // The identical array shows that a failed like leaves no changed copy behind.
    expect(state.comments).toBe(before);
  });

  it('a reply to an unknown parent is dropped but notifies; removing a reply id removes nothing', async () => {
    const state = newState();
    await load(state, true);
    const notified = jest.fn();
    state.addListener(notified);
    const before = state.comments;
    state.addComment(new CommentModel({ id: -3 }), { parentComment: new CommentModel({ id: 999999 }) });
    expect(notified).toHaveBeenCalledTimes(1);
    // Removal looks at top-level comments only, so the id of a reply matches nothing. The first
    // comment's own id then takes the list from 25 to 24.
    state.removeCommentByID(before[0].commentList[0].id!);
    expect(state.comments.map((c) => c.id)).toEqual(before.map((c) => c.id));
    state.removeCommentByID(before[0].id!);
    expect(state.comments).toHaveLength(24);
  });
});
