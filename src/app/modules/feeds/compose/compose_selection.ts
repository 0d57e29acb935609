// The rules of the compose screen's selection and text: what a pick or a capture makes of the
// selection, which tiles the grid shows, when the post may be published, and the counter.
import { fileNameOf, suffixOf, VIDEO_SUFFIXES } from '@/app/data/request/file_names';
import { ACCEPTED_EXTENSIONS, mediaKindOf } from '@/app/data/request/media_types';
import type { MediaAsset } from '@/platform/image_picker/media';

export const MAX_ASSETS = 4;
export const MAX_TEXT = 280;

/** A video by the picker's kind, or by its extension in any case (".MOV" too). */
export function isVideo(asset: MediaAsset): boolean {
  if (asset.type === 'video') return true;
  if (asset.type === 'image') return false;
  return VIDEO_SUFFIXES.has(suffixOf(fileNameOf(asset)));
}

/** The largest file a post takes: a larger one is refused when it is picked. */
export const MAX_FILE_MB = 50;
const MAX_FILE_BYTES = MAX_FILE_MB * 1024 * 1024;

export const KINDS_TEXT =
  `图片支持 ${ACCEPTED_EXTENSIONS.photo.join('、')}，` + `视频支持 ${ACCEPTED_EXTENSIONS.video.join('、')}`;

/**
 * Why a picked file cannot go with a post, or null when it can: what the upload refuses by its name
 * (the same list of kinds) is refused here already, and so is a file too large to upload.
 */
export function refusalOf(asset: MediaAsset): string | null {
  if (mediaKindOf(suffixOf(fileNameOf(asset))) === null) return `不支持此格式（${KINDS_TEXT}）`;
  if ((asset.fileSize ?? 0) > MAX_FILE_BYTES) return `文件超过${MAX_FILE_MB}MB，无法上传`;
  return null;
}

/**
 * What a pick adds to a selection with `room` places left: the files that can go, in order, and
 * for the user one line for each file left out and why.
 */
export function screenPicks(
  picked: readonly MediaAsset[],
  room: number,
): { taken: MediaAsset[]; notes: string[] } {
  const notes: string[] = [];
  const fitting: MediaAsset[] = [];
  for (const asset of picked) {
    const refusal = refusalOf(asset);
    if (refusal === null) fitting.push(asset);
    else notes.push(`${fileNameOf(asset)}：${refusal}`);
  }
  const taken = fitting.slice(0, Math.max(0, room));
  const over = fitting.slice(taken.length);
  if (over.length > 0) {
    notes.push(`最多选择${MAX_ASSETS}个，未选：${over.map((asset) => fileNameOf(asset)).join('、')}`);
  }
  return { taken, notes };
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
