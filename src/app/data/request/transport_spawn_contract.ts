// What both halves of the transport's worker start export (none on the phone).
import type { PlatformPair } from '@/platform/pair';
import type * as Native from './transport_spawn';
import type * as Web from './transport_spawn.web';

export interface TransportSpawnContract {
  spawnTransportWorker: (() => Worker) | undefined;
}

export type Checked = PlatformPair<TransportSpawnContract, typeof Native, typeof Web>;
