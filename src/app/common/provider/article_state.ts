// The feed store: the two lists of the feed tab, their snapshots, the previews of page links, and
// every change to one post (the backend calls behind those changes are in post_actions.ts).
//
// How a change reaches every screen: each post is held once, by id, in `posts` (an ItemStore), and
// records are replaced, never changed in place. The lists hold post ids, published as new arrays.
// A card reads its post with `useItem(articleState.posts, id)`, so a like or a new comment count
// redraws the cards of that one post wherever they stand (feed, viewer, detail, author feed), and a
// list redraws only when its id array is replaced. Other stores of posts (the author feed, the post
// detail) keep ids too and put the posts they load here with `holdPosts`.
//
// Every copy that reaches `posts` goes through `holdPosts` with the moment it was fetched, and newer
// wins (newer_wins.ts): a copy fetched before a change made here leaves that change as it is. A
// change made here also goes into the snapshot rows that hold the post, so the list shows it when it
// is refilled from them, in this run or the next.
import type { SessionScoped } from '@/platform/get';
import { debugWarn } from '@/platform/logger';
import { ItemStore, shallowEqual } from '@/platform/notifier/select';
import { ArticleModel } from '@/app/data/models/article_model';
import { isJsonMap, readRecordList, type JsonMap } from '@/app/data/models/json_read';
import { User } from '@/app/data/models/user';
import { Request } from '@/app/data/request/request';
import { Store } from '../store/database';
import { AppState } from './app_state';
import {
  FEED_LIST_NAMES,
  LOAD_FAILED_TEXT,
  mergedPost,
  mergedRaw,
  readPage,
  uniqueIds,
  type FeedListName,
  type LoadFailed,
  type WebInfo,
} from './feed_post';
import { NewerWins, StoreClock } from './newer_wins';
import { PostActions } from './post_actions';
import { editSnapshot, readSnapshot, saveSnapshot } from './snapshot';

export {
  FEED_LIST_NAMES,
  LOAD_FAILED_TEXT,
  mergedPost,
  readPage,
  type FeedListName,
  type LoadFailed,
  type WebInfo,
} from './feed_post';

export class ArticleState extends AppState implements SessionScoped {
  readonly sessionScoped = true;
  readonly pageSize = 20;

  /** Every post shown anywhere, once, by id. */
  readonly posts = new ItemStore<number, ArticleModel>();

  private readonly _clock = new StoreClock();
  /** How new each held post, and each author record, is. */
  private readonly _postAges = new NewerWins<number>(this._clock);
  private readonly _authorAges = new NewerWins<number>(this._clock);
  /** The raw post of the latest change made here to each post, for the snapshot rows. */
  private readonly _changedRaw = new Map<number, JsonMap>();

  private readonly _actions = new PostActions({
    posts: this.posts,
    now: () => this.now(),
    updatePost: (post, fetchedAt, raw) => this._updatePostModel(post, fetchedAt, raw),
    updateAuthor: (author) => this._updatePostModelAuthorById(author),
    removePost: (id) => this._removePostModelById(id),
    notifyListeners: () => this.notifyListeners(),
  });

  /** The ids of each list, in the backend's order; a new array on every change. */
  articleLists: Record<FeedListName, readonly number[]> = { FOLLOW_TYPE: [], NEWS_TYPE: [] };

  readonly storeTypes: Record<FeedListName, number> = {
    FOLLOW_TYPE: Store.FOLLOW_TYPE,
    NEWS_TYPE: Store.NEWS_FEED_TYPE,
  };

  /** Page previews by link, for the app's run. */
  readonly webInfos = new Map<string, WebInfo>();

  /** When the refresh that last wrote each snapshot in this run was asked for; 0: in an earlier run. */
  private readonly _snapshotAt: Record<FeedListName, number> = { FOLLOW_TYPE: 0, NEWS_TYPE: 0 };
  /** Posts removed or hidden in this session: a snapshot read later must not bring them back. */
  private readonly _gone = new Set<number>();
  /** When the refresh last shown in each list was asked for. */
  private readonly _listAsked: Record<FeedListName, number> = { FOLLOW_TYPE: 0, NEWS_TYPE: 0 };
  /** Bumped whenever a list is replaced, so a snapshot read that finishes late is dropped. */
  private readonly _listVersion: Record<FeedListName, number> = { FOLLOW_TYPE: 0, NEWS_TYPE: 0 };
  /**
   * The latest author record read for each author: every page repeats the author in each of their
   * posts, and posts whose author reads the same share this one record instead of a copy each.
   */
  private readonly _authors = new Map<number, User>();

