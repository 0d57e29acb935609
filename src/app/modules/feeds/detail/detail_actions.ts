// What the post detail does beyond drawing: re-fetch the post, publish comments and replies, delete
// comments, and the post's more menu. Answers that arrive after the page closed leave it alone, and a
// close asked for by an answer closes only the page that asked.
import { Get } from '@/platform/get';
import { debugPrint, debugWarn } from '@/platform/logger';
import type { ArticleDetailState } from '@/app/common/provider/article_detail_state';
import { ArticleState } from '@/app/common/provider/article_state';
import type { ArticleModel } from '@/app/data/models/article_model';
import { CommentModel } from '@/app/data/models/comment_model';
import { isJsonMap } from '@/app/data/models/json_read';
import type { User } from '@/app/data/models/user';
import { runPostMenu } from '../components/post_menu';
import { Routes } from '@/app/routes/app_routes';
import { toNamed } from '@/app/routes/navigation';
import { blankComment, type DetailController } from '../controllers/detail_controller';

/** The detail page of one opening: its controller, its store and its route key. */
export interface DetailPage {
  controller: DetailController;
  store: ArticleDetailState;
  routeKey: string;
}

/** Opens the author feed of a comment's or the post's author. */
export function openAuthorFeed(author: User | undefined, orgArticleId?: number): void {
  if (author?.id === undefined) return;
  const args = orgArticleId === undefined ? { user: author } : { user: author, orgArticleId };
  void toNamed(Routes.USER_FEEDS, { arguments: args });
}

const isOpen = (page: DetailPage) => !page.controller.isClosed;

function closePage(page: DetailPage): void {
  if (isOpen(page)) Get.removeRoute(page.routeKey);
}

export type RefreshOutcome = 'done' | 'gone' | 'failed';

/**
 * Re-fetches the post: the feed store merges it into every list that holds it. Only a not-found
 * answer means the post was deleted or hidden; any other failure can be retried.
 */
export function refreshArticle(page: DetailPage): Promise<RefreshOutcome> {
  const id = page.controller.article.value.id;
  if (id === undefined) return Promise.resolve('failed');
  return new Promise((resolve) => {
    void Get.find(ArticleState).requestRetrieve(
      id,
      (fresh) => {
        if (isOpen(page) && fresh.id === page.controller.article.value.id)
          page.controller.article.value = fresh;
        resolve('done');
      },
      (error, statusCode) => {
        debugWarn('post re-fetch failed', statusCode, String(error));
        if (!isOpen(page)) return resolve('failed');
        if (statusCode === 404) {
          Get.snackbar('提示', '获取失败，此记录已被删除或隐藏');
          closePage(page);
          resolve('gone');
        } else {
          Get.snackbar('提示', '获取失败，请稍后再试');
          resolve('failed');
        }
      },
    );
  });
}

/** The comment a submission sends: on the post, or filed under the top-level comment answered. */
export function commentFor(text: string, post: ArticleModel, target: CommentModel): CommentModel {
  const comment = new CommentModel({ body: text, articleID: post.id, onArticle: true });
  if (target.id !== undefined) {
    comment.onArticle = false;
    comment.reply = target.user?.userName;
    comment.articleID = target.parentId ?? target.id;
  }
  return comment;
}

/** The server's "err" text of a failed submission, or the fixed one. */
function submitErrorText(error: unknown): string {
  const errors = isJsonMap(error) ? error['errors'] : undefined;
  const err = isJsonMap(errors) ? errors['err'] : undefined;
  return typeof err === 'string' && err !== '' ? err : '发送失败,服务繁忙,请稍后再试！';
}

/**
 * Publishes the text as a comment or reply; resolves false when nothing was published. The new
 * comment shows as soon as it is published; the post is then re-fetched for its comment count. An
 * answer that does not read as a comment is not shown as one: `reload` fetches the list instead.
 */
export async function submitComment(page: DetailPage, text: string, reload: () => void): Promise<boolean> {
  const body = text.trim();
  if (body === '') return true;
  const { controller, store } = page;
  const target = controller.replyTarget.value;
  const comment = commentFor(body, controller.article.value, target);
  const published = await new Promise<Record<string, unknown> | null>((resolve) => {
    void Get.find(ArticleState).publishComment(comment, resolve, (error) => {
      debugPrint('e = ', String(error));
      Get.snackbar('错误', submitErrorText(error));
      resolve(null);
    });
  });
  if (published === null) return false;
  if (!isOpen(page)) return true;
  const made = readPublished(published);
  const parentId = target.parentId ?? target.id;
  if (made === null) reload();
  else if (parentId === undefined) store.addComment(made);
  else store.addComment(made, { parentComment: new CommentModel({ id: parentId }) });
  controller.replyTarget.value = blankComment();
  await refreshAfterComment(page);
  return true;
}

/** The published comment as the backend answered it; null without an id and an author to show. */
function readPublished(published: Record<string, unknown>): CommentModel | null {
  try {
    const made = CommentModel.fromJSON(published);
    if (made.id !== undefined && made.user !== undefined) return made;
  } catch (error) {
    debugWarn('published comment unreadable', String(error));
  }
  return null;
}

async function refreshAfterComment(page: DetailPage): Promise<void> {
  const id = page.controller.article.value.id;
  if (id === undefined) return;
  await Get.find(ArticleState).requestRetrieve(
    id,
    (fresh) => {
      if (isOpen(page) && fresh.id === page.controller.article.value.id)
        page.controller.article.value = fresh;
    },
    (error) => debugWarn('post re-fetch after a comment failed', String(error)),
  );
}

/** Deletes a comment or reply of one's own; a reply is taken out of its top-level comment. */
export function deleteComment(page: DetailPage, comment: CommentModel): void {
  if (comment.id === undefined) return;
  const id = comment.id;
  void Get.find(ArticleState).requestRemoveComment(
    id,
    () => {
      Get.snackbar('提示', '评论删除成功');
      if (comment.parentId !== undefined) page.store.removeReply(comment.parentId, id);
      else page.store.removeCommentByID(id);
    },
    () => Get.snackbar('失败', '删除操作失败，请稍后再试'),
  );
}

/** The more menu of the post: report another's, delete one's own, or hide it. */
export function onMoreArticle(page: DetailPage): Promise<void> {
  return runPostMenu(page.controller.article.value, () => closePage(page));
}

/** Likes the post or takes the like back; the page then shows the fresh copy. */
export function onLikeArticle(page: DetailPage): void {
  const state = Get.find(ArticleState);
  const id = page.controller.article.value.id;
  if (id === undefined) return;
  state.requestFavoriteArticle(
    id,
    !state.favoriteTarget(id),
    (fresh) => {
      if (isOpen(page)) page.controller.article.value = fresh;
    },
    (error) => debugPrint('like failed', String(error)),
  );
}
