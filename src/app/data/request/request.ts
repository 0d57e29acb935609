// Every backend operation, as static members of one class over the transport.
import * as account from './account_requests';
import * as feed from './feed_requests';
import * as social from './social_requests';
import { RequestTransport } from './transport';
import * as upload from './upload_requests';

/**
 * Gathers the endpoint functions of four modules under one name, so callers reach both them and
 * the inherited transport statics through this class. Each static field takes a function reference
 * once, when the class is evaluated; nothing is wrapped or bound. The social functions name
 * RequestTransport directly instead of using `this`, so they work the same whether called through
 * here or from their module. An endpoint module that imported this class would form an import
 * cycle, and a field could then be read before its module is ready.
 */
export class Request extends RequestTransport {
  // Account
  static checkEmailAccount = account.checkEmailAccount;
  static register = account.register;
  static login = account.login;
  static otherLoginOrRegister = account.otherLoginOrRegister;
  static nextStep = account.nextStep;
  static fetchMeWithCompute = account.fetchMeWithCompute;
  static resumeMe = account.resumeMe;
  static checkVersionWithCompute = account.checkVersionWithCompute;

  // Discovery and social
  static getUsers = social.getUsers;
  /**
   * Resolves with a ResponseResult, so test the outcome with isSuccess instead of relying on a
   * catch.
   */
  static fetchMatchedUsers = social.fetchMatchedUsers;
  static fetchLikedUsers = social.fetchLikedUsers;
  static fetchUnreadLikedCount = social.fetchUnreadLikedCount;
  static fetchProfileCompute = social.fetchProfileCompute;
  static like = social.like;
  static superLike = social.superLike;
  static readMatched = social.readMatched;
  static readLiked = social.readLiked;
  /**
   * Resolves with the raw AxiosResponse and throws on a refused answer, as do followAndUnfollow
   * and pass below; callers need a catch here.
   */
  static sentCheck = social.sentCheck;
  static followAndUnfollow = social.followAndUnfollow;
  static pass = social.pass;

  // Posts, comments, notices and moderation
  static newsArticlesWithCompute = feed.newsArticlesWithCompute;
  static feedArticlesWithCompute = feed.feedArticlesWithCompute;
  static fetchArticlesWithCompute = feed.fetchArticlesWithCompute;
  static retrieveArticleWithCompute = feed.retrieveArticleWithCompute;
  static delArticle = feed.delArticle;
  static commentsByArticleIdWithCompute = feed.commentsByArticleIdWithCompute;
  static commentsByCommentId = feed.commentsByCommentId;
  static publishCommentWithCompute = feed.publishCommentWithCompute;
  /**
   * Rejects with a TypeError, before anything is sent, when a flag is not a real boolean.
   */
  static articleOrCommentFavorite = feed.articleOrCommentFavorite;
  static retrieveComment = feed.retrieveComment;
  static delComment = feed.delComment;
  static fetchMessagesByTypeWithCompute = feed.fetchMessagesByTypeWithCompute;
  static fetchUnreadMessageCountWithCompute = feed.fetchUnreadMessageCountWithCompute;
  static readMessage = feed.readMessage;
  static delMessage = feed.delMessage;
  static report = feed.report;
  static blackArticleWithCompute = feed.blackArticleWithCompute;
  static blackUserWithCompute = feed.blackUserWithCompute;

  // Uploads to the object store, then the backend call
  static publish = upload.publish;
  static editMyProfile = upload.editMyProfile;
}
