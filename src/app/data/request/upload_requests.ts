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
import { withToken } from './request_support';
import { RequestTransport } from './transport';

// Media compression and the object-store client are loaded with the first upload, not at start.
const media = () => import('./upload_media');

function pickedFile(item: ImagePickerAsset): PickedFile {
  if (!item.uri) throw new Error('a picked item has no file');
  return { uri: item.uri, fileName: item.fileName, mimeType: item.mimeType };
}

/** Told when a photo could not be prepared and was left out of the upload. */
export const PHOTO_LEFT_OUT = '图片处理失败，未上传';

function printSize(item: ImagePickerAsset): void {
  debugPrint('imageHeight :' + item.height + ' imageWidth:' + item.width + ' ');
}

/** Uploads the picked media of a new post in order, then creates the post. */
export async function publish(article: ArticleModel): Promise<ResponseResult> {
  const items = article.localAssets ?? [];
  const assets: Asset[] = [];
  if (items.length > 0) {
    const { uploadFolders, uploadPhoto, uploadVideo } = await media();
    const folders = uploadFolders(currentSession.userId);
    for (const item of items) {
      const file = pickedFile(item);
      const suffix = suffixOf(fileNameOf(file));
      const isVideo = VIDEO_SUFFIXES.has(suffix);
      // The picker reports a video's length in milliseconds.
      const { url, duration } = isVideo
        ? await uploadVideo(file, item.duration ?? 0, folders.video)
        : { url: await uploadPhoto(file, folders.img), duration: 0 };
      if (url === null) {
        Get.snackbar('提示', PHOTO_LEFT_OUT);
        continue;
      }
      printSize(item);
      // The size is the picked item's, whatever compression made of it.
      assets.push(
        new Asset({
          width: item.width,
          height: item.height,
          format: suffix,
          path: url,
          duration,
          type: isVideo ? ASSET_VIDEO : ASSET_PHOTO,
        }),
      );
    }
  }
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
    const url = await uploadPhoto(
      { uri: user.imageFile.uri, fileName: user.imageFile.name, mimeType: user.imageFile.mimeType },
      avatar,
    );
    if (url === null) Get.snackbar('提示', PHOTO_LEFT_OUT);
    else user.newImage = url + AVATAR_600_SUFFIX;
  }
  return RequestTransport.doPut(withToken({ url: 'user/', data: user.toChangeJson() }, true));
}
