// The feed's types and the pure helpers on its posts: merging a fresh copy, reading answers, id lists.
import { ArticleModel } from '@/app/data/models/article_model';
import { isJsonMap, readRecordList, type JsonMap } from '@/app/data/models/json_read';
import { isSuccess, type ResponseResult } from '@/app/data/request/response_result';

export type FeedListName = 'FOLLOW_TYPE' | 'NEWS_TYPE';
export const FEED_LIST_NAMES: readonly FeedListName[] = ['FOLLOW_TYPE', 'NEWS_TYPE'];

/** What a page scrape of a link gave; any member may be missing. */
export interface WebInfo {
  title?: string;
  description?: string;
  image?: string;
  icon?: string;
}

export type LoadFailed = (code: number, message: string) => void;

/** The message of every failed page load, whatever went wrong. */
export const LOAD_FAILED_TEXT = '请求超时';

/** The seven members a fresh copy of a post brings to the held one. */
export function mergedPost(held: ArticleModel, fresh: ArticleModel): ArticleModel {
  return new ArticleModel({
    ...held,
    favorited: fresh.favorited,
    favoritesCount: fresh.favoritesCount,
    commentsCount: fresh.commentsCount,
    hotCount: fresh.hotCount,
    viewCount: fresh.viewCount,
    user: fresh.user,
    giveCount: fresh.giveCount,
  });
}

/** The JSON names of those seven members, as a post's raw map carries them. */
const MERGED_KEYS = [
  'favorited',
  'favoritesCount',
  'commentsCount',
  'hotCount',
  'viewCount',
  'author',
  'giveCount',
] as const;

/** A raw post with the seven members of a fresher raw copy of it. */
export function mergedRaw(held: JsonMap, fresh: JsonMap): JsonMap {
  const out: JsonMap = { ...held };
  for (const key of MERGED_KEYS) if (key in fresh) out[key] = fresh[key];
  return out;
}

/** The "article" map of an answer body; throws when there is none. */
export function articleMapOf(data: unknown): JsonMap {
  const map = isJsonMap(data) ? data['article'] : undefined;
  if (!isJsonMap(map)) throw new TypeError('answer without an article');
  return map;
}

/** The "article" map of an answer body, parsed; throws when there is none. */
export function articleOf(data: unknown): ArticleModel {
  return ArticleModel.fromJSON(articleMapOf(data));
}

/** `before`, then each id of `ids` not already listed, in order. */
export function uniqueIds(ids: readonly number[], before: readonly number[] = []): number[] {
  const seen = new Set(before);
  const out = [...before];
  for (const id of ids) {
    if (seen.has(id)) continue;
    seen.add(id);
    out.push(id);
  }
  return out;
}

/** A page answer read whole: its raw posts, the posts that parse, and the total; null when malformed. */
export function readPage(
  result: ResponseResult,
): { raw: JsonMap[]; posts: ArticleModel[]; count: number } | null {
  if (!isSuccess(result) || !isJsonMap(result.data)) return null;
  const list = result.data['articles'];
  if (!Array.isArray(list)) return null;
  const raw = list.filter(isJsonMap);
  const posts = readRecordList(raw, ArticleModel.fromJSON, 'article');
  const total = result.data['articlesCount'];
  return { raw, posts, count: typeof total === 'number' && Number.isInteger(total) ? total : posts.length };
}
