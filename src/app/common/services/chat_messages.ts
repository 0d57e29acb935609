// A room's message list: newest first, each message once. History pages, live messages and the
// pages asked again after a reconnect all go through one merge, so nothing shows twice. Each change
// publishes a new array; the ids held are kept beside it so a merge does not rescan the list.
import type { MessageEntity } from './chat_records';

const time = (m: MessageEntity) => m.date ?? 0;
const newestFirst = (a: MessageEntity, b: MessageEntity) => time(b) - time(a);

export class MessageList {
  private _items: readonly MessageEntity[] = [];
  private readonly _ids = new Set<string>();

  /** The messages, index 0 the newest; a new array after every change. */
  get items(): readonly MessageEntity[] {
    return this._items;
  }

  get length(): number {
    return this._items.length;
  }

  /** Merges messages in by id; returns whether the list changed. */
  add(incoming: readonly MessageEntity[]): boolean {
    const fresh: MessageEntity[] = [];
    for (let i = 0; i < incoming.length; i++) {
      const m = incoming[i];
      if (m.id !== undefined) {
        if (this._ids.has(m.id)) continue;
        this._ids.add(m.id);
      }
      fresh.push(m);
    }
    if (fresh.length === 0) return false;
    const held = this._items;
    fresh.sort(newestFirst);
    // The common cases stay linear: live messages newer than all, or an older page below all.
    if (held.length === 0 || time(fresh[fresh.length - 1]) >= time(held[0])) this._items = fresh.concat(held);
    else if (time(fresh[0]) <= time(held[held.length - 1])) this._items = held.concat(fresh);
    else this._items = held.concat(fresh).sort(newestFirst);
    return true;
  }

  /** Removes every message with that id; returns whether the list changed. */
  remove(id: string): boolean {
    if (!this._ids.delete(id)) return false;
    this._items = this._items.filter((m) => m.id !== id);
    return true;
  }
}
