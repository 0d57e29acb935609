// What an item of the author feed does: like, hide, delete one's own post, report another's.
import { Get } from '@/platform/get';
import { debugPrint } from '@/platform/logger';
import { ArticleState } from '@/app/common/provider/article_state';
import type { UserArticleState } from '@/app/common/provider/user_article_state';
import type { ArticleModel } from '@/app/data/models/article_model';
import { runPostMenu } from '../components/post_menu';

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
export function moreOnUserFeed(store: UserArticleState, post: ArticleModel): Promise<void> {
  return runPostMenu(post, () => post.id !== undefined && store.removeArticleModelById(post.id));
}
