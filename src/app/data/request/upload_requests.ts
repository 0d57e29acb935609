// The two backend operations that upload media first: a new post with its photos or video, and a
// profile change with a new avatar. Uploads run one after another; the backend gets only the URLs.
import type { ImagePickerAsset } from 'expo-image-picker';

import { Get } from '@/platform/get/get';
import { debugPrint } from '@/platform/logger';
import { currentSession } from '@/app/common/session/current_session';
import type { ArticleModel } from '../models/article_model';
import { Asset, ASSET_PHOTO, ASSET_VIDEO } from '../models/asset';
import { AVATAR_600_SUFFIX, type User } from '../models/user';
import { fileNameOf, suffixOf, VIDEO_SUFFIXES, type PickedFile } from './file_names';
import type { ResponseResult } from './response_result';
import { MediaFailure, MediaStepError, NothingToPublish, type PickedMediaName } from './upload_failure';
import { withToken } from './request_support';
import { RequestTransport } from './transport';

// Media compression and the object-store client are loaded with the first upload, not at start.
const media = () => import('./upload_media');

function pickedFile(item: ImagePickerAsset): PickedFile {
  if (!item.uri) throw new MediaStepError('unreadable', new Error('a picked item has no file'));
  return { uri: item.uri, fileName: item.fileName, mimeType: item.mimeType };
}

/** Told when an avatar could not be prepared and was left out of the profile change. */
export const PHOTO_LEFT_OUT = '图片处理失败，未上传';

function printSize(item: ImagePickerAsset): void {
  debugPrint('imageHeight :' + item.height + ' imageWidth:' + item.width + ' ');
}

export interface PublishOptions {
  /** Told of each photo left out because its recompression gave nothing. */
  onLeftOut?: (file: PickedMediaName) => void;
}

/** The picked item as the user knows it, for a message about it. */
function nameOf(item: ImagePickerAsset, index: number): PickedMediaName {
  const name = item.uri
    ? fileNameOf({ uri: item.uri, fileName: item.fileName, mimeType: item.mimeType })
    : '';
  const video = item.type === 'video' || VIDEO_SUFFIXES.has(suffixOf(name));
  return { position: index + 1, name: name || `#${index + 1}`, video };
}

/** Uploads one picked item; null when it is left out. */
async function uploadItem(
  item: ImagePickerAsset,
  folders: { img: string; video: string },
): Promise<Asset | null> {
  const { uploadPhoto, uploadVideo } = await media();
  const file = pickedFile(item);
  const suffix = suffixOf(fileNameOf(file));
  const isVideo = VIDEO_SUFFIXES.has(suffix);
  // The picker reports a video's length in milliseconds.
  const { url, duration } = isVideo
    ? await uploadVideo(file, item.duration ?? 0, folders.video)
    : { url: await uploadPhoto(file, folders.img), duration: 0 };
  if (url === null) return null;
  printSize(item);
  // The size is the picked item's, whatever compression made of it.
  return new Asset({
    width: item.width,
    height: item.height,
    format: suffix,
    path: url,
    duration,
    type: isVideo ? ASSET_VIDEO : ASSET_PHOTO,
  });
}

/**
 * Uploads the picked media of a new post in order, then creates the post. A file that fails fails
 * the whole publish with a MediaFailure naming it, before the post is sent; a photo whose
 * recompression gives nothing is left out and reported. A post left with neither media nor text
 * is not sent (NothingToPublish).
 */
export async function publish(article: ArticleModel, options: PublishOptions = {}): Promise<ResponseResult> {
  const items = article.localAssets ?? [];
  const assets: Asset[] = [];
  const leftOut: PickedMediaName[] = [];
  if (items.length > 0) {
    const { uploadFolders } = await media();
    const folders = uploadFolders(currentSession.userId);
    for (const [index, item] of items.entries()) {
      let asset: Asset | null;
      try {
        asset = await uploadItem(item, folders);
      } catch (error) {
        const reason = error instanceof MediaStepError ? error.reason : 'upload';
        throw new MediaFailure(
          nameOf(item, index),
          reason,
          error instanceof MediaStepError ? error.cause : error,
        );
      }
      if (asset) assets.push(asset);
      else leftOut.push(nameOf(item, index));
    }
  }
  if (leftOut.length > 0 && assets.length === 0 && !article.body?.trim()) {
    throw new NothingToPublish(leftOut);
  }
  for (const file of leftOut) options.onLeftOut?.(file);
  if (assets.length > 0) article.assetList = assets;
  const body = article.toPostJson();
  debugPrint('post =>>>>>>> ', body);
  const map = { url: 'articles/', data: body };
  debugPrint('post <=> ', body);
  return RequestTransport.doPost(withToken(map));
}

/** Uploads a newly chosen avatar, then saves the changed profile fields. */
export async function editMyProfile(user: User): Promise<ResponseResult> {
  if (user.imageFile) {
    const { uploadFolders, uploadPhoto } = await media();
    const { avatar } = uploadFolders(currentSession.userId);
    const file = {
      uri: user.imageFile.uri,
      fileName: user.imageFile.name,
      mimeType: user.imageFile.mimeType,
    };
    const url = await uploadPhoto(file, avatar).catch((error: unknown) => {
      throw error instanceof MediaStepError ? error.cause : error;
    });
    if (url === null) Get.snackbar('提示', PHOTO_LEFT_OUT);
    else user.newImage = url + AVATAR_600_SUFFIX;
  }
  return RequestTransport.doPut(withToken({ url: 'user/', data: user.toChangeJson() }, true));
}
