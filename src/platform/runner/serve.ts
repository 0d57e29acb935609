// The worker side of the runner: answers one task request with the task's result or its failure.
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
    const { name, arg } = event.data;
    const task = byName.get(name);
    Promise.resolve()
      .then(() => {
        if (!task) throw new Error(`no background task named ${name}`);
        return task.run(arg);
      })
      .then(
        (value) => {
          try {
            const rest = takeLongLists(value, (piece) => scope.postMessage({ piece }));
            scope.postMessage({ ok: true, value: rest.value, holes: rest.holes });
          } catch (error) {
            scope.postMessage(errorReply(error));
          }
        },
        (error) => scope.postMessage(errorReply(error)),
      );
  };
}
