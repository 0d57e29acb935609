// Seeded people and content. Everything is derived from fixed numbers, so every reset gives the same
// data and tests can name what they expect. Pictures are served by the stand-in (seed/media.ts); paths
// that start with "/" are made absolute with the stand-in's own address when they are sent.
//
// What tests can count on:
// - 36 people, ids 1 to 36 (odd women, even men), each with a generated avatar; e-mail
//   "<username>@pavora.test", password "secret123", token "tok-<username>-<id>" (Mia and Noah below).
// - Mia (id 1, "mia@pavora.test", token "tok-mia", profile complete): 12 matches with ids 3 to 14, the
//   first four not opened yet; 14 likes waiting from ids 15 to 28 (10 unseen), so a right swipe on
//   any of them is a new match; she follows ids 3 to 10; 44 notices of comments, replies and likes (9
//   unread), 5 follow notices (2 unread) and 2 system notices (unread), all 51 in her activity list
//   (13 unread).
// - Noah (id 2, "noah@pavora.test", token "tok-noah") has not completed his profile (step 0).
// - 72 posts an hour apart: photos on every third, a video on every seventh, a link on every fifth,
//   a few for matched people or the author only; the second newest has 30 comments, its first
//   comment 12 replies.
// - People whose id is a multiple of 3 accept no first message from strangers ("user/sent").
import { buildContent } from './seed/content';
import { buildPeople } from './seed/people';

export interface SeedUser {
  id: number;
  email: string;
  password: string;
  /** The bare backend token, sent back by the app in "Authorization". */
  token: string;
  nickname: string;
  username: string;
  /** Whether this person accepts a first message from someone they have not matched ("user/sent"). */
  acceptsStrangers: boolean;
  /**
   * Everything else of the backend's user record, as the backend sends it ("id", "nickname", "gender",
   * "username", "image", "birthday", "bio", "chatId", "resume", "step", "state", "showAge", …).
   * The viewer-dependent flags "following", "favorited" and "blocked" are worked out per answer.
   */
  record: Record<string, unknown>;
}

export interface SeedArticle {
  id: number;
  authorId: number;
  createdAt: number;
  body: string;
  /** Media objects as the backend sends them: width, height, format, path, duration, type. */
  assetList: Record<string, unknown>[];
  tagList: string[];
  permission: number;
  location: string;
  latitude: number;
  longitude: number;
  anonymousName: string;
  viewCount: number;
  hotCount: number;
  giveCount: number;
}

export interface SeedComment {
  id: number;
  articleId: number;
  /** The comment this one replies to; null for a comment on the post itself. */
  parentId: number | null;
  authorId: number;
  /** The author of the comment replied to. */
  replyUserId: number | null;
  body: string;
  createdAt: number;
}

/** A like of one person by another ("user/favorite", "user/superFavorite"). */
export interface SeedFavorite {
  id: number;
  fromId: number;
  toId: number;
  superLike: boolean;
  /** Seen by the person liked ("user/liked/:id"). */
  read: boolean;
  at: number;
}

export interface SeedMatch {
  id: number;
  /** The two people; `status` is per person: 0 not opened yet, 1 opened. */
  userIds: [number, number];
  status: [number, number];
  updatedAt: number;
}

/** An activity notice addressed to `toId`. */
export interface SeedNotice {
  id: number;
  toId: number;
  operatorId: number;
  operatorType: number;
  operatorContentType: number;
  operatorAnonymous: string;
  articleId: number | null;
  commentId: number | null;
  subCommentId: number | null;
  body: string;
  /** 2 unread, 1 read. */
  mark: number;
  createdAt: number;
}

export interface SeedData {
  users: SeedUser[];
  articles: SeedArticle[];
  comments: SeedComment[];
  /** "userId:articleId" of liked posts. */
  articleLikes: string[];
  /** "userId:commentId" of liked comments. */
  commentLikes: string[];
  /** "followerId:followeeId". */
  follows: string[];
  favorites: SeedFavorite[];
  /** "fromId:toId" of passed people. */
  passes: string[];
  matches: SeedMatch[];
  notices: SeedNotice[];
  /** Hidden posts and blocked people per user: "userId:type:tid" (type 1 post, 2 user). */
  blacks: string[];
  reports: Record<string, unknown>[];
  /** What "users/update" tells an app about new versions. */
  release: { code: number; version: string; url: string; detail: string; fields: string };
  /** The next id to hand out for a new record of any kind. */
  nextId: number;
}

/** A fixed "now" of the seed, so ages and times in the data never drift between runs. */
export const SEED_NOW = Date.UTC(2026, 11, 20, 12, 0, 0);

/** The person most tests sign in as: complete profile, matches, likes, notices, follows. */
export const MIA = { id: 1, email: 'mia@pavora.test', password: 'secret123', token: 'tok-mia' };
/** A person who has not completed the profile (step 0). */
export const NOAH = { id: 2, email: 'noah@pavora.test', password: 'secret123', token: 'tok-noah' };

export function buildSeed(): SeedData {
  const users = buildPeople();
  return { users, ...buildContent(users) };
}
