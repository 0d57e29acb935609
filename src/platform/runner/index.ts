// Background runner, native and test builds. A worklet runtime cannot make HTTP exchanges, so tasks
// run on the JS thread with plain copies in and out; their network waiting is asynchronous, and the
// caller shares no object with the task.
import { runInThread } from './in_thread';
import type { BackgroundTask, RunOptions } from './task';

export { defineTask, plainCopy, BackgroundFailure } from './task';
export type { BackgroundTask, RunOptions, TaskContext } from './task';

export function runInBackground<A, R>(
  task: BackgroundTask<A, R>,
  arg: A,
  options: RunOptions = {},
): Promise<R> {
  return runInThread(task, arg, options);
}
