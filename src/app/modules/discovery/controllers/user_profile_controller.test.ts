/*
 * Checks which bar the profile screen shows and how its controller loads, blocks and answers,
 * without rendering anything. The first group signs in a user of id 1 and reads what `profileBar`
 * returns. The second drives a controller through `onInit` and `onReady` by hand, while spies
 * stand in for the profile request, the route removal and, where a test needs them, the dialogs.
 * Results are read from the controller's reactive values and from the calls the `removeRoute` spy
 * received. The spies must be in place before a controller gets ready, since `onReady` starts the
 * load at once.
 */
import * as sheets from '@/components/report_sheets';
import { Get } from '@/platform/get';
import { AuthService } from '@/app/common/services/auth_service';
import { User } from '@/app/data/models/user';
import { Request } from '@/app/data/request/request';
import { profileBar, UserProfileController } from './user_profile_controller';

const ok = (data: unknown) => ({ statusCode: 200, data, error: null });
const failed = (statusCode: number) => ({ statusCode, data: null, error: 'x' });
/**
 * Raw profile JSON, so the key is `username`; `User.fromJson` turns it into the `userName` that
 * the controller requests by. The plain `new User({...})` rows above the controller tests use
 * `userName` directly.
 */
const ava = { id: 7, username: 'ava7', nickname: 'Ava', gender: 2, showAge: 1, birthday: '1996-04-02' };

describe('which bar the profile shows', () => {
  beforeEach(() => {
    AuthService.instance.user = new User({ id: 1 });
  });
  afterEach(() => {
    // The service is a shared singleton, so a user left here would still be signed in for the
    // controller tests.
    AuthService.instance.user = undefined;
  });

  it.each([
    { who: 'the administrator', user: { id: 9, userName: 'admin' }, from: 'feeds', bar: 'chat' },
    {
      who: 'the administrator, liked',
      user: { id: 9, userName: 'admin', favorited: true },
      from: 'x',
      bar: 'chat',
    },
    { who: 'someone liked already', user: { id: 7, favorited: true }, from: 'discovery', bar: 'none' },
    { who: 'oneself', user: { id: 1 }, from: 'feeds', bar: 'none' },
    { who: 'a stranger from a post', user: { id: 7 }, from: 'feeds', bar: 'star' },
    { who: 'a stranger from the deck', user: { id: 7 }, from: 'discovery', bar: 'actions' },
    { who: 'a stranger from the likes', user: { id: 7 }, from: 'likeds', bar: 'actions' },
  ])('$who opened from "$from": $bar', ({ user, from, bar }) => {
    // Passing the administrator's name keeps the table independent of the configured default. The
    // liked administrator must still get "chat", which holds only while the name is compared
    // before `favorited`.
    expect(profileBar(new User(user), from, 'admin')).toBe(bar);
  });
});

