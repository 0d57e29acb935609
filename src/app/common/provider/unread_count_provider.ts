// The unread counters of the home tab bar and the cached activity notices.
import type { SessionScoped } from '../../../platform/get';
import { ChangeNotifier } from '../../../platform/notifier';
import { Store } from '../store/database';
import { readSnapshot, saveSnapshot } from './snapshot';

export type NoticeListName = 'MESSAGE_A_TYPE' | 'MESSAGE_F_TYPE' | 'MESSAGE_S_TYPE' | 'FULL_PUBLIC_TYPE';

const EMPTY_LISTS: Readonly<Record<NoticeListName, readonly unknown[]>> = {
  MESSAGE_A_TYPE: [],
  MESSAGE_F_TYPE: [],
  MESSAGE_S_TYPE: [],
  FULL_PUBLIC_TYPE: [],
};

export class UnReadCountState extends ChangeNotifier implements SessionScoped {
  readonly sessionScoped = true;
  static readonly listCodes: Record<NoticeListName, number> = {
    MESSAGE_A_TYPE: Store.MSG_ACTIVE_TYPE,
    MESSAGE_F_TYPE: Store.MSG_FOLLOW_TYPE,
    MESSAGE_S_TYPE: Store.MSG_SYSTEM_TYPE,
    FULL_PUBLIC_TYPE: Store.MSG_PUBLIC,
  };

  readonly pageSize = 20;
  /** Unread chat messages, summed by the chat list's listeners. */
  chatUnreadCount = 0;
  unReadCount = 0;
  unReadSystemCount = 0;
  unReadFollowCount = 0;
  private _likedUnreadCount = 0;

  private _lists: Readonly<Record<NoticeListName, readonly unknown[]>> = EMPTY_LISTS;

  /** The cached notices; each change publishes a new record and a new array for its list. */
  get lists(): Readonly<Record<NoticeListName, readonly unknown[]>> {
    return this._lists;
  }

  /** Publishes a new list of notices and notifies. */
  setList(listName: NoticeListName, items: readonly unknown[]): void {
    this._lists = { ...this._lists, [listName]: [...items] };
    this.notifyListeners();
  }

  get likedUnreadCount(): number {
    return this._likedUnreadCount;
  }

  set likedUnreadCount(count: number) {
    this._likedUnreadCount = count;
    this.notifyListeners();
  }

  /** Whether the chats tab shows its red dot. */
  get hasUnread(): boolean {
    return this.chatUnreadCount > 0 || this._likedUnreadCount > 0 || this.unReadCount > 0;
  }

  /** Takes the notice counters of the backend's answer; a counter that is not an integer is kept. */
  resetAll(map: Record<string, unknown>): void {
    const take = (key: string, old: number): number => {
      const value = map[key];
      return typeof value === 'number' && Number.isInteger(value) ? value : old;
    };
    this.unReadCount = take('unReadCount', this.unReadCount);
    this.unReadSystemCount = take('unReadSystemCount', this.unReadSystemCount);
    this.unReadFollowCount = take('unReadFollowCount', this.unReadFollowCount);
    this.notifyListeners();
  }

  /** Forgets the counters and notices of an ended session. */
  clear(): void {
    this.chatUnreadCount = 0;
    this._likedUnreadCount = 0;
    this.unReadCount = 0;
    this.unReadSystemCount = 0;
    this.unReadFollowCount = 0;
    this._lists = EMPTY_LISTS;
    this.notifyListeners();
  }

  /** Replaces the list's snapshot rows with the first page of a refresh; returns without waiting. */
  saveSnapshotData(list: unknown[], listName: NoticeListName): void {
    saveSnapshot(UnReadCountState.listCodes[listName], list);
  }

  /**
   * Shows the list's snapshot; calls onLoad when there is none or it is stale, so the caller asks
   * the backend.
   */
  async loadLocalCache(onLoad: () => void, listName: NoticeListName): Promise<void> {
    this.setList(listName, []);
    const snapshot = await readSnapshot(UnReadCountState.listCodes[listName], (json) => json);
    if (snapshot == null) {
      onLoad();
      return;
    }
    this.setList(listName, snapshot.items);
    if (snapshot.stale) onLoad();
  }
}
