// JPEG recompression as the uploads ask for it: quality 88, scaled down only as far as keeps both
// sides at or above 1920 by 1080, orientation applied, no EXIF (a re-rendered image carries none).
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { debugWarn } from '../logger';

export const JPEG_QUALITY = 88;
export const MIN_WIDTH = 1920;
export const MIN_HEIGHT = 1080;
const ATTEMPTS = 5;

/** The size an image is rendered at: shrunk by the larger factor that keeps both minimums. */
export function boundedSize(width: number, height: number): { width: number; height: number } {
  const scale = Math.min(width / MIN_WIDTH, height / MIN_HEIGHT);
  if (!(scale > 1)) return { width, height };
  return { width: Math.round(width / scale), height: Math.round(height / scale) };
}

/** The file could not be read as an image at all: a failure, not a recompression that gave nothing. */
export class UnreadableImage extends Error {
  constructor(source: string, cause: unknown) {
    super(`${source.slice(0, 64)} cannot be read as an image: ${String(cause)}`);
    this.name = 'UnreadableImage';
  }
}

/**
 * Re-encodes an image as JPEG; gives the new image's URI, or null when the image was read but no
 * attempt made a JPEG of it (an encoder can refuse a size it does not handle). Throws
 * UnreadableImage when no attempt could read the file as an image.
 */
export async function recompressJpeg(source: string): Promise<string | null> {
  let read = false;
  let last: unknown;
  for (let attempt = 1; attempt <= ATTEMPTS; attempt++) {
    try {
      const original = await ImageManipulator.manipulate(source).renderAsync();
      read = true;
      const size = boundedSize(original.width, original.height);
      const image =
        size.width === original.width && size.height === original.height
          ? original
          : await ImageManipulator.manipulate(original).resize(size).renderAsync();
      const saved = await image.saveAsync({ compress: JPEG_QUALITY / 100, format: SaveFormat.JPEG });
      return saved.uri;
    } catch (error) {
      last = error;
      debugWarn(`jpeg recompression attempt ${attempt} failed`, String(error));
    }
  }
  if (!read) throw new UnreadableImage(source, last);
  return null;
}
