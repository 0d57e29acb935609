// The two ways the compose screen takes media: the library picker and the camera. A refused
// permission or a failed picker ends in a message, never in a changed selection.
import { Get } from '@/platform/get';
import { debugWarn } from '@/platform/logger';
import { PickPermissionDenied } from '@/platform/image_picker';
import { captureMedia, MAX_VIDEO_SECONDS, type MediaAsset } from '@/platform/image_picker/media';
import { openAssetPicker } from './asset_picker';
import { fileNameOf } from '@/app/data/request/file_names';
import { isVideo, MAX_ASSETS, refusalOf } from './compose_selection';

/** Opens a picker with the selection as it stands; resolves with the confirmed list, or null. */
export interface PickMethod {
  pick(preselected: readonly MediaAsset[]): Promise<MediaAsset[] | null>;
}

export const VIDEO_TOO_LONG_TEXT = `视频不能超过${MAX_VIDEO_SECONDS}秒`;

/** A video the platform measured as longer than a post takes (the picker gives milliseconds). */
function tooLong(asset: MediaAsset): boolean {
  return isVideo(asset) && typeof asset.duration === 'number' && asset.duration > MAX_VIDEO_SECONDS * 1000;
}

function failed(error: unknown): null {
  debugWarn('media pick failed', error);
  Get.snackbar('提示', error instanceof PickPermissionDenied ? '没有访问权限' : '选择失败');
  return null;
}

/** The library picker with the camera tile; it starts from the selection as it stands. */
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the pick methods go by their interface's name
export const PickMethod = {
  cameraAndStay(): PickMethod {
    return {
      async pick(preselected) {
        let picked: MediaAsset[] | null;
        try {
          picked = await openAssetPicker({ preselected, max: MAX_ASSETS, capture: pickFromCamera });
        } catch (error) {
          return failed(error);
        }
        if (picked === null) return null;
        const fitting = picked.filter((asset) => !tooLong(asset));
        if (fitting.length < picked.length) {
          Get.snackbar('提示', VIDEO_TOO_LONG_TEXT);
          if (fitting.length === 0) return null;
        }
        return fitting;
      },
    };
  },
};

/** One photo or video from the camera, or null when nothing was taken. */
export async function pickFromCamera(): Promise<MediaAsset | null> {
  try {
    const capture = await captureMedia();
    if (!capture) return null;
    const refusal = refusalOf(capture);
    if (refusal !== null) {
      Get.snackbar('提示', `${fileNameOf(capture)}：${refusal}`);
      return null;
    }
    if (tooLong(capture)) {
      Get.snackbar('提示', VIDEO_TOO_LONG_TEXT);
      return null;
    }
    return capture;
  } catch (error) {
    return failed(error);
  }
}
