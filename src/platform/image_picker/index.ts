// Picks one picture from the gallery or the rear camera, at full size and quality, over
// expo-image-picker (whose web half is the browser's file input; a camera pick asks for capture).
import * as Picker from 'expo-image-picker';
import { Platform } from 'react-native';

export type ImageSource = 'gallery' | 'camera';

/** The phone refused the camera or the photo library: the caller says so, with the way to settings. */
export class PickPermissionDenied extends Error {
  constructor(
    readonly source: ImageSource,
    /** False when the phone will not ask again: only its settings can allow it now. */
    readonly canAskAgain: boolean,
  ) {
    super(`${source} permission refused`);
    this.name = 'PickPermissionDenied';
  }
}

/** A picture on the phone (on the web: a blob URL of the chosen file). */
export interface PickedImage {
  uri: string;
  /** File name with its extension, e.g. "IMG_0001.HEIC". */
  name: string;
  mimeType?: string;
  width: number;
  height: number;
}

/** The file name of an asset; falls back to the last piece of its URI, then to a name from its type. */
export function fileNameOf(asset: Pick<Picker.ImagePickerAsset, 'uri' | 'fileName' | 'mimeType'>): string {
  if (asset.fileName) return asset.fileName;
  const last = asset.uri.split(/[?#]/)[0].split('/').pop() ?? '';
  if (last.includes('.')) return last;
  const subtype = asset.mimeType?.split('/')[1]?.replace('jpeg', 'jpg');
  return subtype ? `${last || 'image'}.${subtype}` : last || 'image';
}

/** One picture, or null when the user picked none; throws PickPermissionDenied when refused. */
export async function pickImage(source: ImageSource): Promise<PickedImage | null> {
  const options: Picker.ImagePickerOptions = {
    mediaTypes: ['images'],
    allowsEditing: false,
    allowsMultipleSelection: false,
    quality: 1,
  };
  let result: Picker.ImagePickerResult;
  if (source === 'camera') {
    const permission = await Picker.requestCameraPermissionsAsync();
    if (!permission.granted) throw new PickPermissionDenied(source, permission.canAskAgain);
    result = await Picker.launchCameraAsync({ ...options, cameraType: Picker.CameraType.back });
  } else {
    // A browser's file chooser needs no permission, and opens only straight from the tap.
    if (Platform.OS !== 'web') {
      const permission = await Picker.requestMediaLibraryPermissionsAsync();
      if (!permission.granted) throw new PickPermissionDenied(source, permission.canAskAgain);
    }
    result = await Picker.launchImageLibraryAsync(options);
  }
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset) return null;
  return {
    uri: asset.uri,
    name: fileNameOf(asset),
    mimeType: asset.mimeType ?? undefined,
    width: asset.width,
    height: asset.height,
  };
}
