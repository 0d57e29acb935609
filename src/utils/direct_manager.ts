// Opens the one-to-one room with someone the signed-in user has not written to yet: the backend
// says whether that person takes messages from strangers, then the chat server hands the room.
// Each opener is used once; it listens to the chat client only while it waits for its answer.
import { Get } from '../platform/get';
import { debugPrint } from '../platform/logger';
import { isJsonMap } from '../app/data/models/json_read';
import type { User } from '../app/data/models/user';
import { Request } from '../app/data/request/request';
import {
  chatAvatarUrl,
  ChatEntity,
  type RocketChatClientDelegate,
} from '../app/common/services/chat_records';
import { RocketChatClient } from '../app/common/services/rocket_chat_client';

/** How long the chat server may take to hand the room before the opener gives up. */
export const DIRECT_ANSWER_MS = 15_000;
const BUSY = '系统繁忙，请稍后再试。';

export class DirectManager implements RocketChatClientDelegate {
  private _requestId: string | undefined;
  private _timer: ReturnType<typeof setTimeout> | undefined;
  private _done = false;

  constructor(
    readonly user: User,
    readonly callback: (chat: ChatEntity | undefined) => void,
    private readonly client: RocketChatClient = RocketChatClient.getInstance(),
  ) {}

  /** Starts the road; returns at once. */
  send(): void {
    this.client.addDelegate(this);
    void this._check();
  }

  private async _check(): Promise<void> {
    let sent: unknown;
    try {
      if (this.user.id === undefined) throw new Error('no user id');
      const answer = await Request.sentCheck(this.user.id);
      sent = isJsonMap(answer.data) ? answer.data.sent : undefined;
      if (typeof sent !== 'boolean') throw new Error('no "sent" in the answer');
    } catch (error) {
      debugPrint('direct room check failed', String(error));
      this._finish(undefined, BUSY);
      return;
    }
    if (!sent) {
      this._finish(undefined, '对方不接受陌生人私信');
      return;
    }
    const userName = this.user.userName;
    this._requestId = userName ? this.client.createDirectMessage(userName) : undefined;
    if (this._requestId === undefined) {
      this._finish(undefined, BUSY);
      return;
    }
    // An answer that never comes (or comes with an error) ends the opener instead of leaving it
    // registered to take somebody else's room later.
    this._timer = setTimeout(() => this._finish(undefined, BUSY), DIRECT_ANSWER_MS);
  }

  onCreateDirectCallBack(chats: readonly ChatEntity[], rid: string, requestId?: string): void {
    if (this._done || requestId === undefined || requestId !== this._requestId) return;
    if (rid === '') {
      this._finish(undefined, BUSY);
      return;
    }
    const chat = chats.find((c) => c.id === rid);
    if (chat?.archived) this._finish(undefined, 'this user is not support direct chat');
    else if (chat?.blocker) this._finish(undefined, 'this user is black user');
    // A new room may be answered before the chat list hears of it: the room is handed all the same.
    else this._finish(chat ?? this._newRoom(rid));
  }

  private _newRoom(rid: string): ChatEntity {
    return new ChatEntity({
      id: rid,
      type: 'd',
      userName: this.user.userName,
      fname: this.user.nickname,
      avatar: chatAvatarUrl(this.user.userName),
      open: true,
    });
  }

  /** Stops listening to the chat client. */
  clear(): void {
    this.client.removeDelegate(this);
  }

  private _finish(chat: ChatEntity | undefined, error?: string): void {
    if (this._done) return;
    this._done = true;
    if (this._timer !== undefined) clearTimeout(this._timer);
    this.clear();
    if (error) Get.snackbar('err', error);
    this.callback(chat);
  }
}