  /** Forgets everything of an ended session. */
  clear(): void {
    this.articleLists = { FOLLOW_TYPE: [], NEWS_TYPE: [] };
    this._gone.clear();
    this._authors.clear();
    this._postAges.clear();
    this._authorAges.clear();
    this._changedRaw.clear();
    for (const name of FEED_LIST_NAMES) this._snapshotAt[name] = 0;
    this._actions.clear();
    for (const name of FEED_LIST_NAMES) this._listVersion[name]++;
    this.posts.clear();
    this.notifyListeners();
  }

  getModelByIndex(index: number, type: FeedListName): ArticleModel | undefined {
    const id = this.articleLists[type][index];
    return id === undefined ? undefined : this.posts.get(id);
  }

  totalSizeByType(type: FeedListName): number {
    return this.articleLists[type].length;
  }

  addWebInfo(url: string, info: WebInfo): void {
    this.webInfos.set(url, info);
  }

  /** A reading of the store's clock: a request takes one as it goes out, and its copies are that new. */
  now(): number {
    return this._clock.now();
  }

  /**
   * Puts copies of posts into the store and gives their ids. A post already held takes a copy's
   * counts, like and author when the copy is at least as new as the held post; `fetchedAt` is when
   * the copy's request went out (0 when unknown, as for a post handed over by another screen: such
   * a copy is shown only while nothing newer is held).
   */
  holdPosts(fresh: readonly ArticleModel[], fetchedAt = 0): number[] {
    const ids: number[] = [];
    const entries: [number, ArticleModel][] = [];
    for (const read of fresh) {
      if (read.id === undefined) continue;
      ids.push(read.id);
      const held = this.posts.get(read.id);
      if (!this._postAges.takes(read.id, fetchedAt) && held) continue;
      const user = this._sharedAuthor(read.user, fetchedAt);
      const post = user === read.user ? read : new ArticleModel({ ...read, user });
      entries.push([read.id, held ? mergedPost(held, post) : post]);
    }
    this.posts.setMany(entries);
    return ids;
  }

  /**
   * The held record of this author when it is newer or reads the same, else this one, held from now
   * on. Posts whose author reads the same share that one record.
   */
  private _sharedAuthor(user: User | undefined, fetchedAt: number): User | undefined {
    if (user?.id === undefined) return user;
    const held = this._authors.get(user.id);
    if (held !== undefined && (!this._authorAges.takes(user.id, fetchedAt) || shallowEqual(held, user)))
      return held;
    this._authorAges.takes(user.id, fetchedAt);
    this._authors.set(user.id, user);
    return user;
  }

  private _setList(type: FeedListName, ids: readonly number[]): void {
    this.articleLists = { ...this.articleLists, [type]: ids };
    this._listVersion[type]++;
  }

  /**
   * Replaces the list's snapshot rows; the writes are started and not waited for. `fetchedAt` is when
   * the refresh that gave the rows was asked for: a post changed here since then is written as it is
   * held, and a post removed here is left out.
   */
  saveSnapshotData(rawPosts: JsonMap[], type: FeedListName, fetchedAt = this.now()): void {
    this._snapshotAt[type] = fetchedAt;
    const rows: JsonMap[] = [];
    for (const row of rawPosts) {
      const id = row['id'];
      if (typeof id === 'number' && this._gone.has(id)) continue;
      const changed = typeof id === 'number' ? this._changedRaw.get(id) : undefined;
      rows.push(changed && this._postAges.isNewer(id as number, fetchedAt) ? mergedRaw(row, changed) : row);
    }
    saveSnapshot(this.storeTypes[type], rows);
  }

  /** Shows the list's snapshot; calls onNeedRefresh when there is none or it is stale. */
  async loadLocalCache(onNeedRefresh: () => void, type: FeedListName): Promise<void> {
    this._setList(type, []);
    this.notifyListeners();
    const version = this._listVersion[type];
    let snapshot: Awaited<ReturnType<typeof readSnapshot<JsonMap>>> = null;
    try {
      snapshot = await readSnapshot(this.storeTypes[type], (json) => {
        if (!isJsonMap(json)) throw new TypeError('snapshot row is not a post');
        return json;
      });
    } catch (error) {
      debugWarn('feed snapshot unreadable', error);
    }
    // A refresh that answered meanwhile holds newer posts than the snapshot.
    if (version !== this._listVersion[type]) return;
    if (snapshot == null) {
      onNeedRefresh();
      return;
    }
    const rows = snapshot.items.filter((row) => !this._gone.has(row['id'] as number));
    const posts = readRecordList(rows, ArticleModel.fromJSON, 'article');
    this._setList(type, uniqueIds(this.holdPosts(posts, this._snapshotAt[type])));
    if (snapshot.stale) onNeedRefresh();
    this.notifyListeners();
  }

