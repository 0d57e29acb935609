// The full paths by which routes are opened, and what each one takes and answers.
import type { ArticleModel } from '../data/models/article_model';
import type { MatchModel } from '../data/models/match_model';
import type { MessageArguments } from '../modules/chat/controllers/message_controller';
import type { ProfileAnswer, ProfileArguments } from '../modules/discovery/profile_answer';
import type { UserFeedsArguments } from '../modules/feeds/controllers/user_feeds_controller';
import type { WebArguments } from '../modules/web/controllers/web_controller';
export const Routes = {
  HOME: '/home',
  PROFILE: '/profile',
  CHAT: '/chat',
  MESSAGE: '/chat/message',
  DISCOVERY: '/discovery',
  USERS: '/discovery/users',
  USER_PROFILE: '/discovery/users/user-profile',
  WELCOME: '/welcome',
  LOGIN: '/login',
  SIGNIN_OR_SIGNUP: '/login/signin-or-signup',
  REPORT: '/report',
  PERSONAL: '/personal',
  LIKEDS: '/likeds',
  MATCH: '/match',
  SETTING: '/setting',
  WEB: '/web',
  SUPPORT: '/support',
  ABOUT: '/about',
  P404: '/p404',
  FEEDS: '/feeds',
  COMPOSE: '/feeds/compose',
  DETAIL: '/feeds/detail',
  USER_FEEDS: '/feeds/user-feeds',
  NOTICE: '/notice',
} as const;

export type RoutePath = (typeof Routes)[keyof typeof Routes];

/** The post detail opens on the post it shows. */
export interface DetailArguments {
  article: ArticleModel;
}

/** What each route is opened with; a route missing here takes nothing. */
export interface RouteArgumentMap {
  [Routes.WEB]: WebArguments;
  [Routes.USER_PROFILE]: ProfileArguments;
  [Routes.MESSAGE]: MessageArguments;
  [Routes.MATCH]: MatchModel;
  [Routes.DETAIL]: DetailArguments;
  [Routes.USER_FEEDS]: UserFeedsArguments;
}

/** What a route answers when it closes; a route missing here answers nothing. */
export interface RouteResultMap {
  [Routes.USER_PROFILE]: ProfileAnswer;
}

export type RouteArguments<P extends RoutePath> = P extends keyof RouteArgumentMap
  ? RouteArgumentMap[P]
  : undefined;

export type RouteResult<P extends RoutePath> = P extends keyof RouteResultMap ? RouteResultMap[P] : unknown;
