// One uploaded photo or video of a new post, as the publish request sends it.
import { assignGiven, type RecordInit } from './json_read';

export const ASSET_PHOTO = 1;
export const ASSET_VIDEO = 2;

export type AssetInit = RecordInit<Asset>;

export class Asset {
  width?: number;
  height?: number;
  /** The file's suffix, the text after its last ".". */
  format?: string;
  /** URL of the uploaded object. */
  path?: string;
  /** Length of a video in milliseconds; 0 for a photo. */
  duration?: number;
  /** 1 photo, 2 video. */
  type?: number;

  constructor(init: AssetInit = {}) {
    assignGiven(this, init);
  }

  toJson(): Record<string, unknown> {
    const n = <T>(v: T | undefined) => (v === undefined ? null : v);
    return {
      width: n(this.width),
      height: n(this.height),
      format: n(this.format),
      path: n(this.path),
      duration: n(this.duration),
      type: n(this.type),
    };
  }
}