  /**
   * Loads one page: from the start when isRefresh, else after the posts held. Ends in exactly one of
   * onLoadComplete (a full page), onNoData (a short page) or onFailed; a refresh reports onRefreshed
   * first. A post already in the list (the feed moved between two pages) is not shown twice.
   */
  async requestLoadArticles(
    onLoadComplete: () => void,
    onFailed: LoadFailed,
    onNoData: () => void,
    onRefreshed: (args: { count: number }) => void,
    isRefresh: boolean,
    type: FeedListName,
  ): Promise<void> {
    const offset = isRefresh ? 0 : this.articleLists[type].length;
    const asked = this.now();
    let page: { raw: JsonMap[]; posts: ArticleModel[]; count: number } | null = null;
    try {
      const result =
        type === 'NEWS_TYPE'
          ? await Request.newsArticlesWithCompute(offset)
          : await Request.feedArticlesWithCompute(offset);
      page = readPage(result);
    } catch (error) {
      debugWarn('feed page failed', error);
    }
    if (page == null) {
      onFailed(500, LOAD_FAILED_TEXT);
      this.notifyListeners();
      return;
    }
    const ids = this.holdPosts(page.posts, asked).filter((id) => !this._gone.has(id));
    // A page asked for before the list's last refresh belongs to a list that is gone.
    if (asked > this._listAsked[type]) {
      if (isRefresh) this._listAsked[type] = asked;
      this._setList(type, isRefresh ? uniqueIds(ids) : uniqueIds(ids, this.articleLists[type]));
      if (isRefresh) this.saveSnapshotData(page.raw, type, asked);
    }
    if (isRefresh) onRefreshed({ count: page.count });
    if (page.raw.length >= this.pageSize) onLoadComplete();
    else onNoData();
    this.notifyListeners();
  }

  /**
   * Merges a fresh post into the held one (its counts, like and author) when it is newer. A change
   * made here (`raw` given: the answer's post) goes into the snapshot rows of the post too.
   */
  private _updatePostModel(post: ArticleModel, fetchedAt: number, raw?: JsonMap): void {
    const id = post.id;
    if (id !== undefined && this.posts.has(id) && !this._postAges.isNewer(id, fetchedAt)) {
      this.holdPosts([post], fetchedAt);
      if (raw) {
        this._changedRaw.set(id, raw);
        for (const name of FEED_LIST_NAMES) {
          editSnapshot(this.storeTypes[name], (row) =>
            isJsonMap(row) && row['id'] === id ? mergedRaw(row, raw) : undefined,
          );
        }
      }
    }
    this.notifyListeners();
  }

  /** Gives every held post of this author the same new author record. */
  private _updatePostModelAuthorById(author: User): void {
    if (author.id !== undefined) this._authors.set(author.id, author);
    const changed: [number, ArticleModel][] = [];
    for (const id of this.posts.ids()) {
      const post = this.posts.get(id);
      if (post && post.user?.id === author.id)
        changed.push([id, new ArticleModel({ ...post, user: author })]);
    }
    this.posts.setMany(changed);
    this.notifyListeners();
  }

  /** Drops the post from both lists and from their snapshots; it stays away for the session. */
  private _removePostModelById(id: number): void {
    this._gone.add(id);
    for (const name of FEED_LIST_NAMES) {
      if (this.articleLists[name].includes(id)) {
        this._setList(
          name,
          this.articleLists[name].filter((held) => held !== id),
        );
      }
      editSnapshot(this.storeTypes[name], (row) => (isJsonMap(row) && row['id'] === id ? null : undefined));
    }
    this.notifyListeners();
  }

  // The backend calls on one post: see PostActions.
  favoriteTarget(id: number): boolean {
    return this._actions.favoriteTarget(id);
  }

  requestFavoriteArticle(...args: Parameters<PostActions['requestFavoriteArticle']>): void {
    this._actions.requestFavoriteArticle(...args);
  }

  requestRetrieve(...args: Parameters<PostActions['requestRetrieve']>): Promise<void> {
    return this._actions.requestRetrieve(...args);
  }

  requestRemoveArticle(...args: Parameters<PostActions['requestRemoveArticle']>): Promise<void> {
    return this._actions.requestRemoveArticle(...args);
  }

  requestBlackArticle(...args: Parameters<PostActions['requestBlackArticle']>): Promise<void> {
    return this._actions.requestBlackArticle(...args);
  }

  requestFollowOrUnFollowAuthor(
    ...args: Parameters<PostActions['requestFollowOrUnFollowAuthor']>
  ): Promise<void> {
    return this._actions.requestFollowOrUnFollowAuthor(...args);
  }

  publishComment(...args: Parameters<PostActions['publishComment']>): Promise<void> {
    return this._actions.publishComment(...args);
  }

  requestRemoveComment(...args: Parameters<PostActions['requestRemoveComment']>): Promise<void> {
    return this._actions.requestRemoveComment(...args);
  }
}
