// The bytes of a local file (native: a file:// URI in the app's folders).
import { File } from 'expo-file-system';

export async function readFileBytes(uri: string): Promise<Uint8Array> {
  return new File(uri).bytes();
}
