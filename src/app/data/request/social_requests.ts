// Discovery and social endpoints: the deck, likes and passes, matches and likes received, profiles,
// following, and whether someone accepts a first message.
import type { AxiosResponse } from 'axios';

import type { ResponseResult } from './response_result';
import { seg, withToken } from './request_support';
import { RequestTransport } from './transport';

/**
 * Names the `emptyWhenMissing` argument of withToken: a user without a token then sends an empty
 * "Authorization" instead of none.
 */
const EMPTY = true;

/**
 * Always asks for the first 20; there is no offset to pass. withToken changes the map it is given,
 * so each call builds a new one.
 */
export function getUsers(): Promise<ResponseResult> {
  return RequestTransport.doGet(
    withToken({ url: 'users/swiper', queryParameters: { offset: '0', limit: '20' } }, EMPTY),
  );
}

/**
 * `offset` counts people, not pages, and goes out as text like the other query values.
 */
export function fetchMatchedUsers(offset: number): Promise<ResponseResult> {
  return RequestTransport.doGet(
    withToken({ url: 'user/matched', queryParameters: { offset: String(offset), limit: '100' } }, EMPTY),
  );
}

/**
 * Pages hold 6, so an offset of 12 asks for the third page.
 */
export function fetchLikedUsers(offset: number): Promise<ResponseResult> {
  return RequestTransport.doGet(
    withToken({ url: 'user/liked', queryParameters: { offset: String(offset), limit: '6' } }, EMPTY),
  );
}

export function fetchUnreadLikedCount(): Promise<ResponseResult> {
  return RequestTransport.doGet(withToken({ url: 'user/liked/unread', queryParameters: { m: '1' } }, EMPTY));
}

/**
 * Leaves out EMPTY, so a user without a token sends no header here. The name goes through seg,
 * since a slash or question mark in it would otherwise change the path.
 */
export function fetchProfileCompute(userName: string): Promise<ResponseResult> {
  return RequestTransport.doGet(
    withToken({ url: `profiles/${seg(userName)}`, queryParameters: { gift: '' } }),
  );
}

/**
 * The empty `data` matters: it makes the request carry the JSON body {}, which the tests expect.
 */
export function like(id: number): Promise<ResponseResult> {
  return RequestTransport.doPost(withToken({ url: `user/favorite/${seg(id)}`, data: {} }, EMPTY));
}

export function superLike(id: number): Promise<ResponseResult> {
  return RequestTransport.doPost(withToken({ url: `user/superFavorite/${seg(id)}`, data: {} }, EMPTY));
}

export function readMatched(id: number): Promise<ResponseResult> {
  return RequestTransport.doPut(withToken({ url: `user/matched/${seg(id)}`, data: {} }, EMPTY));
}

/**
 * Carries both a query and an empty body; `m` is the same parameter that fetchUnreadLikedCount
 * sends.
 */
export function readLiked(id: number): Promise<ResponseResult> {
  return RequestTransport.doPut(
    withToken({ url: `user/liked/${seg(id)}`, queryParameters: { m: '1' }, data: {} }, EMPTY),
  );
}

/** Whether the other person accepts a first message from a stranger ("sent"); HTTP errors thrown. */
export function sentCheck(pId: number): Promise<AxiosResponse> {
  // Goes through the client itself instead of withToken and doGet, so the caller gets the
  // AxiosResponse. Axios writes the number into the query, 3 becoming pId=3.
  return RequestTransport.createDio().get('user/sent', { params: { pId } });
}

/**
 * One path serves both directions and the flag picks the method: true posts, false deletes. The
 * name 'a b/c' becomes the segment a%20b%2Fc. Neither request has a body, and a refused answer
 * rejects the promise.
 */
export function followAndUnfollow(userName: string, follow: boolean): Promise<AxiosResponse> {
  const dio = RequestTransport.createDio();
  const path = `profiles/${seg(userName)}/follow`;
  return follow ? dio.post(path) : dio.delete(path);
}

/**
 * Unlike `like`, sends no body and returns the raw response, so a failure has to be caught, not
 * read from an `error` field.
 */
export function pass(id: number): Promise<AxiosResponse> {
  return RequestTransport.createDio().post(`user/pass/${seg(id)}`);
}
