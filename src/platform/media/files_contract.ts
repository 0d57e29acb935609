// What both halves of the media files layer export.
import type { PlatformPair } from '../pair';
import type * as Native from './files';
import type * as Web from './files.web';

export interface MediaFilesContract {
  temporaryDirectory(): Promise<string>;
  compressJpegTo(source: string, target: string): Promise<string | null>;
}

export type Checked = PlatformPair<MediaFilesContract, typeof Native, typeof Web>;
