/*
 * Checks how a post card reacts to the profile screen's answer and to the choices of the more
 * menu. The sheets, requests, snackbar and account actions are replaced by spies, so each case
 * supplies the user's choice or the reply and then looks at which calls were made. A fake clock
 * covers the delay before an answer is acted on. The setup signs a user in and the teardown signs
 * out again, because the auth service is one shared instance.
 */
import * as sheets from '@/components/report_sheets';
import { Get } from '@/platform/get';
import { AuthService } from '@/app/common/services/auth_service';
import { ArticleModel } from '@/app/data/models/article_model';
import { User } from '@/app/data/models/user';
import { Request } from '@/app/data/request/request';
import { actOnProfileAnswer, onMore } from './article_actions';

/**
 * Its id 7 differs from the signed-in user's id 1, so an expectation of 7 proves that the author's
 * id was passed on.
 */
const author = new User({ id: 7, userName: 'sophia', nickname: 'Sophia' });
/**
 * Builds a reply whose error is null below status 300 and a text from there on.
 */
const result = (statusCode: number) => ({ statusCode, data: {}, error: statusCode < 300 ? null : 'no' });

beforeEach(() => {
  // Must be in place before the handler is called, so that its timeout is set on the fake clock.
  jest.useFakeTimers();
  // Without a signed-in user every answer would be dropped after the wait, and the positive cases
  // would fail.
  AuthService.instance.user = new User({ id: 1 });
  jest.spyOn(Get, 'snackbar').mockImplementation(() => {});
  jest.spyOn(AuthService.instance, 'blockUserById').mockResolvedValue();
  jest.spyOn(AuthService.instance, 'doReport').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  AuthService.instance.user = undefined;
});

/**
 * Starts the handler, moves the clock by its full 500 ms and then awaits it. Awaiting first would
 * hang, as the fake clock does not advance by itself.
 */
async function answer(value: unknown) {
  const done = actOnProfileAnswer(author, value);
  await jest.advanceTimersByTimeAsync(500);
  await done;
}

describe("the profile screen's answer, half a second later", () => {
  // The checks are functions because this table is built before the setup runs; they read the
  // spies later, once these are installed.
  it.each([
    ['block', { action: 'block' }, () => expect(AuthService.instance.blockUserById).toHaveBeenCalledWith(7)],
    [
      'report',
      { action: 'report', type: '3' },
      () => expect(AuthService.instance.doReport).toHaveBeenCalledWith('3', 7),
    ],
    ['chat does nothing', { action: 'chat' }, () => expect(Get.snackbar).not.toHaveBeenCalled()],
    [
      'no answer does nothing',
      undefined,
      () => expect(AuthService.instance.blockUserById).not.toHaveBeenCalled(),
    ],
  ])('%s', async (_name, value, check) => {
    await answer(value);
    check();
  });

  // Both 200 and 201 count as success for a super like, and any other status gives the failure
  // text.
  it.each([
    [201, '超级喜欢已经成功发送！'],
    [200, '超级喜欢已经成功发送！'],
    [500, '操作失败，请稍后再试'],
  ])('a super like answered %p says %s', async (status, text) => {
    jest.spyOn(Request, 'superLike').mockResolvedValue(result(status) as never);
    await answer({ action: 'superLike' });
    expect(Get.snackbar).toHaveBeenCalledWith('提示', text);
  });

  it('an answer that arrives after log-out does nothing', async () => {
    const done = actOnProfileAnswer(author, { action: 'block' });
    // Signs out after the call but before the timer fires, so it is the check after the wait that
    // has to stop the block.
    AuthService.instance.user = undefined;
    await jest.advanceTimersByTimeAsync(500);
    await done;
    expect(AuthService.instance.blockUserById).not.toHaveBeenCalled();
  });
});

describe('the more menu', () => {
  const post = new ArticleModel({ id: 42, user: author });
  // Plays one pass through the menu: the code is the choice in the first sheet, the reason is the
  // choice in the second, and null stands for a dismissed sheet. The status is the reply to the
  // report.
  const run = async (code: string | null, reason: number | null = null, status = 201) => {
    jest.spyOn(sheets, 'openReportArticleOrComment').mockResolvedValue(code as never);
    jest.spyOn(sheets, 'openReportWarnContent').mockResolvedValue(reason);
    const report = jest.spyOn(Request, 'report').mockResolvedValue(result(status) as never);
    const calls = { onRemove: jest.fn(), onUnlike: jest.fn() };
    await onMore(post, calls);
    return { ...calls, report };
  };

  // A report hides the post on 201 alone, so a 200 leaves it in place, unlike the super like
  // above.
  it.each([
    ['dislike hides', 'unlike', null, 201, { unlike: 1, remove: 0, reports: 0 }],
    ['delete removes', 'remove', null, 201, { unlike: 0, remove: 1, reports: 0 }],
    ['a report taken hides', 'del', 12, 201, { unlike: 1, remove: 0, reports: 1 }],
    ['a report not taken leaves the post', 'del', 12, 200, { unlike: 0, remove: 0, reports: 1 }],
    ['a report cancelled sends nothing', 'del', null, 201, { unlike: 0, remove: 0, reports: 0 }],
    ['cancel does nothing', null, null, 201, { unlike: 0, remove: 0, reports: 0 }],
  ] as const)('%s', async (_name, code, reason, status, expected) => {
    const got = await run(code, reason, status);
    // Compares the three counts together, so a callback fired in addition to the expected one also
    // fails the case.
    expect({
      unlike: got.onUnlike.mock.calls.length,
      remove: got.onRemove.mock.calls.length,
      reports: got.report.mock.calls.length,
    }).toEqual(expected);
    if (expected.reports) expect(got.report).toHaveBeenCalledWith(12, { articleId: 42 });
  });
});
