// An activity notice: who did what to which post or comment of the signed-in user.
import { ArticleModel } from './article_model';
import { CommentModel } from './comment_model';
import {
  asJsonMap,
  assignGiven,
  readInt,
  readMap,
  readText,
  readUser,
  type JsonMap,
  type RecordInit,
} from './json_read';
import type { User } from './user';

/** operatorType: a comment or reply, a like, a follow or unfollow. */
export const OPERATOR_COMMENT = 1;
export const OPERATOR_LIKE = 3;
export const OPERATOR_FOLLOW = 4;
/** The read mark of an unread notice. */
export const MARK_UNREAD = 2;

const RECORD = 'notice';

export type MessageInit = RecordInit<MessageModel>;

export class MessageModel {
  /** The person who acted ("operator"); always present in a record read from the backend. */
  operatorUser?: User;
  id?: number;
  /** Milliseconds since the epoch. */
  createdAt?: number;
  operatorType?: number;
  /** With a comment or like: 1 a post, 2 a comment. With a follow: 1 follow, 2 unfollow. */
  operatorContentType?: number;
  /** Shown instead of the operator's nickname when not empty. */
  operatorAnonymous?: string;
  /** 2 unread, any other value read. */
  mark?: number;
  article?: ArticleModel;
  comment?: CommentModel;
  subComment?: CommentModel;
  body?: string;

  constructor(init: MessageInit = {}) {
    assignGiven(this, init);
  }

  static fromJSON(json: JsonMap): MessageModel {
    const map = asJsonMap(json, RECORD);
    const article = readMap(map, 'article', RECORD);
    const comment = readMap(map, 'comment', RECORD);
    const subComment = readMap(map, 'subComment', RECORD);
    return new MessageModel({
      operatorUser: readUser(map, 'operator', RECORD, true),
      id: readInt(map, 'id', RECORD),
      createdAt: readInt(map, 'createdAt', RECORD),
      operatorType: readInt(map, 'operatorType', RECORD),
      operatorContentType: readInt(map, 'operatorContentType', RECORD),
      operatorAnonymous: readText(map, 'operatorAnonymous', RECORD),
      mark: readInt(map, 'mark', RECORD),
      article: article && ArticleModel.fromJSON(article),
      comment: comment && CommentModel.fromJSON(comment),
      subComment: subComment && CommentModel.fromJSON(subComment),
      body: readText(map, 'body', RECORD),
    });
  }

  /** The text after the operator's name in a notice row; every fixed piece starts with a blank. */
  getShortMessage(): string {
    const type = this.operatorType;
    const content = this.operatorContentType;
    let text = '';
    if (type === OPERATOR_COMMENT) {
      text = content === 1 ? ' 评论了' : content === 2 ? ' 回复了' : '';
    } else if (type === OPERATOR_LIKE) {
      text = ' ❤赞了';
    } else if (type === OPERATOR_FOLLOW) {
      text = content === 1 ? ' 刚刚关注了你' : content === 2 ? ' 取消关注了你' : '';
      if (this.body) text = ` ${this.body}`;
    }
    if (content === 1 && type === OPERATOR_COMMENT) {
      text += ` ${this.comment ? this.comment.getShortContent() : ''}`;
    } else if (content === 1 && type === OPERATOR_LIKE) {
      text += ' 你的动态';
    } else if (content === 2 && type === OPERATOR_COMMENT && this.subComment) {
      text += ` 你的评论 ${this.subComment.getShortContent()}`;
    }
    return text;
  }
}
