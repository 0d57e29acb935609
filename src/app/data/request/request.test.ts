/** @jest-environment node */
import { standinBackendForFile } from '../../../../standin/seed/backend_for_tests';
import { Utility } from '../../../utils/utility';
import { AuthService } from '../../common/services/auth_service';
import { CommentModel } from '../models/comment_model';
import { User } from '../models/user';
import { Request } from './request';

/**
 * Checks what the endpoint operations put on the wire, not what they make of the answer. A table
 * of expected requests is run once for each sign-in state: the hooks set the shared AuthService
 * user and reset the backend, the operation is called, and the newest request the backend recorded
 * is compared with the row. Device lookups are mocked, so sign-in bodies are predictable. Cases
 * that do not fit the table, such as the multipart form and calls that must send nothing, follow
 * in a block of their own.
 */
const backend = standinBackendForFile();

// These three lookups feed the device fields of register, login and otherLoginOrRegister. The
// build number "42" is what ends up in "v"; the version "1.2.0" is not sent by them.
beforeAll(() => {
  jest.spyOn(Utility, 'getDeviceInfo').mockResolvedValue({ name: 'Pixel 9' });
  jest.spyOn(Utility, 'getPackageInfo').mockResolvedValue({
    appName: 'Pavora',
    packageName: 'com.pavora.app',
    version: '1.2.0',
    buildNumber: '42',
  });
  jest.spyOn(Utility, 'getDeviceUniqueID').mockResolvedValue('device-1');
});
// The signed-in user sits on a shared instance, so it is cleared here along with the spies.
afterAll(() => {
  AuthService.instance.user = undefined;
  jest.restoreAllMocks();
});

/**
 * How a user without a token is sent: "empty" an empty "Authorization", "none" no header. A user with
 * a token always sends it bare; nobody signed in never sends the header.
 */
type Tokenless = 'empty' | 'none';

/**
 * One expected request. The path is relative to /api/, a left-out query means that none may
 * arrive, and a left-out body means that the request must have none.
 */
interface Shape {
  name: string;
  call: () => Promise<unknown>;
  method: string;
  path: string;
  query?: Record<string, string>;
  /** The JSON body; undefined for none. */
  body?: unknown;
  /**
   * Matters just for the user without a token; the other two sign-in states expect the same header
   * whatever stands here.
   */
  tokenless: Tokenless;
}

/**
 * The device fields as the mocks above produce them, spread into each expected sign-in body.
 */
const device = { p: 'ios', m: 'Pixel 9', v: '42', d: 'device-1' };

/**
 * With onArticle false, articleID is the id of a comment, so 77 must show up in a comments/ path.
 */
const reply = new CommentModel({ onArticle: false, articleID: 77, body: '同感', reply: 'emma3' });

/**
 * Each row runs under every sign-in state, so a new endpoint needs one row here, with its
 * tokenless value matching the flag it gives withToken.
 */
