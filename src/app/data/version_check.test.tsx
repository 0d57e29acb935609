/** @jest-environment node */
import type { ReactElement } from 'react';
import { Platform } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { standinBackendForFile } from '../../../standin/seed/backend_for_tests';
import * as constants from '@/constants';
import { EasyLoading, Get } from '@/platform/get';
import { Utility } from '@/utils/utility';
import { AppSettings, defaultConfigs } from './app_settings';
import { checkVersion } from './version_check';

const backend = standinBackendForFile();
/**
 * Kept because setOS overwrites the platform and afterEach has to put it back.
 */
const os = Platform.OS;

/**
 * Set anew before each test, these spies replace everything the check can show or open, so a test
 * reads its outcome from their calls.
 */
let dialog: jest.SpyInstance;
let toast: jest.SpyInstance;
let snackbar: jest.SpyInstance;
let store: jest.SpyInstance;

/** The build the check reports; the stand-in's current release is build 100. */
function installed(buildNumber: string) {
  // checkVersion takes the package name, version and build from here; only the build number
  // varies, and '7' gives version 1.0.7.
  jest.spyOn(Utility, 'getPackageInfo').mockResolvedValue({
    appName: 'Pavora',
    packageName: 'com.pavora.app',
    version: '1.0.' + buildNumber,
    buildNumber,
  });
}

/**
 * Differs from the default configs, so a test can tell whether the remote settings were applied.
 */
const remoteFields = { new_year: true };

beforeEach(async () => {
  await backend.reset();
  // The release holds its settings as JSON text, not as an object.
  backend.standin.ctx.state.release.fields = JSON.stringify(remoteFields);
  // The settings are one shared instance, which would otherwise carry values from an earlier test.
  AppSettings._resetForTests();
  // Resolving to undefined stands for a dialog closed without an answer, so offerUpdate stops
  // there unless a test sets a choice.
  dialog = jest.spyOn(Get, 'dialog').mockResolvedValue(undefined);
  toast = jest.spyOn(EasyLoading, 'showToast').mockImplementation(() => {});
  snackbar = jest.spyOn(Get, 'snackbar').mockImplementation(() => {});
  store = jest.spyOn(constants, 'LaunchAppStoreURL').mockResolvedValue(undefined);
});
// restoreAllMocks undoes spies only; the platform was changed with defineProperty and needs its
// own reset.
afterEach(() => {
  jest.restoreAllMocks();
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
});

/**
 * The property stays configurable, so it can be redefined again by the next call and by afterEach.
 */
function setOS(value: string) {
  Object.defineProperty(Platform, 'OS', { value, configurable: true });
}

/**
 * Aims a fault at the version check's own path; body says how that answer goes wrong.
 */
function fault(body: Record<string, unknown>) {
  return backend.fault({ path: '/api/users/update', ...body });
}

describe('the three outcomes of a check', () => {
  it.each([false, true])(
    'a newer version: settings replaced and the dialog offered (showAlert %s)',
    async (showAlert) => {
      installed('7');
      await checkVersion(showAlert);
      // Equality with the remote fields alone shows that the defaults were replaced, not merged.
      expect(AppSettings.instance.settings.configs).toEqual(remoteFields);
      expect(dialog).toHaveBeenCalledTimes(1);
      expect(toast).not.toHaveBeenCalled();
      // Read through the namespace import, these show the values setAppVersion stored during the
      // check.
      expect(constants.APPVersion).toBe('1.0.7');
      expect(constants.APPVersionCode).toBe('7');
      // Exactly one request must have gone out, carrying the package name as appid and the build
      // as code.
      const sent = backend.standin.ctx.app.received.filter((r) => r.path === '/api/users/update');
      expect(sent.map((r) => r.body)).toEqual([
        { info: { appid: 'com.pavora.app', version: '1.0.7', code: '7' } },
      ]);
    },
  );

  it.each`
    showAlert | toasts
    ${false}  | ${[]}
    ${true}   | ${[['当前已是最新版本']]}
  `(
    'up to date: settings replaced, the toast only with showAlert $showAlert',
    async ({ showAlert, toasts }) => {
      installed('100');
      await checkVersion(showAlert);
      expect(AppSettings.instance.settings.configs).toEqual(remoteFields);
      expect(dialog).not.toHaveBeenCalled();
      expect(toast.mock.calls).toEqual(toasts);
    },
  );

  // The first row shows the backend's own text, taken from the first value in errors. The other
  // two have no such text and fall back to the generic message.
  it.each`
    name                                  | failure                                                         | shown
    ${'an error answer without settings'} | ${{ status: 500, body: { errors: { err: 'down' } } }}           | ${'down'}
    ${'an error page that is not JSON'}   | ${{ status: 502, body: '<html>bad gateway</html>', raw: true }} | ${'操作失败:系统繁忙，请稍后再试。'}
    ${'no answer at all'}                 | ${{ drop: true }}                                               | ${'操作失败:系统繁忙，请稍后再试。'}
  `('$name: nothing applied; only the About screen says it failed', async ({ failure, shown }) => {
    const errorToast = jest.spyOn(EasyLoading, 'showError').mockImplementation(() => {});
    installed('7');
    // Both kinds of check run in one test, so the single error toast expected below can only come
    // from one of them.
    for (const showAlert of [false, true]) {
      await fault(failure);
      await checkVersion(showAlert);
    }
    expect(AppSettings.instance.settings.configs).toEqual(defaultConfigs());
    expect(dialog).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
    expect(errorToast.mock.calls).toEqual([[shown]]);
  });
});

