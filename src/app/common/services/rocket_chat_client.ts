// The one chat-server client of the process: a single websocket to the realtime interface, the
// login with the signed-in user's chat token, pong answers and a watchdog that reconnects.
import { settings } from '../../../config';
import { debugPrint } from '../../../platform/logger';
import { AuthService } from './auth_service';

/** Listener interface of the chat client; every callback is optional. */
export interface RocketChatClientDelegate {
  onChatEntitiesChange?(chats: unknown[]): void;
  onChatMessagesChange?(messages: unknown[]): void;
  onChatMessageChange?(message: unknown): void;
  onNotificationSumCountChange?(count: number): void;
  onDeleteMessage?(id: string): void;
  onCreateDirectCallBack?(room: unknown): void;
  onNotificationChange?(notification: unknown): void;
  onUserEntitiesChange?(users: unknown[]): void;
  onUploadFileUrlCallBack?(url: string): void;
}

type Frame = Record<string, unknown>;

/** The chat server's websocket address: same host, ws/wss after the base address's scheme. */
export function chatSocketAddress(chatHost: string): string {
  return `${chatHost.replace(/^http(s?):\/\//i, (_m, s: string) => `ws${s}://`)}/websocket`;
}

const WATCHDOG_MS = 5000;
const SILENCE_MS = 31_000;
const LOGIN_ID = '60';

/** The connection the client needs; the platform's WebSocket in the app, a double in tests. */
export interface ChatChannel {
  readonly readyState: number;
  onopen: ((ev: unknown) => void) | null;
  onmessage: ((ev: { data: unknown }) => void) | null;
  send(data: string): void;
  close(): void;
}

export type ChannelFactory = (url: string) => ChatChannel;

const OPEN = 1;

export class RocketChatClient {
  private static _instance: RocketChatClient | undefined;

  /** The one client, created on first use; creating it connects nothing. */
  static getInstance(): RocketChatClient {
    if (!RocketChatClient._instance) RocketChatClient._instance = new RocketChatClient();
    return RocketChatClient._instance;
  }

  /** Opens real websockets; tests swap it. */
  static channelFactory: ChannelFactory = (url) => new WebSocket(url) as unknown as ChatChannel;

  channel: ChatChannel | undefined;
  readonly delegates: RocketChatClientDelegate[] = [];
  chats: unknown[] = [];
  loopTimer: ReturnType<typeof setTimeout> | undefined;
  lastReceived: number | undefined;
  private _pending: string[] = [];

  /** Whether a connection was ever opened. */
  get hasChannel(): boolean {
    return this.channel != null;
  }

  addDelegate(listener: RocketChatClientDelegate): void {
    if (!this.delegates.includes(listener)) this.delegates.push(listener);
  }

  removeDelegate(listener: RocketChatClientDelegate): void {
    const i = this.delegates.indexOf(listener);
    if (i >= 0) this.delegates.splice(i, 1);
  }

  /** Replaces the current connection by a new one and re-arms the watchdog. */
  start(): void {
    this.stop();
    if (this.loopTimer !== undefined) clearTimeout(this.loopTimer);
    this.loopTimer = undefined;
    this.runLoop();
    const channel = RocketChatClient.channelFactory(chatSocketAddress(settings.chatHost));
    this.channel = channel;
    channel.onopen = () => {
      if (this.channel !== channel) return;
      const pending = this._pending;
      this._pending = [];
      for (const text of pending) channel.send(text);
    };
    channel.onmessage = (ev) => {
      if (this.channel === channel) this.receiveData(String(ev.data));
    };
  }

  /**
   * Ends the connection of a signed-out user and forgets the chats; the watchdog keeps running and
   * the next sign-in starts a new connection.
   */
  stop(): void {
    const old = this.channel;
    this.channel = undefined;
    this._pending = [];
    this.chats = [];
    if (old) {
      old.onmessage = null;
      old.onopen = null;
      try {
        old.close();
      } catch {
        // already closed
      }
    }
  }

  /** Arms the one-shot watchdog. */
  runLoop(): void {
    this.loopTimer = setTimeout(() => this._watchdog(), WATCHDOG_MS);
  }

  private _watchdog(): void {
    this.loopTimer = undefined;
    if (AuthService.instance.user == null) {
      this.runLoop();
    } else if (this.lastReceived === undefined) {
      debugPrint('连接中');
      this.start();
    } else if (this.lastReceived + SILENCE_MS < Date.now()) {
      debugPrint('重连接中');
      this.lastReceived = Date.now();
      this.start();
    } else {
      this.runLoop();
    }
  }

  /** Handles one received text frame. */
  receiveData(text: string): void {
    let frame: unknown;
    try {
      frame = JSON.parse(text);
    } catch {
      return;
    }
    if (frame == null || typeof frame !== 'object' || Array.isArray(frame)) return;
    const f = frame as Frame;
    // The login answer carries the chat token: it is never logged. Other frames print redacted, as
    // a token or a person's data can stand at any depth of a frame.
    if (!(f.msg === 'result' && f.id === LOGIN_ID)) debugPrint('chat <==', f);
    this.lastReceived = Date.now();
    const user = AuthService.instance.user;
    if (f.server_id != null) {
      this.first();
    } else if (f.msg === 'connected') {
      if (user == null) return;
      if (user.state === 1) void AuthService.instance.logout();
      else if (user.resume) this.login(user.resume);
    } else if (f.msg === 'ping') {
      if (user != null && user.state !== 1) this.pong();
    }
  }

  first(): void {
    this._send({ msg: 'connect', version: '1', support: ['1', 'pre2', 'pre1'] });
  }

  login(token: string): void {
    this._send({ msg: 'method', method: 'login', id: LOGIN_ID, params: [{ resume: token }] });
  }

  pong(): void {
    this._send({ msg: 'pong' });
  }

  private _send(frame: Frame): void {
    const channel = this.channel;
    if (!channel) return;
    const text = JSON.stringify(frame);
    if (channel.readyState === OPEN) channel.send(text);
    else this._pending.push(text);
  }

  /** Drops the one instance (tests only). */
  static resetForTesting(): void {
    const c = RocketChatClient._instance;
    if (c?.loopTimer !== undefined) clearTimeout(c.loopTimer);
    c?.channel?.close();
    RocketChatClient._instance = undefined;
  }
}
