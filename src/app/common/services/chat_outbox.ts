// Requests whose effect the user relies on (read marks, hiding, pinning, the chat side of a block):
// each is kept until the server has answered it, sent on the current login or after the next one,
// and sent again when its connection ended before the answer. They are safe to send twice: each
// sets a state. A later request for the same thing replaces an earlier one that is still waiting.
import type * as F from './chat_frames';

export interface OutboxItem {
  /** What the request is about ("hideRoom r1"); the last request of a key wins. */
  key: string;
  method: string;
  frame: F.Frame;
}

export class ChatOutbox {
  private _seq = 0;
  private readonly _byKey = new Map<string, OutboxItem>();
  private readonly _byId = new Map<string, OutboxItem>();

  /** Keeps a request under a new id (`prefix-n`) and returns its frame. */
  put(key: string, method: string, prefix: string, params: unknown[]): F.Frame {
    const old = this._byKey.get(key);
    if (old) this._byId.delete(String(old.frame.id));
    const id = `${prefix}-${++this._seq}`;
    const item: OutboxItem = { key, method, frame: { msg: 'method', method, params, id } };
    this._byKey.set(key, item);
    this._byId.set(id, item);
    return item.frame;
  }

  /** The request an answer is for, done with now; undefined for any other id. */
  answered(id: string): OutboxItem | undefined {
    const item = this._byId.get(id);
    if (!item) return undefined;
    this._byId.delete(id);
    if (this._byKey.get(item.key) === item) this._byKey.delete(item.key);
    return item;
  }

  /** The frames still waiting for an answer, in the order they were asked. */
  waiting(): F.Frame[] {
    return [...this._byKey.values()].map((item) => item.frame);
  }

  get size(): number {
    return this._byKey.size;
  }

  /** The session ended: nothing of it goes out under the next login. */
  clear(): void {
    this._byKey.clear();
    this._byId.clear();
  }
}
