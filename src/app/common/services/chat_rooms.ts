// The rooms the app listens to: kept across reconnects, each subscribed once on a connection.
export class ListenedRooms {
  private readonly _rooms = new Set<string>();
  /** Rooms already asked for on the current connection. */
  private readonly _here = new Set<string>();

  /** Notes a room; `connected` says its subscription goes out on the current connection. */
  add(rid: string, connected: boolean): void {
    this._rooms.add(rid);
    if (connected) this._here.add(rid);
  }

  /** The rooms not asked for on this connection yet; from now on they count as asked for. */
  takeMissing(): string[] {
    const missing: string[] = [];
    for (const rid of this._rooms) {
      if (this._here.has(rid)) continue;
      this._here.add(rid);
      missing.push(rid);
    }
    return missing;
  }

  /** The connection is gone: the next one asks for every room again. */
  dropped(): void {
    this._here.clear();
  }

  forget(): void {
    this._rooms.clear();
  }
}
