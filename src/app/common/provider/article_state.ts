// The feed lists of the feed tab, with their snapshots.
import type { SessionScoped } from '../../../platform/get';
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
  readonly lists: Record<FeedListName, ArticleModel[]> = { FOLLOW_TYPE: [], NEWS_TYPE: [] };
  readonly linkMedia = new Map<string, LinkMediaInfo>();

  /** Forgets the lists and previews of an ended session. */
  clear(): void {
    this.lists.FOLLOW_TYPE.length = 0;
    this.lists.NEWS_TYPE.length = 0;
    this.linkMedia.clear();
    this.notifyListeners();
  }

  /** Replaces the list's snapshot rows with the first page of a refresh; returns without waiting. */
  saveSnapshotData(list: Record<string, unknown>[], listName: FeedListName): void {
    saveSnapshot(ArticleState.listCodes[listName], list);
  }

  /** Shows the list's snapshot; calls onLoad when there is none or it is stale. */
  async loadLocalCache(onLoad: () => void, listName: FeedListName): Promise<void> {
    const held = this.lists[listName];
    held.length = 0;
    const snapshot = await readSnapshot(ArticleState.listCodes[listName], (json) =>
      ArticleModel.fromJSON(json as Record<string, unknown>),
    );
    if (snapshot == null) {
      onLoad();
      return;
    }
    held.push(...snapshot.items);
    if (snapshot.stale) onLoad();
    this.notifyListeners();
  }
}