const shapes: Shape[] = [
  // Account
  {
    name: 'checkEmailAccount',
    call: () => Request.checkEmailAccount('new@pavora.test'),
    method: 'POST',
    path: 'users/checkAccount',
    body: { checkAccount: { uniqueId: 'new@pavora.test', type: 'email' } },
    tokenless: 'none',
  },
  {
    name: 'register',
    call: () => Request.register({ phone: 'new@pavora.test', code: '123456', pwd: 'pw1' }),
    method: 'POST',
    path: 'users/register',
    body: { user: { phone: 'new@pavora.test', code: '123456', pwd: 'pw1', type: 1, ...device } },
    tokenless: 'none',
  },
  {
    name: 'login with e-mail and password only',
    // The password travels as "text", the missing phone and code become empty texts, and the type
    // is the text "1", where register sends the number 1.
    call: () => Request.login({ email: 'mia@pavora.test', pwd: 'secret123' }),
    method: 'POST',
    path: 'users/login',
    body: {
      user: { phone: '', email: 'mia@pavora.test', code: '', text: 'secret123', type: '1', ...device },
    },
    tokenless: 'none',
  },
  {
    name: 'otherLoginOrRegister',
    // No credential is passed, so the body must not have that key at all; an extra key would fail
    // the comparison.
    call: () => Request.otherLoginOrRegister({ uid: 'g-1', name: 'Gina', type: 5 }),
    method: 'POST',
    path: 'users/otherLoginOrRegister',
    body: { user: { uid: 'g-1', name: 'Gina', gender: 1, other: '', type: 5, ...device } },
    tokenless: 'none',
  },
  {
    name: 'nextStep',
    // An empty object is still a body, unlike the unread count further down, which sends none.
    call: () => Request.nextStep(),
    method: 'POST',
    path: 'user/nextStep',
    body: {},
    tokenless: 'empty',
  },
  {
    name: 'fetchMeWithCompute',
    call: () => Request.fetchMeWithCompute(),
    method: 'GET',
    path: 'user/',
    query: { me: '1' },
    tokenless: 'none',
  },
  { name: 'resumeMe', call: () => Request.resumeMe(), method: 'PUT', path: 'user/resume', tokenless: 'none' },
  {
    name: 'checkVersionWithCompute sends texts',
    // The code goes in as the number 7 and must arrive as the text "7".
    call: () => Request.checkVersionWithCompute('com.pavora.app', '1.2.0', 7),
    method: 'POST',
    path: 'users/update',
    body: { info: { appid: 'com.pavora.app', version: '1.2.0', code: '7' } },
    tokenless: 'none',
  },
  // Discovery and social
  {
    name: 'getUsers',
    call: () => Request.getUsers(),
    method: 'GET',
    path: 'users/swiper',
    query: { offset: '0', limit: '20' },
    tokenless: 'empty',
  },
  {
    name: 'fetchMatchedUsers',
    call: () => Request.fetchMatchedUsers(0),
    method: 'GET',
    path: 'user/matched',
    query: { offset: '0', limit: '100' },
    tokenless: 'empty',
  },
  {
    name: 'fetchLikedUsers',
    call: () => Request.fetchLikedUsers(12),
    method: 'GET',
    path: 'user/liked',
    query: { offset: '12', limit: '6' },
    tokenless: 'empty',
  },
  {
    name: 'fetchUnreadLikedCount',
    call: () => Request.fetchUnreadLikedCount(),
    method: 'GET',
    path: 'user/liked/unread',
    query: { m: '1' },
    tokenless: 'empty',
  },
  {
    name: 'fetchProfileCompute',
    call: () => Request.fetchProfileCompute('emma3'),
    method: 'GET',
    path: 'profiles/emma3',
    query: { gift: '' },
    tokenless: 'none',
  },
  {
    name: 'fetchProfileCompute escapes the name',
    // Slash, question mark and equals sign must arrive as %2F, %3F and %3D, so the name stays a
    // single path piece and cannot add a query or reach another endpoint. The dots are left as
    // they are.
    call: () => Request.fetchProfileCompute('../user/x?y=1'),
    method: 'GET',
    path: 'profiles/..%2Fuser%2Fx%3Fy%3D1',
    query: { gift: '' },
    tokenless: 'none',
  },
  {
    name: 'like',
    call: () => Request.like(15),
    method: 'POST',
    path: 'user/favorite/15',
    body: {},
    tokenless: 'empty',
  },
  {
    name: 'superLike',
    call: () => Request.superLike(16),
    method: 'POST',
    path: 'user/superFavorite/16',
    body: {},
    tokenless: 'empty',
  },
  {
    name: 'readMatched',
    call: () => Request.readMatched(5),
    method: 'PUT',
    path: 'user/matched/5',
    body: {},
    tokenless: 'empty',
  },
  {
    name: 'readLiked',
    // A PUT that carries both a query and an empty JSON object.
    call: () => Request.readLiked(7),
    method: 'PUT',
    path: 'user/liked/7',
    query: { m: '1' },
    body: {},
    tokenless: 'empty',
  },
  {
    name: 'sentCheck',
    call: () => Request.sentCheck(3),
    method: 'GET',
    path: 'user/sent',
    query: { pId: '3' },
    tokenless: 'none',
  },
  {
    name: 'follow',
    // The flag picks the method on one and the same path: true gives POST here, false gives DELETE
    // in the next row.
    call: () => Request.followAndUnfollow('emma3', true),
    method: 'POST',
    path: 'profiles/emma3/follow',
    tokenless: 'none',
  },
  {
    name: 'unfollow',
    call: () => Request.followAndUnfollow('emma3', false),
    method: 'DELETE',
    path: 'profiles/emma3/follow',
    tokenless: 'none',
  },
  {
    name: 'follow escapes the name',
    // In a path a space becomes %20, not the plus sign that query encoding would use.
    call: () => Request.followAndUnfollow('a b/c', true),
    method: 'POST',
    path: 'profiles/a%20b%2Fc/follow',
    tokenless: 'none',
  },
  { name: 'pass', call: () => Request.pass(20), method: 'POST', path: 'user/pass/20', tokenless: 'none' },
  // Posts and comments
  {
    name: 'newsArticlesWithCompute',
    call: () => Request.newsArticlesWithCompute(0),
    method: 'GET',
    path: 'articles/',
    query: { order: 'desc', offset: '0', limit: '20' },
    tokenless: 'none',
  },
  {
    name: 'feedArticlesWithCompute',
    call: () => Request.feedArticlesWithCompute(20),
    method: 'GET',
    path: 'articles/feed',
    query: { offset: '20', limit: '20' },
    tokenless: 'none',
  },
  {
    name: 'fetchArticlesWithCompute',
    call: () => Request.fetchArticlesWithCompute('emma3', 40),
    method: 'GET',
    path: 'articles/',
    query: { author: 'emma3', order: '1', offset: '40', limit: '20' },
    tokenless: 'none',
  },
  {
    name: 'retrieveArticleWithCompute',
    call: () => Request.retrieveArticleWithCompute(1000),
    method: 'GET',
    path: 'articles/1000',
    query: { neighbor: '0', view: '0' },
    tokenless: 'none',
  },
  {
    name: 'delArticle',
    // Whether the backend accepts this id does not matter, because the table test swallows a
    // rejection and looks just at the request.
    call: () => Request.delArticle(99999),
    method: 'DELETE',
    path: 'articles/99999',
    tokenless: 'none',
  },
  {
    name: 'commentsByArticleIdWithCompute',
    call: () => Request.commentsByArticleIdWithCompute(1001, 25),
    method: 'GET',
    path: 'articles/1001/comments',
    query: { offset: '25', limit: '25' },
    tokenless: 'none',
  },
  {
    name: 'commentsByCommentId without an offset asks the first page',
    call: () => Request.commentsByCommentId(77),
    method: 'GET',
    path: 'comments/77/comments',
    query: { offset: '0', limit: '10' },
    tokenless: 'none',
  },
  {
    name: 'commentsByCommentId',
    call: () => Request.commentsByCommentId(77, 10),
    method: 'GET',
    path: 'comments/77/comments',
    query: { offset: '10', limit: '10' },
    tokenless: 'none',
  },
  {
    name: 'publishCommentWithCompute on a post',
    // No onArticle is given, and the comment must still go to the post's path. The absent reply is
    // sent as null, not dropped.
    call: () => Request.publishCommentWithCompute(new CommentModel({ articleID: 1001, body: '好看' })),
    method: 'POST',
    path: 'articles/1001/comments',
    body: { comment: { body: '好看', reply: null } },
    tokenless: 'none',
  },
  {
    name: 'publishCommentWithCompute of a reply',
    call: () => Request.publishCommentWithCompute(reply),
    method: 'POST',
    path: 'comments/77/comments',
    body: { comment: { body: '同感', reply: 'emma3' } },
    tokenless: 'none',
  },
  {
    name: 'like a post',
    call: () => Request.articleOrCommentFavorite(1000, true),
    method: 'POST',
    path: 'articles/1000/favorite',
    tokenless: 'none',
  },
  {
    name: 'unlike a comment',
    call: () => Request.articleOrCommentFavorite(77, false, { post: false }),
    method: 'DELETE',
    path: 'comments/77/favorite',
    tokenless: 'none',
  },
  {
    name: 'retrieveComment',
    call: () => Request.retrieveComment(77),
    method: 'GET',
    path: 'comments/77',
    tokenless: 'none',
  },
  {
    name: 'delComment',
    call: () => Request.delComment(99999),
    method: 'DELETE',
    path: 'comments/99999',
    tokenless: 'none',
  },
  // Notices and moderation
  {
    name: 'fetchMessagesByTypeWithCompute',
    // The two types travel as one comma-joined value, not as a repeated key.
    call: () => Request.fetchMessagesByTypeWithCompute(40),
    method: 'GET',
    path: 'messages/',
    query: { type: '1,3', offset: '40', limit: '20' },
    tokenless: 'none',
  },
  {
    name: 'fetchUnreadMessageCountWithCompute is a POST without a body',
    // No body is listed, so an empty object arriving here would fail the row.
    call: () => Request.fetchUnreadMessageCountWithCompute(),
    method: 'POST',
    path: 'messages/unread',
    tokenless: 'empty',
  },
  {
    name: 'delMessage',
    call: () => Request.delMessage('99999'),
    method: 'DELETE',
    path: 'messages/99999',
    tokenless: 'none',
  },
  {
    name: 'report with only a reason',
    call: () => Request.report(12),
    method: 'POST',
    path: 'warn/report',
    body: { report: { type: 12, chatId: '', userId: 0, commentId: 0, articleId: 0 } },
    tokenless: 'none',
  },
  {
    name: 'report of a user',
    // The fields given replace their defaults, while commentId and articleId still arrive as 0.
    call: () => Request.report(3, { userId: 5, chatId: 'room-1' }),
    method: 'POST',
    path: 'warn/report',
    body: { report: { type: 3, chatId: 'room-1', userId: 5, commentId: 0, articleId: 0 } },
    tokenless: 'none',
  },
  {
    name: 'blackArticleWithCompute',
    call: () => Request.blackArticleWithCompute(1000),
    method: 'POST',
    path: 'blacks/',
    body: { black: { tid: 1000, type: 1 } },
    tokenless: 'none',
  },
  {
    name: 'blackUserWithCompute',
    call: () => Request.blackUserWithCompute(5),
    method: 'POST',
    path: 'blacks/',
    body: { black: { tid: 5, type: 2 } },
    tokenless: 'none',
  },
];

