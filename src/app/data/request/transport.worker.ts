// Entry of the transport's Web Worker.
import { serveTasks } from '@/platform/runner/serve';
import { transportTask } from './transport_task';

serveTasks([transportTask]);
