// What the user sees when the phone refuses the camera or the photo library: why nothing opened,
// and on a phone the way to its settings, where the permission can be given.
import { Linking, Platform } from 'react-native';

import { Get } from '../platform/get';
import { inLanguage } from '../platform/i18n';
import type { ImageSource } from '../platform/image_picker';

const TITLE = {
  camera: { zh: '无法使用相机', en: 'Camera not allowed' },
  gallery: { zh: '无法访问相册', en: 'Photos not allowed' },
};

const ON_PHONE = {
  camera: {
    zh: 'Pavora 没有使用相机的权限。请在手机的“设置”中允许 Pavora 使用相机。',
    en: 'Pavora is not allowed to use the camera. Allow it in your phone’s Settings.',
  },
  gallery: {
    zh: 'Pavora 没有访问相册的权限。请在手机的“设置”中允许 Pavora 访问照片。',
    en: 'Pavora is not allowed to open your photos. Allow it in your phone’s Settings.',
  },
};

const IN_BROWSER = {
  camera: {
    zh: '浏览器没有允许使用相机。请在浏览器的网站设置中允许后再试。',
    en: 'The browser did not allow the camera. Allow it in the site settings and try again.',
  },
  gallery: {
    zh: '浏览器没有允许访问照片。请在浏览器的网站设置中允许后再试。',
    en: 'The browser did not allow your photos. Allow it in the site settings and try again.',
  },
};

const OPEN_SETTINGS = { zh: '去设置', en: 'Open Settings' };
const CANCEL = { zh: '取消', en: 'Cancel' };
const OK = { zh: '知道了', en: 'OK' };

/** Says that the permission was refused; on a phone its confirm button opens the app's settings. */
export async function explainRefusedPermission(source: ImageSource): Promise<void> {
  const phone = Platform.OS === 'ios' || Platform.OS === 'android';
  const openSettings = await Get.defaultDialog({
    title: inLanguage(TITLE[source]),
    middleText: inLanguage((phone ? ON_PHONE : IN_BROWSER)[source]),
    textConfirm: inLanguage(phone ? OPEN_SETTINGS : OK),
    textCancel: phone ? inLanguage(CANCEL) : undefined,
  });
  if (phone && openSettings === true) await Linking.openSettings();
}
