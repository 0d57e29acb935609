// Feed, comment, notice and moderation endpoints.
import type { AxiosResponse } from 'axios';

import type { CommentModel } from '../models/comment_model';
import type { ResponseResult } from './response_result';
import { seg, withToken } from './request_support';
import { RequestTransport } from './transport';

/**
 * Builds the requests for posts, comments, notices, reports and blocks, and keeps no state between
 * calls. Operations that pass through withToken and then doGet or doPost resolve with a
 * ResponseResult, while those on createDio hand back the raw axios response and reject when the
 * backend refuses, so their callers need a catch. Ids placed in a path go through seg first. Paged
 * lists send the offset and a fixed limit as texts, and the offset counts entries, not pages: with
 * a limit of 20, the second page is offset 20.
 */
const POSTS_PAGE = '20';

export function newsArticlesWithCompute(offset: number): Promise<ResponseResult> {
  return RequestTransport.doGet(
    withToken({
      url: 'articles/',
      queryParameters: { order: 'desc', offset: String(offset), limit: POSTS_PAGE },
    }),
  );
}

export function feedArticlesWithCompute(offset: number): Promise<ResponseResult> {
  return RequestTransport.doGet(
    withToken({ url: 'articles/feed', queryParameters: { offset: String(offset), limit: POSTS_PAGE } }),
  );
}

/**
 * Shares its path with newsArticlesWithCompute; the author field narrows the list, and the order
 * is "1" here but "desc" there. The name travels as a query value, so it does not go through seg.
 */
export function fetchArticlesWithCompute(userName: string, offset: number): Promise<ResponseResult> {
  return RequestTransport.doGet(
    withToken({
      url: 'articles/',
      queryParameters: { author: userName, order: '1', offset: String(offset), limit: POSTS_PAGE },
    }),
  );
}

export function retrieveArticleWithCompute(id: number): Promise<ResponseResult> {
  return RequestTransport.doGet(
    withToken({ url: `articles/${seg(id)}`, queryParameters: { neighbor: '0', view: '0' } }),
  );
}

export function delArticle(id: number): Promise<AxiosResponse> {
  return RequestTransport.createDio().delete(`articles/${seg(id)}`);
}

/**
 * Comments come 25 to a page, apart from POSTS_PAGE, so a caller steps the offset by 25.
 */
export function commentsByArticleIdWithCompute(id: number, offset: number): Promise<ResponseResult> {
  return RequestTransport.doGet(
    withToken({
      url: `articles/${seg(id)}/comments`,
      queryParameters: { offset: String(offset), limit: '25' },
    }),
  );
}

/** A page of a comment's replies; without an offset the first page. */
export function commentsByCommentId(id: number, offset?: number | null): Promise<AxiosResponse> {
  // Null and a left-out offset both become "0".
  return RequestTransport.createDio().get(`comments/${seg(id)}/comments`, {
    params: { offset: String(offset ?? 0), limit: '10' },
  });
}

export function publishCommentWithCompute(comment: CommentModel): Promise<ResponseResult> {
  // For a reply, articleID holds the id of the comment being answered: onArticle false with 77
  // posts to comments/77/comments.
  const resource = comment.onArticle ? 'articles' : 'comments';
  return RequestTransport.doPost(
    withToken({ url: `${resource}/${seg(comment.articleID ?? '')}/comments`, data: comment.toJson() }),
  );
}

/** Likes (POST) or unlikes (DELETE) a post, or with `post` false a comment. */
export async function articleOrCommentFavorite(
  id: number,
  like: boolean,
  { post = true }: { post?: boolean } = {},
): Promise<AxiosResponse> {
  // Types are gone at run time, and a truthy text such as "yes" would otherwise be sent as a like.
  // As the function is async, the caller sees a rejected promise, and no request has gone out.
  if (typeof like !== 'boolean' || typeof post !== 'boolean') {
    throw new TypeError('articleOrCommentFavorite: like and post must be true or false');
  }
  const dio = RequestTransport.createDio();
  const path = `${post ? 'articles' : 'comments'}/${seg(id)}/favorite`;
  return like ? dio.post(path) : dio.delete(path);
}

export function retrieveComment(id: number): Promise<AxiosResponse> {
  return RequestTransport.createDio().get(`comments/${seg(id)}`);
}

export function delComment(id: number): Promise<AxiosResponse> {
  return RequestTransport.createDio().delete(`comments/${seg(id)}`);
}

export function fetchMessagesByTypeWithCompute(offset: number): Promise<ResponseResult> {
  return RequestTransport.doGet(
    withToken({ url: 'messages/', queryParameters: { type: '1,3', offset: String(offset), limit: '20' } }),
  );
}

/**
 * The true makes a signed-in user without a token send an empty "Authorization" instead of none.
 * With no data in the map, the POST carries no body.
 */
export function fetchUnreadMessageCountWithCompute(): Promise<ResponseResult> {
  return RequestTransport.doPost(withToken({ url: 'messages/unread' }, true));
}

/** Marks a notice as read: a multipart form with "mark" = "1". */
export function readMessage(id: string | number): Promise<AxiosResponse> {
  const form = new FormData();
  form.append('mark', '1');
  // The client's JSON content type would turn the form into JSON; the form sets its own.
  return RequestTransport.createDio().put(`messages/${seg(id)}`, form, {
    headers: { 'Content-Type': 'multipart/form-data' },
  });
}

export function delMessage(id: string | number): Promise<AxiosResponse> {
  return RequestTransport.createDio().delete(`messages/${seg(id)}`);
}

export interface ReportTarget {
  /** The chat room of a report from a chat; null is sent as it is. */
  chatId?: string | null;
  userId?: number;
  commentId?: number;
  articleId?: number;
}

/**
 * Defaults replace undefined but not null, which is how a null chatId gets through. The body
 * carries all five keys: report(12) sends type 12, an empty chatId and three zeros.
 */
export function report(
  type: number,
  { chatId = '', userId = 0, commentId = 0, articleId = 0 }: ReportTarget = {},
): Promise<ResponseResult> {
  return RequestTransport.doPost(
    withToken({ url: 'warn/report', data: { report: { type, chatId, userId, commentId, articleId } } }),
  );
}

/**
 * The type says what tid identifies, 1 a post and 2 a user, so the same number can mean either.
 */
function black(tid: number, type: 1 | 2): Promise<ResponseResult> {
  return RequestTransport.doPost(withToken({ url: 'blacks/', data: { black: { tid, type } } }));
}

/** Hides a post for the signed-in user. */
export function blackArticleWithCompute(id: number): Promise<ResponseResult> {
  return black(id, 1);
}

/** Blocks a user. */
export function blackUserWithCompute(id: number): Promise<ResponseResult> {
  return black(id, 2);
}
