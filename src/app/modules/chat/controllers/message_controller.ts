// The chat room: the room (or the match it was opened on), the peer's profile and the messages,
// newest first. History comes page by page, live messages arrive on the room's stream, and the
// room is marked read while it is open. A first message to a match opens the direct room first.
import { Get, GetxController } from '@/platform/get';
import { debugPrint } from '@/platform/logger';
import { rx } from '@/platform/notifier';
import { DirectManager } from '@/utils/direct_manager';
import { MatchState } from '@/app/common/provider/match_state';
import { UnReadCountState } from '@/app/common/provider/unread_count_provider';
import { MessageList } from '@/app/common/services/chat_messages';
import {
  ChatEntity,
  type MessageEntity,
  type RocketChatClientDelegate,
} from '@/app/common/services/chat_records';
import { RocketChatClient } from '@/app/common/services/rocket_chat_client';
import { settings } from '@/config';
import { MatchModel } from '@/app/data/models/match_model';
import { User } from '@/app/data/models/user';
import { Request } from '@/app/data/request/request';
import { isSuccess } from '@/app/data/request/response_result';
import { routeArguments } from '@/app/routes/navigation';
import { Routes } from '@/app/routes/app_routes';

/** How long a pull-up waits before it returns; the page itself ends the loading state. */
export const LOAD_MORE_WAIT_MS = 2000;
/** A page that never comes stops the loading indicator after this long. */
const PAGE_BOUND_MS = 15_000;
/** Read marks for messages that arrive while the room is open are sent at most this often. */
const READ_MARK_MS = 500;
export const NOT_SENT = '消息发送失败，请重试';

export interface MessageArguments {
  chat?: ChatEntity;
  matched?: MatchModel;
}

export class MessageController extends GetxController implements RocketChatClientDelegate {
  readonly chat = rx(new ChatEntity());
  readonly matched = rx(new MatchModel());
  readonly profile = rx(new User());
  readonly messages = rx<readonly MessageEntity[]>([]);
  /** The pull-up's loading state (the list's footer at its top end). */
  readonly loadingMore = rx(false);
  /** A text that could not be sent, handed back to the input field. */
  readonly returnedText = rx<string | null>(null);
  loaded = false;

  private readonly _list = new MessageList();
  private _pageBound: ReturnType<typeof setTimeout> | undefined;
  private _readTimer: ReturnType<typeof setTimeout> | undefined;
  private _gone = false;

  constructor(
    private readonly args?: MessageArguments,
    readonly client: RocketChatClient = RocketChatClient.getInstance(),
  ) {
    super();
  }

  onInit(): void {
    this.client.addDelegate(this);
    const args = this.args ?? routeArguments(this, Routes.MESSAGE) ?? {};
    if (args.chat instanceof ChatEntity) this.chat.value = args.chat;
    if (args.matched instanceof MatchModel) this.matched.value = args.matched;
  }

  onReady(): void {
    const chat = this.chat.value;
    if (chat.id === undefined) return;
    this.loadChatEntity();
    if (chat.userName !== settings.chatAdminUserName) void this.loadProfile();
  }

  onClose(): void {
    this._gone = true;
    this.client.removeDelegate(this);
    if (this._pageBound !== undefined) clearTimeout(this._pageBound);
    if (this._readTimer !== undefined) clearTimeout(this._readTimer);
  }

  /** The newest page, the read mark and the room's streams. */
  loadChatEntity(): void {
    const chat = this.chat.value;
    if (chat.id === undefined) return;
    this.client.loadHistory(chat.id);
    if ((chat.unread ?? 0) > 0) this.client.readMessages(chat.id);
    this.client.subscribeRoom(chat.id);
    this.loaded = true;
  }

  /** Asks for the page older than the oldest message held; returns after the pull-up's wait. */
  async loadMoreMessage(): Promise<void> {
    const held = this.messages.value;
    const rid = this.chat.value.id;
    if (held.length === 0 || rid === undefined) {
      this._endLoading();
      return;
    }
    const newest = held[0].date;
    const oldest = held[held.length - 1].date;
    debugPrint(`loadMoreMessage last : ${newest} news : ${oldest}`);
    this.loadingMore.value = true;
    if (this._pageBound !== undefined) clearTimeout(this._pageBound);
    this._pageBound = setTimeout(() => this._endLoading(), PAGE_BOUND_MS);
    this.client.loadHistory(rid, {
      newest: oldest === undefined ? null : { $date: oldest },
      latest: newest === undefined ? null : { $date: newest },
    });
    await new Promise((resolve) => setTimeout(resolve, LOAD_MORE_WAIT_MS));
  }

