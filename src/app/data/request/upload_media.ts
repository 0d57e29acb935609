// Preparing and uploading one picked file: its suffix, its treatment (JPEG recompression, video
// compression, or none), the check of its type, and the put into the object store.
import { compressJpegTo, compressVideo, temporaryDirectory } from '@/platform/media';
import { debugPrint, debugWarn } from '@/platform/logger';
import { Utility } from '@/utils/utility';
import { fileNameOf, suffixOf, type PickedFile } from './file_names';
import { checkedMediaType, UnsupportedMediaError, type MediaKind } from './media_types';
import { MediaStepError, type MediaFailureReason } from './upload_failure';

const JPEG_SUFFIXES = new Set(['jpg', 'jpeg']);

/** The folders of one user's uploads. */
export function uploadFolders(userId: number | undefined): { img: string; video: string; avatar: string } {
  if (userId === undefined || userId === null) throw new Error('uploads need a signed-in user');
  const base = `assets/users/${encodeURIComponent(String(userId))}`;
  return { img: `${base}/post/origin/img`, video: `${base}/post/origin/video`, avatar: `${base}/avator` };
}

/**
 * The extension a stored object's name and content type take: after the name's last ".", letters and
 * digits only, else none. Unlike the suffix, a name without a "." has none.
 */
export function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  const ext = dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
  return /^[a-z0-9]+$/.test(ext) ? ext : '';
}

/** Runs one step of a file's upload; its failure is filed under what it says of the file. */
async function step<T>(reason: MediaFailureReason, run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    if (error instanceof MediaStepError) throw error;
    throw new MediaStepError(error instanceof UnsupportedMediaError ? 'refused' : reason, error);
  }
}

/** Uploads a file the type check lets through, under the content type of its kind and extension. */
async function put(folder: string, uri: string, ext: string, kind: MediaKind): Promise<string> {
  // The same bundle start-up loads the client from, so the client is not pulled into the first one.
  const { objectStore } = await import('@/platform/oss');
  const store = await step('upload', async () => objectStore());
  const object = await step('unreadable', () => store.uploadObjectFromFile(uri, ext, ''));
  const contentType = await step('refused', async () => checkedMediaType(kind, ext, object.bytes));
  return step('upload', () => store.putObject(folder, { ...object, contentType }));
}

/**
 * A photo or avatar: a JPEG is recompressed into the temporary folder first. One whose recompression
 * gives nothing is not uploaded (null): the picked file would carry its metadata, the place it was
 * taken included. A file that cannot be read or is refused fails with a MediaStepError.
 */
export async function uploadPhoto(file: PickedFile, folder: string): Promise<string | null> {
  const name = fileNameOf(file);
  const suffix = suffixOf(name);
  const tempName = Utility.getUUIDFileName(name);
  const target = (await temporaryDirectory()) + '/' + tempName;
  debugPrint('fileName = ' + tempName);
  debugPrint('suffix = ' + suffix);
  if (JPEG_SUFFIXES.has(suffix)) {
    const made = await step('unreadable', () => compressJpegTo(file.uri, target));
    if (made) return put(folder, made, extensionOf(tempName) || 'jpg', 'photo');
    debugWarn('jpeg recompression gave nothing; the photo is left out');
    return null;
  }
  return put(folder, file.uri, extensionOf(name), 'photo');
}

/**
 * A video: compressed when the platform can; the duration is the compressor's, or the picked
 * item's length when it reports none.
 */
export async function uploadVideo(
  file: PickedFile,
  pickedDurationMs: number,
  folder: string,
): Promise<{ url: string; duration: number }> {
  const pickedExt = extensionOf(fileNameOf(file));
  let duration = Math.trunc(pickedDurationMs);
  debugPrint('org duration : ' + duration);
  const compressed = await step('unreadable', () => compressVideo(file.uri));
  let uri = file.uri;
  let ext = pickedExt;
  if (compressed) {
    uri = compressed.uri;
    ext = extensionOf(fileNameOf({ uri: compressed.uri })) || pickedExt;
    if (compressed.duration !== undefined) duration = Math.trunc(compressed.duration);
    debugPrint('compress duration : ' + duration);
  }
  return { url: await put(folder, uri, ext, 'video'), duration };
}
