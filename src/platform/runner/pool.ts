// A small pool of long-lived workers. Calls are matched to their replies by id, so several can be
// in flight on one worker and each gets its own answer. A worker that throws, stops answering or
// answers something that is not a reply is ended and replaced; its calls fail with a
// BackgroundFailure, and the next call gets a fresh worker.
import { putLongListsBack } from './chunks';
import { Turns } from './turns';
import { BackgroundFailure, replyError, type TaskReply, type TaskRequest } from './task';

/** The part of a Worker the pool uses. */
export interface WorkerLike {
  onmessage: ((event: MessageEvent) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
  onmessageerror: ((event: MessageEvent) => void) | null;
  postMessage(message: TaskRequest): void;
  terminate(): void;
}

export interface PoolOptions {
  /** At most this many workers; another starts only when every one is busy. */
  size?: number;
  /** While calls are in flight, each worker is asked every this often whether it is alive. */
  pingMs?: number;
  /** A worker that has not answered a ping for this long is taken for dead. */
  deadMs?: number;
}

interface Call {
  resolve: (value: unknown) => void;
  reject: (error: Error) => void;
  pieces: unknown[][];
  /** Pieces that came as JSON text, decoded; and how many wait for their turn. */
  texts: unknown[][];
  queued: number;
  ended: boolean;
  timer?: ReturnType<typeof setTimeout>;
}

interface Member {
  worker: WorkerLike;
  calls: Map<number, Call>;
  /** Pings sent since the worker last showed life. */
  unanswered: number;
  pings?: ReturnType<typeof setInterval>;
}

const DEFAULTS: Required<PoolOptions> = { size: 2, pingMs: 1000, deadMs: 10_000 };

export class WorkerPool {
  private members: Member[] = [];
  private nextId = 0;
  private readonly options: Required<PoolOptions>;
  private readonly turns = new Turns();

  constructor(
    private readonly spawn: () => WorkerLike,
    options: PoolOptions = {},
  ) {
    this.options = { ...DEFAULTS, ...options };
  }

  /** How many workers are alive (tests). */
  get workers(): number {
    return this.members.length;
  }

  run(name: string, arg: unknown, timeoutMs?: number): Promise<unknown> {
    let member: Member;
    try {
      member = this.pick();
    } catch (error) {
      return Promise.reject(new BackgroundFailure(`background worker did not start: ${String(error)}`));
    }
    const id = ++this.nextId;
    return new Promise((resolve, reject) => {
      const call: Call = {
        resolve: (value) => {
          call.ended = true;
          resolve(value);
        },
        reject: (error) => {
          call.ended = true;
          reject(error);
        },
        pieces: [],
        texts: [],
        queued: 0,
        ended: false,
      };
      if (timeoutMs !== undefined) {
        call.timer = setTimeout(() => {
          this.settle(member, id)?.reject(new BackgroundFailure(`background task ${name} timed out`));
        }, timeoutMs);
      }
      member.calls.set(id, call);
      this.watch(member);
      try {
        member.worker.postMessage({ id, name, arg });
      } catch (error) {
        // The argument cannot cross: the call fails, the worker is fine.
        this.settle(member, id)?.reject(error instanceof Error ? error : new TypeError(String(error)));
      }
    });
  }

  /** Ends every worker; their calls fail. */
  close(): void {
    for (const member of [...this.members]) this.drop(member, 'background worker closed');
  }

  /** The least busy worker; a new one while all are busy and there is room. */
  private pick(): Member {
    let best: Member | undefined;
    for (const member of this.members) if (!best || member.calls.size < best.calls.size) best = member;
    if (best && (best.calls.size === 0 || this.members.length >= this.options.size)) return best;
    return this.start();
  }

  private start(): Member {
    const worker = this.spawn();
    const member: Member = { worker, calls: new Map(), unanswered: 0 };
    worker.onmessage = (event) => this.receive(member, event.data);
    worker.onerror = (event) => {
      event.preventDefault?.();
      this.drop(member, `background worker failed: ${event.message || 'error'}`);
    };
    // A reply that cannot be read: its call is unknown, so the worker's calls all fail.
    worker.onmessageerror = () => this.drop(member, 'background worker sent an unreadable reply');
    this.members.push(member);
    return member;
  }

