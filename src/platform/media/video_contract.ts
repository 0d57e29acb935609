// What both halves of the video compressor export.
import type { PlatformPair } from '../pair';
import type * as Native from './video';
import type { CompressedVideo } from './video';
import type * as Web from './video.web';

export interface VideoContract {
  compressVideo(source: string): Promise<CompressedVideo | null>;
}

export type Checked = PlatformPair<VideoContract, typeof Native, typeof Web>;
