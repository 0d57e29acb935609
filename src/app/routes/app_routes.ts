// The full paths by which routes are opened, and what each one takes and answers.
import type { MatchModel } from '../data/models/match_model';
import type { User } from '../data/models/user';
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

/** The arguments of "/web". */
export interface WebArguments {
  title?: string;
  url?: string;
}

/** The arguments of the profile screen of any user; "from" names the opener ("feeds" from post cards). */
export interface UserProfileArguments {
  user: User;
  from?: string;
}

/** The author feed opens on its author; a caller from a post adds the post's id. */
export interface UserFeedsArguments {
  user: User;
  orgArticleId?: number;
}

/** The profile screen's answer: "action", with "type" for a report. */
export type UserProfileAnswer = Record<string, string>;

/** The chat room opens on a chat of the chat list or on a match without a room yet. */
export type MessageArguments = { chat: unknown } | { matched: MatchModel };

/** What each route is opened with; a route missing here takes nothing. */
export interface RouteArgumentMap {
  [Routes.WEB]: WebArguments;
  [Routes.USER_PROFILE]: UserProfileArguments;
  [Routes.MESSAGE]: MessageArguments;
  [Routes.MATCH]: MatchModel;
  [Routes.USER_FEEDS]: UserFeedsArguments;
}

/** What a route answers when it closes; a route missing here answers nothing. */
export interface RouteResultMap {
  [Routes.USER_PROFILE]: UserProfileAnswer;
}

export type RouteArguments<P extends RoutePath> = P extends keyof RouteArgumentMap
  ? RouteArgumentMap[P]
  : undefined;

export type RouteResult<P extends RoutePath> = P extends keyof RouteResultMap ? RouteResultMap[P] : unknown;
