// The feed of one author: who it is, following and unfollowing, and the actions on the author.
import { confirmBlock, openReportProfile, openReportWarn, showBlocked } from '@/components/report_sheets';
import { EasyLoading, Get, GetxController } from '@/platform/get';
import { rx } from '@/platform/notifier';
import { ArticleState } from '@/app/common/provider/article_state';
import { AuthService } from '@/app/common/services/auth_service';
import { isJsonMap } from '@/app/data/models/json_read';
import { User } from '@/app/data/models/user';
import { Request } from '@/app/data/request/request';
import { isSuccess } from '@/app/data/request/response_result';
import { Routes } from '@/app/routes/app_routes';
import { routeArguments } from '@/app/routes/navigation';

/** The author feed opens on its author; a caller from a post adds the post's id. */
export interface UserFeedsArguments {
  user: User;
  orgArticleId?: number;
}

export const FOLLOW_FAILED_TEXT = '操作失败！请稍后再试';

export class UserFeedsController extends GetxController {
  /** The author shown; replaced as a whole. */
  readonly user = rx(new User());
  /** A follow or unfollow request is under way. */
  readonly isFollowing = rx(false);

  /** Given by tests; otherwise the arguments of the route this page opened with. */
  constructor(private readonly given?: unknown) {
    super();
  }

  override onInit(): void {
    const args = this.given ?? routeArguments(this, Routes.USER_FEEDS);
    const user = isJsonMap(args) ? (args as { user?: unknown }).user : undefined;
    if (user instanceof User) this.user.value = user;
  }

  override onReady(): void {
    const user = this.user.value;
    if (user.id === undefined || !user.blocked) return;
    void showBlocked().then(() => {
      if (!this.isClosed) Get.removeRoute(this.routeKey);
    });
  }

  initWithUser(user: User): void {
    this.user.value = user;
  }

  /** Follows a user not followed, unfollows a followed one; one request at a time. */
  async followProfile(): Promise<void> {
    if (this.isFollowing.value) return;
    this.isFollowing.value = true;
    try {
      await Get.find(ArticleState).requestFollowOrUnFollowAuthor(
        this.user.value,
        (fresh) => {
          this.user.value = fresh;
        },
        () => EasyLoading.showError(FOLLOW_FAILED_TEXT),
      );
    } finally {
      // An answer that is neither success nor error must not leave the button disabled.
      this.isFollowing.value = false;
    }
  }

  /** The sheet of actions on the author: unfollow, report, block. */
  async onMore(): Promise<void> {
    const user = this.user.value;
    if (user.isMe || user.id === undefined) return;
    const code = await openReportProfile(user);
    if (code === 'del') {
      const reason = await openReportWarn();
      if (reason == null) return;
      const result = await Request.report(reason, { userId: user.id });
      if (isSuccess(result)) Get.snackbar('提示', '举报成功,管理员会在24小时之内处理该举报。');
    } else if (code === 'hidden') {
      if (!(await confirmBlock())) return;
      // On success the page the author feed was opened from closes too, wherever it stands then.
      const opener = Get.routeBelow(this.routeKey);
      Get.removeRoute(this.routeKey);
      await AuthService.instance.blockUserById(user.id, { success: () => Get.removeRoute(opener) });
    } else if (code === 'unfollow') {
      await this.followProfile();
    }
  }
}
