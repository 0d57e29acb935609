/** @jest-environment node */
import { Request } from './request';
import { describeShapes, requestBackendForFile, shape } from './request.testutil';

/**
 * Shared by the shapes built directly and by those from the two helpers below.
 */
const backend = requestBackendForFile();

/** A GET of a page of people, which a user without a token sends with an empty header. */
const page = (name: string, call: () => Promise<unknown>, path: string, query: Record<string, string>) =>
  shape(name, call, `GET ${path}`, { query, tokenless: 'empty' });

/** A mark on someone, sent with an empty JSON body and, without a token, an empty header. */
const mark = (name: string, call: () => Promise<unknown>, sent: string, query?: Record<string, string>) =>
  shape(name, call, sent, { query, body: {}, tokenless: 'empty' });

// Marks without a query pass it as undefined, which the runner compares as an empty map. The
// escaping cases show that a name stays one path segment: in '../user/x?y=1' the slashes, the
// question mark and the equals sign are encoded, so it neither climbs to another path nor adds a
// query. sentCheck is given the number 3 but the query arrives as the text '3'. follow, unfollow
// and pass send no body, whereas the marks send {}.
describeShapes(backend, [
  page('getUsers', () => Request.getUsers(), 'users/swiper', { offset: '0', limit: '20' }),
  page('fetchMatchedUsers', () => Request.fetchMatchedUsers(0), 'user/matched', {
    offset: '0',
    limit: '100',
  }),
  page('fetchLikedUsers', () => Request.fetchLikedUsers(12), 'user/liked', { offset: '12', limit: '6' }),
  page('fetchUnreadLikedCount', () => Request.fetchUnreadLikedCount(), 'user/liked/unread', { m: '1' }),
  shape('fetchProfileCompute', () => Request.fetchProfileCompute('emma3'), 'GET profiles/emma3', {
    query: { gift: '' },
  }),
  shape(
    'fetchProfileCompute escapes the name',
    () => Request.fetchProfileCompute('../user/x?y=1'),
    'GET profiles/..%2Fuser%2Fx%3Fy%3D1',
    { query: { gift: '' } },
  ),
  mark('like', () => Request.like(15), 'POST user/favorite/15'),
  mark('superLike', () => Request.superLike(16), 'POST user/superFavorite/16'),
  mark('readMatched', () => Request.readMatched(5), 'PUT user/matched/5'),
  mark('readLiked', () => Request.readLiked(7), 'PUT user/liked/7', { m: '1' }),
  shape('sentCheck', () => Request.sentCheck(3), 'GET user/sent', { query: { pId: '3' } }),
  shape('follow', () => Request.followAndUnfollow('emma3', true), 'POST profiles/emma3/follow'),
  shape('unfollow', () => Request.followAndUnfollow('emma3', false), 'DELETE profiles/emma3/follow'),
  shape(
    'follow escapes the name',
    () => Request.followAndUnfollow('a b/c', true),
    'POST profiles/a%20b%2Fc/follow',
  ),
  shape('pass', () => Request.pass(20), 'POST user/pass/20'),
]);
