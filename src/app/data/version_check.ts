// The version check: tells the backend which build runs, takes the remote settings from the answer,
// and offers a newer version when there is one.
import { createElement } from 'react';
import { Platform } from 'react-native';

import { LaunchAppStoreURL, setAppVersion } from '@/constants';
import { EasyLoading, Get } from '@/platform/get';
import { debugPrint, debugWarn } from '@/platform/logger';
import { Utility } from '@/utils/utility';
import { AppSettings } from './app_settings';
import { isJsonMap, type JsonMap } from './models/json_read';
// The operation itself, not the Request class: the session service imports this file, and the class
// would have to exist while the transport is still loading.
import { checkVersionWithCompute } from './request/account_requests';
import { GENERIC_FAILURE, isSuccess } from './request/response_result';
import { UPDATE_NOW, UpdateDialog } from './update_dialog';

/**
 * Runs one check. With `showAlert` (the About screen) an up-to-date answer also says so in a toast;
 * otherwise only the update dialog is ever shown. Resolves when the answer was handled; the dialog's
 * outcome is handled when it closes.
 */
export async function checkVersion(showAlert = false): Promise<void> {
  const info = await Utility.getPackageInfo();
  debugPrint('packageInfo = ', info);
  setAppVersion(info.version, info.buildNumber);
  const result = await checkVersionWithCompute(info.packageName, info.version, info.buildNumber);

  if (isSuccess(result)) {
    const data = result.data;
    if (!isJsonMap(data)) return;
    const { url, detail, app } = data;
    if (typeof url !== 'string' || typeof detail !== 'string' || !isJsonMap(app)) return;
    if (isJsonMap(app.settings)) AppSettings.instance.refresh(app.settings);
    if (url !== '') void offerUpdate(detail);
    return;
  }

  const error = result.error;
  if (isJsonMap(error) && isJsonMap(error.settings)) {
    AppSettings.instance.refresh(error.settings as JsonMap);
    if (showAlert) EasyLoading.showToast('当前已是最新版本');
    return;
  }
  // Asked for from the About screen, a failed check says so rather than leaving the user to guess.
  if (showAlert) EasyLoading.showError(failureText(error));
}

/** The backend's own error text; anything else (an error page that is not JSON, no answer) the generic one. */
function failureText(error: unknown): string {
  const first = isJsonMap(error) && isJsonMap(error.errors) ? Object.values(error.errors)[0] : undefined;
  return typeof first === 'string' && first !== '' ? first : GENERIC_FAILURE;
}

async function offerUpdate(detail: string): Promise<void> {
  const choice = await Get.dialog<string>(createElement(UpdateDialog, { detail }));
  if (choice !== UPDATE_NOW || Platform.OS !== 'ios') return;
  Get.snackbar('提示', '即将前往app store更新');
  LaunchAppStoreURL().catch((error) => debugWarn('store page cannot be opened', error));
}
