// The requests that wait for their answer, matched by request id: history pages and sent messages.
// A sent message carries the id the client chose for it, so sending it again after a lost answer
// can only ever post it once; until its bound ends it is sent again after every new login.
import * as F from './chat_frames';

/** Why a message was not sent, or ok when the server took it. */
export type SendOutcome = { ok: true } | { ok: false; reason: 'offline' | 'refused' | 'no-answer' };

/** How long a sent message waits for the server's answer before it counts as not sent. */
export const SEND_ANSWER_MS = 15_000;

/** A page asked for one room; `catchUp` when it is a step of the catch-up after a reconnect. */
export interface HistoryAsk {
  rid: string;
  catchUp?: { since: number; end: number };
}

interface PendingSend {
  frame: F.Frame;
  settle: (outcome: SendOutcome) => void;
}

export class PendingRequests {
  private _seq = 0;
  private readonly _history = new Map<string, HistoryAsk>();
  private readonly _sends = new Map<string, PendingSend>();

  /** A request id never given before, not even on an earlier connection. */
  nextId(prefix: string): string {
    return `${prefix}-${++this._seq}`;
  }

  /** Notes a history page asked for a room; returns the id its answer will carry. */
  addHistory(ask: HistoryAsk): string {
    const id = this.nextId(F.HISTORY_PREFIX);
    this._history.set(id, ask);
    return id;
  }

  isHistory(id: string): boolean {
    return this._history.has(id);
  }

  /** What a history answer was asked for; the request is done with. */
  takeHistory(id: string): HistoryAsk | undefined {
    const ask = this._history.get(id);
    this._history.delete(id);
    return ask;
  }

  /** Waits for the answer to a sent message, at most SEND_ANSWER_MS. */
  awaitSend(frame: F.Frame): Promise<SendOutcome> {
    const id = String(frame.id);
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        if (this._sends.delete(id)) resolve({ ok: false, reason: 'no-answer' });
      }, SEND_ANSWER_MS);
      this._sends.set(id, {
        frame,
        settle: (outcome) => {
          clearTimeout(timer);
          resolve(outcome);
        },
      });
    });
  }

  isSend(id: string): boolean {
    return this._sends.has(id);
  }

  /** Settles a sent message by its answer. */
  settleSend(id: string, refused: boolean): void {
    const send = this._sends.get(id);
    this._sends.delete(id);
    send?.settle(refused ? { ok: false, reason: 'refused' } : { ok: true });
  }

  /** The messages still waiting for their answer, to be sent again on a new login. */
  unansweredSends(): F.Frame[] {
    return [...this._sends.values()].map((s) => s.frame);
  }

  /** The connection is gone: its pages will not come. Sent messages keep waiting for the next login. */
  dropped(): void {
    this._history.clear();
  }

  /** The session ended: every waiting message counts as not sent. */
  dropAll(): void {
    this._history.clear();
    const sends = [...this._sends.values()];
    this._sends.clear();
    for (const send of sends) send.settle({ ok: false, reason: 'offline' });
  }
}
