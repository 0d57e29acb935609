// Web: no video compressor in the browser; the picked file goes as it is.
import type { CompressedVideo } from './video';

export type { CompressedVideo } from './video';

export async function compressVideo(_source: string): Promise<CompressedVideo | null> {
  return null;
}
