// The compose screen: the unsent post (text, photos or video, who may see it), whether it may be
// published, and the publishing. Its fields are plain values; after a change it notifies `view`,
// which redraws the grid and the publish pill.
import { EasyLoading, Get, GetxController } from '@/platform/get';
import { tr } from '@/platform/i18n';
import { debugWarn } from '@/platform/logger';
import { ChangeNotifier } from '@/platform/notifier';
import type { MediaAsset } from '@/platform/image_picker/media';
import { AuthService } from '@/app/common/services/auth_service';
import { ArticleModel } from '@/app/data/models/article_model';
import { Request } from '@/app/data/request/request';
import { errorsOf, type ResponseResult } from '@/app/data/request/response_result';
import {
  leftOutText,
  MediaFailure,
  mediaFailureText,
  NothingToPublish,
  nothingToPublishText,
  type PickedMediaName,
} from '@/app/data/request/upload_failure';
import { mayPublish } from '../compose/compose_selection';

export const SEND_FAILED_TEXT = '发送失败,服务繁忙,请稍后再试！';

export class ComposeController extends GetxController {
  text = '';
  /** The length of the last text that was not empty: the counter's colour follows it. */
  lastTextLength = 0;
  /** 1 everybody, 2 matched users, 3 only the author. */
  permission = 1;
  pickedAssets: MediaAsset[] = [];
  canPublish = false;
  isSending = false;
  /** Notifies the views bound to the controller. */
  readonly view = new ChangeNotifier();

  /** For the app bar's pill. */
  get version(): number {
    return this.view.version;
  }
  subscribe = (listener: () => void) => this.view.subscribe(listener);

  update(): void {
    this.view.notifyListeners();
  }

  checkPublish(): void {
    this.canPublish = mayPublish(this.text, this.pickedAssets);
  }

  setText(text: string): void {
    this.text = text;
    if (text.length > 0) this.lastTextLength = text.length;
    this.checkPublish();
    this.update();
  }

  setPermission(code: number): void {
    this.permission = code;
  }

  /** A new selection, whole; the text still decides when it is empty. */
  setAssets(assets: readonly MediaAsset[]): void {
    this.pickedAssets = [...assets];
    this.checkPublish();
    this.update();
  }

  removeAsset(asset: MediaAsset): void {
    this.setAssets(this.pickedAssets.filter((held) => held !== asset));
  }

  createArticleModel(): ArticleModel {
    return new ArticleModel({
      localAssets: [...this.pickedAssets],
      permission: this.permission,
      body: this.text.trim(),
    });
  }

  submitButton(): void {
    if (!this.canPublish || this.isSending) return;
    void this.publish(this.createArticleModel());
  }

  async publish(post: ArticleModel): Promise<void> {
    EasyLoading.show({ status: tr('sending') });
    this.isSending = true;
    this.update();
    const leftOut: PickedMediaName[] = [];
    let result: ResponseResult | null = null;
    let failure = SEND_FAILED_TEXT;
    try {
      result = await Request.publish(post, { onLeftOut: (file) => leftOut.push(file) });
    } catch (error) {
      // A file that could not be read, compressed or uploaded: nothing was posted, the draft stays.
      debugWarn('publish failed', error);
      failure = publishFailureText(error);
    } finally {
      EasyLoading.dismiss();
      this.isSending = false;
      this.update();
    }
    if (result === null) {
      Get.snackbar('失败', failure);
      return;
    }
    if (result.statusCode === 201) {
      // The message of an earlier failed try is over; the photos left out are told after the close.
      Get.closeCurrentSnackbar();
      if (!this.isClosed) this.close();
      if (leftOut.length > 0) Get.snackbar('提示', leftOutText(leftOut));
      return;
    }
    if (result.error == null) return;
    const reason = errorsOf(result)?.['err'];
    Get.snackbar('失败', typeof reason === 'string' && reason !== '' ? reason : SEND_FAILED_TEXT);
    if (result.statusCode === 401 || result.statusCode === 403) void AuthService.instance.logout();
  }

  /** Closes the compose page by its route, or the current one when it was not told its route. */
  private close(): void {
    if (this.routeKey) Get.removeRoute(this.routeKey);
    else Get.back();
  }
}

/** What the user is told of a publish that failed before the backend answered. */
function publishFailureText(error: unknown): string {
  if (error instanceof MediaFailure) return mediaFailureText(error);
  if (error instanceof NothingToPublish) return nothingToPublishText(error);
  return SEND_FAILED_TEXT;
}