/**
 * Each entry holds a title, the user to sign in and a function giving the expected "Authorization"
 * for a row. Undefined stands for no header, which is different from an empty one: nextStep
 * without a token expects the empty text, pass expects undefined.
 */
const signIns: [string, User | undefined, (s: Shape) => string | undefined][] = [
  ['a signed-in user', User.fromJson({ id: 1, token: 'tok-mia' }), () => 'tok-mia'],
  [
    'a signed-in user without a token',
    User.fromJson({ id: 1 }),
    (s) => (s.tokenless === 'empty' ? '' : undefined),
  ],
  ['nobody signed in', undefined, () => undefined],
];

async function lastReceived() {
  const { received } = backend.standin.ctx.app;
  // Without this check, a call that sent nothing would surface as a confusing read of undefined in
  // the caller.
  expect(received.length).toBeGreaterThan(0);
  return received[received.length - 1];
}

describe.each(signIns)('request shapes with %s', (_who, user, expectedAuth) => {
  beforeEach(async () => {
    // Set before the call, since the token is taken from this user when the request is built.
    AuthService.instance.user = user;
    await backend.reset();
  });

  // The rows become pairs so that %s prints the name alone as the test title.
  it.each(shapes.map((s) => [s.name, s] as const))('%s', async (_name, shape) => {
    // Direct-road calls throw on a refused answer; only what was sent matters here.
    await Promise.resolve(shape.call()).catch(() => undefined);
    const got = await lastReceived();
    // Comparing the four parts as one object shows them all together when any differs. A row
    // without a body matches a request whose body is undefined.
    expect({ method: got.method, path: got.path, query: got.query, body: got.body }).toEqual({
      method: shape.method,
      path: `/api/${shape.path}`,
      query: shape.query ?? {},
      body: shape.body,
    });
    // toBe keeps a missing header (undefined) apart from an empty one, which is the difference the
    // tokenless column describes.
    expect(got.headers.authorization).toBe(expectedAuth(shape));
    // Expected on GETs and on requests without a body too, on both roads.
    expect(got.contentType).toBe('application/json;charset=utf-8');
  });
});

