/** @jest-environment node */
// The post detail store against the stand-in backend: comment pages, reply pages, likes, local changes.
import { seededBackendForFile } from '../../../../standin/routes/backend.testutil';
import { ArticleModel } from '@/app/data/models/article_model';
import { CommentModel } from '@/app/data/models/comment_model';
import { ArticleDetailState } from './article_detail_state';

/**
 * One seeded backend serves the whole file, while the tests build their own store, so a test
 * should take ids and counts from what it has just loaded.
 */
const backend = seededBackendForFile();

/** The seeded post with 30 comments; its first comment has 12 replies. */
const busyPost = () => backend.standin.ctx.state.articles[1];

/**
 * Runs one comment load and returns the callbacks it ended in, in order. A failed load comes back
 * as a string in that array, so a test can check that exactly one outcome was reported.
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

/**
 * Only the id is set, because the comment requests need nothing else of the post. The store starts
 * with an empty list.
 */
const newState = () => new ArticleDetailState(new ArticleModel({ id: busyPost().id }));

describe('comment pages', () => {
  it('pages 25, then the rest, then nothing; a local comment moves the offset', async () => {
    const state = newState();
    const notified = jest.fn();
    state.addListener(notified);
    expect(await load(state, true)).toEqual(['complete']);
    expect(state.comments).toHaveLength(25);
    // The local comment makes 26 held, so the next offset is 26 and not 25. The final 30 are 25
    // loaded, this one and the last four; the id -1 keeps it apart from loaded ids in the
    // uniqueness check.
    state.addComment(new CommentModel({ id: -1, body: 'mine' }));
    expect(await load(state, false)).toEqual(['noData']);
    // 26 held asked from offset 26: the last four of 30.
    expect(state.comments).toHaveLength(30);
    expect(new Set(state.comments.map((c) => c.id)).size).toBe(30);
    // Offset 30 is past the end: an empty page is appended, and 0 < 25 reports noData again.
    expect(await load(state, false)).toEqual(['noData']);
    // Three loads and one added comment make four; a load notifies once at its end, whichever
    // callback it ended in.
    expect(notified).toHaveBeenCalledTimes(4);
  });

  // Both faults end as a null page, and the store then reports its own fixed 500 and text. That is
  // why even the answer with status 200 is expected as "failed 500".
  it.each([
    ['a server error', { status: 500, body: { errors: { err: 'down' } } }],
    ['an answer without a list', { status: 200, body: {} }],
  ])('%s keeps the comments held and reports 500', async (_name, fault) => {
    const state = newState();
    await load(state, true);
    const held = state.comments;
    await backend.fault({ path: `/api/articles/${busyPost().id}/comments`, ...fault });
    expect(await load(state, true)).toEqual(['failed 500 请求超时']);
    // Compares the array itself, not its contents: a failed refresh must not assign `comments` at
    // all.
    expect(state.comments).toBe(held);
  });

  it('a refresh with an empty answer empties the list', async () => {
    const state = newState();
    await load(state, true);
    // An empty list is a valid page, unlike a missing one, so the refresh replaces the 25 held
    // comments with none.
    await backend.fault({
      path: `/api/articles/${busyPost().id}/comments`,
      status: 200,
      body: { comments: [] },
    });
    expect(await load(state, true)).toEqual(['noData']);
    expect(state.comments).toEqual([]);
  });
});

describe('replies', () => {
  it('loads more replies after the embedded ones, and after a local reply', async () => {
    const state = newState();
    await load(state, true);
    const first = state.comments[0];
    expect(first.commentList).toHaveLength(3);
    // The local reply goes after the three embedded ones, which makes four held and moves the
    // reply offset to 4.
    state.addComment(new CommentModel({ id: -2, body: 'mine' }), { parentComment: first });
    // Offset 4 of 12: eight come back, fewer than a page.
    expect(await state.loadReplies(first)).toEqual({ hasMore: false });
    // Read again from the store, because records are replaced: `first` still holds its three
    // replies. The new record has 4 + 8 = 12.
    const replies = state.comments[0].commentList;
    expect(replies).toHaveLength(12);
    expect(replies[3]).toMatchObject({ id: -2, parentId: first.id });
    expect(replies.every((r) => r.parentId === first.id)).toBe(true);
  });

  it('a comment that came without replies can still load them', async () => {
    const state = newState();
    await load(state, true);
    // A copy with its replies emptied makes the offset 0. The ten replies that come back fill a
    // page, so hasMore is true although only two are left.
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
    // Null stands for a load that threw. An answer that arrives with another status than 200 would
    // give hasMore true instead.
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
    const liked = state.comments[0].commentList[1];
    expect(liked).toMatchObject({
      id: reply.id,
      favorited: true,
      favoritesCount: (reply.favoritesCount ?? 0) + 1,
    });
    // The old record must stay as it was, since the like is written to a copy of the reply inside
    // a copy of its parent.
    expect(reply.favorited).toBeFalsy();
    // Passes the new record on purpose: the request asks for the opposite of the `favorited` it is
    // given, so passing `reply` would ask for a like again.
    await state.likeTheComment(liked);
    expect(state.comments[0].commentList[1]).toMatchObject({ favorited: false });
  });

  it('a failed like changes nothing', async () => {
    const state = newState();
    await load(state, true);
    const before = state.comments;
    await backend.fault({ path: `/api/comments/${before[0].id}/favorite`, status: 500 });
    await state.likeTheComment(before[0]);
    // The same array proves that the store returned before mapping the comments.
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
    // Only top-level ids are matched here; replies are dropped through removeReply. The filter
    // still builds a new array, so the next check compares ids.
    state.removeCommentByID(before[0].commentList[0].id!);
    expect(state.comments.map((c) => c.id)).toEqual(before.map((c) => c.id));
    state.removeCommentByID(before[0].id!);
    expect(state.comments).toHaveLength(24);
  });
});
