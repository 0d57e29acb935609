// A post of the feed: read from the backend's answers and stored snapshots, and the body of a new post.
import type { ImagePickerAsset } from 'expo-image-picker';

import { debugPrint } from '@/platform/logger';
import { Asset } from './asset';
import { countText } from './count_text';
import {
  asJsonMap,
  assignGiven,
  readArray,
  readBool,
  readInt,
  readMap,
  readReal,
  readText,
  readUser,
  type JsonMap,
  type RecordInit,
} from './json_read';
import type { User } from './user';

/** Who may see a post. */
export const PERMISSION_PUBLIC = 1;
export const PERMISSION_MATCHED = 2;
export const PERMISSION_MYSELF = 3;

export type ArticleInit = RecordInit<ArticleModel>;

const RECORD = 'article';

export class ArticleModel {
  /** The author ("author"). */
  user?: User;
  id?: number;
  /** Milliseconds since the epoch. */
  createdAt?: number;
  body?: string;
  /** As read: the media objects exactly as sent. When publishing: the uploaded `Asset`s. */
  assetList?: (JsonMap | Asset)[];
  tagList?: unknown[];
  sound?: JsonMap;
  favorited?: boolean;
  favoritesCount?: number;
  commentsCount?: number;
  hotCount?: number;
  viewCount?: number;
  giveCount?: number;
  /** 1 everybody, 2 matched users, 3 only the author. */
  permission?: number;
  location?: string;
  latitude = 0;
  longitude = 0;
  anonymousName?: string;
  /** The pictures or video picked on the compose screen; publishing uploads them. */
  localAssets?: ImagePickerAsset[];

  constructor(init: ArticleInit = {}) {
    assignGiven(this, init);
  }

  static fromJSON(json: JsonMap): ArticleModel {
    const map = asJsonMap(json, RECORD);
    return new ArticleModel({
      user: readUser(map, 'author', RECORD),
      id: readInt(map, 'id', RECORD),
      createdAt: readInt(map, 'createdAt', RECORD),
      body: readText(map, 'body', RECORD),
      assetList: readArray(map, 'assetList', RECORD) as JsonMap[] | undefined,
      tagList: readArray(map, 'tagList', RECORD),
      sound: readMap(map, 'sound', RECORD),
      favorited: readBool(map, 'favorited', RECORD),
      favoritesCount: readInt(map, 'favoritesCount', RECORD),
      commentsCount: readInt(map, 'commentsCount', RECORD),
      hotCount: readInt(map, 'hotCount', RECORD),
      viewCount: readInt(map, 'viewCount', RECORD),
      giveCount: readInt(map, 'giveCount', RECORD),
      permission: readInt(map, 'permission', RECORD),
      location: readText(map, 'location', RECORD),
      latitude: readReal(map, 'latitude', RECORD) ?? 0,
      longitude: readReal(map, 'longitude', RECORD) ?? 0,
      anonymousName: readText(map, 'anonymousName', RECORD),
    });
  }

  /** The body of the publish request. */
  toPostJson(): JsonMap {
    debugPrint('---->toPostJson');
    const data = {
      article: {
        body: this.body ?? null,
        permission: this.permission ?? null,
        anonymousName: this.anonymousName ?? '',
        tagList: this.tagList ?? [],
        location: this.location ?? '',
        longitude: this.longitude ?? 0,
        latitude: this.latitude ?? 0,
        assetList: (this.assetList ?? []).map((a) => (a instanceof Asset ? a.toJson() : a)),
      },
    };
    debugPrint('---->data ', data);
    return data;
  }

  getFavoritesCount(): string {
    return countText(this.favoritesCount, 'feed_like');
  }

  getCommentsCount(): string {
    return countText(this.commentsCount, 'feed_comment');
  }
}
