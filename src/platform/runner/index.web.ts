// Background runner, web build: each call spawns a fresh Web Worker, posts it a structured copy of the
// argument, and gets back a structured copy of the result; the worker is ended afterwards.
import { putLongListsBack } from './chunks';
import { runInThread } from './in_thread';
import { plainCopy, replyError, type BackgroundTask, type TaskReply, type TaskRequest } from './task';

export { defineTask, plainCopy } from './task';
export type { BackgroundTask } from './task';

export function runInBackground<A, R>(task: BackgroundTask<A, R>, arg: A): Promise<R> {
  if (!task.spawn || typeof Worker === 'undefined') return runInThread(task, arg);
  let message: TaskRequest;
  try {
    // Refuse what is not plain data the same way on every platform.
    message = { name: task.name, arg: plainCopy(arg) };
  } catch (error) {
    return Promise.reject(error);
  }
  const worker = task.spawn();
  return new Promise<R>((resolve, reject) => {
    const finish = () => worker.terminate();
    const pieces: unknown[][] = [];
    worker.onmessage = (event: MessageEvent<TaskReply>) => {
      const reply = event.data;
      if ('piece' in reply) {
        pieces.push(reply.piece);
        return;
      }
      finish();
      if (reply.ok) resolve(putLongListsBack(reply.value, reply.holes, pieces) as R);
      else reject(replyError(reply));
    };
    worker.onerror = (event: ErrorEvent) => {
      event.preventDefault?.();
      finish();
      reject(new Error(event.message || `background task ${task.name} failed`));
    };
    worker.postMessage(message);
  });
}
