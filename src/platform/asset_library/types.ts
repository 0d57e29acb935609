// The photo library as the post picker sees it: albums, pages of photos and videos, and a capture
// kept in it.
import type { MediaAsset } from '../image_picker/media';

export interface LibraryAlbum {
  /** null: the album of all items. */
  id: string | null;
  title: string;
  count: number;
  /** The newest item, for the album list. */
  cover?: string;
}

export interface LibraryPage {
  assets: MediaAsset[];
  /** Where the next page starts. */
  after?: string;
  hasMore: boolean;
}

export interface AssetLibrary {
  /** The album of all items first, then the others that hold photos or videos. */
  albums(): Promise<LibraryAlbum[]>;
  page(album: LibraryAlbum, after?: string): Promise<LibraryPage>;
  /** A fresh camera capture, kept in the album of all items; answers it as the library lists it. */
  keepCapture(capture: MediaAsset): Promise<MediaAsset>;
  /** The chosen items as files that can be read and uploaded. */
  files(assets: readonly MediaAsset[]): Promise<MediaAsset[]>;
  /**
   * The browser's file chooser, whose picks that `keep` takes join the album of all items (null on
   * phones, whose library is listed in full); answers every chosen item, or null when none were.
   */
  browse: ((limit: number, keep?: (asset: MediaAsset) => boolean) => Promise<MediaAsset[] | null>) | null;
}

/** Items per page. */
export const PAGE_SIZE = 80;

/** Who identifies an item: the library's id, else its file. */
export function assetKey(asset: MediaAsset): string {
  return asset.assetId ?? asset.uri;
}
