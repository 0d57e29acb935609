// The people who liked the signed-in user: paging their likes in, and answering them.
import { Get, GetxController } from '@/platform/get';
import { debugPrint, debugWarn } from '@/platform/logger';
import { LikedState } from '@/app/common/provider/liked_state';
import { AuthService } from '@/app/common/services/auth_service';
import type { Liked } from '@/app/data/models/liked';
import type { User } from '@/app/data/models/user';
import { Request } from '@/app/data/request/request';
import { isSuccess, type ResponseResult } from '@/app/data/request/response_result';
import { Routes } from '@/app/routes/app_routes';
import { toNamed } from '@/app/routes/navigation';
import { readMatch } from '@/app/modules/discovery/controllers/discovery_controller';
import { ANSWER_DELAY_MS, type ProfileAnswer } from '@/app/modules/discovery/profile_answer';
import { RefreshController } from '@/app/modules/feeds/components/refresh_controller';

export class LikedsController extends GetxController {
  readonly refreshController = new RefreshController();

  override onReady(): void {
    this.refreshController.requestRefresh(() => this.doRefresh());
  }

  private get _state(): LikedState {
    return Get.find(LikedState);
  }

  /** Loads the first page (reload) or the next one, and ends the running indicator. */
  doRefresh(reload = true): void {
    debugPrint('doRefresh =======> doRefresh ok');
    const rc = this.refreshController;
    // A screen that has gone leaves its indicators alone.
    const live = (act: () => void) => () => {
      if (!this.isClosed) act();
    };
    void this._state.requestLoadLikeds({
      reload,
      onLoadComplete: live(() => rc.loadComplete()),
      onFailed: live(() => {
        rc.failRunning();
        debugPrint('onRefresh requestLoadLikeds');
      }),
      onNoData: live(() => {
        rc.loadNoData();
        debugPrint('doRefresh =======> doRefresh loadNoData');
      }),
      onRefreshComplete: live(() => {
        rc.refreshCompleted();
        debugPrint('doRefresh =======> doRefresh refreshCompleted');
      }),
    });
  }

  /** Likes the person; a match opens the match screen. Answers whether the like was taken. */
  likeUser(user: User): Promise<boolean> {
    return this._favorite(user, Request.like);
  }

  superLikeUser(user: User): Promise<boolean> {
    return this._favorite(user, Request.superLike);
  }

  passUser(user: User): void {
    if (user.id === undefined) return;
    Request.pass(user.id).catch((error: unknown) => debugWarn('pass failed', error));
  }

  private async _favorite(user: User, call: (id: number) => Promise<ResponseResult>): Promise<boolean> {
    if (user.id === undefined) return false;
    const result = await call(user.id);
    if (!isSuccess(result)) {
      debugPrint('请求失败');
      return false;
    }
    const match = readMatch(result.data);
    if (match) {
      debugPrint('matched : ', match);
      // Each match gets its screen, also over the screen of the one before.
      void toNamed(Routes.MATCH, { arguments: match, preventDuplicates: false });
    }
    return true;
  }

  /** Opens the liker's profile and acts on its answer once it has closed. */
  async openProfile(liked: Liked): Promise<void> {
    const user = liked.user;
    if (!user) return;
    const answer = (await toNamed(Routes.USER_PROFILE, { arguments: { user } })) as ProfileAnswer | undefined;
    if (!answer) return;
    await new Promise((resolve) => setTimeout(resolve, ANSWER_DELAY_MS));
    debugPrint('Routes.toNamed value = ', answer);
    void this.actOnProfileAnswer(answer, liked, user);
  }

  /** Each answer does what it says; the like is marked as seen only once it was answered. */
  async actOnProfileAnswer(answer: ProfileAnswer, liked: Liked, user: User): Promise<void> {
    const state = this._state;
    switch (answer.action) {
      case 'like':
        if (await this.likeUser(user)) await state.removeALiked(liked);
        break;
      case 'superLike':
        if (await this.superLikeUser(user)) await state.removeALiked(liked);
        break;
      case 'nope':
        this.passUser(user);
        await state.removeALiked(liked);
        break;
      case 'block':
        if (user.id !== undefined) {
          await AuthService.instance.blockUserById(user.id, {
            success: () => void state.removeALiked(liked),
          });
        }
        break;
      case 'report':
        if (user.id !== undefined) AuthService.instance.doReport(answer.type, user.id);
        break;
      default:
        break;
    }
  }
}
