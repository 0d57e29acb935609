// The first frame of a video, as an image the grid can show. Native: expo-video's thumbnail of the
// player, a reference to a native image that expo-image draws.
import { createVideoPlayer } from 'expo-video';

import { FRAME_SECONDS, type VideoFrame } from './frame';

export type { VideoFrame } from './frame';

/** The frame near the start of the video at `uri`, or null when it cannot be read. */
export async function firstFrame(uri: string, maxSide: number): Promise<VideoFrame | null> {
  const player = createVideoPlayer(uri);
  try {
    const [frame] = await player.generateThumbnailsAsync(FRAME_SECONDS, {
      maxWidth: maxSide,
      maxHeight: maxSide,
    });
    return frame ?? null;
  } catch {
    return null;
  } finally {
    player.release();
  }
}
