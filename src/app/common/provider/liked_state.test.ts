/*
 * Runs LikedState against mocked Request answers and checks what a load or a removal leaves in the
 * held list, which callbacks fire and in what order, and what the user is shown. The load helper
 * starts from one held like, id 77, so a kept, extended or replaced list can be told apart by its
 * ids. Request and Get are shared by all tests, so spies are restored and the registered unread
 * counter is deleted after each one.
 */
import { Get } from '@/platform/get';
import { Liked } from '@/app/data/models/liked';
import { Request } from '@/app/data/request/request';
import { LikedState, type LikedsLoad } from './liked_state';
import { UnReadCountState } from './unread_count_provider';

/**
 * The like and its user carry different ids, so a mix-up would show: like(1) has id 1, its user id
 * 101 and nickname n1.
 */
const like = (id: number) => ({ id, status: 0, liked: { id: 100 + id, nickname: `n${id}` } });
const likes = (n: number, from = 1) => Array.from({ length: n }, (_, i) => like(from + i));
/**
 * The status can be overridden because removeALiked looks at the status code alone; an empty body
 * with 500 or 0 is a refusal there.
 */
const ok = (data: unknown, statusCode = 200) => ({ statusCode, data, error: null });
const failed = { statusCode: 500, data: null, error: 'x' };

let snackbar: jest.SpyInstance;
beforeEach(() => {
  snackbar = jest.spyOn(Get, 'snackbar').mockImplementation(() => {});
});
afterEach(() => {
  jest.restoreAllMocks();
  // The registry outlives a test, and removeALiked lowers whatever counter it finds registered, so
  // one left behind would leak into the next test.
  if (Get.isRegistered(UnReadCountState)) Get.delete(UnReadCountState, undefined, { force: true });
});

function held(ids: number[]): Liked[] {
  return ids.map((id) => new Liked({ id }));
}

async function load(answer: unknown, reload: boolean, before: Liked[] = held([77])) {
  jest.spyOn(Request, 'fetchLikedUsers').mockResolvedValue(answer as never);
  const state = new LikedState();
  state.list = before;
  // The listener joins after the list is set up, so it counts only what the load itself causes.
  const notified = jest.fn();
  state.addListener(notified);
  const calls: string[] = [];
  const cb: LikedsLoad = {
    reload,
    onLoadComplete: jest.fn(() => void calls.push('load')),
    onFailed: jest.fn(() => void calls.push('failed')),
    onNoData: jest.fn(() => void calls.push('noData')),
    onRefreshComplete: jest.fn(() => void calls.push('refresh')),
  };
  await state.requestLoadLikeds(cb);
  return { state, notified, calls, cb, ids: state.list.map((l) => l.id) };
}

