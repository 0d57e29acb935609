// What an item of the author feed does: like, hide, delete one's own post, report another's.
import { openReportArticleOrComment, openReportWarnContent } from '@/components/report_sheets';
import { Get } from '@/platform/get';
import { debugPrint } from '@/platform/logger';
import { ArticleState } from '@/app/common/provider/article_state';
import type { UserArticleState } from '@/app/common/provider/user_article_state';
import type { ArticleModel } from '@/app/data/models/article_model';
import { Request } from '@/app/data/request/request';

/** Likes the post, or takes the like back; the fresh post comes back into the author's list. */
export function likeUserFeed(store: UserArticleState, id: number): void {
  const state = Get.find(ArticleState);
  state.requestFavoriteArticle(
    id,
    !state.favoriteTarget(id),
    (fresh) => store.refreshArticleModel(fresh),
    (error) => debugPrint('like failed', String(error)),
  );
}

/** The post's more sheet, and what its code asks for. */
export async function moreOnUserFeed(store: UserArticleState, post: ArticleModel): Promise<void> {
  const id = post.id;
  if (id === undefined) return;
  const state = Get.find(ArticleState);
  const code = await openReportArticleOrComment(post);
  if (code === 'del') {
    const reason = await openReportWarnContent();
    if (reason == null) return;
    const result = await Request.report(reason, { articleId: id });
    if (result.statusCode === 201) Get.snackbar('提示', '举报成功,管理员会在24小时之内处理该举报。');
  } else if (code === 'remove') {
    await state.requestRemoveArticle(
      id,
      () => {
        store.removeArticleModelById(id);
        Get.snackbar('提示', '删除成功');
      },
      () => Get.snackbar('失败', '删除操作失败，请稍后再试'),
    );
  } else if (code === 'unlike') {
    await state.requestBlackArticle(
      id,
      () => {
        Get.snackbar('提示', '操作成功，该作品已屏蔽');
        store.removeArticleModelById(id);
      },
      () => Get.snackbar('失败', '操作失败，请稍后再试'),
    );
  }
}
