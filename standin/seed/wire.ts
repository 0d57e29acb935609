// How the stand-in backend reads the caller and writes its records: the token check on
// "Authorization", and the JSON forms of people, posts, comments, matches, likes and notices as the
// backend sends them, seen by one viewer.
import type { StandinRequest, StandinReply } from '../app';
import { errors } from '../app';
import { SEED_NOW, type SeedArticle, type SeedComment, type SeedFavorite, type SeedMatch, type SeedNotice, type SeedUser } from '../seed';
import type { StandinContext } from '../server';
import { blankRecord } from './people';

/** The seeded person whose bare token the request carries in "Authorization", if any. */
export function caller(ctx: StandinContext, req: StandinRequest): SeedUser | undefined {
  const token = req.headers.authorization;
  if (typeof token !== 'string' || token === '') return undefined;
  return ctx.state.users.find((u) => u.token === token);
}

export const UNAUTHORIZED: StandinReply = { status: 401, body: errors('err', '请先登录') };

/** Runs `handle` for a signed-in caller, or answers 401 with the backend's error shape. */
export function signedIn(
  ctx: StandinContext,
  handle: (req: StandinRequest, me: SeedUser) => StandinReply | Promise<StandinReply>,
): (req: StandinRequest) => StandinReply | Promise<StandinReply> {
  return (req) => {
    const me = caller(ctx, req);
    return me ? handle(req, me) : UNAUTHORIZED;
  };
}

export function notFound(what: string): StandinReply {
  return { status: 404, body: errors('err', `${what}不存在`) };
}

/** A strict integer from a path or query value; NaN when it is not one. */
export function intParam(value: string | null | undefined): number {
  return value != null && /^-?\d+$/.test(value) ? Number(value) : NaN;
}

/** Offset and limit of a page query; offset 0 and the given limit when absent. */
export function page(req: StandinRequest, defaultLimit: number): { offset: number; limit: number } {
  const offset = intParam(req.query.get('offset') ?? '0');
  const limit = intParam(req.query.get('limit') ?? String(defaultLimit));
  return {
    offset: Number.isNaN(offset) || offset < 0 ? 0 : offset,
    limit: Number.isNaN(limit) || limit <= 0 ? defaultLimit : Math.min(limit, 200),
  };
}

export function absolute(ctx: StandinContext, path: unknown): unknown {
  return typeof path === 'string' && path.startsWith('/') ? ctx.origin + path : path;
}

export function findUser(ctx: StandinContext, id: number): SeedUser | undefined {
  return ctx.state.users.find((u) => u.id === id);
}

export function isBlocked(ctx: StandinContext, viewerId: number, type: 1 | 2, tid: number): boolean {
  return ctx.state.blacks.includes(`${viewerId}:${type}:${tid}`);
}

/** The person's record as another person sees it: no tokens, with the viewer's flags. */
export function userJson(ctx: StandinContext, user: SeedUser, viewer?: SeedUser): Record<string, unknown> {
  const { token: _t, resume: _r, ...rest } = user.record;
  const s = ctx.state;
  return {
    ...rest,
    image: absolute(ctx, rest.image),
    coverUrl: absolute(ctx, rest.coverUrl),
    followCount: s.follows.filter((f) => f.endsWith(`:${user.id}`)).length,
    followingCount: s.follows.filter((f) => f.startsWith(`${user.id}:`)).length,
    following: viewer ? s.follows.includes(`${viewer.id}:${user.id}`) : false,
    favorited: viewer ? s.favorites.some((f) => f.fromId === viewer.id && f.toId === user.id) : false,
    blocked: viewer ? isBlocked(ctx, viewer.id, 2, user.id) : false,
  };
}

/** The signed-in person's own record, with both tokens, as sign-in and "user/?me=1" send it. */
export function selfJson(ctx: StandinContext, user: SeedUser): Record<string, unknown> {
  return { ...userJson(ctx, user, user), token: user.token, resume: user.record.resume };
}

/**
 * A stored medium (kept as the app uploads it: width, height, format, path, duration in ms, type) as
 * the backend sends it in posts. A seeded video's poster is a generated picture beside the clip.
 */
export function assetJson(
  ctx: StandinContext,
  articleId: number,
  index: number,
  asset: Record<string, unknown>,
): Record<string, unknown> {
  const path = typeof asset.path === 'string' ? asset.path : '';
  const video = asset.type === 2;
  const poster = video && path.startsWith('/media/seed/') ? path.replace(/\.webm$/, '.png') : '';
  return {
    id: articleId * 100 + index,
    thumb: absolute(ctx, video ? poster : path),
    thumb_w: asset.width ?? 0,
    thumb_h: asset.height ?? 0,
    origin: absolute(ctx, path),
    o_link: '',
    video,
    dur: Math.round(Number(asset.duration ?? 0) / 1000),
    fmt: asset.format ?? '',
  };
}

