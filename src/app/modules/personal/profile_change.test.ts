/*
 * Tests the partial change body, the choice of an error message and the take-over of an answered
 * user against a fake session. The mocked service path and the direct import lead to the same fake
 * module, so the tests and takeOverUser share one signed-in user. The take-over cases look at that
 * user and at the reload mock to tell whether the session moved.
 */
import { fakeAuth as auth } from './testing/fake_auth_service';
import { User } from '@/app/data/models/user';
import { ResponseResult } from '@/app/data/request/response_result';
import { errorMessage, profileChange, takeOverUser } from './profile_change';

// Jest hoists this call above the imports, so profile_change gets the fake as soon as it loads.
jest.mock('@/app/common/services/auth_service', () => jest.requireActual('./testing/fake_auth_service'));

/**
 * Copies the given fields onto a real ResponseResult; whatever a case leaves out keeps the class's
 * default.
 */
function result(init: Partial<ResponseResult>): ResponseResult {
  return Object.assign(new ResponseResult(), init);
}

describe('a profile change body', () => {
  // Each row sets one field alone, so a default leaking in from the User record shows up as an
  // extra key.
  it.each([
    [{ nickname: 'Lin' }, { nickname: 'Lin' }],
    [{ gender: 2 }, { gender: 2 }],
    [{ birthday: '1991-02-03' }, { birthday: '1991-02-03' }],
    [{ showAge: 2 }, { showAge: 2 }],
    [{ showDistance: 1 }, { showDistance: 1 }],
    [{ hiddenMode: 2 }, { hiddenMode: 2 }],
  ])('%p sends only %p', (fields, body) => {
    expect(profileChange(fields).toChangeJson()).toEqual({ user: body });
  });

  it('a switch change never carries the empty birthday that would erase the stored one', () => {
    const change = profileChange({ showDistance: 2 });
    // Asks for the key to be absent; toEqual would let a birthday of undefined pass.
    expect(change.toChangeJson().user).not.toHaveProperty('birthday');
  });

  it('an avatar change sends the uploaded address as "image" and nothing before the upload', () => {
    const change = profileChange({ imageFile: { uri: 'file:///a.png', name: 'a.png' } });
    // The picked local file alone adds nothing to the body; the image key needs newImage.
    expect(change.toChangeJson()).toEqual({ user: {} });
    change.newImage = 'https://pavor.oss/x.png?x-oss-process=image/resize,w_600';
    expect(change.toChangeJson()).toEqual({ user: { image: change.newImage } });
  });
});

describe('errorMessage', () => {
  // Only a non-empty text under "err" wins: 42, '' and a missing key all give 'fallback'.
  it.each([
    ['the "err" text of an "errors" map', { errors: { err: '昵称已存在' } }, '昵称已存在'],
    ['an "errors" map without "err"', { errors: { login: 'x' } }, 'fallback'],
    ['an empty "err"', { errors: { err: '' } }, 'fallback'],
    ['a plain text error', '操作失败:系统繁忙，请稍后再试。', 'fallback'],
    ['a non-text "err"', { errors: { err: 42 } }, 'fallback'],
  ])('%s', (_name, error, expected) => {
    expect(errorMessage({ error }, 'fallback')).toBe(expected);
  });
});

describe('takeOverUser', () => {
  beforeEach(() => {
    auth.user = new User({ id: 7, nickname: 'old' });
    // mockClear drops the recorded calls but keeps the fake's behaviour, which the success case
    // needs to replace the user.
    auth.reload.mockClear();
  });

  it("takes the answer's user over and hands back its status and data", async () => {
    const data = { user: { id: 7, nickname: 'new', step: 1 } };
    const outcome = await takeOverUser(async () => result({ statusCode: 200, data }), 'fb');
    expect(auth.reload).toHaveBeenCalledWith(data.user);
    expect(outcome).toEqual({ ok: true, statusCode: 200, data, user: auth.user });
    expect(auth.user?.nickname).toBe('new');
  });

  // These cases all end before reload is reached. Only the backend's error brings its own text,
  // 'bad'; the others get the fallback.
  it.each([
    ['the call throws (a failed upload)', async () => Promise.reject(new Error('upload refused')), 'fb'],
    [
      'the backend answers an error',
      async () => result({ error: { errors: { err: 'bad' } }, statusCode: 422 }),
      'bad',
    ],
    ['a success holds no user', async () => result({ statusCode: 200, data: null }), 'fb'],
    ['a success holds a user list', async () => result({ statusCode: 200, data: { user: [] } }), 'fb'],
    ['the user does not read', async () => result({ statusCode: 200, data: { user: { id: '7' } } }), 'fb'],
  ])('when %s the signed-in user stays as it was', async (_name, call, message) => {
    const before = auth.user;
    await expect(takeOverUser(call, 'fb')).resolves.toEqual({ ok: false, message });
    expect(auth.reload).not.toHaveBeenCalled();
    // toBe compares identity: the very same object must still be held, not an equal one.
    expect(auth.user).toBe(before);
  });

  it('fails when the session refuses the record (another account)', async () => {
    // Overrides one call only, so the fake does not adopt user 8 although the record itself reads
    // well.
    auth.reload.mockReturnValueOnce(false);
    const data = { user: { id: 8, nickname: 'eve' } };
    await expect(takeOverUser(async () => result({ statusCode: 200, data }), 'fb')).resolves.toEqual({
      ok: false,
      message: 'fb',
    });
    expect(auth.user?.nickname).toBe('old');
  });
});
