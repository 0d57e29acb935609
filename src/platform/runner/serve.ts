// The worker side of the runner: one long-lived worker answers many calls, each by its id, with the
// task's result (long lists first, in pieces) or its failure; and answers pings while it lives.
import { takeLongLists } from './chunks';
import { errorReply, type BackgroundTask, type TaskReply, type TaskRequest } from './task';

interface WorkerScope {
  onmessage: ((event: MessageEvent<TaskRequest>) => void) | null;
  postMessage(message: TaskReply): void;
}

export function serveTasks(
  tasks: BackgroundTask<any, any>[],
  scope: WorkerScope = self as unknown as WorkerScope,
): void {
  const byName = new Map(tasks.map((task) => [task.name, task]));
  scope.onmessage = (event) => {
    const request = event.data;
    if ('ping' in request) {
      scope.postMessage({ pong: request.ping });
      return;
    }
    const { id, name, arg } = request;
    const task = byName.get(name);
    Promise.resolve()
      .then(() => {
        if (!task) throw new Error(`no background task named ${name}`);
        return task.run(arg);
      })
      .then(
        (value) => {
          try {
            const rest = takeLongLists(value, (piece) => scope.postMessage({ id, piece }));
            scope.postMessage({ id, ok: true, value: rest.value, holes: rest.holes });
          } catch (error) {
            // A result that cannot cross (a function, a class the boundary refuses): the call fails.
            scope.postMessage(errorReply(id, error));
          }
        },
        (error) => scope.postMessage(errorReply(id, error)),
      );
  };
}
