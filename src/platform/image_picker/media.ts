// Picks the photos or video of a post, over expo-image-picker: several items from the library up to a
// limit, or one photo or video from the camera, videos timed in milliseconds. On the web the library
// is the browser's file chooser and the camera a capture input, as the browser allows.
import * as Picker from 'expo-image-picker';
import { Platform } from 'react-native';

import { PickPermissionDenied } from './index';
import { chooseFiles } from './web_chooser';

export type MediaAsset = Picker.ImagePickerAsset;

/** The longest video a post takes, in seconds. */
export const MAX_VIDEO_SECONDS = 15;

/** Photos and videos from the library, at most `limit` where the platform can hold the chooser to it;
 * on the web every chosen file comes back, for the caller to check. Null when the user left without
 * choosing. */
export async function pickLibraryMedia(limit: number): Promise<MediaAsset[] | null> {
  if (Platform.OS === 'web') return chooseFiles({ multiple: true });
  const permission = await Picker.requestMediaLibraryPermissionsAsync();
  if (!permission.granted) throw new PickPermissionDenied('gallery', permission.canAskAgain);
  const result = await Picker.launchImageLibraryAsync({
    mediaTypes: ['images', 'videos'],
    allowsMultipleSelection: true,
    selectionLimit: limit,
    orderedSelection: true,
    quality: 1,
    videoMaxDuration: MAX_VIDEO_SECONDS,
  });
  if (result.canceled || !result.assets) return null;
  return result.assets;
}

/** One photo or video of at most 15 seconds from the back camera; null when nothing was taken. */
export async function captureMedia(): Promise<MediaAsset | null> {
  if (Platform.OS === 'web') {
    const taken = await chooseFiles({ multiple: false, capture: 'environment' });
    return taken?.[0] ?? null;
  }
  const permission = await Picker.requestCameraPermissionsAsync();
  if (!permission.granted) throw new PickPermissionDenied('camera', permission.canAskAgain);
  const result = await Picker.launchCameraAsync({
    mediaTypes: ['images', 'videos'],
    cameraType: Picker.CameraType.back,
    videoMaxDuration: MAX_VIDEO_SECONDS,
    quality: 1,
  });
  const asset = result.canceled ? undefined : result.assets?.[0];
  return asset ?? null;
}
