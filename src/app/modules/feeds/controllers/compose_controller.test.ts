// Publishing from the compose screen: what is sent, and how each answer ends.
import { EasyLoading, Get } from '@/platform/get';
import type { MediaAsset } from '@/platform/image_picker/media';
import { AuthService } from '@/app/common/services/auth_service';
import { Request } from '@/app/data/request/request';
import { ResponseResult } from '@/app/data/request/response_result';
import { MediaFailure, NothingToPublish } from '@/app/data/request/upload_failure';
import type { PublishOptions } from '@/app/data/request/upload_requests';
import { ComposeController, SEND_FAILED_TEXT } from './compose_controller';

// Jest moves this call above the imports, so the controller loads with a `Request` whose sole
// member is `publish`. No request leaves the test; each case sets the answer it needs.
jest.mock('@/app/data/request/request', () => ({ Request: { publish: jest.fn() } }));
const publish = Request.publish as unknown as jest.Mock;

const photo: MediaAsset = { uri: 'blob:a', fileName: 'a.png', width: 4, height: 4, type: 'image' };
/**
 * Gives a real `ResponseResult` with its fields overwritten. `error` defaults to null, which the
 * controller takes as "nothing to report", so an error case has to pass one.
 */
const answer = (statusCode: number, error: unknown = null) =>
  Object.assign(new ResponseResult(), { statusCode, data: {}, error });

let back: jest.SpyInstance;
let snackbar: jest.SpyInstance;
let logout: jest.SpyInstance;

// The reset drops the calls and the answer of the test before, so the call counts below start from
// zero. The spies replace the real navigation, message and log-out, which the controller calls as
// a side effect of an answer.
beforeEach(() => {
  publish.mockReset();
  back = jest.spyOn(Get, 'removeRoute').mockImplementation(() => {});
  snackbar = jest.spyOn(Get, 'snackbar').mockImplementation(() => {});
  logout = jest.spyOn(AuthService.instance, 'logout').mockResolvedValue();
});
// `EasyLoading` is shared by the whole module: an overlay left open by one test would make
// `isShow` true in the next.
afterEach(() => {
  jest.restoreAllMocks();
  EasyLoading.reset();
});

/**
 * The route is attached first because `close()` picks its branch by it: with a key it calls
 * `Get.removeRoute`, which `back` watches, without one `Get.back`. Both setters recompute
 * `canPublish`, so the controller can be submitted at once.
 */
function composed(text: string, assets: MediaAsset[] = []) {
  const controller = new ComposeController();
  controller._attachRoute('/feeds/compose#2');
  controller.setText(text);
  controller.setAssets(assets);
  return controller;
}

