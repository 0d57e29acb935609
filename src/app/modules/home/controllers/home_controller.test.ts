/*
 * Checks when HomeController refreshes, what it does with each answer, and which counters light
 * the red dot. Requests and the calls on AuthService are replaced by spies, while UnReadCountState
 * is real, so the tests read the stored counts themselves. Most tests open the controller through
 * openHome under fake timers, then either advance the clock to reach its ready step or call the
 * refresh directly. Answers arrive by promise, which the fake clock does not drive here, so those
 * tests also await a few microtasks before they look.
 */
import { Get } from '@/platform/get';
import { container } from '@/platform/get/container';
import { MatchState } from '@/app/common/provider/match_state';
import { UnReadCountState } from '@/app/common/provider/unread_count_provider';
import { AuthService } from '@/app/common/services/auth_service';
import { User } from '@/app/data/models/user';
import * as accountRequests from '@/app/data/request/account_requests';
import { Request } from '@/app/data/request/request';
import { HomeController, REFRESH_PERIOD_MS } from './home_controller';

/**
 * The part of a request's result that the controller and its helpers read; data stays unknown so
 * that rows can hold malformed values.
 */
type Answer = { statusCode: number; data: unknown; error: unknown };
const ok = (data: unknown): Answer => ({ statusCode: 200, data, error: null });

