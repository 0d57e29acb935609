// Lookups and visibility rules shared by the post, comment and notice routes.
import { type StandinRequest } from '../app';
import type { SeedArticle, SeedNotice, SeedUser } from '../seed';
import { articleJson, intParam, isBlocked, newId, page, recordTime } from '../seed/wire';
import type { StandinContext } from '../server';

export function feedHelpers(ctx: StandinContext) {
  const s = () => ctx.state;

  // The order of the two ids does not matter; one match record must hold both.
  const matched = (a: number, b: number) =>
    s().matches.some((m) => m.userIds.includes(a) && m.userIds.includes(b));

  // Blocks come first, so a blocked post or author stays hidden even when the post is public.
  // After that 1 is open to everyone, 2 to users matched with the author, and any other value to
  // the author alone.
  const visible = (article: SeedArticle, me: SeedUser | undefined): boolean => {
    if (me && (isBlocked(ctx, me.id, 1, article.id) || isBlocked(ctx, me.id, 2, article.authorId)))
      return false;
    if (article.permission === 1 || me?.id === article.authorId) return true;
    return article.permission === 2 && !!me && matched(me.id, article.authorId);
  };

  // The count is taken after the visibility filter but before paging: with 45 visible posts,
  // offset 40 and limit 20 return 5 posts and a count of 45. Sorting works on the filtered copy,
  // so the stored order is kept.
  const postPage = (req: StandinRequest, me: SeedUser | undefined, list: SeedArticle[]) => {
    const { offset, limit } = page(req, 20);
    const shown = list.filter((a) => visible(a, me)).sort((a, b) => b.createdAt - a.createdAt);
    return {
      body: {
        articles: shown.slice(offset, offset + limit).map((a) => articleJson(ctx, a, me)),
        articlesCount: shown.length,
      },
    };
  };

  const findArticle = (raw: string) => s().articles.find((a) => a.id === intParam(raw));
  const findComment = (raw: string) => s().comments.find((c) => c.id === intParam(raw));

  // Users get no notice of their own actions. Mark 2 is the value the unread counters look for.
  const notify = (notice: Omit<SeedNotice, 'id' | 'mark' | 'createdAt' | 'operatorAnonymous' | 'body'>) => {
    if (notice.toId === notice.operatorId) return;
    s().notices.push({
      ...notice,
      id: newId(ctx),
      mark: 2,
      createdAt: recordTime(),
      operatorAnonymous: '',
      body: '',
    });
  };

  return { matched, visible, postPage, findArticle, findComment, notify };
}
