// When the chat client tries again after its connection ended: soon after a drop, a little later at
// each failed try, never later than a bound; slower after the server refused the login. The try is
// also made at once when the browser says the network is back.

/** Delays after a lost connection: the first try within a second, then growing to the bound. */
export const LOST_DELAYS_MS = { first: 500, bound: 1500 };
/** Delays after a refused login, which the same token would only meet again. */
export const REFUSED_DELAYS_MS = { first: 5000, bound: 60_000 };

export class Backoff {
  private _tries = 0;
  private _timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly delays: { first: number; bound: number }) {}

  /** The wait before the next try; each call waits longer, up to the bound. */
  nextDelay(): number {
    const delay = Math.min(this.delays.first * 2 ** this._tries, this.delays.bound);
    this._tries = Math.min(this._tries + 1, 30);
    return delay;
  }

  /** Runs `then` after the next delay, replacing a try already planned. */
  schedule(then: () => void): void {
    this.cancel();
    this._timer = setTimeout(() => {
      this._timer = undefined;
      then();
    }, this.nextDelay());
  }

  get planned(): boolean {
    return this._timer !== undefined;
  }

  cancel(): void {
    if (this._timer !== undefined) clearTimeout(this._timer);
    this._timer = undefined;
  }

  /** A try succeeded: the next loss starts again from the first delay. */
  reset(): void {
    this._tries = 0;
  }
}

/**
 * Calls `then` whenever the browser reports that the network is back; returns the unsubscribe.
 * The phones have no such event: there the backoff and the watchdog do the work.
 */
export function onNetworkBack(then: () => void): () => void {
  const target = globalThis as {
    addEventListener?: (name: string, listener: () => void) => void;
    removeEventListener?: (name: string, listener: () => void) => void;
  };
  if (typeof target.addEventListener !== 'function') return () => {};
  const listener = () => then();
  target.addEventListener('online', listener);
  return () => target.removeEventListener?.('online', listener);
}

/** What the reconnects need of the client. */
export interface ReconnectHost {
  signedIn(): boolean;
  /** Opens a new connection. */
  start(): void;
  /** The browser says the network is back. */
  networkBack(): void;
}

/** The planned tries of the client: after a lost connection, after a refused login, on "online". */
export class Reconnects {
  private readonly _lost = new Backoff(LOST_DELAYS_MS);
  private readonly _refused = new Backoff(REFUSED_DELAYS_MS);
  private readonly _off: () => void;

  constructor(private readonly host: ReconnectHost) {
    this._off = onNetworkBack(() => host.networkBack());
  }

  afterLoss(): void {
    this._plan(this._lost);
  }

  afterRefusal(): void {
    this._plan(this._refused);
  }

  private _plan(backoff: Backoff): void {
    if (!this.host.signedIn()) return;
    backoff.schedule(() => {
      if (this.host.signedIn()) this.host.start();
    });
  }

  /** A new connection opens: no other try is planned. */
  cancel(): void {
    this._lost.cancel();
    this._refused.cancel();
  }

  /** A login was taken: the next loss starts from the first delay again. */
  reset(): void {
    this._lost.reset();
    this._refused.reset();
  }

  dispose(): void {
    this.cancel();
    this._off();
  }
}
