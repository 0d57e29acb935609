// A worker double for the pool tests: it runs serveTasks in this process and delivers messages
// asynchronously both ways, as a Web Worker would; tests can make it throw, fall silent or babble.
import { serveTasks } from './serve';
import type { BackgroundTask, TaskReply, TaskRequest } from './task';
import type { WorkerLike } from './pool';

export type Mood = 'well' | 'silent' | 'babble';

export class FakeWorker implements WorkerLike {
  onmessage: ((event: MessageEvent) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  onmessageerror: ((event: MessageEvent) => void) | null = null;
  terminated = false;
  /** Every message this worker sent, in order. */
  readonly sent: TaskReply[] = [];
  private readonly scope = {
    onmessage: null as ((event: MessageEvent<TaskRequest>) => void) | null,
    postMessage: (reply: TaskReply) => {
      if (this.terminated || this.mood === 'silent') return;
      // Copied at once, as postMessage does: what cannot be copied throws here, in the worker.
      const copy = structuredClone(reply);
      this.sent.push(reply);
      setTimeout(
        () => this.onmessage?.({ data: this.mood === 'babble' ? 'nonsense' : copy } as MessageEvent),
        0,
      );
    },
  };

  constructor(
    tasks: BackgroundTask<any, any>[],
    public mood: Mood = 'well',
  ) {
    serveTasks(tasks, this.scope);
  }

  postMessage(message: TaskRequest): void {
    if (this.terminated) return;
    setTimeout(() => this.scope.onmessage?.({ data: structuredClone(message) } as MessageEvent), 0);
  }

  terminate(): void {
    this.terminated = true;
  }

  /** An uncaught error inside the worker. */
  crash(message = 'worker blew up'): void {
    this.onerror?.({ message, preventDefault: () => undefined } as ErrorEvent);
  }
}

/** A spawn function that keeps the workers it made. */
export function fakeSpawner(tasks: BackgroundTask<any, any>[]) {
  const made: FakeWorker[] = [];
  let nextMood: Mood = 'well';
  return {
    made,
    /** The next worker started will be in this mood. */
    set next(mood: Mood) {
      nextMood = mood;
    },
    spawn: () => {
      const worker = new FakeWorker(tasks, nextMood);
      nextMood = 'well';
      made.push(worker);
      return worker;
    },
  };
}
