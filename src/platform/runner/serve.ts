// The worker side of the runner: one long-lived worker answers many calls, each by its id, with the
// task's result (long lists first, in pieces) or its failure; and answers pings while it lives. A task
// may read a JSON text through the call's context, whose long lists then go out as text while it runs.
import { PIECE_BYTES, takeLongLists, type Hole } from './chunks';
import { JsonSplitter } from './json_pieces';
import { errorReply, type BackgroundTask, type TaskContext, type TaskReply, type TaskRequest } from './task';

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
    // Lists the task sent as text while it ran, by the decoded value they belong in.
    const sentAsText = new Map<unknown, Hole[]>();
    let texts = 0;
    let readers = 0;
    const context: TaskContext = {
      readJson: () => {
        // A list's pieces must follow one another: a new reader retires the one before, whose
        // pieces the caller then never uses.
        const reader = ++readers;
        const current = () => {
          if (reader !== readers) throw new Error('a newer JSON reader took over');
        };
        const first = texts;
        const splitter = new JsonSplitter((text) => {
          texts++;
          scope.postMessage({ id, text });
        });
        return {
          write: (text) => {
            current();
            splitter.write(text);
          },
          end: () => {
            current();
            const value = splitter.end();
            let at = first;
            const holes = splitter.holes.map((hole) => {
              const placed = { ...hole, first: at };
              at += hole.pieces;
              return placed;
            });
            if (holes.length > 0) sentAsText.set(value, holes);
            return value;
          },
        };
      },
    };
    Promise.resolve()
      .then(() => {
        if (!task) throw new Error(`no background task named ${name}`);
        return task.run(arg, context);
      })
      .then(
        (value) => {
          try {
            const rest = takeLongLists(
              value,
              (piece) => scope.postMessage({ id, piece }),
              PIECE_BYTES,
              sentAsText,
            );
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
