// The one chat-server client of the process: a single websocket to the realtime interface, the login
// with the signed-in user's chat token, the requests of the app, and a watchdog that reconnects.
// It knows the signed-in user only through the session it is given, so it imports no session service.
import { settings } from '@/config';
import { debugPrint, isDebugEnabled } from '@/platform/logger';
import type { JsonMap } from '@/app/data/models/json_read';
import * as dispatch from './chat_dispatch';
import * as F from './chat_frames';
import { ChatEntity, UserEntity, type ChatDate, type RocketChatClientDelegate } from './chat_records';
import { PendingRequests, type SendOutcome } from './chat_pending';
import { ChatLink, chatSocketAddress, OPEN, type ChannelFactory, type ChatChannel } from './chat_channel';
import { ChatWatchdog } from './chat_watchdog';
import { ChatUser, requestUsersPresence } from './chat_user';
import { ListenedRooms } from './chat_rooms';
import * as routing from './chat_routing';

export type { RocketChatClientDelegate } from './chat_records';
export type { SendOutcome } from './chat_pending';
export { chatSocketAddress, type ChannelFactory, type ChatChannel } from './chat_channel';

/** What the client needs of the signed-in user. */
export interface ChatSessionUser {
  chatId?: string;
  resume?: string;
  state?: number;
}

/** The session as the client sees it; wired at start-up. */
export interface ChatSession {
  /** The signed-in user, or undefined while nobody is signed in. */
  user(): ChatSessionUser | undefined;
  /** Asks the backend for a fresh chat login token and stores it; the new token, or undefined. */
  renewToken(): Promise<string | undefined>;
  /** Signs the user out of the app. */
  logout(): void;
}

const NOBODY: ChatSession = {
  user: () => undefined,
  renewToken: async () => undefined,
  logout: () => {},
};

export class RocketChatClient implements dispatch.ChatListHost {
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
  readonly delegates: RocketChatClientDelegate[] = [];
  chats: ChatEntity[] = [];
  resumeTried = false;

  /** Bumped by every start and stop: answers of an older connection change nothing. */
  epoch = 0;
  private _link: ChatLink | undefined;
  private readonly _rooms = new ListenedRooms();
  private readonly _pending = new PendingRequests();
  private readonly _user = new ChatUser((uid) => this.subUser(uid));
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

  isCurrent(epoch: number): boolean {
    return epoch === this.epoch;
  }

  addDelegate(listener: RocketChatClientDelegate): void {
    if (!this.delegates.includes(listener)) this.delegates.push(listener);
    debugPrint('chat listeners', this.delegates.length);
  }

  removeDelegate(listener: RocketChatClientDelegate): void {
    const i = this.delegates.indexOf(listener);
    if (i >= 0) this.delegates.splice(i, 1);
  }

  tell(call: (listener: RocketChatClientDelegate) => void): void {
    const listeners = this.delegates.slice();
    for (let i = 0; i < listeners.length; i++) {
      const listener = listeners[i];
      try {
        call(listener);
      } catch (error) {
        debugPrint('a chat listener failed', String(error));
      }
    }
  }

  /** Replaces the current connection by a new one and re-arms the watchdog. */
  start(): void {
    this._closeChannel();
    this.chats = [];
    this._watchdog.restart();
    const channel = RocketChatClient.channelFactory(chatSocketAddress(settings.chatHost));
    this._link = new ChatLink(channel, (text) => this.receiveData(text));
  }

  /**
   * Ends the signed-out user's chat: the socket closes and the chats, the chat user and the room
   * subscriptions are forgotten. The watchdog keeps running and reconnects nobody until a sign-in.
   */
  stop(): void {
    this._closeChannel();
    this.chats = [];
    this._user.forget();
    this.roomsLastMessage = undefined;
    this._rooms.forget();
    this.resumeTried = false;
  }

  private _closeChannel(): void {
    this.epoch++;
    const old = this._link;
    this._link = undefined;
    this._user.dropped();
    this._watchdog.dropped();
    this._rooms.dropped();
    this._pending.dropAll();
    old?.close();
  }

  /** Handles one received text frame; a frame that fails ends there and the next is handled as usual. */
  receiveData(text: string): void {
    let frame: unknown;
    try {
      frame = JSON.parse(text);
    } catch {
      return;
    }
    if (frame == null || typeof frame !== 'object' || Array.isArray(frame)) return;
    const f = frame as F.Frame;
    // The login answer carries the chat token: it is never logged. Other frames print redacted.
    if (isDebugEnabled() && !(f.msg === 'result' && f.id === F.LOGIN_ID))
      debugPrint('chat <==', F.withoutAddresses(f));
    this._watchdog.heard();
    try {
      this._handle(f);
    } catch (error) {
      debugPrint('chat frame not handled', String(error));
    }
  }

