// The one chat-server client of the process: a single websocket to the realtime interface, the login
// with the signed-in user's chat token, the requests of the app, and what brings a lost connection
// back: a short growing backoff when the socket ends, the browser's "online" event, and a watchdog
// for sockets that fall silent. After each new login the open rooms are renewed and caught up.
import { settings } from '@/config';
import { debugPrint } from '@/platform/logger';
import type { JsonMap } from '@/app/data/models/json_read';
import * as dispatch from './chat_dispatch';
import * as F from './chat_frames';
import type { ChatEntity, ChatDate, MessageEntity, UserEntity } from './chat_records';
import { PendingRequests, type HistoryAsk, type SendOutcome } from './chat_pending';
import { ChatOutbox } from './chat_outbox';
import { ChatLink, chatSocketAddress, type ChannelFactory, type ChatChannel } from './chat_channel';
import { ChatWatchdog } from './chat_watchdog';
import { Reconnects } from './chat_backoff';
import { ChatUser, requestUsersPresence } from './chat_user';
import { ListenedRooms } from './chat_rooms';
import { NOBODY, NOT_DONE, type ChatSession } from './chat_session_port';
import { nextCatchUp } from './chat_catchup';
import { handleFrame, parseFrame } from './chat_handshake';
import * as routing from './chat_routing';
import { ChatListeners } from './chat_listeners';

export type { RocketChatClientDelegate } from './chat_records';
export type { SendOutcome } from './chat_pending';
export type { ChatSession, ChatSessionUser } from './chat_session_port';
export { newMessageId } from './chat_frames';
export { chatSocketAddress, type ChannelFactory, type ChatChannel } from './chat_channel';

export class RocketChatClient extends ChatListeners implements routing.AnswerHost {
  private static _instance: RocketChatClient | undefined;

  /** The one client, created on first use; creating it connects nothing. */
  static getInstance(): RocketChatClient {
    if (!RocketChatClient._instance) RocketChatClient._instance = new RocketChatClient();
    return RocketChatClient._instance;
  }

  /** Opens real websockets; tests swap it. */
  static channelFactory: ChannelFactory = (url) => new WebSocket(url) as unknown as ChatChannel;

  session: ChatSession = NOBODY;
  roomsLastMessage: Map<string, JsonMap> | undefined;
  chats: ChatEntity[] = [];
  resumeTried = false;

  /** Bumped by every start and stop: answers of an older connection change nothing. */
  epoch = 0;
  readonly pending = new PendingRequests();
  readonly outbox = new ChatOutbox();
  private _link: ChatLink | undefined;
  private readonly _rooms = new ListenedRooms();
  private readonly _user = new ChatUser((uid) => this.subUser(uid));
  private readonly _reconnects = new Reconnects({
    signedIn: () => this.session.user() != null,
    start: () => this.start(),
    networkBack: () => this._networkBack(),
  });
  private readonly _watchdog = new ChatWatchdog({
    signedIn: () => this.session.user() != null,
    loggedIn: () => this._link?.loggedIn === true,
    reconnect: () => this.start(),
    ping: () => this._send({ msg: 'ping' }, 'handshake'),
  });

  /** The signed-in chat user, once the server has named it. */
  get chatUser(): UserEntity | undefined {
    return this._user.current;
  }

  /** When the last frame arrived; undefined until the first one. */
  get lastReceived(): number | undefined {
    return this._watchdog.lastReceived;
  }

  get channel(): ChatChannel | undefined {
    return this._link?.channel;
  }

  /** Whether a connection was ever opened. */
  get hasChannel(): boolean {
    return this.channel != null;
  }

  /** Whether the current connection is logged in and can carry requests now. */
  get loggedIn(): boolean {
    return this._link?.loggedIn === true;
  }

  isCurrent(epoch: number): boolean {
    return epoch === this.epoch;
  }

  ownChatId(): string | undefined {
    return this.session.user()?.chatId ?? this._user.current?.id;
  }

  ownUserName(): string | undefined {
    return this._user.current?.username;
  }

  /** Replaces the current connection by a new one and re-arms the watchdog. */
  start(): void {
    this._reconnects.cancel();
    this._closeChannel();
    this.chats = [];
    this._watchdog.restart();
    const channel = RocketChatClient.channelFactory(chatSocketAddress(settings.chatHost));
    const link: ChatLink = new ChatLink(
      channel,
      (text) => this.receiveData(text),
      () => this._linkGone(link),
    );
    this._link = link;
  }

