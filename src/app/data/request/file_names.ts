// The names of picked files and the suffixes that decide how each is treated. Kept apart from the
// upload code, so the compose screen can tell a video without loading the media tools.

import { ACCEPTED_EXTENSIONS } from './media_types';

/** The suffixes of the files that are uploaded as videos. */
export const VIDEO_SUFFIXES: ReadonlySet<string> = new Set(ACCEPTED_EXTENSIONS.video);

/** A picked file: where it is and, where the platform says, its name and type. */
export interface PickedFile {
  uri: string;
  fileName?: string | null;
  mimeType?: string | null;
}

/**
 * The file's name: the last piece of its path. A browser hands out blob: and data: URLs, whose
 * pieces are no names; there the picker's file name (or the type's subtype) stands in.
 */
export function fileNameOf(file: PickedFile): string {
  const lastPiece = file.uri.split('?')[0].split('/').pop() ?? '';
  if (/^(file:|\/)/i.test(file.uri)) return lastPiece;
  if (file.fileName) return file.fileName;
  const sub = /^[a-z]+\/([a-z0-9.+-]+)/i.exec(file.mimeType ?? '')?.[1];
  if (sub) return `picked.${sub === 'quicktime' ? 'mov' : sub}`;
  return lastPiece;
}

/** The suffix that decides the treatment: after the name's last ".", lower-cased; the whole name without one. */
export function suffixOf(name: string): string {
  const lower = name.toLowerCase();
  return lower.slice(lower.lastIndexOf('.') + 1);
}
