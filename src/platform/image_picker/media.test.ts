/*
 * Checks that library and camera picks take the right path per platform: expo-image-picker on a
 * phone, the browser chooser on the web. Both are mocked, and each test sets Platform.OS before
 * calling.
 */
import * as Picker from 'expo-image-picker';
import { Platform } from 'react-native';

import { captureMedia, pickLibraryMedia } from './media';
import { chooseFiles } from './web_chooser';

jest.mock('expo-image-picker', () => ({
  CameraType: { back: 'back' },
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(async () => ({ granted: true })),
  requestMediaLibraryPermissionsAsync: jest.fn(async () => ({ granted: true })),
}));
jest.mock('./web_chooser', () => ({ chooseFiles: jest.fn() }));

const mocked = Picker as jest.Mocked<typeof Picker>;
const clip = (duration: number) => ({ uri: 'blob:x', width: 4, height: 4, type: 'video', duration });
const os = Platform.OS;
// Platform.OS is shared, so it is put back. Clearing forgets recorded calls, which the last
// not-called check relies on, but keeps the mocks' granted permissions.
afterEach(() => {
  Platform.OS = os;
  jest.clearAllMocks();
});

it('a phone hands over the library and camera picks as they come, timed in milliseconds', async () => {
  Platform.OS = 'ios';
  mocked.launchImageLibraryAsync.mockResolvedValue({ canceled: false, assets: [clip(4200) as never] });
  mocked.launchCameraAsync.mockResolvedValue({ canceled: false, assets: [clip(4200) as never] });
  // 4200 passes through unscaled, meaning 4.2 seconds.
  expect((await pickLibraryMedia(4))?.[0].duration).toBe(4200);
  expect((await captureMedia())?.duration).toBe(4200);
  expect(mocked.launchImageLibraryAsync).toHaveBeenCalledWith(expect.objectContaining({ selectionLimit: 4 }));
});

it('the web takes every chosen file from its own chooser, the camera as a capture', async () => {
  Platform.OS = 'web';
  const files = [clip(4200), clip(1), clip(2), clip(3), clip(5)];
  jest
    .mocked(chooseFiles)
    .mockResolvedValueOnce(files as never)
    .mockResolvedValueOnce(null);
  // Five files come back despite the limit of 4, since the web branch never passes the limit on.
  await expect(pickLibraryMedia(4)).resolves.toHaveLength(5);
  // The second queued chooser result is null, as when the user leaves without a file.
  await expect(captureMedia()).resolves.toBeNull();
  expect(jest.mocked(chooseFiles).mock.calls).toEqual([
    [{ multiple: true }],
    [{ multiple: false, capture: 'environment' }],
  ]);
  expect(mocked.launchImageLibraryAsync).not.toHaveBeenCalled();
});
