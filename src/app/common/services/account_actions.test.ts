/** @jest-environment node */
import { startStandin, type RunningStandin } from '../../../../standin/server';
import { Get } from '@/platform/get';
import { configureLogger } from '@/platform/logger';
import { User } from '@/app/data/models/user';
import { GENERIC_FAILURE } from '@/app/data/request/response_result';
import { RequestTransport } from '@/app/data/request/transport';
import { blockUserById, doReport, requestRefresh } from './account_actions';

let standin: RunningStandin;
/**
 * A copy taken before any test changes the options; beforeEach builds on it, so only baseUrl
 * differs from the normal client.
 */
const defaults = { ...RequestTransport.clientOptions };
const events: string[] = [];

const fault = (method: string, path: string, status: number, body?: unknown) =>
  standin.ctx.app.faults.push({ method, path, status, body });
const sent = (path: string) => standin.ctx.app.received.filter((r) => r.path === path);
/**
 * doReport returns nothing to await, so its tests wait 100 ms for the local round trip and the
 * callbacks behind it.
 */
const settle = () => new Promise((r) => setTimeout(r, 100));

beforeAll(async () => {
  configureLogger({ sink: () => {} });
  // Port 0 lets the system pick a free port, so the address has to be read from `standin.origin`
  // afterwards.
  standin = await startStandin({ port: 0 });
});
afterAll(() => standin.close());
beforeEach(() => {
  standin.ctx.app.faults = [];
  standin.ctx.app.received = [];
  // Emptied in place because the mocks and callbacks push to this same array.
  events.length = 0;
  RequestTransport.clientOptions = { ...defaults, baseUrl: `${standin.origin}/api/` };
  // Snackbars go to the same list as the callbacks, which makes their relative order checkable.
  jest.spyOn(Get, 'snackbar').mockImplementation((title, message) => {
    events.push(`snackbar ${title} / ${message}`);
  });
});
afterEach(() => jest.restoreAllMocks());

describe('requestRefresh', () => {
  // A fake RefreshTarget that logs its calls to `events`; each test makes its own, so call counts
  // start at zero.
  const auth = () => ({
    reload: jest.fn((map: Record<string, unknown>) => events.push(`reload ${String(map.nickname)}`)),
    logout: jest.fn(async () => {
      events.push('logout');
    }),
  });

  it('reloads the fetched user and hands a separate record of it to onSuccess', async () => {
    const me = { id: 7, nickname: 'Mia', chatId: 'c7' };
    fault('GET', '/api/user/', 200, { user: me });
    const target = auth();
    const onSuccess = jest.fn((u: User) => events.push(`success ${u.nickname}`));
    await requestRefresh(target, onSuccess, () => events.push('error'));
    expect(events).toEqual(['reload Mia', 'success Mia']);
    // reload gets the plain map from the answer, while onSuccess gets a User parsed from it.
    expect(target.reload).toHaveBeenCalledWith(me);
    const user = onSuccess.mock.calls[0][0];
    expect(user).toBeInstanceOf(User);
    expect(user.toJson()).toEqual(User.fromJson(me).toJson());
    expect(sent('/api/user/')[0].query).toEqual({ me: '1' });
  });

  // The flag says whether the status is one that ends the session: 401, 403 and 422 are, 500 is
  // not, so a busy backend leaves the person signed in.
  it.each([
    [422, { errors: { err: 'token expired' } }, true],
    [401, { errors: { err: 'who are you' } }, true],
    [403, { errors: { err: 'banned' } }, true],
    [500, { errors: { err: 'busy' } }, false],
  ])(
    'answered %i: tells the error; logs out only when the session is refused',
    async (status, body, logsOut) => {
      fault('GET', '/api/user/', status, body);
      const target = auth();
      await requestRefresh(
        target,
        () => events.push('success'),
        (e) => events.push(`error ${JSON.stringify(e)}`),
      );
      // The error handed on is the whole answer body, and it is told before the log-out starts.
      expect(events).toEqual([`error ${JSON.stringify(body)}`, ...(logsOut ? ['logout'] : [])]);
      expect(target.reload).not.toHaveBeenCalled();
    },
  );

  it('tells the generic failure when no answer came', async () => {
    // The connection is dropped without a status, so there is no body to pass on and the result
    // carries the generic failure. It must not count as a refused session.
    standin.ctx.app.faults.push({ method: 'GET', path: '/api/user/', drop: true });
    const target = auth();
    const onError = jest.fn();
    await requestRefresh(target, () => events.push('success'), onError);
    expect(onError).toHaveBeenCalledWith(GENERIC_FAILURE);
    expect(target.logout).not.toHaveBeenCalled();
  });

  // The two cases part ways: an answer with no user map returns silently, while a map that
  // User.fromJson rejects also calls onError. Parsing comes before reload, so neither touches the
  // signed-in user.
  it.each([
    ['without a user', { ok: true }, []],
    ['with a user of the wrong shape', { user: { id: 'seven' } }, ['error']],
  ])('keeps the user on a success answer %s', async (_case, body, expected) => {
    fault('GET', '/api/user/', 200, body);
    const target = auth();
    await requestRefresh(
      target,
      () => events.push('success'),
      () => events.push('error'),
    );
    expect(events).toEqual(expected);
    expect(target.reload).not.toHaveBeenCalled();
  });
});

describe('blockUserById', () => {
  // Any 2xx counts as done, so 200 and 201 give the same result. The success callback runs before
  // the snackbar, and a failure shows only the snackbar.
  it.each([
    [201, ['success', 'snackbar 提示 / 操作成功，该用户已屏蔽']],
    [200, ['success', 'snackbar 提示 / 操作成功，该用户已屏蔽']],
    [400, ['snackbar 提示 / 操作失败，请稍后再试']],
    [500, ['snackbar 提示 / 操作失败，请稍后再试']],
  ])('answered %i', async (status, expected) => {
    fault('POST', '/api/blacks/', status, status < 300 ? {} : { errors: { err: 'no' } });
    await blockUserById(42, { success: () => events.push('success') });
    expect(events).toEqual(expected);
    expect(sent('/api/blacks/')[0].body).toEqual({ black: { tid: 42, type: 2 } });
  });
});

describe('doReport', () => {
  // The columns are the status, the chat passed in, the chat expected in the request and the
  // expected events. A missing chat is sent as an explicit null. The refused report leaves no
  // event, since no onFailed is given here.
  it.each([
    [201, undefined, null, ['snackbar 提示 / 举报成功,管理员会在24小时之内处理该举报。']],
    [200, 'room-9', 'room-9', ['snackbar 提示 / 举报成功,管理员会在24小时之内处理该举报。']],
    [400, undefined, null, []],
  ])('answered %i with chat %p', async (status, chatId, sentChat, expected) => {
    fault('POST', '/api/warn/report', status, {});
    doReport('3', 42, { chatId });
    // Still empty right after the call: the confirmation waits for the backend's answer.
    expect(events).toEqual([]);
    await settle();
    expect(events).toEqual(expected);
    expect(sent('/api/warn/report')[0].body).toEqual({
      report: { type: 3, chatId: sentChat, userId: 42, commentId: 0, articleId: 0 },
    });
  });

  it('sends nothing for a type that is not a number', async () => {
    // "spam" has no leading digits, so doReport returns before it builds a request.
    doReport('spam', 42);
    await settle();
    expect(sent('/api/warn/report')).toEqual([]);
  });
});