  private _endLoading(): void {
    if (this._pageBound !== undefined) clearTimeout(this._pageBound);
    this._pageBound = undefined;
    this.loadingMore.value = false;
  }

  private _publish(): void {
    this.messages.value = this._list.items;
  }

  onChatMessagesChange(page: MessageEntity[], rid?: string): void {
    // A late page of another room is not this room's.
    if (rid !== undefined && rid !== this.chat.value.id) return;
    this._endLoading();
    if (this._list.add(page)) this._publish();
  }

  onChatMessageChange(message: MessageEntity): void {
    debugPrint(`onChatMessageChange last : ${message.msg}`);
    const rid = this.chat.value.id;
    if (rid === undefined || message.rid !== rid) return;
    if (this._list.add([message])) this._publish();
    if (message.user.id !== this.client.chatUser?.id) this._markRead(rid);
  }

  /** What arrives while the room is open is read: the room is marked so, and the badge follows. */
  private _markRead(rid: string): void {
    if (this._readTimer !== undefined) return;
    this._readTimer = setTimeout(() => {
      this._readTimer = undefined;
      if (!this._gone) this.client.readMessages(rid);
    }, READ_MARK_MS);
  }

  onDeleteMessage(id: string): void {
    if (this._list.remove(id)) this._publish();
  }

  onNotificationSumCountChange(sum: number): void {
    if (!Get.isRegistered(UnReadCountState)) return;
    const state = Get.find(UnReadCountState);
    if (state.chatUnreadCount !== sum) state.chatUnreadCount = sum;
  }

  /** Loads the peer's backend profile; says so when it cannot. */
  async loadProfile(): Promise<User | undefined> {
    const userName = this.chat.value.userName;
    const result = userName ? await Request.fetchProfileCompute(userName) : undefined;
    const profile = result && isSuccess(result) ? readProfile(result.data) : undefined;
    if (!profile) {
      Get.snackbar('err', 'load user profile error!');
      return undefined;
    }
    if (!this._gone) this.profile.value = profile;
    return profile;
  }

  /** Sends typed text; a text that is only blanks is not sent. */
  onSubmitted(text: string | null | undefined): void {
    debugPrint(`onSubmitted==>${text}`);
    if (text == null || text.trim() === '') return;
    const chat = this.chat.value;
    if (chat.id !== undefined) {
      void this._send(chat.id, chat.type === 'c' ? `@all ${text}` : text, text);
      return;
    }
    const user = this.matched.value.user;
    if (!user?.userName) {
      Get.snackbar('err', 'matched is not avaliable!');
      return;
    }
    new DirectManager(
      user,
      (room) => {
        if (!room?.id) {
          // The opener said why; the text is not lost.
          this.returnedText.value = text;
          return;
        }
        if (this._gone) return;
        this.chat.value = room;
        if (!this.loaded) this.loadChatEntity();
        void this._send(room.id, text, text);
        this._readMatch();
      },
      this.client,
    ).send();
  }

  private async _send(rid: string, frameText: string, typed: string): Promise<void> {
    const outcome = await this.client.sendMessage(rid, frameText);
    if (outcome.ok) return;
    // The message is shown when the server echoes it; one that did not go out goes back to the input.
    this.returnedText.value = typed;
    Get.snackbar('err', NOT_SENT);
  }

  private _readMatch(): void {
    const id = this.matched.value.id;
    if (id === undefined || !Get.isRegistered(MatchState)) return;
    const state = Get.find(MatchState) as MatchState & { requestReadMatch?: (id: number) => unknown };
    if (state.requestReadMatch) void state.requestReadMatch(id);
    else void Request.readMatched(id);
  }
}

function readProfile(data: unknown): User | undefined {
  const map = data as { profile?: unknown } | null | undefined;
  if (map?.profile == null || typeof map.profile !== 'object') return undefined;
  try {
    return User.fromJson(map.profile as Record<string, unknown>);
  } catch {
    return undefined;
  }
}