describe('LikedState.requestLoadLikeds', () => {
  // A page is full at 6 raw records. A full reload ends in refresh alone, a short one adds noData,
  // and a next page fires either load or noData. In the last row one of 6 records can't be read,
  // so 5 are appended, yet the raw length of 6 still makes it a full page.
  it.each`
    name                               | reload   | answer                                        | ids                       | calls
    ${'a reload of a full page'}       | ${true}  | ${ok({ likeds: likes(6) })}                   | ${[1, 2, 3, 4, 5, 6]}     | ${['refresh']}
    ${'a reload of a short page'}      | ${true}  | ${ok({ likeds: likes(5) })}                   | ${[1, 2, 3, 4, 5]}        | ${['refresh', 'noData']}
    ${'a reload of nothing'}           | ${true}  | ${ok({ likeds: [] })}                         | ${[]}                     | ${['refresh', 'noData']}
    ${'a next page that is full'}      | ${false} | ${ok({ likeds: likes(6) })}                   | ${[77, 1, 2, 3, 4, 5, 6]} | ${['load']}
    ${'a next page that is empty'}     | ${false} | ${ok({ likeds: [] })}                         | ${[77]}                   | ${['noData']}
    ${'a failed load'}                 | ${true}  | ${failed}                                     | ${[77]}                   | ${['failed']}
    ${'an answer without its list'}    | ${true}  | ${ok({})}                                     | ${[77]}                   | ${['failed']}
    ${'a full page with a bad record'} | ${false} | ${ok({ likeds: [{ id: 'x' }, ...likes(5)] })} | ${[77, 1, 2, 3, 4, 5]}    | ${['load']}
  `('$name', async ({ reload, answer, ids, calls }) => {
    const out = await load(answer, reload);
    expect(out.ids).toEqual(ids);
    expect(out.calls).toEqual(calls);
    // One notification is expected on each path, failures included, because it is sent from a
    // finally block.
    expect(out.notified).toHaveBeenCalledTimes(1);
  });

  it('reports a failure as 500 "请求超时"', async () => {
    const { cb } = await load(failed, false);
    // Code and message are the constants of the state; the error text 'x' of the answer is not
    // passed on.
    expect(cb.onFailed).toHaveBeenCalledWith(500, '请求超时');
  });

  // A reload asks from 0 however many likes are held; a next page asks from the length of the held
  // list, so 5 held gives offset 5.
  it.each([
    [true, held([1, 2, 3, 4, 5, 6]), 0],
    [false, held([1, 2, 3, 4, 5, 6]), 6],
    [false, held([1, 2, 3, 4, 5]), 5],
  ])('reload %s with %# held asks from the right offset', async (reload, before, offset) => {
    await load(ok({ likeds: [] }), reload, before);
    expect(Request.fetchLikedUsers).toHaveBeenCalledWith(offset);
  });

  it('hands the callbacks records of their own and publishes a new list', async () => {
    const before = held([77]);
    const { state, cb } = await load(ok({ likeds: likes(6) }), true, before);
    const given = (cb.onRefreshComplete as jest.Mock).mock.calls[0][0] as Liked[];
    expect(given).not.toBe(state.list);
    // The answer is parsed once for the list and again for the callback, so writing 999 into the
    // callback's record must leave the held id at 1.
    given[0]!.id = 999;
    expect(state.list[0]!.id).toBe(1);
    expect(state.list).not.toBe(before);
  });

  it('drops an answer that arrives after the session ended', async () => {
    let answer!: (v: unknown) => void;
    // The request stays open until answer is called, which lets the session end while the load is
    // waiting.
    jest.spyOn(Request, 'fetchLikedUsers').mockReturnValue(new Promise((r) => (answer = r)) as never);
    const state = new LikedState();
    const onRefreshComplete = jest.fn();
    const loading = state.requestLoadLikeds({
      reload: true,
      onRefreshComplete,
      onFailed: jest.fn(),
      onNoData: jest.fn(),
      onLoadComplete: jest.fn(),
    });
    // The load noted its generation before this call; clear has to change it, so that the late
    // answer is dropped before it touches the list or a callback.
    state.clear();
    answer(ok({ likeds: likes(2) }));
    await loading;
    expect(state.list).toEqual([]);
    expect(onRefreshComplete).not.toHaveBeenCalled();
  });
});

describe('LikedState.removeALiked', () => {
  // Id 1 is held twice: a taken removal filters out both records but lowers the unread count by
  // one, from 3 to 2. At 0 the count stays 0 instead of going to -1. A status other than 200
  // leaves list and count alone and shows the snackbar.
  it.each`
    name                          | status | count | ids          | countAfter | shown
    ${'a removal taken'}          | ${200} | ${3}  | ${[2]}       | ${2}       | ${false}
    ${'a removal at no unseen'}   | ${200} | ${0}  | ${[2]}       | ${0}       | ${false}
    ${'a refused removal'}        | ${500} | ${3}  | ${[1, 2, 1]} | ${3}       | ${true}
    ${'a removal with no answer'} | ${0}   | ${3}  | ${[1, 2, 1]} | ${3}       | ${true}
  `('$name', async ({ status, count, ids, countAfter, shown }) => {
    jest.spyOn(Request, 'readLiked').mockResolvedValue(ok({}, status) as never);
    const unread = Get.put(new UnReadCountState());
    unread.likedUnreadCount = count;
    const state = new LikedState();
    state.list = held([1, 2, 1]);
    const before = state.list;
    await state.removeALiked(new Liked({ id: 1 }));
    expect(Request.readLiked).toHaveBeenCalledWith(1);
    expect(state.list.map((l) => l.id)).toEqual(ids);
    expect(unread.likedUnreadCount).toBe(countAfter);
    expect(snackbar).toHaveBeenCalledTimes(shown ? 1 : 0);
    if (shown) expect(snackbar).toHaveBeenCalledWith('提示', '服务繁忙，操作失败!');
    else expect(state.list).not.toBe(before);
  });
});
