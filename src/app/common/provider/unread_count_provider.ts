// The unread counters of the home tab bar and the cached activity notices.
import { EasyLoading, type SessionScoped } from '@/platform/get';
import { debugPrint, debugWarn } from '@/platform/logger';
import { ChangeNotifier } from '@/platform/notifier';
import { isCount, isJsonMap, type JsonMap } from '@/app/data/models/json_read';
import { MessageModel } from '@/app/data/models/message_model';
import { Request } from '@/app/data/request/request';
import { isSuccess } from '@/app/data/request/response_result';
import { Store } from '../store/database';
import { readSnapshot, saveSnapshot } from './snapshot';

export type NoticeListName = 'MESSAGE_A_TYPE' | 'MESSAGE_F_TYPE' | 'MESSAGE_S_TYPE' | 'FULL_PUBLIC_TYPE';

export const LOAD_FAILED_TOAST = '刷新失败';

const COUNTER_KEYS = ['unReadCount', 'unReadSystemCount', 'unReadFollowCount'] as const;

function readNotices(list: readonly unknown[]): MessageModel[] {
  const out: MessageModel[] = [];
  for (const json of list) {
    try {
      out.push(MessageModel.fromJSON(json as JsonMap));
    } catch (e) {
      debugWarn('skipped a notice record', e);
    }
  }
  return out;
}

export class UnReadCountState extends ChangeNotifier implements SessionScoped {
  readonly sessionScoped = true;
  readonly storeTypes: Readonly<Record<NoticeListName, number>> = {
    MESSAGE_F_TYPE: Store.MSG_FOLLOW_TYPE,
    MESSAGE_A_TYPE: Store.MSG_ACTIVE_TYPE,
    MESSAGE_S_TYPE: Store.MSG_SYSTEM_TYPE,
    FULL_PUBLIC_TYPE: Store.MSG_PUBLIC,
  };

  readonly pageSize = 20;
  private _chatUnreadCount = 0;
  private _likedUnreadCount = 0;
  unReadCount = 0;
  unReadSystemCount = 0;
  unReadFollowCount = 0;

  /** Each list is replaced by a new array on every change, never changed in place. */
  noticeLists: Record<NoticeListName, readonly MessageModel[]> = {
    MESSAGE_A_TYPE: [],
    MESSAGE_F_TYPE: [],
    MESSAGE_S_TYPE: [],
    FULL_PUBLIC_TYPE: [],
  };

  /** Bumped when a session ends: answers asked for in an older session change nothing. */
  private _session = 0;

  get chatUnreadCount(): number {
    return this._chatUnreadCount;
  }

  set chatUnreadCount(count: number) {
    this._chatUnreadCount = count;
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
    return this._chatUnreadCount > 0 || this._likedUnreadCount > 0 || this.unReadCount > 0;
  }

  /** Takes the three notice counters of a backend answer, all or none: a partial answer changes nothing. */
  resetAll(map: unknown): boolean {
    if (!isJsonMap(map)) return false;
    const values = COUNTER_KEYS.map((key) => map[key]);
    if (!values.every(isCount)) {
      debugWarn('notice counters incomplete; kept', map);
      return false;
    }
    [this.unReadCount, this.unReadSystemCount, this.unReadFollowCount] = values as number[];
    this.notifyListeners();
    return true;
  }

  /** Forgets the counters and notices of an ended session. */
  clear(): void {
    this._session++;
    this._chatUnreadCount = 0;
    this._likedUnreadCount = 0;
    this.unReadCount = 0;
    this.unReadSystemCount = 0;
    this.unReadFollowCount = 0;
    this.noticeLists = { MESSAGE_A_TYPE: [], MESSAGE_F_TYPE: [], MESSAGE_S_TYPE: [], FULL_PUBLIC_TYPE: [] };
    this.notifyListeners();
  }

  private _code(key: NoticeListName): number {
    const code = this.storeTypes[key];
    if (code === undefined) throw new RangeError(`unknown notice list ${String(key)}`);
    return code;
  }

  private _setList(key: NoticeListName, list: readonly MessageModel[]): void {
    this.noticeLists = { ...this.noticeLists, [key]: list };
  }

