// One connection to the chat server: its socket, the frames held until it opens or logs in, its close.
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
  send(data: string): void;
  close(): void;
}

export type ChannelFactory = (url: string) => ChatChannel;

export const OPEN = 1;

export class ChatLink {
  private _loggedIn = false;
  private _closed = false;
  /** Frames held until the socket is open (handshake) or logged in (everything else). */
  private _openQueue: string[] = [];
  private _loginQueue: string[] = [];

  /** Takes over the socket's events; received text goes to `onText` until the link is closed. */
  constructor(
    readonly channel: ChatChannel,
    onText: (text: string) => void,
  ) {
    channel.onopen = () => {
      if (this._closed) return;
      const held = this._openQueue;
      this._openQueue = [];
      for (const text of held) channel.send(text);
    };
    channel.onmessage = (ev) => {
      if (!this._closed) onText(String(ev.data));
    };
  }

  get loggedIn(): boolean {
    return this._loggedIn;
  }

  /**
   * Sends one frame. Handshake frames go as soon as the socket is open; every other request waits
   * for the login, so nothing reaches the server before it knows who asks.
   */
  send(frame: F.Frame, kind: 'handshake' | 'request'): void {
    const text = JSON.stringify(frame);
    if (kind === 'request' && !this._loggedIn) this._loginQueue.push(text);
    else if (this.channel.readyState === OPEN) this.channel.send(text);
    else this._openQueue.push(text);
  }

  /** The login was taken: the requests held for it go, in order. */
  loggedInNow(): void {
    this._loggedIn = true;
    const held = this._loginQueue;
    this._loginQueue = [];
    for (const text of held) this.channel.send(text);
  }

  /** Drops what is held and closes the socket; nothing it receives afterwards is handled. */
  close(): void {
    this._closed = true;
    this._openQueue = [];
    this._loginQueue = [];
    const old = this.channel;
    old.onmessage = null;
    old.onopen = null;
    try {
      old.close();
    } catch {
      // already closed
    }
  }
}
