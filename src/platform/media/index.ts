// Media preparation before upload: JPEG recompression, video compression and the temporary folder.
export { compressJpegTo, temporaryDirectory } from './files';
export { boundedSize, JPEG_QUALITY, MIN_HEIGHT, MIN_WIDTH } from './jpeg';
export { compressVideo, type CompressedVideo } from './video';
