// Comments and replies, and likes of posts and comments.
import { errors, type StandinRequest } from '../app';
import type { SeedArticle, SeedComment, SeedUser } from '../seed';
import {
  articleJson,
  caller,
  commentJson,
  isBlocked,
  newId,
  notFound,
  page,
  recordTime,
  signedIn,
  UNAUTHORIZED,
} from '../seed/wire';
import type { StandinContext } from '../server';
import { feedHelpers } from './feed_shared';

/**
 * Serves comments, replies and likes from the lists in ctx.state. Reads also work for guests,
 * while writes go through signedIn; each handler looks its post or comment up first and answers
 * with a record built for the caller. Comments have two levels: a null parentId marks one directly
 * under a post, and replies made here carry the id of the top comment. New comments, replies and
 * likes also raise a notice for the person concerned.
 */
const API = '/api/';

export function register(ctx: StandinContext): void {
  const { app } = ctx;
  // Read anew on each use, so the handlers keep working when ctx.state is replaced after
  // registration.
  const s = () => ctx.state;
  const { findArticle, findComment, visible, notify } = feedHelpers(ctx);

  // Comments by people the caller blocked are taken out before the page is cut, so offsets count
  // only what this caller can see. A guest has no blocks and sees the whole list, oldest first.
  const commentPage = (req: StandinRequest, me: SeedUser | undefined, list: SeedComment[], limit: number) => {
    const p = page(req, limit);
    const shown = list
      .filter((c) => !me || !isBlocked(ctx, me.id, 2, c.authorId))
      .sort((a, b) => a.createdAt - b.createdAt);
    return {
      body: { comments: shown.slice(p.offset, p.offset + p.limit).map((c) => commentJson(ctx, c, me)) },
    };
  };

  app.get(`${API}articles/:id/comments`, (req) => {
    const me = caller(ctx, req);
    // No header means a guest; a header that leads to no user is refused and not treated as one.
    if (req.headers.authorization && !me) return UNAUTHORIZED;
    const article = findArticle(req.params.id);
    // A post the caller may not see gets the same answer as one that does not exist.
    if (!article || !visible(article, me)) return notFound('动态');
    return commentPage(
      req,
      me,
      s().comments.filter((c) => c.articleId === article.id && c.parentId === null),
      25,
    );
  });

  app.get(`${API}comments/:id/comments`, (req) => {
    const me = caller(ctx, req);
    if (req.headers.authorization && !me) return UNAUTHORIZED;
    const comment = findComment(req.params.id);
    if (!comment) return notFound('评论');
    return commentPage(
      req,
      me,
      s().comments.filter((c) => c.parentId === comment.id),
      10,
    );
  });

  // Gives undefined for a missing or non-object comment, which the body checks below turn into a
  // 422.
  const commentBody = (req: StandinRequest) => {
    const c = (req.json as { comment?: Record<string, unknown> } | undefined)?.comment;
    return c && typeof c === 'object' ? c : undefined;
  };

  app.post(
    `${API}articles/:id/comments`,
    signedIn(ctx, (req, me) => {
      const article = findArticle(req.params.id);
      if (!article || !visible(article, me)) return notFound('动态');
      const c = commentBody(req);
      // trim only serves the check for blank text; the body is stored with its spaces.
      if (typeof c?.body !== 'string' || !c.body.trim())
        return { status: 422, body: errors('err', '评论不能为空') };
      const comment: SeedComment = {
        id: newId(ctx),
        articleId: article.id,
        parentId: null,
        authorId: me.id,
        replyUserId: null,
        body: c.body,
        createdAt: recordTime(),
      };
      s().comments.push(comment);
      notify({
        toId: article.authorId,
        operatorId: me.id,
        operatorType: 1,
        operatorContentType: 1,
        articleId: article.id,
        commentId: comment.id,
        subCommentId: null,
      });
      return { status: 201, body: { comment: commentJson(ctx, comment, me) } };
    }),
  );

  // A reply under a comment; "reply" names the user replied to by user name.
  app.post(
    `${API}comments/:id/comments`,
    signedIn(ctx, (req, me) => {
      const parent = findComment(req.params.id);
      if (!parent) return notFound('评论');
      const c = commentBody(req);
      if (typeof c?.body !== 'string' || !c.body.trim())
        return { status: 422, body: errors('err', '评论不能为空') };
      // A missing or unknown user name leaves this undefined, and the reply then goes to the
      // author of the parent comment.
      const replyTo = typeof c.reply === 'string' ? s().users.find((u) => u.username === c.reply) : undefined;
      // Keeps replies one level deep. Answering reply 8, whose parentId is 5, stores parentId 5,
      // so the new reply is listed under comment 5. If that top comment cannot be found, the
      // parent itself is used.
      const root =
        parent.parentId === null ? parent : (s().comments.find((x) => x.id === parent.parentId) ?? parent);
      const comment: SeedComment = {
        id: newId(ctx),
        articleId: parent.articleId,
        parentId: root.id,
        authorId: me.id,
        replyUserId: replyTo?.id ?? parent.authorId,
        body: c.body,
        createdAt: recordTime(),
      };
      s().comments.push(comment);
      // The notice goes to the person replied to, who need not be the author of the top comment,
      // and subCommentId names the comment that was answered, not the root.
      notify({
        toId: comment.replyUserId!,
        operatorId: me.id,
        operatorType: 1,
        operatorContentType: 2,
        articleId: parent.articleId,
        commentId: comment.id,
        subCommentId: parent.id,
      });
      return { status: 201, body: { comment: commentJson(ctx, comment, me) } };
    }),
  );

  // Builds the handler for liking or unliking a post or a comment. A like is a "user:item" string,
  // so person 1 liking item 15 is "1:15". Liking twice adds neither a second entry nor a second
  // notice, and unliking something not liked changes nothing; both still answer with the current
  // record.
  const favorite = (post: boolean, on: boolean) =>
    signedIn(ctx, (req, me) => {
      const item = post ? findArticle(req.params.id) : findComment(req.params.id);
      if (!item) return notFound(post ? '动态' : '评论');
      const list = post ? s().articleLikes : s().commentLikes;
      const key = `${me.id}:${item.id}`;
      const had = list.includes(key);
      if (on && !had) {
        list.push(key);
        // Exactly one of these two is set, which is why comment! holds below whenever article is
        // undefined.
        const article = post ? (item as SeedArticle) : undefined;
        const comment = post ? undefined : (item as SeedComment);
        notify({
          toId: item.authorId,
          operatorId: me.id,
          operatorType: 3,
          operatorContentType: post ? 1 : 2,
          articleId: article?.id ?? comment!.articleId,
          commentId: comment?.id ?? null,
          subCommentId: null,
        });
      }
      // had guarantees that indexOf finds the key; a -1 would make splice remove the last like in
      // the list.
      if (!on && had) list.splice(list.indexOf(key), 1);
      return post
        ? { body: { article: articleJson(ctx, item as SeedArticle, me) } }
        : { body: { comment: commentJson(ctx, item as SeedComment, me) } };
    });
  app.post(`${API}articles/:id/favorite`, favorite(true, true));
  app.delete(`${API}articles/:id/favorite`, favorite(true, false));
  app.post(`${API}comments/:id/favorite`, favorite(false, true));
  app.delete(`${API}comments/:id/favorite`, favorite(false, false));

  app.get(`${API}comments/:id`, (req) => {
    const me = caller(ctx, req);
    if (req.headers.authorization && !me) return UNAUTHORIZED;
    const comment = findComment(req.params.id);
    return comment ? { body: { comment: commentJson(ctx, comment, me) } } : notFound('评论');
  });

  app.delete(
    `${API}comments/:id`,
    signedIn(ctx, (req, me) => {
      const comment = findComment(req.params.id);
      if (!comment) return notFound('评论');
      // The post's author may delete comments under it as well. If the post is not found this is
      // undefined, which leaves the right to the comment's own author.
      const articleAuthor = s().articles.find((a) => a.id === comment.articleId)?.authorId;
      if (comment.authorId !== me.id && articleAuthor !== me.id) {
        return { status: 403, body: errors('err', '只能删除自己的评论') };
      }
      // Takes a top comment's replies with it. One pass is enough because replies made here point
      // to the top comment and not to each other; deleting such a reply removes just that one.
      s().comments = s().comments.filter((c) => c.id !== comment.id && c.parentId !== comment.id);
      return { body: {} };
    }),
  );
}
