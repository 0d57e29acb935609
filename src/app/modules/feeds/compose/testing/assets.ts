// Picked assets for the compose tests: a photo and a video of a given file name.
import type { MediaAsset } from '@/platform/image_picker/media';

const asset = (name: string, type: 'image' | 'video'): MediaAsset => ({
  uri: `blob:${name}`,
  fileName: name,
  width: 4,
  height: 4,
  type,
});

export const photo = (name: string): MediaAsset => asset(name, 'image');
export const video = (name: string): MediaAsset => asset(name, 'video');