describe('requests that are not JSON or not sent', () => {
  beforeEach(() => {
    AuthService.instance.user = User.fromJson({ id: 1, token: 'tok-mia' });
  });

  it('marks a notice as read with a multipart form holding mark=1', async () => {
    // Awaited without a catch, unlike the table calls, so a refused answer fails this test.
    await Request.readMessage('1233');
    const got = await lastReceived();
    expect(got.method).toBe('PUT');
    expect(got.path).toBe('/api/messages/1233');
    expect(got.headers.authorization).toBe('tok-mia');
    // The boundary has to be present, or the receiver could not split the form into its parts.
    expect(got.contentType).toMatch(/^multipart\/form-data; *boundary=/);
    // In a multipart body a blank line ends a part's headers, so the value 1 must follow directly
    // after it.
    expect(String(got.body)).toMatch(/name="mark"\r\n\r\n1\r\n/);
  });

  it('refuses a like flag that is not true or false before sending anything', async () => {
    // Nothing resets the backend in this block, so the count is compared with its value before the
    // calls.
    const before = backend.standin.ctx.app.received.length;
    // The cast gets a wrong value past the type checker to reach the run-time check.
    await expect(Request.articleOrCommentFavorite(1000, 'yes' as unknown as boolean)).rejects.toThrow(
      TypeError,
    );
    await expect(
      Request.articleOrCommentFavorite(1000, true, { post: 1 as unknown as boolean }),
    ).rejects.toThrow(TypeError);
    expect(backend.standin.ctx.app.received.length).toBe(before);
  });

  it('sends nothing when a device lookup of a sign-in fails', async () => {
    const before = backend.standin.ctx.app.received.length;
    // Fails one lookup; later calls get "device-1" again. The lookup is awaited before the body is
    // built, so its error reaches the caller unchanged and no request starts.
    jest.spyOn(Utility, 'getDeviceUniqueID').mockRejectedValueOnce(new Error('no channel'));
    await expect(Request.login({ email: 'mia@pavora.test', pwd: 'x' })).rejects.toThrow('no channel');
    expect(backend.standin.ctx.app.received.length).toBe(before);
  });

  it('sends "m" as an empty text when the device has no name', async () => {
    // A device record without a name, for this one call; the field must still be sent, as a text.
    jest.spyOn(Utility, 'getDeviceInfo').mockResolvedValueOnce({ model: 'x' });
    await Request.register({ phone: 'a@pavora.test', code: '1', pwd: 'p' });
    const got = await lastReceived();
    expect((got.body as { user: Record<string, unknown> }).user.m).toBe('');
  });
});
