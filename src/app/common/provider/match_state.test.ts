/*
 * Runs MatchState against mocked Request answers: reloading the matches, marking one as seen, and
 * ending the session during a reload. A reload replaces the list and notifies even when it fails,
 * while a mark notifies only when a held match was changed. The load helper starts with match 77
 * held, so a list that was kept can be told from one that was replaced.
 */
import { MatchModel } from '@/app/data/models/match_model';
import { Request } from '@/app/data/request/request';
import { MatchState } from './match_state';

/**
 * Match and user ids differ on purpose: match(1) has id 1 and a user with id 101 and nickname n1.
 */
const match = (id: number) => ({ id, status: 0, match: { id: 100 + id, nickname: `n${id}` } });
const ok = (data: unknown) => ({ statusCode: 200, data, error: null });

afterEach(() => jest.restoreAllMocks());

async function load(answer: unknown, before: MatchModel[] = [new MatchModel({ id: 77 })]) {
  jest.spyOn(Request, 'fetchMatchedUsers').mockResolvedValue(answer as never);
  const state = new MatchState();
  state.list = before;
  const notified = jest.fn();
  state.addListener(notified);
  const onLoad = jest.fn();
  const onRefresh = jest.fn();
  await state.requestLoadMatchs(onLoad, onRefresh);
  return { state, notified, onLoad, onRefresh };
}

describe('MatchState.requestLoadMatchs', () => {
  it('asks from offset 0 and replaces the list with the answer', async () => {
    const { state, notified, onLoad, onRefresh } = await load(ok({ matchs: [match(1), match(2)] }));
    expect(Request.fetchMatchedUsers).toHaveBeenCalledWith(0);
    expect(state.list.map((m) => m.id)).toEqual([1, 2]);
    // The comparison is by content; the callback gets records parsed separately from those in the
    // list.
    expect(onRefresh).toHaveBeenCalledWith(state.list);
    // Two records are fewer than the 100 of a full page, so nothing reports that more may follow.
    expect(onLoad).not.toHaveBeenCalled();
    expect(notified).toHaveBeenCalledTimes(1);
  });

  // The raw length decides: 99 readable records plus a bad one still make 100 and count as full,
  // while 99 raw records do not.
  it.each`
    page                               | records                                                                   | more
    ${'a full page of 100'}            | ${Array.from({ length: 100 }, (_, i) => match(i + 1))}                    | ${true}
    ${'a full page with a bad record'} | ${[{ id: 'bad' }, ...Array.from({ length: 99 }, (_, i) => match(i + 1))]} | ${true}
    ${'a page of 99'}                  | ${Array.from({ length: 99 }, (_, i) => match(i + 1))}                     | ${false}
  `('$page reports that more may follow: $more', async ({ records, more }) => {
    const { onLoad } = await load(ok({ matchs: records }));
    expect(onLoad).toHaveBeenCalledTimes(more ? 1 : 0);
  });

  // Both answers return before the list is replaced and before either callback, but the finally
  // block still sends the notification.
  it.each([
    ['a failed request', { statusCode: 500, data: null, error: 'x' }],
    ['an answer without a list', ok({})],
  ])('%s keeps the list and still notifies', async (_name, answer) => {
    const { state, notified, onRefresh } = await load(answer);
    expect(state.list.map((m) => m.id)).toEqual([77]);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('skips a bad record and keeps the others', async () => {
    const { state } = await load(ok({ matchs: [match(1), { id: 'two' }, match(3)] }));
    expect(state.list.map((m) => m.id)).toEqual([1, 3]);
  });
});

describe('MatchState.requestReadMatch', () => {
  const user = { id: 101, nickname: 'changed' };
  // A mark changes the list only if the status is 200, the body has a match map, and that match is
  // still held. In the last row only match 2 is held, so the answer for match 1 finds no place and
  // nobody is notified.
  it.each`
    name                                | answer                                              | held      | status    | notifies
    ${'a taken mark copies the status'} | ${ok({ match: { id: 1, status: 1, match: user } })} | ${[1, 2]} | ${[1, 0]} | ${1}
    ${'a refused mark'}                 | ${{ statusCode: 500, data: null, error: 'x' }}      | ${[1, 2]} | ${[0, 0]} | ${0}
    ${'an answer without its match'}    | ${ok({})}                                           | ${[1, 2]} | ${[0, 0]} | ${0}
    ${'a match no longer held'}         | ${ok({ match: { id: 1, status: 1, match: user } })} | ${[2]}    | ${[0]}    | ${0}
  `('$name', async ({ answer, held, status, notifies }) => {
    jest.spyOn(Request, 'readMatched').mockResolvedValue(answer as never);
    const state = new MatchState();
    // Built from full records, so each held match has a user whose nickname can be compared with
    // the 'changed' of the answer.
    state.list = (held as number[]).map((id) => MatchModel.fromJson(match(id)));
    const before = state.list;
    const notified = jest.fn();
    state.addListener(notified);
    await state.requestReadMatch(1);
    expect(Request.readMatched).toHaveBeenCalledWith(1);
    expect(state.list.map((m) => m.status)).toEqual(status);
    expect(notified).toHaveBeenCalledTimes(notifies);
    // The user record of the answer waits for the next reload; the list is a new one when it changed.
    expect(state.list.map((m) => m.user?.nickname)).toEqual(before.map((m) => m.user?.nickname));
    // The list is copied before the entry is replaced, so a reader comparing references can see
    // the change.
    if (notifies) expect(state.list).not.toBe(before);
  });

  it('a request that throws changes nothing', async () => {
    jest.spyOn(Request, 'readMatched').mockRejectedValue(new Error('down'));
    const state = new MatchState();
    state.list = [MatchModel.fromJson(match(1))];
    // The rejection is caught and logged inside requestReadMatch, so a caller that doesn't await
    // it gets no unhandled rejection.
    await expect(state.requestReadMatch(1)).resolves.toBeUndefined();
    expect(state.list[0]!.status).toBe(0);
  });
});

describe('MatchState and the session', () => {
  it('a reload answered after log-out leaves the list empty', async () => {
    let answer!: (v: unknown) => void;
    jest.spyOn(Request, 'fetchMatchedUsers').mockReturnValue(new Promise((r) => (answer = r)) as never);
    const state = new MatchState();
    const loading = state.requestLoadMatchs(jest.fn(), jest.fn());
    // Comes after the reload noted its generation and before the answer, so the reload finds
    // another generation and returns without filling the list again.
    state.clear();
    answer(ok({ matchs: [match(1)] }));
    await loading;
    expect(state.list).toEqual([]);
  });

  it('callbacks get records of their own', async () => {
    const { state, onRefresh } = await load(ok({ matchs: [match(1)] }));
    const given = onRefresh.mock.calls[0][0] as MatchModel[];
    // Writing to the callback's record must not reach the held one, which keeps the status 0 it
    // was parsed with.
    given[0]!.status = 9;
    expect(state.list[0]!.status).toBe(0);
  });
});
