// Video compression for post uploads. Native: a compressor module of the native build when it has one
// ("PavoraVideoCompressor": default quality, the whole video, 30 frames per second, source kept); a
// build without it uploads videos as picked.
import { requireOptionalNativeModule } from 'expo-modules-core';

export interface CompressedVideo {
  uri: string;
  /** Length in milliseconds, when the compressor reports it. */
  duration?: number;
}

interface NativeVideoCompressor {
  compress(
    source: string,
    options: { quality: 'default'; frameRate: number; deleteOrigin: boolean },
  ): Promise<{ path?: string; duration?: number } | null>;
}

const native = requireOptionalNativeModule<NativeVideoCompressor>('PavoraVideoCompressor');

export async function compressVideo(source: string): Promise<CompressedVideo | null> {
  if (!native) return null;
  const info = await native.compress(source, { quality: 'default', frameRate: 30, deleteOrigin: false });
  if (!info?.path) return null;
  return { uri: info.path, duration: typeof info.duration === 'number' ? info.duration : undefined };
}
