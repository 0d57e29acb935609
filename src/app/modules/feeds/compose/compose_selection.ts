// The rules of the compose screen's selection and text: what a pick or a capture makes of the
// selection, which tiles the grid shows, when the post may be published, and the counter.
import { fileNameOf, suffixOf, VIDEO_SUFFIXES } from '@/app/data/request/file_names';
import type { MediaAsset } from '@/platform/image_picker/media';

export const MAX_ASSETS = 4;
export const MAX_TEXT = 280;

/** A video by the picker's kind, or by its extension in any case (".MOV" too). */
export function isVideo(asset: MediaAsset): boolean {
  if (asset.type === 'video') return true;
  if (asset.type === 'image') return false;
  return VIDEO_SUFFIXES.has(suffixOf(fileNameOf(asset)));
}

/** A picker's answer: the first video alone when it holds one, else the photos as returned. */
export function fromPicker(picked: readonly MediaAsset[]): MediaAsset[] {
  const video = picked.find(isVideo);
  return video ? [video] : [...picked];
}

/** A capture: a video replaces the selection; a photo joins the photos, and replaces a video. */
export function withCapture(current: readonly MediaAsset[], capture: MediaAsset): MediaAsset[] {
  if (isVideo(capture)) return [capture];
  if (current.some(isVideo)) return [capture];
  return [...current, capture];
}

/** Media, or a text of 1 to 280 UTF-16 units that is not only blanks. */
export function mayPublish(text: string, assets: readonly MediaAsset[]): boolean {
  if (assets.length > 0) return true;
  return text.trim().length > 0 && text.length <= MAX_TEXT;
}

/** Whether the grid ends in an add tile: one to three photos. */
export function hasAddTile(assets: readonly MediaAsset[]): boolean {
  return assets.length >= 1 && assets.length < MAX_ASSETS && !assets.some(isVideo);
}

export interface Counter {
  /** The ring's value from 0 to 1, or null when no ring is drawn. */
  ring: number | null;
  /** The number shown, or "" for none. */
  text: string;
  /** The text has reached the limit: drawn in the error colour. */
  over: boolean;
}

/** The counter of a text of `length` UTF-16 units. */
export function counterOf(length: number): Counter {
  const rest = MAX_TEXT - length;
  if (length >= 290) return { ring: null, text: String(rest), over: true };
  const ring = length === 0 ? 0 : Math.min(1, length / MAX_TEXT);
  return { ring, text: length < 260 ? '' : String(rest), over: length >= MAX_TEXT };
}