describe('UserProfileController', () => {
  // It closes its own route, wherever that stands.
  const KEY = '/discovery/users/user-profile#3';
  let back: jest.SpyInstance;
  let fetch: jest.SpyInstance;

  beforeEach(() => {
    // As the removal does nothing here, answering does not close the controller; tests that need a
    // closed one call `_markClosed` themselves.
    back = jest.spyOn(Get, 'removeRoute').mockImplementation(() => {});
    fetch = jest.spyOn(Request, 'fetchProfileCompute').mockResolvedValue(ok({ profile: ava }) as never);
  });
  afterEach(() => jest.restoreAllMocks());

  /** A controller opened with these arguments, ready, its profile request settled. */
  async function opened(args: { user: User; from?: string }): Promise<UserProfileController> {
    const controller = new UserProfileController(args);
    controller._attachRoute(KEY);
    controller.onInit();
    controller.onReady();
    // `onReady` does not hand back the promise of its load, so a zero timer lets the pending
    // promise callbacks run first.
    await new Promise((r) => setTimeout(r, 0));
    return controller;
  }

  it('shows the opener\'s copy, then the fresh profile; "from" only when given', async () => {
    const first = new UserProfileController({ user: User.fromJson({ ...ava, nickname: 'old' }) });
    first.onInit();
    expect(first.user.value.nickname).toBe('old');
    expect(first.from.value).toBe('discovery');
    const c = await opened({ user: User.fromJson(ava), from: 'feeds' });
    expect(fetch).toHaveBeenCalledWith('ava7');
    expect(c.load.value).toBe('loaded');
    expect(c.from.value).toBe('feeds');
  });

  it.each([
    { name: 'an error', answer: failed(500) },
    { name: 'no profile', answer: ok({}) },
    { name: 'another person', answer: ok({ profile: { ...ava, id: 8 } }) },
    { name: 'an unreadable profile', answer: ok({ profile: { ...ava, id: 'x' } }) },
  ])('a load answered with $name says so, keeps the copy, and a retry loads it', async ({ answer }) => {
    // Only the first request gets this answer. The retry falls back to the successful default from
    // `beforeEach`, whose nickname "Ava" replaces "copy".
    fetch.mockResolvedValueOnce(answer);
    const c = await opened({ user: User.fromJson({ ...ava, nickname: 'copy' }) });
    expect(c.load.value).toBe('failed');
    expect(c.user.value.nickname).toBe('copy');
    await c.reload();
    expect(c.load.value).toBe('loaded');
    expect(c.user.value.nickname).toBe('Ava');
  });

  it('a profile answered after the screen closed changes nothing', async () => {
    let resolve!: (v: unknown) => void;
    fetch.mockReturnValueOnce(new Promise((r) => (resolve = r)));
    const c = new UserProfileController({ user: User.fromJson({ ...ava, nickname: 'copy' }) });
    c.onInit();
    c.onReady();
    c._markClosed();
    resolve(ok({ profile: { ...ava, blocked: true } }));
    await new Promise((r) => setTimeout(r, 0));
    expect(c.user.value.nickname).toBe('copy');
    // Still "loading" because `reload` returns at its `isClosed` check before it writes any state.
    expect(c.load.value).toBe('loading');
  });

  it.each([
    { name: 'the opener says blocked', user: { ...ava, blocked: true }, fresh: ava },
    { name: 'the fresh profile says blocked', user: ava, fresh: { ...ava, blocked: true } },
  ])('when $name: the blocked dialog, then the screen closes without an answer', async ({ user, fresh }) => {
    // Used only by the second row: when the opener's copy is blocked, `onReady` goes to the dialog
    // without requesting a profile.
    fetch.mockResolvedValueOnce(ok({ profile: fresh }));
    let closeDialog!: () => void;
    jest.spyOn(sheets, 'showBlocked').mockReturnValue(new Promise<void>((r) => (closeDialog = r)));
    await opened({ user: User.fromJson(user) });
    expect(back).not.toHaveBeenCalled();
    closeDialog();
    await new Promise((r) => setTimeout(r, 0));
    expect(back).toHaveBeenCalledWith(KEY);
  });

  it('answers once and not after it closed', async () => {
    const c = await opened({ user: User.fromJson(ava) });
    c.answer({ action: 'nope' });
    expect(back).toHaveBeenCalledWith(KEY, { action: 'nope' });
    c._markClosed();
    c.answer({ action: 'like' });
    expect(back).toHaveBeenCalledTimes(1);
  });

  it.each([
    {
      name: 'report, reason 3',
      confirm: 'report',
      reason: 3,
      block: false,
      answer: { action: 'report', type: '3' },
    },
    { name: 'report, cancelled', confirm: 'report', reason: null, block: false, answer: null },
    { name: 'block, confirmed', confirm: 'block', reason: null, block: true, answer: { action: 'block' } },
    { name: 'block, not confirmed', confirm: 'block', reason: null, block: false, answer: null },
    { name: 'cancel', confirm: null, reason: null, block: false, answer: null },
  ] as const)('the report row: $name', async ({ confirm, reason, block, answer }) => {
    // Each row fixes all three sheets, though the flow opens just those its first choice leads to.
    // Reason 3 comes back as the string "3", and null means cancelled.
    jest.spyOn(sheets, 'openReportConfirm').mockResolvedValue(confirm);
    jest.spyOn(sheets, 'openReportWarn').mockResolvedValue(reason);
    jest.spyOn(sheets, 'confirmBlock').mockResolvedValue(block);
    const c = await opened({ user: User.fromJson(ava) });
    await c.reportFlow();
    if (answer) expect(back).toHaveBeenCalledWith(KEY, answer);
    else expect(back).not.toHaveBeenCalled();
  });
});
