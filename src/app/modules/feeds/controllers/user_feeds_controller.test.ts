// The author feed's controller: taking the author, a blocked author, follow, and the author's sheet.
import { confirmBlock, openReportProfile, openReportWarn, showBlocked } from '@/components/report_sheets';
import { EasyLoading, Get } from '@/platform/get';
import { ArticleState } from '@/app/common/provider/article_state';
import { currentSession } from '@/app/common/session/current_session';
import { AuthService } from '@/app/common/services/auth_service';
import { User } from '@/app/data/models/user';
import { Request } from '@/app/data/request/request';
import { ResponseResult } from '@/app/data/request/response_result';
import { FOLLOW_FAILED_TEXT, UserFeedsController } from './user_feeds_controller';

// These sheets normally wait for the user. Here each returns undefined until a test gives it an
// answer, so a test that reaches `showBlocked` must make it return a promise: the controller calls
// `then` on it.
jest.mock('@/components/report_sheets', () => ({
  confirmBlock: jest.fn(),
  openReportProfile: jest.fn(),
  openReportWarn: jest.fn(),
  showBlocked: jest.fn(),
}));
jest.mock('@/app/data/request/request', () => ({ Request: { report: jest.fn() } }));

/**
 * Id 7 differs from the session's user 1, so the author counts as somebody else unless a test
 * overrides the id.
 */
const author = (fields: Record<string, unknown> = {}) =>
  User.fromJson({ id: 7, username: 'emma3', nickname: 'Emma', ...fields });

let follow: jest.Mock;
let back: jest.SpyInstance;
let snackbar: jest.SpyInstance;

// The state is a real `ArticleState` with just its follow request replaced, and it is registered
// because the controller looks it up through `Get.find`. The session is set so that `isMe` has a
// user to compare with.
beforeEach(() => {
  jest.clearAllMocks();
  follow = jest.fn();
  const state = new ArticleState();
  state.requestFollowOrUnFollowAuthor = follow;
  Get.put(state);
  back = jest.spyOn(Get, 'removeRoute').mockImplementation(() => {});
  snackbar = jest.spyOn(Get, 'snackbar').mockImplementation(() => {});
  currentSession.set({ token: 't', userId: 1 });
});
// The registered state, the session and the overlay outlive a test, so each is taken down here;
// otherwise the next test would start with them.
afterEach(() => {
  jest.restoreAllMocks();
  Get.delete(ArticleState, undefined, { force: true });
  currentSession.set(undefined);
  EasyLoading.reset();
});

describe('the author', () => {
  it('comes from the arguments; a blocked one is told and the page closes after the dialog', async () => {
    (showBlocked as jest.Mock).mockResolvedValue(undefined);
    const controller = new UserFeedsController({ user: author({ blocked: true }), orgArticleId: 3 });
    // The key has to be attached before `onReady`, since the page is closed by it.
    controller._attachRoute('/feeds/user-feeds#5');
    controller.onInit();
    expect(controller.user.value.nickname).toBe('Emma');
    controller.onReady();
    // The page closes in a `then` callback after the dialog's promise. These awaits let the queued
    // callbacks run before the checks.
    await Promise.resolve();
    await Promise.resolve();
    expect(showBlocked).toHaveBeenCalledTimes(1);
    expect(back).toHaveBeenCalledWith('/feeds/user-feeds#5');
  });

  // The arguments are a map without `user`, so `onInit` leaves the blank user in place, and
  // `onReady` returns at its missing id.
  it('without a user in the arguments the blank user stays and nothing is shown', () => {
    const controller = new UserFeedsController({});
    controller.onInit();
    controller.onReady();
    expect(controller.user.value.id).toBeUndefined();
    expect(showBlocked).not.toHaveBeenCalled();
  });
});

