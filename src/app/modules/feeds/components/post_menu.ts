// The more menu of one open post (its detail page, an author's feed): report another's post, delete
// one's own, or hide it. The list that shows the post decides what "gone" means for it.
import { openReportArticleOrComment, openReportWarnContent } from '@/components/report_sheets';
import { Get } from '@/platform/get';
import { ArticleState } from '@/app/common/provider/article_state';
import type { ArticleModel } from '@/app/data/models/article_model';
import { Request } from '@/app/data/request/request';
import { isSuccess } from '@/app/data/request/response_result';

/** Runs the menu for the post; `onGone` runs once the post was deleted or hidden. */
export async function runPostMenu(post: ArticleModel, onGone: () => void): Promise<void> {
  const id = post.id;
  if (id === undefined) return;
  const code = await openReportArticleOrComment(post);
  const state = Get.find(ArticleState);
  if (code === 'del') {
    const reason = await openReportWarnContent();
    if (reason == null) return;
    const result = await Request.report(reason, { articleId: id });
    // Any 2xx is a taken report.
    if (isSuccess(result)) Get.snackbar('提示', '举报成功,管理员会在24小时之内处理该举报。');
  } else if (code === 'remove') {
    await state.requestRemoveArticle(
      id,
      () => {
        onGone();
        Get.snackbar('提示', '删除成功');
      },
      () => Get.snackbar('失败', '删除操作失败，请稍后再试'),
    );
  } else if (code === 'unlike') {
    await state.requestBlackArticle(
      id,
      () => {
        onGone();
        Get.snackbar('提示', '操作成功，该作品已屏蔽');
      },
      () => Get.snackbar('失败', '操作失败，请稍后再试'),
    );
  }
}
