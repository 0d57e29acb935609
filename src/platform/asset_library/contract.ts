// What both halves of the photo library export.
import type { MediaAsset } from '../image_picker/media';
import type { PlatformPair } from '../pair';
import type * as Native from './index';
import type * as Web from './index.web';
import type { AssetLibrary } from './types';

export interface AssetLibraryContract {
  DRAWS_VIDEO_URIS: boolean;
  /**
   * Rejects with PickPermissionDenied when the phone refuses access, so a caller has to handle
   * that; the web half asks for no permission.
   */
  openAssetLibrary(preselected: readonly MediaAsset[]): Promise<AssetLibrary>;
}

export type Checked = PlatformPair<AssetLibraryContract, typeof Native, typeof Web>;