describe('follow', () => {
  it('two quick taps make one request; the fresh profile becomes the author', async () => {
    // Assigned inside the promise's executor, which runs as soon as `followProfile` makes the
    // request. It is therefore set before `answer()` is called below.
    let answer!: () => void;
    follow.mockImplementation(
      (_user: User, onSuccess: (u: User) => void) =>
        new Promise<void>((resolve) => {
          answer = () => {
            onSuccess(author({ following: true }));
            resolve();
          };
        }),
    );
    const controller = new UserFeedsController({ user: author() });
    controller.onInit();
    const first = controller.followProfile();
    // `isFollowing` was set before the first call began to wait, so this one returns without a
    // request.
    void controller.followProfile();
    expect(controller.isFollowing.value).toBe(true);
    answer();
    await first;
    expect(follow).toHaveBeenCalledTimes(1);
    expect(controller.user.value.following).toBe(true);
    expect(controller.isFollowing.value).toBe(false);
  });

  // The last column says whether an error toast is expected. In the second row the request ends
  // without calling back, so just the `finally` block in `followProfile` can release the button.
  it.each([
    ['an error', (_u: User, _s: unknown, onError: (e: unknown) => void) => onError('down'), true],
    ['an answer that calls neither callback', () => {}, false],
  ])('%s releases the button and keeps the author', async (_name, impl, toast) => {
    follow.mockImplementation(async (...args: Parameters<typeof impl>) => impl(...args));
    const shown = author();
    const controller = new UserFeedsController({ user: shown });
    controller.onInit();
    await controller.followProfile();
    expect(controller.isFollowing.value).toBe(false);
    // Compares identity: the author object was not replaced, not even by an equal one.
    expect(controller.user.value).toBe(shown);
    expect(EasyLoading.kind === 'error').toBe(toast);
    if (toast) expect(FOLLOW_FAILED_TEXT).toBe('操作失败！请稍后再试');
  });
});

describe('the sheet on the author', () => {
  // `onInit` must run here because the constructor only stores the arguments. Without it the user
  // would have no id and `onMore` would return before opening the sheet.
  const open = (user = author()) => {
    const controller = new UserFeedsController({ user });
    controller._attachRoute('/feeds/user-feeds#5');
    controller.onInit();
    return controller;
  };

  it('does nothing on one’s own feed', async () => {
    await open(author({ id: 1 })).onMore();
    expect(openReportProfile).not.toHaveBeenCalled();
  });

  // Each row holds the reason picked, the status answered and whether the user is thanked. A null
  // reason stops before the request, so the 201 in that row is never used.
  it.each([
    ['reason 3 reports the author', 3, 201, true],
    ['a report answered with any 2xx is taken', 3, 200, true],
    ['a report not taken shows nothing', 3, 500, false],
    ['cancel sends nothing', null, 201, false],
  ])('%s', async (_name, reason, status, told) => {
    // "del" is the code that leads `onMore` to the report, and the second sheet then supplies the
    // reason.
    (openReportProfile as jest.Mock).mockResolvedValue('del');
    (openReportWarn as jest.Mock).mockResolvedValue(reason);
    (Request.report as jest.Mock).mockResolvedValue(
      Object.assign(new ResponseResult(), { statusCode: status, error: status < 300 ? undefined : 'busy' }),
    );
    await open().onMore();
    if (reason === null) expect(Request.report).not.toHaveBeenCalled();
    else expect(Request.report).toHaveBeenCalledWith(3, { userId: 7 });
    expect(snackbar).toHaveBeenCalledTimes(told ? 1 : 0);
  });

  it('a confirmed block closes the page at once and, on success, the page it came from', async () => {
    (openReportProfile as jest.Mock).mockResolvedValue('hidden');
    (confirmBlock as jest.Mock).mockResolvedValue(true);
    // Calls `success` straight away, so the second page is closed before `onMore` resolves and
    // both calls can be checked in order.
    const block = jest
      .spyOn(AuthService.instance, 'blockUserById')
      .mockImplementation(async (_id, { success } = {}) => success?.());
    // Opened from a post detail; by the block's answer another page may stand on top.
    jest
      .spyOn(Get, 'routeBelow')
      .mockImplementation((key) => (key === '/feeds/user-feeds#5' ? '/feeds/detail#4' : undefined));
    await open().onMore();
    expect(block).toHaveBeenCalledWith(7, expect.anything());
    // The author's page goes first, before the block request, and its opener after the success.
    // The controller looks up the opener while its own route still stands.
    expect(back.mock.calls).toEqual([['/feeds/user-feeds#5'], ['/feeds/detail#4']]);
  });

  // There is no separate unfollow request: `onMore` hands over to `followProfile`, which passes
  // the author on as it is.
  it('unfollow goes through the same follow request', async () => {
    (openReportProfile as jest.Mock).mockResolvedValue('unfollow');
    follow.mockResolvedValue(undefined);
    await open(author({ following: true })).onMore();
    expect(follow).toHaveBeenCalledTimes(1);
  });
});
