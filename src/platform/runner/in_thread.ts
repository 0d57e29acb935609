import { BackgroundFailure, plainCopy, type BackgroundTask, type RunOptions } from './task';

/**
 * Runs the task on the JS thread, after the current work, on a copy of its argument, and hands back
 * a copy of its result: the caller shares nothing with the task and never waits synchronously.
 */
export function runInThread<A, R>(task: BackgroundTask<A, R>, arg: A, options: RunOptions = {}): Promise<R> {
  let input: A;
  try {
    input = plainCopy(arg);
  } catch (error) {
    return Promise.reject(error);
  }
  return new Promise<R>((resolve, reject) => {
    const timer =
      options.timeoutMs === undefined
        ? undefined
        : setTimeout(
            () => reject(new BackgroundFailure(`background task ${task.name} timed out`)),
            options.timeoutMs,
          );
    setTimeout(() => {
      Promise.resolve()
        .then(() => task.run(input))
        .then((result) => resolve(plainCopy(result)), reject)
        .finally(() => clearTimeout(timer));
    }, 0);
  });
}
