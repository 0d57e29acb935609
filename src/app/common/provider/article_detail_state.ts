// The store of one open post detail: the post's top-level comments, each with the replies loaded so
// far. Comments are replaced, never changed in place, and `comments` is a new array on every change.
import { debugPrint, debugWarn } from '@/platform/logger';
import type { ArticleModel } from '@/app/data/models/article_model';
import { CommentModel } from '@/app/data/models/comment_model';
import { isJsonMap, readRecordList } from '@/app/data/models/json_read';
import { Request } from '@/app/data/request/request';
import { isSuccess } from '@/app/data/request/response_result';
import { AppState } from './app_state';
import { LOAD_FAILED_TEXT, type LoadFailed } from './article_state';

export const COMMENT_PAGE_SIZE = 25;
export const REPLY_PAGE_SIZE = 10;

/** The "comments" list of an answer, parsed; null when the answer has none. */
function commentsOf(data: unknown): CommentModel[] | null {
  const list = isJsonMap(data) ? data['comments'] : undefined;
  if (!Array.isArray(list)) return null;
  return readRecordList(list, CommentModel.fromJSON, 'comment');
}

const copyOf = (comment: CommentModel, change: Partial<CommentModel>) =>
  Object.assign(new CommentModel(), comment, change);

/** Files each reply under its top-level comment, so answering a reply answers in that thread. */
function filed(top: CommentModel, replies: readonly CommentModel[] = top.commentList): CommentModel[] {
  return replies.map((r) => (r.parentId === top.id ? r : copyOf(r, { parentId: top.id })));
}

/** What of a page is new: the comments whose id is not held yet, each once. */
function unheld(page: readonly CommentModel[], held: readonly CommentModel[]): CommentModel[] {
  const seen = new Set(held.map((c) => c.id));
  return page.filter((c) => {
    if (c.id === undefined) return true;
    if (seen.has(c.id)) return false;
    seen.add(c.id);
    return true;
  });
}

export class ArticleDetailState extends AppState {
  comments: readonly CommentModel[] = [];
  /** The top-level comments whose replies have all been loaded; a refresh starts them again. */
  repliesEnded: ReadonlySet<number> = new Set();
  /**
   * Comments and replies added here rather than read from a page. The backend lists them too, so a
   * page offset counts only what came from pages, and a page brings each of them at most once.
   */
  private readonly added = new Set<number>();
  /** How many refreshes have been applied: a page asked before one of them belongs to a list gone. */
  private refreshes = 0;

  constructor(readonly article: ArticleModel) {
    super();
  }

  async requestLoadCommentsByArticleId(
    id: number,
    onLoadComplete: () => void,
    onFailed: LoadFailed,
    onNoData: () => void,
    isRefresh: boolean,
  ): Promise<void> {
    const offset = isRefresh ? 0 : this._fromPages(this.comments);
    const refreshes = this.refreshes;
    let page: CommentModel[] | null = null;
    try {
      const result = await Request.commentsByArticleIdWithCompute(id, offset);
      const parsed = isSuccess(result) ? commentsOf(result.data) : null;
      page = parsed?.map((top) => copyOf(top, { commentList: filed(top) })) ?? null;
      if (page === null) debugWarn('comment page failed', result.statusCode);
    } catch (error) {
      debugWarn('comment page failed', String(error));
    }
    if (page === null) {
      onFailed(500, LOAD_FAILED_TEXT);
    } else if (!isRefresh && refreshes !== this.refreshes) {
      // Its offset counted the list before the refresh: appended, it would skip what lies between.
      debugPrint('loadComplete');
      onLoadComplete();
    } else {
      if (isRefresh) {
        this.refreshes += 1;
        this.added.clear();
        this.repliesEnded = new Set();
      }
      const held = isRefresh ? [] : this.comments;
      this.comments = [...held, ...unheld(page, held)];
      if (page.length < COMMENT_PAGE_SIZE) {
        debugPrint('loadNoData');
        onNoData();
      } else {
        debugPrint('loadComplete');
        onLoadComplete();
      }
    }
    this.notifyListeners();
  }