  private receive(member: Member, data: unknown): void {
    member.unanswered = 0;
    if (data === null || typeof data !== 'object') {
      this.drop(member, 'background worker sent something that is not a reply');
      return;
    }
    const reply = data as TaskReply;
    if ('pong' in reply) return;
    const call = typeof reply.id === 'number' ? member.calls.get(reply.id) : undefined;
    // A late reply to a call that already timed out is dropped.
    if (!call) return;
    if ('text' in reply) {
      // Decoded in turns of its own, not here: pieces come faster than they decode, and each
      // message that decoded its piece at once would queue behind the last.
      const text = reply.text;
      call.queued++;
      this.turns.add(() => {
        call.queued--;
        if (call.ended) return;
        let items: unknown;
        try {
          items = typeof text === 'string' ? JSON.parse(text) : undefined;
        } catch {
          // Not JSON: items stays undefined.
        }
        if (Array.isArray(items)) call.texts.push(items);
        else {
          this.settle(member, reply.id);
          call.reject(new BackgroundFailure('a piece of the answer could not be decoded'));
        }
      });
      return;
    }
    if ('piece' in reply) {
      if (Array.isArray(reply.piece)) call.pieces.push(reply.piece);
      else
        this.settle(member, reply.id)?.reject(new BackgroundFailure('a piece of the answer is not a list'));
      return;
    }
    this.settle(member, reply.id);
    if (call.queued > 0) this.turns.add(() => this.finish(call, reply));
    else this.finish(call, reply);
  }

  private finish(call: Call, reply: TaskReply): void {
    if (call.ended || 'pong' in reply || 'text' in reply || 'piece' in reply) return;
    if (reply.ok === true && Array.isArray(reply.holes)) {
      try {
        call.resolve(putLongListsBack(reply.value, reply.holes, call.pieces, call.texts));
      } catch (error) {
        call.reject(new BackgroundFailure(String(error)));
      }
    } else if (reply.ok === false && typeof reply.error?.message === 'string') {
      call.reject(replyError(reply));
    } else {
      call.reject(new BackgroundFailure('background worker sent something that is not a reply'));
    }
  }

  /** Takes the call out of its worker's list; undefined when it already ended. */
  private settle(member: Member, id: number): Call | undefined {
    const call = member.calls.get(id);
    if (!call) return undefined;
    member.calls.delete(id);
    clearTimeout(call.timer);
    if (member.calls.size === 0 && member.pings) {
      clearInterval(member.pings);
      member.pings = undefined;
    }
    return call;
  }

  /** Asks a busy worker whether it lives; one that has been silent too long is replaced. */
  private watch(member: Member): void {
    if (member.pings) return;
    member.unanswered = 0;
    let ping = 0;
    // Counted in pings, not in clock time: a page that was itself too busy to ping blames nobody.
    member.pings = setInterval(() => {
      if (member.unanswered * this.options.pingMs >= this.options.deadMs) {
        this.drop(member, 'background worker stopped answering');
        return;
      }
      try {
        member.worker.postMessage({ ping: ++ping });
        member.unanswered++;
      } catch {
        this.drop(member, 'background worker is gone');
      }
    }, this.options.pingMs);
  }

  private drop(member: Member, reason: string): void {
    const at = this.members.indexOf(member);
    if (at < 0) return;
    this.members.splice(at, 1);
    if (member.pings) clearInterval(member.pings);
    member.worker.onmessage = null;
    member.worker.onerror = null;
    member.worker.onmessageerror = null;
    try {
      member.worker.terminate();
    } catch {
      // Already gone.
    }
    const calls = [...member.calls.values()];
    member.calls.clear();
    for (const call of calls) {
      clearTimeout(call.timer);
      call.reject(new BackgroundFailure(reason));
    }
  }
}
