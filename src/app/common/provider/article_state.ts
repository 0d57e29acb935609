// The feed lists of the feed tab, with their snapshots.
import type { SessionScoped } from '../../../platform/get';
import { ItemStore, useItem } from '../../../platform/notifier';
import { ArticleModel } from '../../data/models/article_model';
import type { LinkMediaInfo } from '../../data/models/link_media_info';
import { Store } from '../store/database';
import { readSnapshot, saveSnapshot } from './snapshot';
import { AppState } from './app_state';

export type FeedListName = 'FOLLOW_TYPE' | 'NEWS_TYPE';

export class ArticleState extends AppState implements SessionScoped {
  readonly sessionScoped = true;
  static readonly listCodes: Record<FeedListName, number> = {
    FOLLOW_TYPE: Store.FOLLOW_TYPE,
    NEWS_TYPE: Store.NEWS_FEED_TYPE,
  };

  readonly pageSize = 20;
  private _lists: Readonly<Record<FeedListName, readonly ArticleModel[]>> = {
    FOLLOW_TYPE: [],
    NEWS_TYPE: [],
  };
  private _linkMedia: ReadonlyMap<string, LinkMediaInfo> = new Map();
  /** Every post of the lists, once by id: a card reads its post here (`usePost`) and redraws alone. */
  readonly posts = new ItemStore<number, ArticleModel>();

  /** The feed lists; each change publishes a new record and a new array for the list it touches. */
  get lists(): Readonly<Record<FeedListName, readonly ArticleModel[]>> {
    return this._lists;
  }

  /** The link previews by address; replaced as a whole when one is added. */
  get linkMedia(): ReadonlyMap<string, LinkMediaInfo> {
    return this._linkMedia;
  }

  /** Publishes a new list and its posts, then notifies once. */
  setList(listName: FeedListName, items: readonly ArticleModel[]): void {
    this._lists = { ...this._lists, [listName]: [...items] };
    this.posts.setMany(idsOf(items));
    this.notifyListeners();
  }

  /** Puts a changed post (a new record) into every list that holds it, and into `posts`. */
  replacePost(post: ArticleModel): void {
    if (post.id === undefined) return;
    const next = { ...this._lists };
    for (const name of Object.keys(next) as FeedListName[]) {
      if (next[name].some((p) => p.id === post.id))
        next[name] = next[name].map((p) => (p.id === post.id ? post : p));
    }
    this._lists = next;
    this.posts.set(post.id, post);
    this.notifyListeners();
  }

  /** Keeps a link preview; a new map is published. */
  setLinkMedia(url: string, info: LinkMediaInfo): void {
    this._linkMedia = new Map(this._linkMedia).set(url, info);
    this.notifyListeners();
  }

  /** Forgets the lists and previews of an ended session. */
  clear(): void {
    this._lists = { FOLLOW_TYPE: [], NEWS_TYPE: [] };
    this._linkMedia = new Map();
    this.posts.clear();
    this.notifyListeners();
  }

  /** Replaces the list's snapshot rows with the first page of a refresh; returns without waiting. */
  saveSnapshotData(list: Record<string, unknown>[], listName: FeedListName): void {
    saveSnapshot(ArticleState.listCodes[listName], list);
  }

  /** Shows the list's snapshot; calls onLoad when there is none or it is stale. */
  async loadLocalCache(onLoad: () => void, listName: FeedListName): Promise<void> {
    this.setList(listName, []);
    const snapshot = await readSnapshot(ArticleState.listCodes[listName], (json) =>
      ArticleModel.fromJSON(json as Record<string, unknown>),
    );
    if (snapshot == null) {
      onLoad();
      return;
    }
    this.setList(listName, snapshot.items);
    if (snapshot.stale) onLoad();
  }
}

function idsOf(items: readonly ArticleModel[]): [number, ArticleModel][] {
  return items.flatMap((post) => (post.id === undefined ? [] : [[post.id, post] as [number, ArticleModel]]));
}

/** One post of the feed store, by id; the calling card redraws only when that post is replaced. */
export function usePost(state: ArticleState, id: number): ArticleModel | undefined {
  return useItem(state.posts, id);
}
