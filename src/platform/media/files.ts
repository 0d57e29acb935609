// Native: the temporary folder, and moving a recompressed image to its target path.
import { File, Paths } from 'expo-file-system';

import { recompressJpeg } from './jpeg';

export async function temporaryDirectory(): Promise<string> {
  return Paths.cache.uri.replace(/\/+$/, '');
}

/** Recompresses source into target; gives the target's URI, or null when nothing was made. */
export async function compressJpegTo(source: string, target: string): Promise<string | null> {
  const made = await recompressJpeg(source);
  if (!made) return null;
  const file = new File(made);
  await file.move(new File(target));
  return target;
}
