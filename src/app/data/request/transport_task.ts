import { defineTask } from '@/platform/runner';
import { exchange, type TransportJob } from './exchange';
import type { ResponseResult } from './response_result';

/** The isolate road's one background task: make the exchange, decode the answer. */
export const transportTask = defineTask<TransportJob, ResponseResult>('transport', exchange);
