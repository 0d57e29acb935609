// A background task: a named function of plain data to plain data. The web build runs it in a
// long-lived Web Worker; elsewhere it runs on the JS thread with copies in and out.
import type { Hole } from './chunks';

export interface BackgroundTask<A, R> {
  /** The name the worker looks the function up by. */
  name: string;
  run: (arg: A, context?: TaskContext) => R | Promise<R>;
  /** Starts a worker that serves this task (web only); absent where there are no workers. */
  spawn?: () => Worker;
}

export interface RunOptions {
  /** The call fails with a BackgroundFailure when its answer has not come back by then. */
  timeoutMs?: number;
}

/** A JSON text read as it arrives (see JsonSplitter). */
export interface JsonReader {
  write(text: string): void;
  /** The decoded value; throws when the text is not JSON. */
  end(): unknown;
}

/** What a worker offers the task it runs; absent where the task runs on the caller's thread. */
export interface TaskContext {
  /**
   * A reader whose long lists go to the caller while the rest is still read. The value its end()
   * gives must be in the task's result, as it is (not inside a list of more than a few items). One
   * reader at a time: a new one retires the one before.
   */
  readJson(): JsonReader;
}

export function defineTask<A, R>(
  name: string,
  run: (arg: A, context?: TaskContext) => R | Promise<R>,
): BackgroundTask<A, R> {
  return { name, run };
}

/**
 * The runner itself failed the call (its worker crashed, was ended, stopped answering, or answered
 * something that is not a reply), as opposed to the task throwing.
 */
export class BackgroundFailure extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BackgroundFailure';
  }
}

/** What a worker gets: a call, or a question whether it is still alive. */
export type TaskRequest = { id: number; name: string; arg: unknown } | { ping: number };

/**
 * A worker answers a call with any number of pieces of long lists (as structured copies, or as the
 * JSON text of a list), then one final reply.
 */
export type TaskReply =
  | { id: number; piece: unknown[] }
  | { id: number; text: string }
  | { id: number; ok: true; value: unknown; holes: Hole[] }
  | { id: number; ok: false; error: { name: string; message: string } }
  | { pong: number };

/**
 * A deep copy of plain data (null, booleans, numbers, texts, lists and objects; objects lose their
 * class). Anything else is refused, as a worker boundary would refuse it.
 */
export function plainCopy<T>(value: T): T {
  return copy(value, new Set()) as T;
}

function copy(value: unknown, path: Set<object>): unknown {
  if (value === null || value === undefined) return value;
  switch (typeof value) {
    case 'string':
    case 'number':
    case 'boolean':
      return value;
    case 'object':
      break;
    default:
      throw new TypeError(`cannot pass a ${typeof value} to a background task`);
  }
  const object = value as object;
  if (path.has(object)) throw new TypeError('cannot pass a cyclic value to a background task');
  path.add(object);
  try {
    if (Array.isArray(object)) return object.map((item) => copy(item, path));
    if (object instanceof Date) return new Date(object.getTime());
    const out: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(object)) out[key] = copy(item, path);
    return out;
  } finally {
    path.delete(object);
  }
}

export function errorReply(id: number, error: unknown): TaskReply {
  const e = error instanceof Error ? error : new Error(String(error));
  return { id, ok: false, error: { name: e.name, message: e.message } };
}

export function replyError(reply: { error: { name: string; message: string } }): Error {
  const error =
    reply.error.name === 'TypeError' ? new TypeError(reply.error.message) : new Error(reply.error.message);
  if (reply.error.name !== error.name) error.name = reply.error.name;
  return error;
}
