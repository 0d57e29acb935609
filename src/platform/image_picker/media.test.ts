/*
 * Checks that library and camera picks both report a video's length in milliseconds, whatever unit
 * the platform gives. Each row sets the platform and has both mocked pickers return the same clip.
 */
import * as Picker from 'expo-image-picker';
import { Platform } from 'react-native';

import { captureMedia, pickLibraryMedia } from './media';

jest.mock('expo-image-picker', () => ({
  CameraType: { back: 'back' },
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(async () => ({ granted: true })),
  requestMediaLibraryPermissionsAsync: jest.fn(async () => ({ granted: true })),
}));

const mocked = Picker as jest.Mocked<typeof Picker>;
const clip = (duration: number) => ({ uri: 'blob:x', width: 4, height: 4, type: 'video', duration });
/**
 * Platform.OS is shared by the whole test file, so the starting value is kept and put back after
 * each row.
 */
const os = Platform.OS;
afterEach(() => {
  Platform.OS = os;
});

// The browser measures a video in seconds, and says Infinity for a file without its length.
it.each([
  ['web', 4.2, 4200],
  ['web', Infinity, null],
  ['ios', 4200, 4200],
] as const)('%s: a video of %p is %p milliseconds long', async (platform, given, expected) => {
  // The platform is read on each call: on the web 4.2 becomes 4200 and Infinity becomes null,
  // while on iOS 4200 passes through unchanged.
  Platform.OS = platform;
  mocked.launchImageLibraryAsync.mockResolvedValue({ canceled: false, assets: [clip(given) as never] });
  mocked.launchCameraAsync.mockResolvedValue({ canceled: false, assets: [clip(given) as never] });
  expect((await pickLibraryMedia(4))?.[0].duration).toBe(expected);
  expect((await captureMedia())?.duration).toBe(expected);
});
