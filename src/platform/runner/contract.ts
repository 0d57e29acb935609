// What both halves of the background runner export (the JS thread here, a Web Worker in the browser).
import type { PlatformPair } from '../pair';
import type * as Native from './index';
import type * as Web from './index.web';
import type { BackgroundFailure, BackgroundTask, defineTask, plainCopy } from './task';

export interface RunnerContract {
  BackgroundFailure: typeof BackgroundFailure;
  defineTask: typeof defineTask;
  plainCopy: typeof plainCopy;
  runInBackground<A, R>(task: BackgroundTask<A, R>, arg: A): Promise<R>;
}

export type Checked = PlatformPair<RunnerContract, typeof Native, typeof Web>;
