// The rooms open on screen: subscribed on every connection while they are open, and told after a
// reconnect of every message since the newest one they hold. A room that closes is not renewed.
import type { MessageEntity } from './chat_records';

interface OpenRoom {
  /** How many screens hold the room open. */
  holders: number;
  /** The time of the newest message the room was given; undefined before its first page. */
  newest?: number;
}

export class ListenedRooms {
  private readonly _rooms = new Map<string, OpenRoom>();
  /** Rooms already asked for on the current connection. */
  private readonly _here = new Set<string>();

  /** A screen opens a room; `connected` says its subscription goes out on the current connection. */
  add(rid: string, connected: boolean): void {
    const room = this._rooms.get(rid);
    if (room) room.holders++;
    else this._rooms.set(rid, { holders: 1 });
    if (connected) this._here.add(rid);
  }

  /** A screen closed the room; the last one to close it ends its renewal. */
  leave(rid: string): void {
    const room = this._rooms.get(rid);
    if (!room) return;
    if (--room.holders > 0) return;
    this._rooms.delete(rid);
    this._here.delete(rid);
  }

  isOpen(rid: string): boolean {
    return this._rooms.has(rid);
  }

  /** Messages handed to an open room: the newest of them marks where a catch-up begins. */
  given(rid: string | undefined, messages: readonly MessageEntity[]): void {
    const room = rid === undefined ? undefined : this._rooms.get(rid);
    if (!room) return;
    for (const m of messages) {
      if (m.date !== undefined && (room.newest === undefined || m.date > room.newest)) room.newest = m.date;
    }
  }

  /** The time of the newest message the room holds, if any. */
  newest(rid: string): number | undefined {
    return this._rooms.get(rid)?.newest;
  }

  /** The open rooms not asked for on this connection yet; from now on they count as asked for. */
  takeMissing(): string[] {
    const missing: string[] = [];
    for (const rid of this._rooms.keys()) {
      if (this._here.has(rid)) continue;
      this._here.add(rid);
      missing.push(rid);
    }
    return missing;
  }

  /** The connection is gone: the next one asks for every open room again. */
  dropped(): void {
    this._here.clear();
  }

  forget(): void {
    this._rooms.clear();
    this._here.clear();
  }
}