describe('answers that do not fit', () => {
  // The row with a number for url carries readable settings, yet they must not be applied: url,
  // detail and app are checked before anything is refreshed.
  it.each`
    name                                 | body
    ${'a success without "app"'}         | ${{ url: 'x', detail: '' }}
    ${'a success with a number for url'} | ${{ url: 1, detail: '', app: { settings: { fields: '{"a":1}' } } }}
    ${'a success that is a list'}        | ${[1, 2]}
  `('$name applies nothing and opens no dialog', async ({ body }) => {
    installed('7');
    await fault({ status: 200, body });
    await checkVersion(true);
    expect(AppSettings.instance.settings.configs).toEqual(defaultConfigs());
    expect(dialog).not.toHaveBeenCalled();
  });

  // An empty url in a success means there is nothing to offer. The up-to-date toast belongs to the
  // error answer with settings, so even showAlert true shows nothing here.
  it('an up-to-date success with settings replaces them and shows nothing', async () => {
    installed('7');
    await fault({
      status: 200,
      body: { url: '', detail: '', app: { settings: { fields: '{"chat_limit":9}' } } },
    });
    await checkVersion(true);
    expect(AppSettings.instance.settings.configs).toEqual({ chat_limit: 9 });
    expect(dialog).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });

  // The text '[1]' is valid JSON but not a map of settings, so the refresh throws. It runs before
  // the offer, which is why no dialog opens although url is 'u'.
  it('remote settings that cannot be read fail the check and keep the old ones', async () => {
    installed('7');
    await fault({ status: 200, body: { url: 'u', detail: '', app: { settings: { fields: '[1]' } } } });
    await expect(checkVersion(false)).rejects.toThrow();
    expect(AppSettings.instance.settings.configs).toEqual(defaultConfigs());
    expect(dialog).not.toHaveBeenCalled();
  });
});

describe('the update dialog', () => {
  // Runs a real check and returns the element it passed to Get.dialog, so the tests below render
  // the dialog exactly as the check built it.
  async function offered(detail: string): Promise<ReactElement> {
    installed('7');
    backend.standin.ctx.state.release.detail = detail;
    await checkVersion(false);
    expect(dialog).toHaveBeenCalledTimes(1);
    return dialog.mock.calls[0][0] as ReactElement;
  }

  it.each`
    detail          | shown
    ${'更快的聊天'} | ${'更快的聊天'}
    ${''}           | ${'是否更新下看看呢~'}
  `('shows "$shown" for the detail "$detail"', async ({ detail, shown }) => {
    render(await offered(detail));
    expect(screen.getByText('啊哟，发现新版本啦！')).toBeTruthy();
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it.each`
    button        | result
    ${'暂不更新'} | ${'1'}
    ${'立即更新'} | ${'2'}
  `('"$button" closes it with $result', async ({ button, result }) => {
    // The element is rendered without the overlay host, so useModal gives nothing and the answer
    // goes through Get.back.
    const back = jest.spyOn(Get, 'back').mockImplementation(() => {});
    render(await offered(''));
    fireEvent.press(screen.getByText(button));
    expect(back).toHaveBeenCalledWith(result);
  });

  // Only the choice '2' on ios leads to the store. The other rows each change one condition, with
  // undefined for a dialog closed without an answer.
  it.each`
    os           | choice       | snackbars                              | storeOpened
    ${'ios'}     | ${'2'}       | ${[['提示', '即将前往app store更新']]} | ${true}
    ${'android'} | ${'2'}       | ${[]}                                  | ${false}
    ${'ios'}     | ${'1'}       | ${[]}                                  | ${false}
    ${'ios'}     | ${undefined} | ${[]}                                  | ${false}
  `('on $os the choice $choice', async ({ os: platform, choice, snackbars, storeOpened }) => {
    setOS(platform);
    dialog.mockResolvedValue(choice);
    installed('7');
    await checkVersion(false);
    // checkVersion does not wait for the dialog's outcome, so one turn of the event loop lets
    // offerUpdate finish before its effects are counted.
    await new Promise((r) => setImmediate(r));
    expect(snackbar.mock.calls).toEqual(snackbars);
    expect(store).toHaveBeenCalledTimes(storeOpened ? 1 : 0);
  });

  // The launch failure is caught inside offerUpdate and only logged. The snackbar is shown before
  // the launch, so it still counts once.
  it('a store page that cannot be opened is not reported further', async () => {
    setOS('ios');
    dialog.mockResolvedValue('2');
    store.mockRejectedValue(new Error('Could not launch x'));
    installed('7');
    await expect(checkVersion(false)).resolves.toBeUndefined();
    await new Promise((r) => setImmediate(r));
    expect(snackbar).toHaveBeenCalledTimes(1);
  });
});
