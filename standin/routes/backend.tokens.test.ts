/** @jest-environment node */
// The stand-in's token checks: which calls need a signed-in person and how a refusal looks.
import { AuthService } from '@/app/common/services/auth_service';
import { Request } from '@/app/data/request/request';
import { isSuccess, type ResponseResult } from '@/app/data/request/response_result';
import { data, seededBackendForFile, signIn } from './backend.testutil';

// Sends each protected operation through the app's request layer with three kinds of bad token,
// then checks that the public reads work with nobody signed in. The call has to stand at file
// level, because it registers the hooks that reseed the data and sign Mia in before each test. The
// tests then replace that sign-in on the shared AuthService instance.
seededBackendForFile();

describe('token checks', () => {
  // Each operation is wrapped in a function so that its request goes out inside the test, after
  // the user was replaced, and not while this table is built.
  const calls: [string, () => Promise<ResponseResult>][] = [
    ['the deck', () => Request.getUsers()],
    ['the matches', () => Request.fetchMatchedUsers(0)],
    ['a like', () => Request.like(15)],
    ['the notices', () => Request.fetchMessagesByTypeWithCompute(0)],
    ['the unread counters', () => Request.fetchUnreadMessageCountWithCompute()],
    ['the own record', () => Request.fetchMeWithCompute()],
    ['a report', () => Request.report(11)],
  ];
  it.each(calls)(
    '%s answers 401 with the errors shape for a missing, empty or unknown token',
    async (_name, call) => {
      // The string cases keep Mia's id on the user, so the refusal has to come from the token
      // alone.
      for (const user of [undefined, '', 'tok-nobody']) {
        if (user === undefined) AuthService.instance.user = undefined;
        else signIn(user);
        const result = await call();
        expect(result.statusCode).toBe(401);
        expect(result.error).toEqual({ errors: { err: expect.any(String) } });
        expect(isSuccess(result)).toBe(false);
      }
    },
  );

  it('lets the public feed and profiles be read without signing in', async () => {
    AuthService.instance.user = undefined;
    expect(isSuccess(await Request.newsArticlesWithCompute(0))).toBe(true);
    const profile = data(await Request.fetchProfileCompute('emma3')).profile as Record<string, unknown>;
    expect(profile).toMatchObject({ username: 'emma3', following: false });
    expect(profile).not.toHaveProperty('token');
  });
});
