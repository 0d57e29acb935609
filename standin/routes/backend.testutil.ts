// Shared set-up for the tests that play the stand-in backend through the app's own operations and
// records: one seeded stand-in per test file, reset before each test with Mia signed in.
import { AuthService } from '@/app/common/services/auth_service';
import { ArticleModel } from '@/app/data/models/article_model';
import { CommentModel } from '@/app/data/models/comment_model';
import { readListUnder } from '@/app/data/models/json_read';
import { Liked } from '@/app/data/models/liked';
import { MatchModel } from '@/app/data/models/match_model';
import { MessageModel } from '@/app/data/models/message_model';
import { User } from '@/app/data/models/user';
import type { ResponseResult } from '@/app/data/request/response_result';
import { MIA } from '../seed';
import { standinBackendForFile, type StandinBackend } from '../seed/backend_for_tests';

/** Starts the stand-in for this file; before each test its data is seeded afresh and Mia is signed in. */
export function seededBackendForFile(): StandinBackend {
  const backend = standinBackendForFile();
  afterAll(() => {
    AuthService.instance.user = undefined;
  });
  beforeEach(async () => {
    await backend.reset();
    signIn(MIA.token);
  });
  return backend;
}

export function signIn(token: string | undefined, id = MIA.id) {
  AuthService.instance.user = User.fromJson(token === undefined ? { id } : { id, token });
}

/** The answer's body, after checking that it carries no error. */
export const data = (result: ResponseResult) => {
  expect(result.error).toBeNull();
  return result.data as Record<string, unknown>;
};

/** The records of one list answer, read as the app reads them. */
export const deckOf = (body: unknown) => readListUnder(body, 'profiles', User.fromJson, 'user');
export const likesOf = (body: unknown) => readListUnder(body, 'likeds', Liked.fromJson, 'liked');
export const matchesOf = (body: unknown) => readListUnder(body, 'matchs', MatchModel.fromJson, 'match');
export const noticesOf = (body: unknown) => readListUnder(body, 'messages', MessageModel.fromJSON, 'notice');
export const postsOf = (body: unknown) => readListUnder(body, 'articles', ArticleModel.fromJSON, 'article');
export const commentsOf = (body: unknown) =>
  readListUnder(body, 'comments', CommentModel.fromJSON, 'comment');
