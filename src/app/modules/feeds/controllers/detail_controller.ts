// The detail of one post: the post shown, what the next comment answers, and the follow button.
import { EasyLoading, Get, GetxController } from '@/platform/get';
import { debugPrint } from '@/platform/logger';
import { rx } from '@/platform/notifier';
import { ArticleState } from '@/app/common/provider/article_state';
import { ArticleModel } from '@/app/data/models/article_model';
import { CommentModel } from '@/app/data/models/comment_model';
import { Routes } from '@/app/routes/app_routes';
import { routeArguments } from '@/app/routes/navigation';

/** No reply target: the next submission comments on the post. */
export const blankComment = () => new CommentModel({ onArticle: true });

export class DetailController extends GetxController {
  readonly article = rx(new ArticleModel());
  readonly replyTarget = rx(blankComment());
  readonly isFollowing = rx(false);

  /** The post the page was opened with ("article"). */
  onInit(): void {
    const article = routeArguments(this, Routes.DETAIL)?.article;
    if (article instanceof ArticleModel) this.article.value = article;
  }

  async followProfile(): Promise<void> {
    const author = this.article.value.user;
    if (this.isFollowing.value || !author) return;
    this.isFollowing.value = true;
    try {
      await Get.find(ArticleState).requestFollowOrUnFollowAuthor(
        author,
        (user) => {
          this.article.value = new ArticleModel({ ...this.article.value, user });
        },
        (error) => {
          debugPrint('follow failed', String(error));
          EasyLoading.showError('操作失败！请稍后再试');
        },
      );
    } finally {
      // Also released when the backend answers neither way (a success status other than 200).
      this.isFollowing.value = false;
    }
  }
}