  private _handle(f: F.Frame): void {
    const user = this.session.user();
    if (f.server_id != null) {
      this.first();
    } else if (f.msg === 'connected') {
      if (user == null) return;
      if (user.state === 1) this.session.logout();
      else if (user.resume) this.login(user.resume);
    } else if (f.msg === 'ping') {
      if (user != null && user.state !== 1) this.pong();
    } else if (f.msg === 'added' && f.collection === 'users') {
      const fields = (f.fields ?? {}) as F.Frame;
      const username = typeof fields.username === 'string' ? fields.username : undefined;
      if (typeof f.id === 'string') this._user.announce(new UserEntity({ username, id: f.id }));
    } else if (f.msg === 'result' && f.id === F.LOGIN_ID) {
      this._onLoginAnswer(f);
    } else if (f.msg === 'result') {
      routing.onResult(this, this._pending, f);
    } else if (f.msg === 'changed') {
      routing.onChanged(this, f);
    }
  }

  private _onLoginAnswer(f: F.Frame): void {
    if (f.error == null) {
      this.resumeTried = false;
      this._link?.loggedInNow();
      const result = (f.result ?? {}) as F.Frame;
      if (typeof result.id === 'string') this._user.loggedInAs(result.id);
      this.fetchRooms();
      // Rooms that were open before a reconnect listen again and catch up on what they missed.
      for (const rid of this._rooms.takeMissing()) {
        this._sendRoomSubs(rid);
        this.loadHistory(rid);
      }
      return;
    }
    const error = f.error as F.Frame;
    if (F.errorCode(error) !== 403) return;
    debugPrint('reason ', error.reason);
    if (this.resumeTried) return;
    this.resumeTried = true;
    const epoch = this.epoch;
    this.session.renewToken().then(
      (token) => {
        // Logged in again on the new token right away, on the same connection.
        if (token && this.isCurrent(epoch)) this.login(token);
      },
      () => {},
    );
  }

  evictImage(url: string): void {
    debugPrint('avatar changed', url);
  }

  // ---- request frames ----

  first(): void {
    this._send(F.connectFrame(), 'handshake');
  }

  login(token: string): void {
    this._send(F.loginFrame(token), 'handshake');
  }

  pong(): void {
    this._send({ msg: 'pong' }, 'handshake');
  }

  fetchRooms(): void {
    this._send(F.method('rooms/get', F.ROOMS_ID));
  }

  fetchSubRooms(): void {
    this._send(F.method('subscriptions/get', F.SUBSCRIPTIONS_ID, []));
  }

  subUser(uid: string): void {
    for (const frame of F.userSubFrames(uid)) this._sendSub(frame);
  }

  /** Subscribes a room's message and deletion streams, again after every reconnect. */
  subscribeRoom(rid: string): void {
    this._rooms.add(rid, this.channel != null);
    this._sendRoomSubs(rid);
  }

  private _sendRoomSubs(rid: string): void {
    for (const frame of F.roomSubFrames(rid)) this._sendSub(frame);
  }

  /** Asks for a page of up to 50 messages; the answer names the room it was asked for. */
  loadHistory(
    rid: string,
    options: { newest?: ChatDate | null; latest?: ChatDate | null } = {},
  ): string | undefined {
    if (!this.channel) return undefined;
    const id = this._pending.addHistory(rid);
    this._send(
      F.method('loadHistory', id, F.historyParams(rid, options.newest ?? null, options.latest ?? null)),
    );
    return id;
  }

  /**
   * Sends a text into a room; resolves when the server took it or it could not be sent. `messageId`
   * is the message's own id, chosen by the sender and kept when the send is tried again.
   */
  sendMessage(rid: string, text: string, messageId?: string): Promise<SendOutcome> {
    // A socket that has closed (the watchdog has not replaced it yet) cannot carry the message.
    if (!this.channel || this.channel.readyState > OPEN)
      return Promise.resolve({ ok: false, reason: 'offline' });
    const id = this._pending.nextId(F.SEND_PREFIX);
    const outcome = this._pending.awaitSend(id);
    const message = messageId === undefined ? { rid, msg: text } : { _id: messageId, rid, msg: text };
    this._send(F.method('sendMessage', id, [message]));
    return outcome;
  }

  /** Asks for the direct room with a user; returns the request id its answer will carry. */
  createDirectMessage(userName: string): string | undefined {
    if (!this.channel) return undefined;
    const id = this._pending.nextId(F.DIRECT_PREFIX);
    this._send(F.method('createDirectMessage', id, [userName]));
    return id;
  }

  hideRoom(rid: string): void {
    this._send(F.method('hideRoom', F.HIDE_ID, [rid]));
  }

  readMessages(rid: string): void {
    this._send(F.method('readMessages', F.READ_ID, [rid]));
  }

  addBlocker(rid: string, blocked: string): void {
    this._send(F.method('blockUser', F.BLOCK_ID, [{ rid, blocked }]));
  }

  toggleFavorite(rid: string, pinned: boolean): void {
    this._send(F.method('toggleFavorite', F.FAVORITE_ID, [rid, pinned]));
  }

  private _sendSub(frame: F.Frame): void {
    debugPrint('chat sub ==>', frame);
    this._send(frame);
  }

  /** Sends one frame on the current connection; without a connection the frame is dropped. */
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
    RocketChatClient._instance = undefined;
  }
}
