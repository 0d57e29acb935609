// One author's posts, a page at a time, for one author-feed list. Like the feed lists it keeps ids
// and holds the posts themselves in the feed store, so a like anywhere redraws them here too; it
// keeps no snapshot.
import { Get } from '@/platform/get';
import { debugWarn } from '@/platform/logger';
import type { ArticleModel } from '@/app/data/models/article_model';
import type { User } from '@/app/data/models/user';
import { Request } from '@/app/data/request/request';
import { AppState } from './app_state';
import { ArticleState, LOAD_FAILED_TEXT, readPage, type LoadFailed } from './article_state';

export class UserArticleState extends AppState {
  readonly pageSize = 20;
  /** The author's post ids, in the backend's order; a new array on every change. */
  articles: readonly number[] = [];
  /** Bumped by a refresh, so a page asked for before it is dropped when it answers late. */
  private _pageVersion = 0;

  constructor(
    readonly user: User,
    private readonly _store: ArticleState = Get.find(ArticleState),
  ) {
    super();
  }

  get posts() {
    return this._store.posts;
  }

  /** One page: from the start when isRefresh, else after the posts held; a post is never listed twice. */
  async requestArticles(
    onLoadComplete: () => void,
    onFailed: LoadFailed,
    onNoData: () => void,
    onRefreshed: (args: { count: number }) => void,
    isRefresh: boolean,
  ): Promise<void> {
    const userName = this.user.userName ?? '';
    if (isRefresh) this._pageVersion++;
    const version = this._pageVersion;
    const asked = this._store.now();
    let page: ReturnType<typeof readPage> = null;
    if (userName !== '') {
      try {
        page = readPage(
          await Request.fetchArticlesWithCompute(userName, isRefresh ? 0 : this.articles.length),
        );
      } catch (error) {
        debugWarn('author feed page failed', error);
      }
    }
    if (version !== this._pageVersion) return;
    if (page == null) {
      onFailed(500, LOAD_FAILED_TEXT);
      this.notifyListeners();
      return;
    }
    const ids = this._store.holdPosts(page.posts, asked);
    const seen = new Set(isRefresh ? [] : this.articles);
    const next = isRefresh ? [] : [...this.articles];
    for (const id of ids) {
      if (seen.has(id)) continue;
      seen.add(id);
      next.push(id);
    }
    this.articles = next;
    if (isRefresh) onRefreshed({ count: page.count });
    if (page.raw.length >= this.pageSize) onLoadComplete();
    else onNoData();
    this.notifyListeners();
  }

  /** A post fresh from the backend now (a like's answer): its counts, like and author go to the held one. */
  refreshArticleModel(post: ArticleModel): void {
    if (post.id !== undefined && this.articles.includes(post.id))
      this._store.holdPosts([post], this._store.now());
    this.notifyListeners();
  }

  removeArticleModelById(id: number): void {
    this.articles = this.articles.filter((held) => held !== id);
    this.notifyListeners();
  }
}
