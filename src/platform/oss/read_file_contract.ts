// What both halves of the upload's file reader export.
import type { PlatformPair } from '../pair';
import type * as Native from './read_file';
import type * as Web from './read_file.web';

export interface ReadFileContract {
  readFileBytes(uri: string): Promise<Uint8Array>;
}

export type Checked = PlatformPair<ReadFileContract, typeof Native, typeof Web>;
