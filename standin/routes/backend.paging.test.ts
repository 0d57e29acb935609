/** @jest-environment node */
// How the stand-in pages its lists, read through the app's own operations and records.
import { CommentModel } from '@/app/data/models/comment_model';
import { Request } from '@/app/data/request/request';
import {
  commentsOf,
  data,
  likesOf,
  matchesOf,
  noticesOf,
  postsOf,
  seededBackendForFile,
} from './backend.testutil';

// Checks page sizes, offsets and order of the lists by reading them page by page as a scrolling
// client would. The helper pages gathers the size of each page, and the table gives the sizes that
// the seed must lead to, so a change in the seeded amounts changes these numbers too.
seededBackendForFile();

describe('paging', () => {
  // The offset grows by the number of items received, not by a fixed page size. The closing empty
  // page is recorded as well, which is why each expected list ends in 0.
  async function pages<T>(fetchPage: (offset: number) => Promise<T[]>): Promise<number[]> {
    const sizes: number[] = [];
    let offset = 0;
    for (;;) {
      const items = await fetchPage(offset);
      sizes.push(items.length);
      offset += items.length;
      // The cap ends the loop after 11 pages, so a backend that ignores the offset fails the
      // comparison instead of hanging the test.
      if (items.length === 0 || sizes.length > 10) return sizes;
    }
  }

  // For example, 14 likes are read at offsets 0, 6, 12 and 14, which gives 6, 6, 2 and 0.
  it.each([
    [
      'likes received, 6 a page',
      (o: number) => Request.fetchLikedUsers(o).then((r) => likesOf(r.data)),
      [6, 6, 2, 0],
    ],
    [
      'matches, 100 a page',
      (o: number) => Request.fetchMatchedUsers(o).then((r) => matchesOf(r.data)),
      [12, 0],
    ],
    [
      'the activity notices of every kind, 20 a page',
      (o: number) => Request.fetchMessagesByTypeWithCompute(o).then((r) => noticesOf(r.data)),
      [20, 20, 11, 0],
    ],
    [
      "the busiest post's comments, 25 a page",
      (o: number) => Request.commentsByArticleIdWithCompute(1001, o).then((r) => commentsOf(r.data)),
      [25, 5, 0],
    ],
  ] as const)('%s', async (_name, fetchPage, expected) => {
    expect(await pages(fetchPage as (offset: number) => Promise<unknown[]>)).toEqual(expected);
  });

  it("pages a comment's replies by 10 on the direct road", async () => {
    const first = await Request.commentsByArticleIdWithCompute(1001, 0);
    const busy = commentsOf(first.data)[0];
    expect(busy.commentsCount).toBe(12);
    // The comment tells its full count of 12 replies but brings just 3 of them along; the rest
    // need the call below.
    expect(busy.commentList).toHaveLength(3);
    const replies = await Request.commentsByCommentId(busy.id!);
    const more = await Request.commentsByCommentId(busy.id!, 10);
    expect([replies.data.comments.length, more.data.comments.length]).toEqual([10, 2]);
    expect(CommentModel.fromJSON(replies.data.comments[0]).replyUser?.id).toBe(busy.user?.id);
  });

  it('reads every post of the news feed, newest first, with a count of all', async () => {
    const answer = data(await Request.newsArticlesWithCompute(0));
    const posts = postsOf(answer);
    expect(posts).toHaveLength(20);
    expect(answer.articlesCount).toBeGreaterThan(40);
    const times = posts.map((p) => p.createdAt!);
    // The copy is needed because sort works in place; without it the array would be compared with
    // itself and pass in any order.
    expect([...times].sort((a, b) => b - a)).toEqual(times);
  });
});
