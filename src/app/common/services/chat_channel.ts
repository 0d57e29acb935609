// One connection to the chat server: its socket, the frames held until it opens or logs in, and its
// end, which is reported once, whether the socket closed, failed or was closed by the client.
import type * as F from './chat_frames';

/** The chat server's websocket address: same host, ws/wss after the base address's scheme. */
export function chatSocketAddress(chatHost: string): string {
  return `${chatHost.replace(/^http(s?):\/\//i, (_m, s: string) => `ws${s}://`)}/websocket`;
}

/** The connection the client needs; the platform's WebSocket in the app, a double in tests. */
export interface ChatChannel {
  readonly readyState: number;
  onopen: ((ev: unknown) => void) | null;
  onmessage: ((ev: { data: unknown }) => void) | null;
  onclose: ((ev: unknown) => void) | null;
  onerror: ((ev: unknown) => void) | null;
  send(data: string): void;
  close(): void;
}

export type ChannelFactory = (url: string) => ChatChannel;

export const OPEN = 1;

export class ChatLink {
  private _loggedIn = false;
  private _gone = false;
  /** Frames held until the socket is open (handshake) or logged in (everything else). */
  private _openQueue: string[] = [];
  private _loginQueue: string[] = [];

  /**
   * Takes over the socket's events: received text goes to `onText`, and `onGone` is called once when
   * the socket closes or fails on its own. Nothing is reported after `close()`.
   */
  constructor(
    readonly channel: ChatChannel,
    onText: (text: string) => void,
    private readonly onGone: () => void = () => {},
  ) {
    channel.onopen = () => {
      if (this._gone) return;
      const held = this._openQueue;
      this._openQueue = [];
      for (const text of held) channel.send(text);
    };
    channel.onmessage = (ev) => {
      if (!this._gone) onText(String(ev.data));
    };
    // A failed socket reports an error and then its close; the first of them ends the link.
    channel.onclose = () => this._lost();
    channel.onerror = () => this._lost();
  }

  get loggedIn(): boolean {
    return this._loggedIn && !this._gone;
  }

  /** Whether frames handed to the link can still reach the server. */
  get alive(): boolean {
    return !this._gone && this.channel.readyState <= OPEN;
  }

  /**
   * Sends one frame. Handshake frames go as soon as the socket is open; every other request waits
   * for the login, so nothing reaches the server before it knows who asks. Returns false when the
   * link is gone and the frame cannot go.
   */
  send(frame: F.Frame, kind: 'handshake' | 'request'): boolean {
    if (!this.alive) return false;
    const text = JSON.stringify(frame);
    if (kind === 'request' && !this._loggedIn) this._loginQueue.push(text);
    else if (this.channel.readyState === OPEN) this.channel.send(text);
    else this._openQueue.push(text);
    return true;
  }

  /** The login was taken: the requests held for it go, in order. */
  loggedInNow(): void {
    if (this._gone) return;
    this._loggedIn = true;
    const held = this._loginQueue;
    this._loginQueue = [];
    for (const text of held) this.channel.send(text);
  }

  private _lost(): void {
    if (this._gone) return;
    this._shut();
    this.onGone();
  }

  /** Drops what is held and closes the socket; nothing it receives afterwards is handled. */
  close(): void {
    if (!this._gone) this._shut();
  }

  private _shut(): void {
    this._gone = true;
    this._openQueue = [];
    this._loginQueue = [];
    const old = this.channel;
    old.onmessage = null;
    old.onopen = null;
    old.onclose = null;
    old.onerror = null;
    try {
      old.close();
    } catch {
      // already closed
    }
  }
}