  /**
   * Ends the signed-out user's chat: the socket closes and the chats, the chat user, the open rooms
   * and every request still waiting are forgotten. The watchdog keeps running and reconnects nobody
   * until a sign-in.
   */
  stop(): void {
    this._reconnects.cancel();
    this._closeChannel();
    this.chats = [];
    this._user.forget();
    this.roomsLastMessage = undefined;
    this._rooms.forget();
    this.resumeTried = false;
    this.pending.dropAll();
    this.outbox.clear();
  }

  private _closeChannel(): void {
    this.epoch++;
    const old = this._link;
    this._link = undefined;
    this._linkEnded();
    old?.close();
  }

  /** What a connection that ended leaves behind: its subscriptions and pages are gone. */
  private _linkEnded(): void {
    this._user.dropped();
    this._watchdog.dropped();
    this._rooms.dropped();
    this.pending.dropped();
  }

  /** The socket closed or failed on its own: a new one is tried soon. */
  private _linkGone(link: ChatLink): void {
    if (link !== this._link) return;
    debugPrint('chat connection ended');
    this._linkEnded();
    this._reconnects.afterLoss();
  }

  /** The server would not log the user in: this connection ends, and a new one is tried later. */
  loginRefused(): void {
    const link = this._link;
    if (!link?.alive) return;
    debugPrint('chat login refused');
    link.close();
    this._linkEnded();
    this._reconnects.afterRefusal();
  }

  /** The network is back: a dead connection is replaced now, a live one is asked for a sign of life. */
  private _networkBack(): void {
    const link = this._link;
    if (!link || this.session.user() == null) return;
    if (link.loggedIn) {
      this._watchdog.probe();
    } else if (!link.alive) {
      this._reconnects.reset();
      this.start();
    }
    // A connection still on its way in is left to finish.
  }

  /** Handles one received text frame; a frame that fails ends there and the next is handled as usual. */
  receiveData(text: string): void {
    const f = parseFrame(text);
    if (!f) return;
    this._watchdog.heard();
    try {
      handleFrame(this, f);
    } catch (error) {
      debugPrint('chat frame not handled', String(error));
    }
  }

  /** A users record announced by the server. */
  userAdded(user: UserEntity): void {
    this._user.added(user, this.session.user()?.chatId);
  }

  /** The login was taken: whatever waited for it goes, and the open rooms are renewed. */
  loggedInAs(id: string | undefined): void {
    const link = this._link;
    if (!link?.alive) return;
    this.resumeTried = false;
    this._reconnects.reset();
    link.loggedInNow();
    for (const frame of this.outbox.waiting()) link.send(frame, 'request');
    for (const frame of this.pending.unansweredSends()) link.send(frame, 'request');
    if (id !== undefined) this._user.loggedInAs(id);
    this.fetchRooms();
    for (const rid of this._rooms.takeMissing()) {
      this._sendRoomSubs(rid);
      this._catchUp(rid);
    }
  }

  /** Logs in again on the current connection, once a renewed token came for it. */
  loginAgain(token: string | undefined, epoch: number): void {
    if (!this.isCurrent(epoch)) return;
    if (token && this._link?.alive) this.login(token);
    else this.loginRefused();
  }

  evictImage(url: string): void {
    debugPrint('avatar changed', url);
  }

  roomMessages(rid: string | undefined, messages: readonly MessageEntity[]): void {
    this._rooms.given(rid, messages);
  }

  refused(method: string): void {
    if (method !== 'readMessages') this.session.tell?.(NOT_DONE);
  }

  // ---- request frames ----

  first(): void {
    this._send(F.connectFrame(), 'handshake');
  }

  login(token: string): void {
    this._send(F.loginFrame(token), 'handshake');
  }

  /** Answers a ping, with the ping's id when it had one. */
  pong(id?: unknown): void {
    this._send(F.pongFrame(id), 'handshake');
  }

  /** Asks for the chat list; on a connection that has ended, a new one brings it at once. */
  fetchRooms(): void {
    if (this._link && !this._link.alive && this.session.user() != null) {
      this._reconnects.reset();
      this.start();
      return;
    }
    this._send(F.method('rooms/get', F.ROOMS_ID));
  }

  fetchSubRooms(): void {
    this._send(F.method('subscriptions/get', F.SUBSCRIPTIONS_ID, []));
  }

  subUser(uid: string): void {
    for (const frame of F.userSubFrames(uid)) this._sendSub(frame);
  }

  /**
   * A room is open on screen: its message and deletion streams are subscribed, now and after every
   * reconnect until `leaveRoom`, and each reconnect catches it up on what it missed.
   */
  subscribeRoom(rid: string): void {
    const now = this._link?.alive === true;
    this._rooms.add(rid, now);
    if (now) this._sendRoomSubs(rid);
  }

