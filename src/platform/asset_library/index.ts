// Phones: the photo library over expo-media-library, newest first, photos and videos only.
import * as MediaLibrary from 'expo-media-library/legacy';

import { PickPermissionDenied } from '../image_picker';
import type { MediaAsset } from '../image_picker/media';
import { PAGE_SIZE, type AssetLibrary, type LibraryAlbum } from './types';

/** Whether a tile can draw a video's own URI (the library's thumbnails); the web draws a frame. */
export const DRAWS_VIDEO_URIS = true;

const KINDS: MediaLibrary.MediaTypeValue[] = ['photo', 'video'];

function toMedia(asset: MediaLibrary.Asset): MediaAsset {
  return {
    assetId: asset.id,
    uri: asset.uri,
    fileName: asset.filename,
    width: asset.width,
    height: asset.height,
    type: asset.mediaType === 'video' ? 'video' : 'image',
    // The library counts seconds, the picker's records milliseconds.
    duration: asset.mediaType === 'video' ? asset.duration * 1000 : null,
  };
}

async function newest(
  album: string | undefined,
  first: number,
): Promise<MediaLibrary.PagedInfo<MediaLibrary.Asset>> {
  return MediaLibrary.getAssetsAsync({
    first,
    album,
    mediaType: KINDS,
    sortBy: [[MediaLibrary.SortBy.creationTime, false]],
  });
}

const library: AssetLibrary = {
  async albums() {
    const all = await newest(undefined, 1);
    const albums: LibraryAlbum[] = [
      { id: null, title: '', count: all.totalCount, cover: all.assets[0]?.uri },
    ];
    for (const album of await MediaLibrary.getAlbumsAsync({ includeSmartAlbums: true })) {
      if (album.assetCount === 0) continue;
      const head = await newest(album.id, 1);
      if (head.totalCount === 0) continue;
      albums.push({ id: album.id, title: album.title, count: head.totalCount, cover: head.assets[0]?.uri });
    }
    return albums;
  },
  async page(album, after) {
    const page = await MediaLibrary.getAssetsAsync({
      first: PAGE_SIZE,
      after,
      album: album.id ?? undefined,
      mediaType: KINDS,
      sortBy: [[MediaLibrary.SortBy.creationTime, false]],
    });
    return { assets: page.assets.map(toMedia), after: page.endCursor, hasMore: page.hasNextPage };
  },
  async keepCapture(capture) {
    const kept = toMedia(await MediaLibrary.createAssetAsync(capture.uri));
    // The camera's own file is at hand; the library's may still be written.
    return { ...kept, uri: capture.uri, duration: capture.duration ?? kept.duration };
  },
  async files(assets) {
    return Promise.all(
      assets.map(async (asset) => {
        if (!asset.assetId || asset.uri.startsWith('file:')) return asset;
        const info = await MediaLibrary.getAssetInfoAsync(asset.assetId);
        return { ...asset, uri: info.localUri ?? info.uri };
      }),
    );
  },
  browse: null,
};

/** The library, once the phone allows it; throws PickPermissionDenied when refused. */
export async function openAssetLibrary(_preselected: readonly MediaAsset[]): Promise<AssetLibrary> {
  const permission = await MediaLibrary.requestPermissionsAsync();
  if (!permission.granted) throw new PickPermissionDenied('gallery', permission.canAskAgain);
  return library;
}
