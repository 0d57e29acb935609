// The requests that wait for their answer, matched by request id: history pages and sent messages.
import * as F from './chat_frames';

/** Why a message was not sent, or ok when the server took it. */
export type SendOutcome = { ok: true } | { ok: false; reason: 'offline' | 'refused' | 'no-answer' };

/** How long a sent message waits for the server's answer before it counts as not sent. */
const SEND_ANSWER_MS = 15_000;

export class PendingRequests {
  private _seq = 0;
  private readonly _history = new Map<string, string>();
  private readonly _sends = new Map<string, (outcome: SendOutcome) => void>();

  /** A request id never given before, not even on an earlier connection. */
  nextId(prefix: string): string {
    return `${prefix}-${++this._seq}`;
  }

  /** Notes a history page asked for a room; returns the id its answer will carry. */
  addHistory(rid: string): string {
    const id = this.nextId(F.HISTORY_PREFIX);
    this._history.set(id, rid);
    return id;
  }

  isHistory(id: string): boolean {
    return this._history.has(id);
  }

  /** The room a history answer was asked for; the request is done with. */
  takeHistory(id: string): string | undefined {
    const rid = this._history.get(id);
    this._history.delete(id);
    return rid;
  }

  /** Waits for the answer to a sent message, at most SEND_ANSWER_MS. */
  awaitSend(id: string): Promise<SendOutcome> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        if (this._sends.delete(id)) resolve({ ok: false, reason: 'no-answer' });
      }, SEND_ANSWER_MS);
      this._sends.set(id, (outcome) => {
        clearTimeout(timer);
        resolve(outcome);
      });
    });
  }

  isSend(id: string): boolean {
    return this._sends.has(id);
  }

  /** Settles a sent message by its answer. */
  settleSend(id: string, refused: boolean): void {
    const settle = this._sends.get(id);
    this._sends.delete(id);
    settle?.(refused ? { ok: false, reason: 'refused' } : { ok: true });
  }

  /** The connection is gone: its pages will not come and its sends count as not sent. */
  dropAll(): void {
    this._history.clear();
    const sends = [...this._sends.values()];
    this._sends.clear();
    for (const settle of sends) settle({ ok: false, reason: 'offline' });
  }
}
