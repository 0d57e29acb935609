// A comment on a post or a reply to a comment, with the replies sent along with it.
import { debugPrint } from '@/platform/logger';
import { countText } from './count_text';
import {
  asJsonMap,
  assignGiven,
  readArray,
  readBool,
  readInt,
  readText,
  readUser,
  type JsonMap,
  type RecordInit,
} from './json_read';
import type { User } from './user';

export type CommentInit = Omit<RecordInit<CommentModel>, 'replyName'>;

const RECORD = 'comment';

export class CommentModel {
  /** The author ("author"). */
  user?: User;
  /** The user replied to ("reply" in an answer). */
  replyUser?: User;
  id?: number;
  /** Milliseconds since the epoch. */
  createdAt?: number;
  body?: string;
  favorited?: boolean;
  authorFavorited?: boolean;
  favoritesCount?: number;
  commentsCount?: number;
  commentList: CommentModel[] = [];
  /** The post (when `onArticle`) or the comment under which this one stands. */
  articleID?: number;
  onArticle = true;
  /** Set on a reply by the list that shows it: the top-level comment it stands under. */
  parentId?: number;
  /** When replying: the user name of the author of the comment replied to ("reply" in a request). */
  reply?: string;

  constructor(init: CommentInit = {}) {
    assignGiven<CommentModel>(this, init);
  }

  static fromJSON(json: JsonMap): CommentModel {
    debugPrint('data ', json);
    const map = asJsonMap(json, RECORD);
    const replies = readArray(map, 'commentList', RECORD) ?? [];
    return new CommentModel({
      user: readUser(map, 'author', RECORD),
      replyUser: readUser(map, 'reply', RECORD),
      id: readInt(map, 'id', RECORD),
      createdAt: readInt(map, 'createdAt', RECORD),
      body: readText(map, 'body', RECORD),
      favorited: readBool(map, 'favorited', RECORD),
      authorFavorited: readBool(map, 'authorFavorited', RECORD),
      favoritesCount: readInt(map, 'favoritesCount', RECORD),
      commentsCount: readInt(map, 'commentsCount', RECORD),
      // A reply that cannot be read fails the comment that carries it.
      commentList: replies.map((r) => CommentModel.fromJSON(asJsonMap(r, 'comment reply'))),
      articleID: readInt(map, 'articleID', RECORD),
      onArticle: true,
    });
  }

  /** The body of the comment request. */
  toJson(): JsonMap {
    debugPrint('---->tojson');
    const data = { comment: { body: this.body ?? null, reply: this.reply ?? null } };
    debugPrint('---->data ', data);
    return data;
  }

  getFavoritesCount(): string {
    return countText(this.favoritesCount, 'feed_like');
  }

  /** "我" when the reply is to the signed-in user, else that user's nickname; empty without a reply. */
  get replyName(): string {
    return this.replyUser ? this.replyUser.meName : '';
  }

  getShortContent(): string {
    return this.body ?? '';
  }
}
