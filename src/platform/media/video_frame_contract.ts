// What both halves of the video frame reader export.
import type { PlatformPair } from '../pair';
import type * as Native from './video_frame';
import type { VideoFrame } from './frame';
import type * as Web from './video_frame.web';

export interface VideoFrameContract {
  firstFrame(uri: string, maxSide: number): Promise<VideoFrame | null>;
}

export type Checked = PlatformPair<VideoFrameContract, typeof Native, typeof Web>;
