// Web: a browser lists no photo library. The album of all items holds what is already chosen and
// what the user brings in through the browser's file chooser while the picker is open.
import { pickLibraryMedia, type MediaAsset } from '../image_picker/media';
import type { AssetLibrary } from './types';

export const DRAWS_VIDEO_URIS = false;

export async function openAssetLibrary(preselected: readonly MediaAsset[]): Promise<AssetLibrary> {
  let items = [...preselected];
  const bring = (fresh: MediaAsset[]) => {
    items = [...fresh, ...items];
  };
  return {
    async albums() {
      return [{ id: null, title: '', count: items.length, cover: items[0]?.uri }];
    },
    async page() {
      return { assets: [...items], hasMore: false };
    },
    async keepCapture(capture) {
      bring([capture]);
      return capture;
    },
    async files(assets) {
      return [...assets];
    },
    async browse(limit, keep = () => true) {
      const picked = await pickLibraryMedia(limit);
      if (!picked || picked.length === 0) return null;
      bring(picked.filter(keep));
      return picked;
    },
  };
}
