// What the viewer's bottom bar does: like, and comment on the post shown.
import { Get } from '@/platform/get';
import { debugPrint } from '@/platform/logger';
import { ArticleState } from '@/app/common/provider/article_state';
import { CommentModel } from '@/app/data/models/comment_model';
import { errorsOf } from '@/app/data/request/response_result';

/** Likes the post, or takes the like back; the store redraws every view of it on the answer. */
export function likePost(id: number): void {
  const state = Get.find(ArticleState);
  state.requestFavoriteArticle(
    id,
    !state.favoriteTarget(id),
    (post) => debugPrint('post.favorited = ', post.favorited),
    (error) => debugPrint('like failed', String(error)),
  );
}

/** The server's reason of a failed publish, or the fixed text. */
export function commentFailureText(error: unknown): string {
  const reason = errorsOf({ error })?.['err'];
  return typeof reason === 'string' && reason !== '' ? reason : '发送失败,服务繁忙,请稍后再试！';
}

/**
 * Publishes a comment on the post and reloads the post for its new count. Resolves false when the
 * comment was not published, so the field can show the text again; blank text sends nothing.
 */
export function commentOnPost(
  id: number,
  text: string,
  closeKeyboard: () => void,
): Promise<boolean> | undefined {
  const body = text.trim();
  if (body === '') return undefined;
  closeKeyboard();
  const state = Get.find(ArticleState);
  return new Promise((resolve) => {
    void state.publishComment(
      new CommentModel({ body, articleID: id }),
      () => {
        resolve(true);
        void state.requestRetrieve(
          id,
          () => {},
          () => {},
        );
      },
      (error) => {
        debugPrint('e = ', String(error));
        Get.snackbar('错误', commentFailureText(error));
        resolve(false);
      },
    );
  });
}
