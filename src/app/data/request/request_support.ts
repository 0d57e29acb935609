// What the endpoint operations share: the token that goes into a request map, and path segments.
import { currentSession } from '@/app/common/session/current_session';
import type { RequestMap } from './exchange';

/**
 * Adds the signed-in user's token. With `emptyWhenMissing` a user without a token sends an empty
 * "Authorization"; otherwise none. Nobody signed in: no "token" key at all.
 */
export function withToken(map: RequestMap, emptyWhenMissing = false): RequestMap {
  if (currentSession.signedIn) map.token = currentSession.token ?? (emptyWhenMissing ? '' : null);
  return map;
}

/** A path segment built from data (an id, a user name), so outside text cannot change the path. */
export function seg(value: string | number): string {
  return encodeURIComponent(String(value));
}
