// What the two halves of the video frame reader share.
import type { SharedRefType } from 'expo';

/** A drawable frame: a data URL on the web, a native image reference on phones. */
export type VideoFrame = string | SharedRefType<'image'>;

/** Just after the start: the very first frame is often black. */
export const FRAME_SECONDS = 0.1;
