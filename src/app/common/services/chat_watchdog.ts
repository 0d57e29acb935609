// The watchdog of the chat connection: it reconnects a link that never answered or fell silent.
import { debugPrint } from '@/platform/logger';

const WATCHDOG_MS = 5000;
const SILENCE_MS = 31_000;
/** After this much silence the client pings itself, so a healthy but quiet link is never dropped. */
const OWN_PING_MS = 20_000;
/** How long a link that may have died with the network has to answer a ping. */
export const PROBE_MS = 3000;

/** What the watchdog needs of the client. */
export interface WatchdogHost {
  /** Whether somebody is signed in: nobody else is reconnected. */
  signedIn(): boolean;
  /** Whether the current connection is logged in, so that it may be pinged. */
  loggedIn(): boolean;
  reconnect(): void;
  ping(): void;
}

export class ChatWatchdog {
  private _timer: ReturnType<typeof setTimeout> | undefined;
  lastReceived: number | undefined;
  private _startedAt = 0;
  private _pingedAt: number | undefined;
  private _probe: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly host: WatchdogHost) {}

  /** A new connection starts: the watchdog is armed again and counts the silence from now. */
  restart(): void {
    this.stop();
    this.arm();
    this._startedAt = Date.now();
  }

  stop(): void {
    if (this._timer !== undefined) clearTimeout(this._timer);
    this._timer = undefined;
    this._endProbe();
  }

  /** Asks the link for a sign of life now; one that stays silent for PROBE_MS is replaced. */
  probe(): void {
    if (this._probe !== undefined) return;
    const asked = Date.now();
    this.host.ping();
    this._probe = setTimeout(() => {
      this._probe = undefined;
      if (this.host.signedIn() && (this.lastReceived ?? 0) < asked) this.host.reconnect();
    }, PROBE_MS);
  }

  private _endProbe(): void {
    if (this._probe !== undefined) clearTimeout(this._probe);
    this._probe = undefined;
  }

  /** Arms the one-shot timer. */
  arm(): void {
    this._timer = setTimeout(() => this._tick(), WATCHDOG_MS);
  }

  /** A frame arrived. */
  heard(): void {
    this.lastReceived = Date.now();
    this._pingedAt = undefined;
  }

  /** The connection is gone: its ping is no longer waited for. */
  dropped(): void {
    this._pingedAt = undefined;
    this._endProbe();
  }

  private _tick(): void {
    this._timer = undefined;
    const now = Date.now();
    if (!this.host.signedIn()) {
      this.arm();
    } else if (this.lastReceived === undefined) {
      debugPrint('连接中');
      this.host.reconnect();
    } else {
      const heard = Math.max(this.lastReceived, this._startedAt);
      // A connection that talks but never logs in is no better than a silent one.
      const unused = !this.host.loggedIn() && this._startedAt + SILENCE_MS < now;
      if (heard + SILENCE_MS < now || unused) {
        debugPrint('重连接中');
        this.lastReceived = now;
        this.host.reconnect();
        return;
      }
      // A quiet link is asked once for a sign of life before the silence limit is reached.
      if (now - heard >= OWN_PING_MS && this._pingedAt === undefined && this.host.loggedIn()) {
        this._pingedAt = now;
        this.host.ping();
      }
      this.arm();
    }
  }
}
