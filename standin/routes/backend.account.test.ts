/** @jest-environment node */
// The stand-in's account roads: the own record, profile changes, new posts and the chat login.
import { ArticleModel } from '@/app/data/models/article_model';
import { User } from '@/app/data/models/user';
import { Request } from '@/app/data/request/request';
import { MIA, NOAH } from '../seed';
import { data, postsOf, seededBackendForFile, signIn } from './backend.testutil';

// Runs the account operations of Request against a seeded backend and reads each answer back
// through User or ArticleModel, so the answer and its parsing are checked together. This call has
// to stand at file level, ahead of the tests, because they take the seeded people and a signed-in
// Mia for granted: the first test switches to Noah, yet a later one expects Mia as the author of a
// new post.
seededBackendForFile();

describe('the account', () => {
  it('profile completion advances the step of an incomplete profile', async () => {
    signIn(NOAH.token, NOAH.id);
    expect(User.fromJson(data(await Request.fetchMeWithCompute()).user as Record<string, unknown>).step).toBe(
      0,
    );
    // One call moves the step from 0 to 1, and the answer has to carry the same token again.
    const next = User.fromJson(data(await Request.nextStep()).user as Record<string, unknown>);
    expect(next).toMatchObject({ step: 1, token: NOAH.token });
  });

  it('a profile change saves the given fields and leaves the others', async () => {
    // Read before the change, so the untouched fields are compared with real values instead of
    // copies of the seed.
    const before = User.fromJson(data(await Request.fetchMeWithCompute()).user as Record<string, unknown>);
    const changed = await Request.editMyProfile(new User({ nickname: 'Mimi', hiddenMode: 2 }));
    const after = User.fromJson(data(changed).user as Record<string, unknown>);
    expect(after).toMatchObject({
      nickname: 'Mimi',
      hiddenMode: 2,
      gender: before.gender,
      image: before.image,
    });
    // A single space counts as empty too. The refusal comes back as a result with a status, not as
    // a rejected promise.
    const bad = await Request.editMyProfile(new User({ nickname: ' ' }));
    expect([bad.statusCode, bad.error]).toEqual([422, { errors: { err: '昵称不能为空' } }]);
  });

  it("a new post is stored first in the author's feed; an empty one is refused", async () => {
    const made = await Request.publish(new ArticleModel({ body: '新动态', permission: 1 }));
    expect(made.statusCode).toBe(201);
    const post = ArticleModel.fromJSON(data(made).article as Record<string, unknown>);
    expect(post).toMatchObject({ body: '新动态', permission: 1, user: { id: MIA.id } });
    const mine = postsOf((await Request.fetchArticlesWithCompute('mia', 0)).data);
    // Comparing ids at index 0 proves both that the post was stored and that the newest comes
    // first.
    expect(mine[0].id).toBe(post.id);
    const empty = await Request.publish(new ArticleModel({ body: '', permission: 1 }));
    expect(empty.statusCode).toBe(422);
  });

  it('renewing the chat login gives a new token', async () => {
    // The old value must be read before renewing, or there would be nothing different to compare
    // with.
    const me = User.fromJson(data(await Request.fetchMeWithCompute()).user as Record<string, unknown>);
    const renewed = await Request.resumeMe();
    expect(renewed.status).toBe(200);
    expect(renewed.data.user.resume).not.toBe(me.resume);
  });
});
