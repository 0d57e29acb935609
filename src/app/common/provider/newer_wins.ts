// Newer wins. A copy of a post (a page, a snapshot, a reload, a post handed over by the screen that
// opened another) is as new as the moment its request went out; a change made here (a like's answer)
// is as new as the moment it arrived. A copy replaces what is held only when it is at least as new,
// so an answer that was on its way while the user changed something never turns that change back.

/** The store's clock: readings only ever grow, so they order requests and changes in this run. */
export class StoreClock {
  private _now = 0;
  now(): number {
    return ++this._now;
  }
}

/** How new each held record is, by key, on one clock. */
export class NewerWins<K> {
  private readonly _asOf = new Map<K, number>();

  constructor(private readonly _clock: StoreClock) {}

  /** Whether a copy fetched at `fetchedAt` may replace the held record; if so it is held as of then. */
  takes(key: K, fetchedAt: number): boolean {
    if (this.isNewer(key, fetchedAt)) return false;
    this._asOf.set(key, fetchedAt);
    return true;
  }

  /** Whether the held record is newer than a copy fetched at `fetchedAt`. */
  isNewer(key: K, fetchedAt: number): boolean {
    const held = this._asOf.get(key);
    return held !== undefined && held > fetchedAt;
  }

  /** A change made here: newer than every copy whose request went out before now. */
  changedHere(key: K): number {
    const at = this._clock.now();
    this._asOf.set(key, at);
    return at;
  }

  clear(): void {
    this._asOf.clear();
  }
}