describe('publishing', () => {
  it('sends the trimmed text, the media and the visibility; 201 closes the page', async () => {
    publish.mockResolvedValue(answer(201));
    const controller = composed('  hello  ', [photo]);
    controller.setPermission(3);
    // `publish` sets `isSending` before its first await, so the flag already stands when the
    // second call checks it.
    controller.submitButton();
    // A second tap while the first is on its way publishes nothing more.
    controller.submitButton();
    expect(controller.isSending).toBe(true);
    // `submitButton` returns no promise to await. A timer runs after the pending promise
    // callbacks, so by then the answer has been handled and the page closed.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(publish).toHaveBeenCalledTimes(1);
    expect(publish.mock.calls[0][0]).toMatchObject({ body: 'hello', permission: 3, localAssets: [photo] });
    expect(back).toHaveBeenCalledTimes(1);
    expect(back).toHaveBeenCalledWith('/feeds/compose#2');
    expect(controller.isSending).toBe(false);
    expect(EasyLoading.isShow).toBe(false);
  });

  // The text is three characters long but has nothing left after trimming. `canPublish` stays
  // false and `submitButton` returns before it builds a post.
  it('blanks alone are not sent', () => {
    const controller = composed('   ');
    controller.submitButton();
    expect(controller.canPublish).toBe(false);
    expect(publish).not.toHaveBeenCalled();
  });

  // Each row holds the answer, the message expected and whether the user is logged out. A
  // non-empty `err` string is shown as it is; status 0 with a plain string and 500 with empty
  // `errors` both have no such string and fall back to `SEND_FAILED_TEXT`. The 401 row shows its
  // message and logs out as well.
  it.each([
    ['the server text', answer(422, { errors: { err: '内容违规' } }), '内容违规', false],
    ['the fixed text for a plain error', answer(0, '操作失败'), SEND_FAILED_TEXT, false],
    ['the fixed text for "errors" without "err"', answer(500, { errors: {} }), SEND_FAILED_TEXT, false],
    ['a log-out on 401', answer(401, { errors: { err: '登录过期' } }), '登录过期', true],
  ])('an error answer shows %s and keeps the draft', async (_name, result, message, loggedOut) => {
    publish.mockResolvedValue(result);
    const controller = composed('keep me', [photo]);
    // Calling `publish` directly gives a promise to await, and skips the `canPublish` and
    // `isSending` checks of `submitButton`.
    await controller.publish(controller.createArticleModel());
    expect(snackbar).toHaveBeenCalledWith('失败', message);
    expect(logout).toHaveBeenCalledTimes(loggedOut ? 1 : 0);
    expect(back).not.toHaveBeenCalled();
    expect(controller).toMatchObject({ text: 'keep me', pickedAssets: [photo], isSending: false });
  });

  // When the request rejects, `result` stays null. The `finally` block has cleared the overlay and
  // the flag before the message is shown, and the status checks are never reached.
  it('an upload that throws ends the overlay and the sending flag, says so, and keeps the draft', async () => {
    publish.mockRejectedValue(new Error('object store refused'));
    const controller = composed('keep me', [photo]);
    await controller.publish(controller.createArticleModel());
    expect(EasyLoading.isShow).toBe(false);
    expect(snackbar).toHaveBeenCalledWith('失败', SEND_FAILED_TEXT);
    expect(controller).toMatchObject({ text: 'keep me', pickedAssets: [photo], isSending: false });
  });

  // The position counts from one, as the texts show it: 2 reads "第2张图片". The text for a video
  // names the file without a number.
  const broken = { position: 2, name: 'broken.jpg', video: false };
  // Each error class reaches its own text through the `instanceof` checks in `publishFailureText`;
  // an error of another class would give the fixed text instead.
  it.each([
    [
      'an unreadable photo',
      new MediaFailure(broken, 'unreadable', null),
      '第2张图片（broken.jpg）无法读取，帖子未发布',
    ],
    [
      'a refused video',
      new MediaFailure({ position: 1, name: 'clip.webm', video: true }, 'refused', null),
      '视频（clip.webm）不是可以上传的格式，帖子未发布',
    ],
    [
      'a refused upload',
      new MediaFailure(broken, 'upload', null),
      '第2张图片（broken.jpg）上传失败，帖子未发布，请稍后再试',
    ],
    [
      'photos left out of a post without text',
      new NothingToPublish([broken]),
      '第2张图片（broken.jpg）处理失败，未上传，帖子没有内容，未发布',
    ],
  ])('a publish failed on %s says which file and what, and keeps the draft', async (_name, error, text) => {
    publish.mockRejectedValue(error);
    const controller = composed('', [photo, photo]);
    await controller.publish(controller.createArticleModel());
    expect(snackbar).toHaveBeenCalledWith('失败', text);
    expect(back).not.toHaveBeenCalled();
    expect(controller).toMatchObject({ pickedAssets: [photo, photo], isSending: false });
  });

  it('a post published without a photo closes the page by its route, then says which was left out', async () => {
    // Closing and telling write into one list, so the test proves their order and not just that
    // both happened.
    const order: string[] = [];
    const remove = jest.spyOn(Get, 'removeRoute').mockImplementation((key) => order.push(`close ${key}`));
    const goBack = jest.spyOn(Get, 'back').mockImplementation(() => {});
    snackbar.mockImplementation((_title, text: string) => order.push(text));
    // The file is reported while the request still runs. The controller collects such names and
    // reads them after the 201, so the callback has to come before the answer.
    publish.mockImplementation(async (_post, options: PublishOptions) => {
      options.onLeftOut?.(broken);
      return answer(201);
    });
    const controller = composed('words', [photo, photo]);
    // Replaces the key that `composed` attached, so the expected "close compose-7" proves that the
    // key is read when the page closes.
    controller._attachRoute('compose-7');
    await controller.publish(controller.createArticleModel());
    expect(order).toEqual(['close compose-7', '第2张图片（broken.jpg）处理失败，未上传']);
    expect(remove).toHaveBeenCalledTimes(1);
    expect(goBack).not.toHaveBeenCalled();
  });

  it('tells its views while a publish runs', async () => {
    // Keeps the promise's `resolve` outside, so the test decides when the request ends and can
    // look at the state in between.
    let done: (result: ResponseResult) => void = () => {};
    publish.mockReturnValue(new Promise((resolve) => (done = resolve)));
    const controller = composed('x');
    const seen: boolean[] = [];
    // Subscribed after `composed`, so the notifications of `setText` and `setAssets` are not in
    // the list. What remains is one for the start and one for the end.
    controller.subscribe(() => seen.push(controller.isSending));
    const running = controller.publish(controller.createArticleModel());
    expect(seen).toEqual([true]);
    done(answer(500, 'down'));
    await running;
    expect(seen).toEqual([true, false]);
  });

  // Status 200 misses the 201 branch, and its null `error` then ends `publish` without a message.
  // The page stays open.
  it('a success other than 201 stays silently', async () => {
    publish.mockResolvedValue(answer(200));
    const controller = composed('x');
    await controller.publish(controller.createArticleModel());
    expect(snackbar).not.toHaveBeenCalled();
    expect(back).not.toHaveBeenCalled();
    expect(controller.isSending).toBe(false);
  });

  it('removing the last photo with no text makes the post unpublishable again', () => {
    const controller = composed('', [photo]);
    expect(controller.canPublish).toBe(true);
    // `removeAsset` compares by identity, so it needs the same object that was picked; an equal
    // copy would remove nothing.
    controller.removeAsset(photo);
    expect(controller.canPublish).toBe(false);
  });
});