export function articleJson(ctx: StandinContext, article: SeedArticle, viewer?: SeedUser): Record<string, unknown> {
  const s = ctx.state;
  const author = findUser(ctx, article.authorId);
  return {
    id: article.id,
    author: author ? userJson(ctx, author, viewer) : null,
    createdAt: article.createdAt,
    body: article.body.replaceAll('{origin}', ctx.origin),
    assetList: article.assetList.map((a, index) => assetJson(ctx, article.id, index, a)),
    tagList: article.tagList,
    sound: null,
    favorited: viewer ? s.articleLikes.includes(`${viewer.id}:${article.id}`) : false,
    favoritesCount: s.articleLikes.filter((k) => k.endsWith(`:${article.id}`)).length,
    commentsCount: s.comments.filter((c) => c.articleId === article.id && c.parentId === null).length,
    hotCount: article.hotCount,
    viewCount: article.viewCount,
    giveCount: article.giveCount,
    permission: article.permission,
    location: article.location,
    latitude: article.latitude,
    longitude: article.longitude,
    anonymousName: article.anonymousName,
  };
}

/** Replies sent along with a comment in lists. */
const EMBEDDED_REPLIES = 3;

export function commentJson(
  ctx: StandinContext,
  comment: SeedComment,
  viewer?: SeedUser,
  withReplies = true,
): Record<string, unknown> {
  const s = ctx.state;
  const author = findUser(ctx, comment.authorId);
  const replyUser = comment.replyUserId != null ? findUser(ctx, comment.replyUserId) : undefined;
  const replies = s.comments.filter((c) => c.parentId === comment.id);
  const articleAuthor = s.articles.find((a) => a.id === comment.articleId)?.authorId;
  return {
    id: comment.id,
    author: author ? userJson(ctx, author, viewer) : null,
    reply: replyUser ? userJson(ctx, replyUser, viewer) : null,
    createdAt: comment.createdAt,
    body: comment.body,
    favorited: viewer ? s.commentLikes.includes(`${viewer.id}:${comment.id}`) : false,
    authorFavorited: articleAuthor != null && s.commentLikes.includes(`${articleAuthor}:${comment.id}`),
    favoritesCount: s.commentLikes.filter((k) => k.endsWith(`:${comment.id}`)).length,
    commentsCount: replies.length,
    commentList: withReplies
      ? replies.slice(0, EMBEDDED_REPLIES).map((r) => commentJson(ctx, r, viewer, false))
      : [],
    articleID: comment.parentId ?? comment.articleId,
  };
}

/** A match as one of its two people sees it: "match" is the other person. */
export function matchJson(ctx: StandinContext, match: SeedMatch, viewer: SeedUser): Record<string, unknown> {
  const side = match.userIds[0] === viewer.id ? 0 : 1;
  const other = findUser(ctx, match.userIds[1 - side]);
  return {
    id: match.id,
    match: other ? userJson(ctx, other, viewer) : null,
    status: match.status[side],
    updatedAt: match.updatedAt,
  };
}

export function likedJson(ctx: StandinContext, favorite: SeedFavorite, viewer: SeedUser): Record<string, unknown> {
  const from = findUser(ctx, favorite.fromId);
  return {
    id: favorite.id,
    liked: from ? userJson(ctx, from, viewer) : null,
    status: favorite.read ? 1 : 0,
    superLike: favorite.superLike,
  };
}

export function noticeJson(ctx: StandinContext, notice: SeedNotice, viewer: SeedUser): Record<string, unknown> {
  const s = ctx.state;
  const operator = findUser(ctx, notice.operatorId);
  const article = notice.articleId != null ? s.articles.find((a) => a.id === notice.articleId) : undefined;
  const comment = notice.commentId != null ? s.comments.find((c) => c.id === notice.commentId) : undefined;
  const sub = notice.subCommentId != null ? s.comments.find((c) => c.id === notice.subCommentId) : undefined;
  return {
    id: notice.id,
    operator: operator ? userJson(ctx, operator, viewer) : null,
    createdAt: notice.createdAt,
    operatorType: notice.operatorType,
    operatorContentType: notice.operatorContentType,
    operatorAnonymous: notice.operatorAnonymous,
    mark: notice.mark,
    article: article ? articleJson(ctx, article, viewer) : null,
    comment: comment ? commentJson(ctx, comment, viewer, false) : null,
    subComment: sub ? commentJson(ctx, sub, viewer, false) : null,
    body: notice.body,
  };
}

/** A new id for any record. */
export function newId(ctx: StandinContext): number {
  return ctx.state.nextId++;
}

/**
 * Adds a person, as registration and social sign-in do: the next id, a token and chat login of its
 * own, profile step 0. Other fields of `record` override the defaults.
 */
export function addSeedUser(
  ctx: StandinContext,
  fields: { email: string; password: string; nickname?: string; record?: Record<string, unknown> },
): SeedUser {
  const id = Math.max(0, ...ctx.state.users.map((u) => u.id)) + 1;
  const username = `user${id}`;
  const token = `tok-${username}-${id}`;
  const user: SeedUser = {
    id,
    email: fields.email,
    password: fields.password,
    token,
    nickname: fields.nickname ?? '',
    username,
    acceptsStrangers: true,
    record: {
      ...blankRecord(id, username, token),
      nickname: fields.nickname ?? null,
      ...fields.record,
    },
  };
  ctx.state.users.push(user);
  return user;
}

/**
 * The time of a record made now: the clock, but never before the seed's own "now", so that new
 * records sort after the seeded ones even on a machine whose clock is behind.
 */
export function recordTime(): number {
  return Math.max(Date.now(), SEED_NOW + 1000);
}
