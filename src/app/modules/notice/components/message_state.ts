// What the notice list does, apart from drawing: the snapshot first, refreshes and pages through
// the counters' state, the mark-as-read after a refresh, and the delete of a long-pressed notice.
import type { NoticeListName, UnReadCountState } from '@/app/common/provider/unread_count_provider';
import type { MessageModel } from '@/app/data/models/message_model';
import { RefreshController } from '@/app/modules/feeds/components/refresh_controller';

export enum MessageType {
  active = 'active',
}

export const LIST_KEYS: Record<MessageType, NoticeListName> = { [MessageType.active]: 'MESSAGE_A_TYPE' };

/** How long after a refresh the notices are marked as read. */
export const READ_DELAY_MS = 200;

export class MessageListState {
  readonly refresh = new RefreshController();
  readonly key: NoticeListName;
  private _live = true;
  private _readTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly state: UnReadCountState,
    readonly type: MessageType = MessageType.active,
  ) {
    this.key = LIST_KEYS[type];
  }

  /** The first frame: the snapshot, then a refresh when it is missing or stale. */
  start(): void {
    void this.state.loadLocalCache(() => {
      if (this._live) this.refresh.requestRefresh(() => this.load(true));
    }, this.key);
  }

  /** The list left the screen: nothing that arrives later touches it, no mark is sent. */
  dispose(): void {
    this._live = false;
    if (this._readTimer !== undefined) clearTimeout(this._readTimer);
    this._readTimer = undefined;
  }

  pullDown(): void {
    this.refresh.requestRefresh(() => this.load(true));
  }

  pullUp(empty = false): void {
    this.refresh.requestLoading(() => this.load(false), empty);
  }

  /** A tap on the footer, or the user back at the end: a failed load goes again. */
  retry(empty: boolean): void {
    this.refresh.retry(
      () => this.load(true),
      () => this.load(false),
      empty,
    );
  }

  load(isRefresh: boolean): void {
    const when = (act: () => void) => () => {
      if (this._live) act();
    };
    void this.state.requestLoadMessages(
      when(() => this.refresh.loadComplete()),
      when(() => this.refresh.loadNoData()),
      when(() => {
        this.refresh.refreshCompleted();
        if (!isRefresh) return;
        if (this._readTimer !== undefined) clearTimeout(this._readTimer);
        this._readTimer = setTimeout(() => {
          this._readTimer = undefined;
          if (this._live) this._readMessages();
        }, READ_DELAY_MS);
      }),
      isRefresh,
      this.key,
      when(() => this.refresh.failRunning()),
    );
  }

  private _readMessages(): void {
    if (this.state.unReadCount > 0) this._doRead(this.type, this.state);
  }

  private _doRead(kind: MessageType, state: UnReadCountState): void {
    void state.readMessages(kind);
  }

  /** The delete dialog's answer: anything but a choice of "1" deletes. */
  onDeleteAnswer(model: MessageModel, answer: unknown): void {
    if (answer == null || Number(answer) === 1) return;
    void this.state.requestDelMessage(model, this.key);
  }
}
