// The chat room: the room (or the match it was opened on), the peer's profile and the messages,
// newest first. History comes page by page, live messages arrive on the room's stream, and the
// room is marked read while it is open. A first message to a match opens the direct room first.
import { Get, GetxController } from '@/platform/get';
import { debugPrint } from '@/platform/logger';
import { rx } from '@/platform/notifier';
import { DirectManager } from '@/utils/direct_manager';
import { MatchState } from '@/app/common/provider/match_state';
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
import { chatDrafts, ReturnedTexts, type ReturnedText } from '../returned_texts';
import { enterRoom, publishChatUnread } from '../rooms_on_screen';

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
  /** Texts that could not be sent, handed back to the input field. */
  readonly returned = new ReturnedTexts();
  /** The room's newest page has come: until then the room shows its loader. */
  readonly historyIn = rx(false);
  loaded = false;

  private readonly _list = new MessageList();
  private _pageBound: ReturnType<typeof setTimeout> | undefined;
  private _readTimer: ReturnType<typeof setTimeout> | undefined;
  private _gone = false;
  /** Whether the unread count the room was opened with still stands (no read mark sent yet). */
  private _openedUnread = false;
  private _leaveScreen: (() => void) | undefined;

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
    const peer = this._peer();
    if (peer !== undefined) this.returned.push(...chatDrafts().take(peer));
  }

  /** The person the room is with, by user name: where texts wait while the room is closed. */
  private _peer(): string | undefined {
    return this.chat.value.userName ?? this.matched.value.user?.userName ?? undefined;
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
    // A closed room is not renewed at the next reconnect.
    if (this.loaded && this.chat.value.id !== undefined) this.client.leaveRoom(this.chat.value.id);
    if (this._pageBound !== undefined) clearTimeout(this._pageBound);
    // A read mark still waiting goes now: what arrived was seen.
    if (this._readTimer !== undefined) {
      clearTimeout(this._readTimer);
      this._readTimer = undefined;
      if (this.chat.value.id !== undefined) this.client.readMessages(this.chat.value.id);
    }
    this._keepUnsent(this.returned.takeWaiting());
    this._leaveScreen?.();
    this._leaveScreen = undefined;
    publishChatUnread(this.client.chats);
  }

  /** Texts that came back with no room open to show them wait for the next room with this person. */
  private _keepUnsent(texts: ReturnedText[]): void {
    const peer = this._peer();
    if (peer !== undefined) chatDrafts().keep(peer, ...texts);
  }

  /**
   * The newest page and the room's streams; the room is marked read once its page is in (a page
   * that waits for a reconnect is marked then).
   */
  loadChatEntity(): void {
    const chat = this.chat.value;
    if (chat.id === undefined) return;
    this._openedUnread = (chat.unread ?? 0) > 0;
    if (!this._leaveScreen) {
      this._leaveScreen = enterRoom(chat.id);
      publishChatUnread(this.client.chats);
    }
    this.client.loadHistory(chat.id);
    this.client.subscribeRoom(chat.id);
    this.loaded = true;
  }

  /** The room's unread count as the chat list last heard it, or as the room was opened. */
  private _unread(rid: string): number {
    const listed = this.client.chats.find((c) => c.id === rid);
    if (listed) return listed.unread ?? 0;
    return this._openedUnread ? 1 : 0;
  }

  private _readNow(rid: string): void {
    if (this._readTimer !== undefined) clearTimeout(this._readTimer);
    this._readTimer = undefined;
    this._openedUnread = false;
    this.client.readMessages(rid);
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
    const own = this.chat.value.id;
    if (own === undefined || (rid !== undefined && rid !== own)) return;
    this._endLoading();
    if (this._list.add(page)) this._publish();
    if (!this.historyIn.value) this.historyIn.value = true;
    if (this._unread(own) > 0) this._readNow(own);
  }

  /** The chat list changed: an unread count the server reports for this room, once read here, goes. */
  onChatEntitiesChange(): void {
    const rid = this.chat.value.id;
    if (rid !== undefined && this.historyIn.value && this._unread(rid) > 0) this._markRead(rid);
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

  onNotificationSumCountChange(): void {
    publishChatUnread(this.client.chats);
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
    const sent: ReturnedText = { text, id: this.returned.idFor(text) };
    if (chat.id !== undefined) {
      void this._send(chat.id, chat.type === 'c' ? `@all ${text}` : text, sent);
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
        if (!room?.id || this._gone) {
          // The opener said why, or the room has closed since: the text is not lost.
          this._giveBack(sent);
          return;
        }
        this.chat.value = room;
        if (!this.loaded) this.loadChatEntity();
        void this._send(room.id, text, sent);
        this._readMatch();
      },
      this.client,
    ).send();
  }

  private async _send(rid: string, frameText: string, typed: ReturnedText): Promise<void> {
    const outcome = await this.client.sendMessage(rid, frameText, typed.id);
    if (outcome.ok) return;
    // The message is shown when the server echoes it; one that did not go out goes back to the input.
    this._giveBack(typed);
    Get.snackbar('err', NOT_SENT);
  }

  private _giveBack(typed: ReturnedText): void {
    if (this._gone) this._keepUnsent([typed]);
    else this.returned.push(typed);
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