describe('HomeController', () => {
  let likes: jest.SpyInstance;
  let notices: jest.SpyInstance;
  let matches: jest.SpyInstance;
  let logout: jest.SpyInstance;
  let unread: UnReadCountState;
  let me: jest.SpyInstance;

  beforeEach(() => {
    // Comes before any controller is opened, so that its interval is created on the fake clock.
    jest.useFakeTimers();
    unread = Get.put(new UnReadCountState());
    const matchState = Get.put(new MatchState());
    matches = jest.spyOn(matchState, 'requestLoadMatchs').mockResolvedValue(undefined);
    likes = jest.spyOn(Request, 'fetchUnreadLikedCount').mockResolvedValue(ok({ unReadCount: 0 }) as never);
    notices = jest
      .spyOn(Request, 'fetchUnreadMessageCountWithCompute')
      .mockResolvedValue(ok({ unReadCount: 0 }) as never);
    logout = jest.spyOn(AuthService.instance, 'logout').mockResolvedValue(undefined);
    // A failing answer by default, so that a test which reaches the ready step does not touch the
    // signed-in user unless it sets an answer of its own.
    me = jest
      .spyOn(accountRequests, 'fetchMeWithCompute')
      .mockResolvedValue({ statusCode: 500, data: null, error: 'x' } as never);
    jest.spyOn(AuthService.instance, 'checkVersion').mockResolvedValue(undefined);
  });

  afterEach(() => {
    // The controller is released before the states it looks up are deleted, and its close clears
    // the interval. The spies and the clock are put back last.
    container.releaseOwner('route-home');
    Get.delete(UnReadCountState, undefined, { force: true });
    Get.delete(MatchState, undefined, { force: true });
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  /** Opens the controller as "/home" would: owned by a route, ready one frame later. */
  function openHome(): HomeController {
    // The "!" tells TypeScript the variable will be set: the assignment happens inside the
    // callback, which has to run before runOwnedBy returns.
    let controller!: HomeController;
    container.runOwnedBy('route-home', () => {
      // Registering and finding both happen inside the owner's callback, so releasing "route-home"
      // takes the controller away again.
      Get.lazyPut(HomeController, () => new HomeController());
      controller = Get.find(HomeController);
    });
    return controller;
  }

  it('refreshes once when ready, then every 300 s, and stops when its route is removed', () => {
    openHome();
    jest.advanceTimersByTime(100);
    expect(likes).toHaveBeenCalledTimes(1);
    expect(matches).toHaveBeenCalledTimes(1);
    expect(notices).toHaveBeenCalledTimes(1);

    // The interval starts when the controller is created, not when it is ready. 100 ms have
    // passed, so this step ends at 299,999 ms, still with one call; the next millisecond reaches
    // 300,000 and brings the second.
    jest.advanceTimersByTime(REFRESH_PERIOD_MS - 101);
    expect(likes).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(1);
    expect(likes).toHaveBeenCalledTimes(2);
    jest.advanceTimersByTime(REFRESH_PERIOD_MS);
    expect(likes).toHaveBeenCalledTimes(3);

    container.releaseOwner('route-home');
    expect(Get.isRegistered(HomeController)).toBe(false);
    // Three more periods would add three calls if the interval had outlived its route.
    jest.advanceTimersByTime(REFRESH_PERIOD_MS * 3);
    expect(likes).toHaveBeenCalledTimes(3);
  });

  it('when ready also refreshes the signed-in user and runs the version check without its alert', () => {
    // Spying on a method already spied returns the same mock, which gives this test a handle to
    // check.
    const checkVersion = jest.spyOn(AuthService.instance, 'checkVersion').mockResolvedValue(undefined);
    openHome();
    // Creating the controller alone asks for nothing; the request belongs to the ready step.
    expect(me).not.toHaveBeenCalled();
    jest.advanceTimersByTime(100);
    expect(me).toHaveBeenCalledTimes(1);
    expect(checkVersion).toHaveBeenCalledWith(false);
  });

  it.each([
    ['still signed in: the new record is taken', false, 1],
    ['logged out meanwhile: the old user is not signed in again', true, 0],
  ])('a user refresh answered later, %s', async (_name, loggedOut, reloads) => {
    // Keeps the resolve function, so the test decides when the answer arrives and can log out
    // before it does.
    let answer!: (value: unknown) => void;
    me.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const reload = jest.spyOn(AuthService.instance, 'reload').mockImplementation(() => true);
    // Set before opening, because the ready step remembers this id and later compares it with the
    // user then signed in.
    AuthService.instance.user = new User({ id: 1, step: 1 });
    openHome();
    jest.advanceTimersByTime(100);
    if (loggedOut) AuthService.instance.user = undefined;
    answer({ statusCode: 200, data: { user: { id: 1, nickname: 'new' } }, error: null });
    // The answer passes through several chained promises; each await lets one round of them run.
    for (let i = 0; i < 5; i++) await Promise.resolve();
    expect(reload).toHaveBeenCalledTimes(reloads);
    // AuthService.instance is shared by the tests, and restoring mocks does not reset a plain
    // property.
    AuthService.instance.user = undefined;
  });

  it('opens on the chats tab and switches page with the tab', () => {
    const controller = openHome();
    expect(controller.selectedIndex.value).toBe(1);
    expect(controller.pageController.page.value).toBe(1);
    controller.setSelectedIndex(3);
    expect(controller.pageController.page.value).toBe(3);
  });

  // Each row gives the answer, the expected count and the number of logouts. The count starts at
  // 7, so 7 afterwards means nothing was stored; in the 401 row the 9 in the body is ignored.
  it.each<[string, Answer, number, number]>([
    ['a count is taken', ok({ unReadCount: 4 }), 4, 0],
    ['a count that is not an integer is kept out', ok({ unReadCount: '4' }), 7, 0],
    ['an answer without a count changes nothing', ok({}), 7, 0],
    ['a failed request changes nothing', { statusCode: 500, data: null, error: 'x' }, 7, 0],
    [
      'status 401 logs out and stores nothing',
      { statusCode: 401, data: { unReadCount: 9 }, error: {} },
      7,
      1,
    ],
  ])('unseen likes: %s', async (_name, answer, expected, logouts) => {
    unread.likedUnreadCount = 7;
    likes.mockResolvedValue(answer);
    // Called directly and without advancing the clock, so neither the ready step nor the interval
    // adds a second refresh.
    openHome()._refreshUnreadCount();
    await Promise.resolve();
    await Promise.resolve();
    expect(unread.likedUnreadCount).toBe(expected);
    expect(logout).toHaveBeenCalledTimes(logouts);
  });

  // Counters start at 1, 1, 1. The second row is stopped by the controller, which finds no
  // unReadCount. In the third, 2 is a valid count and the data does reach resetAll, so it is
  // resetAll that must refuse the whole set because of "x".
  it.each<[string, unknown, [number, number, number]]>([
    ['takes all three counters', { unReadCount: 2, unReadSystemCount: 3, unReadFollowCount: 4 }, [2, 3, 4]],
    ['keeps them all without "unReadCount"', { unReadSystemCount: 3, unReadFollowCount: 4 }, [1, 1, 1]],
    ['keeps them all when one is not an integer', { unReadCount: 2, unReadSystemCount: 'x' }, [1, 1, 1]],
  ])('unread notices: %s', async (_name, data, [count, system, follow]) => {
    unread.resetAll({ unReadCount: 1, unReadSystemCount: 1, unReadFollowCount: 1 });
    notices.mockResolvedValue(ok(data));
    openHome()._refreshUnreadCount();
    await Promise.resolve();
    await Promise.resolve();
    expect([unread.unReadCount, unread.unReadSystemCount, unread.unReadFollowCount]).toEqual([
      count,
      system,
      follow,
    ]);
  });

  it('a request that throws does not stop the others', async () => {
    // The likes request is the first to start, so its failure would show if the later two depended
    // on it.
    likes.mockRejectedValue(new Error('boom'));
    notices.mockResolvedValue(ok({ unReadCount: 5, unReadSystemCount: 0, unReadFollowCount: 0 }));
    openHome()._refreshUnreadCount();
    await Promise.resolve();
    await Promise.resolve();
    expect(matches).toHaveBeenCalled();
    expect(unread.unReadCount).toBe(5);
  });
});

// Needs no controller: counters are written straight onto a fresh state. Chat, likes and activity
// notices each light the dot alone, while 5 system and 5 follow notices together leave it dark.
describe('UnReadCountState red dot', () => {
  it.each([
    ['nothing unread', {}, false],
    ['an unread chat', { chatUnreadCount: 1 }, true],
    ['an unseen like', { likedUnreadCount: 1 }, true],
    ['an unread activity notice', { unReadCount: 1 }, true],
    ['only system and follow notices', { unReadSystemCount: 5, unReadFollowCount: 5 }, false],
  ])('%s', (_name, counters, lit) => {
    const state = Object.assign(new UnReadCountState(), counters);
    expect(state.hasUnread).toBe(lit);
  });
});
