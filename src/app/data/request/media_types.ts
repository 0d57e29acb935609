// The kinds of media the app shows, and the only ones it uploads: known by the file's extension and
// confirmed by its first bytes, so that a page or a script named like a photo never reaches the store.

export type MediaKind = 'photo' | 'video';

/** Content types of the media the app shows, by extension. */
const TYPES: Record<MediaKind, Record<string, string>> = {
  photo: {
    jpg: 'image/jpeg',
    jpeg: 'image/jpeg',
    png: 'image/png',
    gif: 'image/gif',
    webp: 'image/webp',
    heic: 'image/heic',
  },
  video: { mp4: 'video/mp4', mov: 'video/quicktime', '3gp': 'video/3gpp' },
};

/** The extensions of each kind the app takes, in the order it names them. */
export const ACCEPTED_EXTENSIONS: Record<MediaKind, readonly string[]> = {
  photo: Object.keys(TYPES.photo),
  video: Object.keys(TYPES.video),
};

/** The kind a file of this extension (lower case, without the dot) is taken as; null for none. */
export function mediaKindOf(ext: string): MediaKind | null {
  if (ACCEPTED_EXTENSIONS.photo.includes(ext)) return 'photo';
  if (ACCEPTED_EXTENSIONS.video.includes(ext)) return 'video';
  return null;
}

const ascii = (bytes: Uint8Array, from: number, to: number) =>
  String.fromCharCode(...bytes.subarray(from, to));

/** HEIF brands of still images (the major brand of the "ftyp" box). */
const HEIC_BRANDS = new Set(['heic', 'heix', 'hevc', 'hevx', 'heim', 'heis', 'mif1', 'msf1']);
/** The first boxes an ISO media file (mp4, QuickTime, 3GP) may open with. */
const VIDEO_BOXES = new Set(['ftyp', 'moov', 'mdat', 'wide', 'free', 'skip']);

/** Whether the bytes begin the way a file of this extension does. */
function contentMatches(ext: string, bytes: Uint8Array): boolean {
  switch (ext) {
    case 'jpg':
    case 'jpeg':
      return bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff;
    case 'png':
      return ascii(bytes, 0, 8) === '\x89PNG\r\n\x1a\n';
    case 'gif':
      return ascii(bytes, 0, 6) === 'GIF87a' || ascii(bytes, 0, 6) === 'GIF89a';
    case 'webp':
      return ascii(bytes, 0, 4) === 'RIFF' && ascii(bytes, 8, 12) === 'WEBP';
    case 'heic':
      return ascii(bytes, 4, 8) === 'ftyp' && HEIC_BRANDS.has(ascii(bytes, 8, 12));
    default:
      return VIDEO_BOXES.has(ascii(bytes, 4, 8));
  }
}

export class UnsupportedMediaError extends Error {}

/**
 * The content type to upload a file under, when its extension is one of the kind's and its bytes
 * agree; anything else is refused with an UnsupportedMediaError.
 */
export function checkedMediaType(kind: MediaKind, ext: string, bytes: Uint8Array): string {
  const type = TYPES[kind][ext];
  if (!type || !contentMatches(ext, bytes)) {
    throw new UnsupportedMediaError(`a ${kind} of type "${ext || 'none'}" is not uploaded`);
  }
  return type;
}
