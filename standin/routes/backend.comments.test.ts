/** @jest-environment node */
// The stand-in's comment roads, likes of posts and comments, notices and reports, played through the
// app's own operations and records.
import { ArticleModel } from '@/app/data/models/article_model';
import { CommentModel } from '@/app/data/models/comment_model';
import { Request } from '@/app/data/request/request';
import { MIA } from '../seed';
import { data, noticesOf, seededBackendForFile, signIn } from './backend.testutil';

/**
 * Plays comments, replies, likes, notices and reports through Request, then checks the answers
 * and, for reports, the stored state. The backend handle is kept because the tests pick their
 * posts, authors and notices from its live state instead of fixing ids. Operations act as whoever
 * signed in last, so a test with two people has to switch the login before each one's turn.
 */
const backend = seededBackendForFile();

describe('comments, likes of posts, notices', () => {
  it('a comment and a reply are stored and tell their authors', async () => {
    // Somebody else's post is needed, so that the reply further down comes from a person other
    // than Mia.
    const post = backend.standin.ctx.state.articles.find((a) => a.authorId !== MIA.id && a.permission === 1)!;
    const author = backend.standin.ctx.state.users.find((u) => u.id === post.authorId)!;
    const made = await Request.publishCommentWithCompute(
      new CommentModel({ articleID: post.id, body: '真好' }),
    );
    expect(made.statusCode).toBe(201);
    const comment = CommentModel.fromJSON(data(made).comment as Record<string, unknown>);
    expect(comment).toMatchObject({ body: '真好', articleID: post.id });

    signIn(author.token, author.id);
    // With onArticle false, articleID carries the id of the comment being answered, not that of
    // the post.
    const reply = new CommentModel({ onArticle: false, articleID: comment.id, body: '谢谢', reply: 'mia' });
    const answered = CommentModel.fromJSON(
      data(await Request.publishCommentWithCompute(reply)).comment as Record<string, unknown>,
    );
    expect(answered.replyUser?.userName).toBe('mia');

    signIn(MIA.token);
    const notices = noticesOf((await Request.fetchMessagesByTypeWithCompute(0)).data);
    // The newest notice comes first. It quotes Mia's own comment 真好, not the text of the reply,
    // 谢谢.
    expect(notices[0].getShortMessage()).toBe(' 回复了 你的评论 真好');
  });

  it('an empty comment is refused with the errors shape', async () => {
    // The post exists, so the blank body is the sole reason for the refusal.
    const result = await Request.publishCommentWithCompute(new CommentModel({ articleID: 1001, body: ' ' }));
    expect(result.statusCode).toBe(422);
    expect(result.error).toEqual({ errors: { err: '评论不能为空' } });
  });

  it('liking a post and a comment changes their flag and count', async () => {
    // Like keys end in a colon and the post id. The colon matters: without it, a key ending in
    // 21001 would count as well.
    const before = backend.standin.ctx.state.articleLikes.filter((k) => k.endsWith(':1001')).length;
    const liked = ArticleModel.fromJSON((await Request.articleOrCommentFavorite(1001, true)).data.article);
    expect(liked).toMatchObject({ favorited: true, favoritesCount: before + 1 });
    const unliked = ArticleModel.fromJSON((await Request.articleOrCommentFavorite(1001, false)).data.article);
    expect(unliked).toMatchObject({ favorited: false, favoritesCount: before });
    const comment = backend.standin.ctx.state.comments[0];
    // The option post: false makes the number a comment id; by default it is taken as a post id.
    const c = CommentModel.fromJSON(
      (await Request.articleOrCommentFavorite(comment.id, true, { post: false })).data.comment,
    );
    expect(c).toMatchObject({ favorited: true, favoritesCount: 1 });
  });

  it('marking a notice read lowers the counter; deleting it answers a message', async () => {
    const counters = data(await Request.fetchUnreadMessageCountWithCompute());
    expect(counters).toEqual({ unReadCount: 13, unReadSystemCount: 2, unReadFollowCount: 2 });
    // Mark 2 stands for unread here, and a notice of operatorType 1 counts in unReadCount alone:
    // reading it gives 12 instead of 13 and leaves both other counters at 2.
    const unread = backend.standin.ctx.state.notices.find(
      (n) => n.toId === MIA.id && n.mark === 2 && n.operatorType === 1,
    )!;
    const read = await Request.readMessage(String(unread.id));
    expect(read.data).toEqual({ unReadCount: 12, unReadSystemCount: 2, unReadFollowCount: 2 });
    expect((await Request.delMessage(String(unread.id))).data.message).not.toBe('');
    // The word 'active' in place of an id clears all three counters at once.
    const all = await Request.readMessage('active');
    expect(all.data).toEqual({ unReadCount: 0, unReadSystemCount: 0, unReadFollowCount: 0 });
  });

  it('a report with only a reason is accepted with 201', async () => {
    const result = await Request.report(12);
    expect(result.statusCode).toBe(201);
    // The fields left out are stored as an empty chatId and userId 0. Comparing the whole array
    // also proves that exactly one report was stored.
    expect(backend.standin.ctx.state.reports).toEqual([
      expect.objectContaining({ type: 12, chatId: '', userId: 0, reporterId: MIA.id }),
    ]);
    // A report from outside a chat carries "chatId" null.
    expect((await Request.report(3, { userId: 5, chatId: null })).statusCode).toBe(201);
    // The cast gets a string past the type checker, to show that the backend itself refuses a
    // userId that is not a number.
    expect((await Request.report(3, { userId: 'x' as unknown as number })).statusCode).toBe(422);
  });
});
