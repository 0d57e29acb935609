// Background runner, web build: each task's worker entry is served by a small pool of long-lived
// Web Workers (started on first use, replaced when one dies). A call posts a structured copy of its
// argument and gets back a structured copy of its result, long lists in small pieces; those of a
// JSON answer come as text while the worker still reads it, and are decoded here in short turns.
import { runInThread } from './in_thread';
import { WorkerPool } from './pool';
import { plainCopy, type BackgroundTask, type RunOptions } from './task';

export { defineTask, plainCopy, BackgroundFailure } from './task';
export type { BackgroundTask, RunOptions, TaskContext } from './task';

const pools = new Map<() => Worker, WorkerPool>();

export function runInBackground<A, R>(
  task: BackgroundTask<A, R>,
  arg: A,
  options: RunOptions = {},
): Promise<R> {
  const spawn = task.spawn;
  if (!spawn || typeof Worker === 'undefined') return runInThread(task, arg, options);
  let copy: A;
  try {
    // Refuse what is not plain data the same way on every platform.
    copy = plainCopy(arg);
  } catch (error) {
    return Promise.reject(error);
  }
  let pool = pools.get(spawn);
  if (!pool) {
    pool = new WorkerPool(spawn);
    pools.set(spawn, pool);
  }
  return pool.run(task.name, copy, options.timeoutMs) as Promise<R>;
}