  /** Publishes a new list of notices and notifies. */
  setList(key: NoticeListName, list: readonly MessageModel[]): void {
    this._code(key);
    this._setList(key, [...list]);
    this.notifyListeners();
  }

  getModelByIndex(index: number, key: NoticeListName): MessageModel | undefined {
    this._code(key);
    return this.noticeLists[key][index];
  }

  totalSizeByType(key: NoticeListName): number {
    this._code(key);
    return this.noticeLists[key].length;
  }

  /** Replaces the list's snapshot rows with these records; starts the writes without waiting. */
  saveSnapshotData(records: readonly unknown[], key: NoticeListName): void {
    saveSnapshot(this._code(key), records);
  }

  /**
   * Shows the list's snapshot; calls onNeedRefresh when there is none or it is stale, so the
   * caller asks the backend.
   */
  async loadLocalCache(onNeedRefresh: () => void, key: NoticeListName): Promise<void> {
    const code = this._code(key);
    const session = this._session;
    if (this.noticeLists[key].length > 0) this._setList(key, []);
    const snapshot = await readSnapshot(code, (json) => MessageModel.fromJSON(json as JsonMap));
    if (session !== this._session) return;
    if (snapshot == null) {
      onNeedRefresh();
      return;
    }
    this._setList(key, snapshot.items);
    if (snapshot.stale) onNeedRefresh();
    this.notifyListeners();
  }

  /**
   * Loads one page of notices. A failed load shows "刷新失败" and calls onFailed, so the caller
   * ends its indicator; the list and its snapshot stay as they were.
   */
  async requestLoadMessages(
    onLoadComplete: () => void,
    onNoData: () => void,
    onRefreshComplete: () => void,
    refresh: boolean,
    key: NoticeListName,
    onFailed: () => void = () => {},
  ): Promise<void> {
    const code = this._code(key);
    const session = this._session;
    const offset = refresh ? 0 : this.noticeLists[key].length;
    let raw: unknown[] | undefined;
    try {
      const result = await Request.fetchMessagesByTypeWithCompute(offset);
      const data = result.data;
      if (isSuccess(result) && isJsonMap(data) && Array.isArray(data.messages)) raw = data.messages;
    } catch (error) {
      debugWarn('notice page failed', error);
    }
    if (session !== this._session) return;
    if (raw === undefined) {
      EasyLoading.showError(LOAD_FAILED_TOAST);
      onFailed();
      return;
    }
    debugPrint('fetchMessagesByTypeWithCompute');
    debugPrint(`reqMessages length ${raw.length}`);
    // The whole page is read before it replaces or extends the list.
    const page = readNotices(raw);
    this._setList(key, refresh ? page : [...this.noticeLists[key], ...page]);
    if (refresh) {
      onRefreshComplete();
      saveSnapshot(code, raw.filter(isJsonMap));
    }
    if (raw.length >= this.pageSize) {
      onLoadComplete();
      debugPrint('loadComplete');
    } else {
      onNoData();
      debugPrint('loadNoData');
    }
    this.notifyListeners();
  }

  /** Deletes a notice on the backend, then from the list when the backend confirms. */
  async requestDelMessage(model: MessageModel, key: NoticeListName): Promise<void> {
    this._code(key);
    const session = this._session;
    if (model.id === undefined) return;
    let body: unknown;
    try {
      body = (await Request.delMessage(model.id)).data;
    } catch (error) {
      debugWarn('notice delete failed', error);
      return;
    }
    if (session !== this._session) return;
    const message = isJsonMap(body) ? body.message : undefined;
    if (typeof message === 'string' && message !== '') {
      this._setList(
        key,
        this.noticeLists[key].filter((m) => m !== model),
      );
    }
    this.notifyListeners();
  }

  /** Marks the activity notices as read and takes the answered counters. */
  async readMessages(kind: string): Promise<void> {
    const session = this._session;
    try {
      const body = (await Request.readMessage(kind)).data;
      if (session === this._session && isJsonMap(body) && 'unReadCount' in body) this.resetAll(body);
    } catch (error) {
      debugWarn('mark as read failed', error);
    }
  }
}
