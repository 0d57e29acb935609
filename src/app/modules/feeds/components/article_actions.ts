// What a post card does beyond drawing: like, the author's profile and its answer, the more menu.
import { openReportArticleOrComment, openReportWarnContent } from '@/components/report_sheets';
import { Get } from '@/platform/get';
import { debugPrint } from '@/platform/logger';
import { ArticleState } from '@/app/common/provider/article_state';
import { AuthService } from '@/app/common/services/auth_service';
import type { ArticleModel } from '@/app/data/models/article_model';
import type { User } from '@/app/data/models/user';
import { Request } from '@/app/data/request/request';
import { Routes } from '@/app/routes/app_routes';
import { toNamed } from '@/app/routes/navigation';

/** Likes the post, or takes the like back, heading from where the last tap left it. */
export function onLike(id: number): void {
  const state = Get.find(ArticleState);
  state.requestFavoriteArticle(
    id,
    !state.favoriteTarget(id),
    () => {},
    (error) => debugPrint('like failed', String(error)),
  );
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Acts on the profile screen's answer, half a second after it closed, while still signed in. */
export async function actOnProfileAnswer(author: User, answer: unknown): Promise<void> {
  if (answer == null || typeof answer !== 'object' || author.id === undefined) return;
  debugPrint('profile answered', answer);
  await wait(500);
  if (AuthService.instance.user == null) return;
  const { action, type } = answer as { action?: unknown; type?: unknown };
  if (action === 'block') {
    await AuthService.instance.blockUserById(author.id);
  } else if (action === 'report') {
    AuthService.instance.doReport(String(type ?? ''), author.id);
  } else if (action === 'superLike') {
    const result = await Request.superLike(author.id);
    const ok = result.statusCode === 200 || result.statusCode === 201;
    Get.snackbar('提示', ok ? '超级喜欢已经成功发送！' : '操作失败，请稍后再试');
  }
}

/** Opens the author's profile screen and acts on its answer. */
export async function openAuthor(author: User | undefined): Promise<void> {
  if (!author) return;
  const answer = await toNamed(Routes.USER_PROFILE, { arguments: { user: author, from: 'feeds' } });
  await actOnProfileAnswer(author, answer);
}

export interface MoreCallbacks {
  onRemove: () => void;
  onUnlike: () => void;
}

/** The more menu: dislike, delete one's own post, or report another's (a taken report hides it). */
export async function onMore(post: ArticleModel, { onRemove, onUnlike }: MoreCallbacks): Promise<void> {
  const code = await openReportArticleOrComment(post);
  if (code === 'unlike') onUnlike();
  else if (code === 'remove') onRemove();
  else if (code === 'del' && post.id !== undefined) {
    const reason = await openReportWarnContent();
    if (reason == null) return;
    const result = await Request.report(reason, { articleId: post.id });
    if (result.statusCode === 201) onUnlike();
  }
}
