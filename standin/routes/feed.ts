// Posts, comments, likes of posts and comments, activity notices and moderation.
import { errors, type StandinRequest } from '../app';
import type { SeedArticle, SeedComment, SeedNotice, SeedUser } from '../seed';
import {
  articleJson,
  caller,
  commentJson,
  intParam,
  isBlocked,
  newId,
  noticeJson,
  notFound,
  page,
  recordTime,
  signedIn,
  UNAUTHORIZED,
} from '../seed/wire';
import type { StandinContext } from '../server';

const API = '/api/';

/** The field "mark" of a multipart form body; undefined when the body is no such form. */
export function multipartField(req: StandinRequest, name: string): string | undefined {
  const type = String(req.headers['content-type'] ?? '');
  const boundary = /multipart\/form-data;.*boundary=("?)([^";]+)\1/i.exec(type)?.[2];
  if (!boundary) return undefined;
  for (const part of req.raw.toString('utf8').split(`--${boundary}`)) {
    const [head, ...rest] = part.split('\r\n\r\n');
    if (new RegExp(`name="${name}"`).test(head)) return rest.join('\r\n\r\n').replace(/\r\n$/, '');
  }
  return undefined;
}

export function register(ctx: StandinContext): void {
  const { app } = ctx;
  const s = () => ctx.state;

  const matched = (a: number, b: number) =>
    s().matches.some((m) => m.userIds.includes(a) && m.userIds.includes(b));

  const visible = (article: SeedArticle, me: SeedUser | undefined): boolean => {
    if (me && (isBlocked(ctx, me.id, 1, article.id) || isBlocked(ctx, me.id, 2, article.authorId)))
      return false;
    if (article.permission === 1 || me?.id === article.authorId) return true;
    return article.permission === 2 && !!me && matched(me.id, article.authorId);
  };

  const postPage = (req: StandinRequest, me: SeedUser | undefined, list: SeedArticle[]) => {
    const { offset, limit } = page(req, 20);
    const shown = list.filter((a) => visible(a, me)).sort((a, b) => b.createdAt - a.createdAt);
    return {
      body: {
        articles: shown.slice(offset, offset + limit).map((a) => articleJson(ctx, a, me)),
        articlesCount: shown.length,
      },
    };
  };

  const findArticle = (raw: string) => s().articles.find((a) => a.id === intParam(raw));
  const findComment = (raw: string) => s().comments.find((c) => c.id === intParam(raw));

  const notify = (notice: Omit<SeedNotice, 'id' | 'mark' | 'createdAt' | 'operatorAnonymous' | 'body'>) => {
    if (notice.toId === notice.operatorId) return;
    s().notices.push({
      ...notice,
      id: newId(ctx),
      mark: 2,
      createdAt: recordTime(),
      operatorAnonymous: '',
      body: '',
    });
  };

  // Tests and benchmarks: more public posts, older than every seeded one, copied round the seeded ones.
  app.post('/__control/posts', (req) => {
    const count = Math.min(
      Math.max(Number((req.json as { count?: unknown } | undefined)?.count) || 0, 0),
      5000,
    );
    const seeded = s().articles.filter((a) => a.permission === 1);
    const oldest = Math.min(...s().articles.map((a) => a.createdAt));
    for (let k = 0; k < count; k++) {
      const model = seeded[k % seeded.length];
      s().articles.push({ ...model, id: newId(ctx), createdAt: oldest - (k + 1) * 60_000 });
    }
    return { body: { articles: s().articles.length } };
  });

  // The news feed, or one author's posts with "author".
  app.get(`${API}articles/`, (req) => {
    const me = caller(ctx, req);
    if (req.headers.authorization && !me) return UNAUTHORIZED;
    const author = req.query.get('author');
    const list = author
      ? s().articles.filter((a) => s().users.find((u) => u.id === a.authorId)?.username === author)
      : s().articles;
    return postPage(req, me, list);
  });

  app.get(
    `${API}articles/feed`,
    signedIn(ctx, (req, me) => {
      const followed = new Set(
        s()
          .follows.filter((f) => f.startsWith(`${me.id}:`))
          .map((f) => Number(f.split(':')[1])),
      );
      return postPage(
        req,
        me,
        s().articles.filter((a) => followed.has(a.authorId)),
      );
    }),
  );

  app.post(
    `${API}articles/`,
    signedIn(ctx, (req, me) => {
      const a = (req.json as { article?: Record<string, unknown> } | undefined)?.article;
      if (!a || typeof a !== 'object') return { status: 422, body: errors('err', '动态格式错误') };
      const body = typeof a.body === 'string' ? a.body : '';
      const assets = Array.isArray(a.assetList) ? (a.assetList as Record<string, unknown>[]) : [];
      if (!body.trim() && assets.length === 0)
        return { status: 422, body: errors('err', '动态内容不能为空') };
      if (![1, 2, 3].includes(Number(a.permission)))
        return { status: 422, body: errors('err', '可见范围错误') };
      const article: SeedArticle = {
        id: newId(ctx),
        authorId: me.id,
        createdAt: recordTime(),
        body,
        assetList: assets,
        tagList: Array.isArray(a.tagList) ? (a.tagList as string[]) : [],
        permission: Number(a.permission),
        location: typeof a.location === 'string' ? a.location : '',
        latitude: typeof a.latitude === 'number' ? a.latitude : 0,
        longitude: typeof a.longitude === 'number' ? a.longitude : 0,
        anonymousName: typeof a.anonymousName === 'string' ? a.anonymousName : '',
        viewCount: 0,
        hotCount: 0,
        giveCount: 0,
      };
      s().articles.push(article);
      return { status: 201, body: { article: articleJson(ctx, article, me) } };
    }),
  );

  app.get(`${API}articles/:id`, (req) => {
    const me = caller(ctx, req);
    if (req.headers.authorization && !me) return UNAUTHORIZED;
    const article = findArticle(req.params.id);
    if (!article || !visible(article, me)) return notFound('动态');
    if (req.query.get('view') !== '0') article.viewCount++;
    return { body: { article: articleJson(ctx, article, me), articles: [] } };
  });

  app.delete(
    `${API}articles/:id`,
    signedIn(ctx, (req, me) => {
      const article = findArticle(req.params.id);
      if (!article) return notFound('动态');
      if (article.authorId !== me.id) return { status: 403, body: errors('err', '只能删除自己的动态') };
      s().articles.splice(s().articles.indexOf(article), 1);
      s().comments = s().comments.filter((c) => c.articleId !== article.id);
      return { body: {} };
    }),
  );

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
    if (req.headers.authorization && !me) return UNAUTHORIZED;
    const article = findArticle(req.params.id);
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
      const replyTo = typeof c.reply === 'string' ? s().users.find((u) => u.username === c.reply) : undefined;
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

  const favorite = (post: boolean, on: boolean) =>
    signedIn(ctx, (req, me) => {
      const item = post ? findArticle(req.params.id) : findComment(req.params.id);
      if (!item) return notFound(post ? '动态' : '评论');
      const list = post ? s().articleLikes : s().commentLikes;
      const key = `${me.id}:${item.id}`;
      const had = list.includes(key);
      if (on && !had) {
        list.push(key);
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
      const articleAuthor = s().articles.find((a) => a.id === comment.articleId)?.authorId;
      if (comment.authorId !== me.id && articleAuthor !== me.id) {
        return { status: 403, body: errors('err', '只能删除自己的评论') };
      }
      s().comments = s().comments.filter((c) => c.id !== comment.id && c.parentId !== comment.id);
      return { body: {} };
    }),
  );

  // Notices: "type" lists the notice groups asked for; the activity list asks for "1,3", the
  // interactions (comments, replies, likes, follows) and the system notices.
  const GROUPS: Record<number, readonly number[]> = { 1: [1, 3, 4], 3: [5] };
  const ACTIVE_TYPES = [...GROUPS[1], ...GROUPS[3]];
  app.get(
    `${API}messages/`,
    signedIn(ctx, (req, me) => {
      const types = (req.query.get('type') ?? '').split(',').flatMap((n) => GROUPS[Number(n)] ?? []);
      const { offset, limit } = page(req, 20);
      const mine = s()
        .notices.filter((n) => n.toId === me.id && (types.length === 0 || types.includes(n.operatorType)))
        .sort((a, b) => b.createdAt - a.createdAt || b.id - a.id);
      return { body: { messages: mine.slice(offset, offset + limit).map((n) => noticeJson(ctx, n, me)) } };
    }),
  );

  const counters = (me: SeedUser) => {
    const unread = s().notices.filter((n) => n.toId === me.id && n.mark === 2);
    return {
      unReadCount: unread.filter((n) => ACTIVE_TYPES.includes(n.operatorType)).length,
      unReadSystemCount: unread.filter((n) => n.operatorType === 5).length,
      unReadFollowCount: unread.filter((n) => n.operatorType === 4).length,
    };
  };

  app.post(
    `${API}messages/unread`,
    signedIn(ctx, (_req, me) => ({ body: counters(me) })),
  );

  // "messages/active" marks the whole activity list; "messages/" + id one notice.
  app.put(
    `${API}messages/:id`,
    signedIn(ctx, (req, me) => {
      const all = req.params.id === 'active';
      const marked = s().notices.filter(
        (n) =>
          n.toId === me.id &&
          (all ? ACTIVE_TYPES.includes(n.operatorType) : n.id === intParam(req.params.id)),
      );
      if (!all && marked.length === 0) return notFound('消息');
      const mark = multipartField(req, 'mark');
      if (mark === undefined) return { status: 422, body: errors('err', 'mark 必须以表单提交') };
      for (const notice of marked) notice.mark = intParam(mark) || 1;
      return { body: counters(me) };
    }),
  );

  app.delete(
    `${API}messages/:id`,
    signedIn(ctx, (req, me) => {
      const index = s().notices.findIndex((n) => n.id === intParam(req.params.id) && n.toId === me.id);
      if (index < 0) return notFound('消息');
      s().notices.splice(index, 1);
      return { body: { message: '删除成功' } };
    }),
  );

  app.post(
    `${API}warn/report`,
    signedIn(ctx, (req, me) => {
      const r = (req.json as { report?: Record<string, unknown> } | undefined)?.report;
      const ints = ['type', 'userId', 'commentId', 'articleId'];
      // "chatId" is the empty text, a room id, or null for a report made outside a chat.
      if (
        !r ||
        ints.some((k) => !Number.isInteger(r[k])) ||
        (typeof r.chatId !== 'string' && r.chatId !== null)
      ) {
        return { status: 422, body: errors('err', '举报信息不完整') };
      }
      const report = { id: newId(ctx), reporterId: me.id, ...r };
      s().reports.push(report);
      return { status: 201, body: { report } };
    }),
  );

  app.post(
    `${API}blacks/`,
    signedIn(ctx, (req, me) => {
      const b = (req.json as { black?: Record<string, unknown> } | undefined)?.black;
      const type = b?.type;
      if (!b || !Number.isInteger(b.tid) || (type !== 1 && type !== 2)) {
        return { status: 422, body: errors('err', '屏蔽信息不完整') };
      }
      const key = `${me.id}:${type}:${b.tid}`;
      if (!s().blacks.includes(key)) s().blacks.push(key);
      return { status: 201, body: { black: { tid: b.tid, type } } };
    }),
  );
}