  /** The next page of a top-level comment's replies; null when the load failed. */
  async loadReplies(comment: CommentModel): Promise<{ hasMore: boolean } | null> {
    const held = this._find(comment.id);
    if (!held || held.id === undefined) return null;
    const offset = this._fromPages(held.commentList);
    let page: CommentModel[] | null;
    try {
      const response = await Request.commentsByCommentId(held.id, offset);
      if (response.status !== 200) return { hasMore: true };
      page = commentsOf(response.data);
    } catch (error) {
      debugWarn('reply page failed', String(error));
      this.notifyListeners();
      return null;
    }
    // A 200 answer without a list changes nothing.
    if (page === null) return { hasMore: true };
    const now = this._find(held.id) ?? held;
    const hasMore = page.length >= REPLY_PAGE_SIZE;
    if (!hasMore) this.repliesEnded = new Set([...this.repliesEnded, held.id]);
    const replies = [...now.commentList, ...filed(now, unheld(page, now.commentList))];
    this._replace(now.id, copyOf(now, { commentList: replies }));
    return { hasMore };
  }

  /** Likes a comment or reply not yet liked, unlikes a liked one; changes only on the backend's 200. */
  async likeTheComment(comment: CommentModel): Promise<void> {
    if (comment.id === undefined) return;
    let fresh: CommentModel;
    try {
      const response = await Request.articleOrCommentFavorite(comment.id, !comment.favorited, {
        post: false,
      });
      const map = isJsonMap(response.data) ? response.data['comment'] : undefined;
      if (response.status !== 200 || !isJsonMap(map)) return;
      fresh = CommentModel.fromJSON(map);
    } catch (error) {
      debugWarn('comment like failed', String(error));
      return;
    }
    const change = {
      authorFavorited: fresh.authorFavorited,
      favorited: fresh.favorited,
      favoritesCount: fresh.favoritesCount,
    };
    this.comments = this.comments.map((top) => {
      if (top.id === comment.id) return copyOf(top, change);
      if (!top.commentList.some((r) => r.id === comment.id)) return top;
      return copyOf(top, {
        commentList: top.commentList.map((r) => (r.id === comment.id ? copyOf(r, change) : r)),
      });
    });
    this.notifyListeners();
  }

  /** A new comment at the top, or a new reply at the end of the named top-level comment's replies. */
  addComment(comment: CommentModel, { parentComment }: { parentComment?: CommentModel } = {}): void {
    if (comment.id !== undefined) this.added.add(comment.id);
    if (!parentComment) {
      this.comments = [comment, ...this.comments];
    } else {
      const parent = this._find(parentComment.id);
      if (parent) {
        const reply = copyOf(comment, { parentId: parent.id });
        this._replace(parent.id, copyOf(parent, { commentList: [...parent.commentList, reply] }), false);
      }
    }
    this.notifyListeners();
  }

  removeCommentByID(id: number): void {
    this.comments = this.comments.filter((c) => c.id !== id);
    this.notifyListeners();
  }

  /** Drops one reply from its top-level comment. */
  removeReply(parentId: number, id: number): void {
    const parent = this._find(parentId);
    if (parent) {
      this._replace(parentId, copyOf(parent, { commentList: parent.commentList.filter((r) => r.id !== id) }));
    }
  }

  /** How many of these came from pages: where the next page starts. */
  private _fromPages(list: readonly CommentModel[]): number {
    return list.filter((c) => c.id === undefined || !this.added.has(c.id)).length;
  }

  private _find(id: number | undefined): CommentModel | undefined {
    return id === undefined ? undefined : this.comments.find((c) => c.id === id);
  }

  private _replace(id: number | undefined, next: CommentModel, notify = true): void {
    this.comments = this.comments.map((c) => (c.id === id ? next : c));
    if (notify) this.notifyListeners();
  }
}
