// Web: there is no file system to write to. The recompressed image stays the blob the manipulator
// made; the "temporary folder" only names it.
import { recompressJpeg } from './jpeg';

export async function temporaryDirectory(): Promise<string> {
  return 'temp:';
}

export async function compressJpegTo(source: string, _target: string): Promise<string | null> {
  return recompressJpeg(source);
}