  /** The room's screen closed: its streams are no longer renewed. */
  leaveRoom(rid: string): void {
    this._rooms.leave(rid);
  }

  private _sendRoomSubs(rid: string): void {
    for (const frame of F.roomSubFrames(rid)) this._sendSub(frame);
  }

  /** Asks for a page of up to 50 messages; the answer names the room it was asked for. */
  loadHistory(
    rid: string,
    options: { newest?: ChatDate | null; latest?: ChatDate | null } = {},
  ): string | undefined {
    if (!this._link?.alive) return undefined;
    return this._askPage({ rid }, options.newest ?? null, options.latest ?? null);
  }

  private _askPage(ask: HistoryAsk, newest: ChatDate | null, latest: ChatDate | null = null): string {
    const id = this.pending.addHistory(ask);
    this._send(F.method('loadHistory', id, F.historyParams(ask.rid, newest, latest)));
    return id;
  }

  /** After a reconnect: the newest page, then older ones until the newest message held is reached. */
  private _catchUp(rid: string): void {
    const since = this._rooms.newest(rid);
    this._askPage({ rid, catchUp: since === undefined ? undefined : { since, end: Infinity } }, null);
  }

  historyArrived(ask: HistoryAsk, page: MessageEntity[], full: boolean): void {
    const next = this._rooms.isOpen(ask.rid) ? nextCatchUp(ask, page, full) : undefined;
    if (next?.catchUp) this._askPage(next, { $date: next.catchUp.end });
  }

  /**
   * Sends a text into a room; resolves when the server took it or it could not be sent. The message
   * goes under `messageId`: a message sent again with the id of one the server already took is
   * not posted again, so a retry keeps the id it was first sent with.
   */
  sendMessage(rid: string, text: string, messageId: string = F.newMessageId()): Promise<SendOutcome> {
    const link = this._link;
    // A socket that has ended (and is not replaced yet) cannot carry the message.
    if (!link?.alive) return Promise.resolve({ ok: false, reason: 'offline' });
    const frame = F.method('sendMessage', this.pending.nextId(F.SEND_PREFIX), [
      { _id: messageId, rid, msg: text },
    ]);
    const outcome = this.pending.awaitSend(frame);
    // Before the login it waits with the others; if the connection ends first it goes on the next.
    if (link.loggedIn) link.send(frame, 'request');
    return outcome;
  }

  /** Asks for the direct room with a user; returns the request id its answer will carry. */
  createDirectMessage(userName: string): string | undefined {
    if (!this._link?.alive) return undefined;
    const id = this.pending.nextId(F.DIRECT_PREFIX);
    this._send(F.method('createDirectMessage', id, [userName]));
    return id;
  }

  hideRoom(rid: string): void {
    this._sendKept(`hideRoom ${rid}`, 'hideRoom', F.HIDE_ID, [rid]);
  }

  readMessages(rid: string): void {
    this._sendKept(`readMessages ${rid}`, 'readMessages', F.READ_ID, [rid]);
  }

  addBlocker(rid: string, blocked: string): void {
    this._sendKept(`blockUser ${rid} ${blocked}`, 'blockUser', F.BLOCK_ID, [{ rid, blocked }]);
  }

  toggleFavorite(rid: string, pinned: boolean): void {
    this._sendKept(`toggleFavorite ${rid}`, 'toggleFavorite', F.FAVORITE_ID, [rid, pinned]);
  }

  /** A request the user relies on: sent now when logged in, else after the next login. */
  private _sendKept(key: string, method: string, prefix: string, params: unknown[]): void {
    if (this.session.user() == null) return;
    const frame = this.outbox.put(key, method, prefix, params);
    if (this._link?.loggedIn) this._link.send(frame, 'request');
  }

  private _sendSub(frame: F.Frame): void {
    debugPrint('chat sub ==>', frame);
    this._send(frame);
  }

  /** Sends one frame on the current connection; renewed at the next login when it cannot go now. */
  private _send(frame: F.Frame, kind: 'handshake' | 'request' = 'request'): void {
    this._link?.send(frame, kind);
  }

  /** The presence of the listed users, from the chat server's REST interface. */
  getUsersPresence(): void {
    const user = this.session.user();
    if (!user?.resume || !user.chatId) return;
    const epoch = this.epoch;
    requestUsersPresence(user.resume, user.chatId, (data) => {
      if (this.isCurrent(epoch)) dispatch.onPresence(this, data);
    });
  }

  /** Drops the one instance (tests only). */
  static resetForTesting(): void {
    const c = RocketChatClient._instance;
    c?._watchdog.stop();
    c?.stop();
    c?._reconnects.dispose();
    RocketChatClient._instance = undefined;
  }
}
