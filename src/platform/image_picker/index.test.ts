/*
 * Checks how a picked asset gets its name and how pickImage goes from permission to picker to
 * result. The picker library is fully mocked, so each case decides what the permission request and
 * the picker answer. Those mocks are shared by all cases, which is why their recorded calls are
 * cleared before each one.
 */
import * as Picker from 'expo-image-picker';

import { fileNameOf, pickImage, PickPermissionDenied } from './index';

jest.mock('expo-image-picker', () => ({
  CameraType: { back: 'back', front: 'front' },
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(),
}));

const mocked = Picker as jest.Mocked<typeof Picker>;
const asset = {
  uri: 'file:///tmp/IMG_1.HEIC',
  fileName: 'IMG_1.HEIC',
  mimeType: 'image/heic',
  width: 4032,
  height: 3024,
};

// Clearing drops recorded calls but keeps the answers set earlier, so the gallery permission is
// granted afresh here; a refusal set by one case would otherwise last into the next. Camera cases
// set their own permission.
beforeEach(() => {
  jest.clearAllMocks();
  mocked.requestMediaLibraryPermissionsAsync.mockResolvedValue({ granted: true } as never);
});

describe('fileNameOf', () => {
  // A given file name wins over the URI. Otherwise the query is cut off before the last piece is
  // taken, and a piece without a dot gets its extension from the type, with "jpeg" shortened to
  // "jpg"; with no type it stays bare.
  it.each([
    [{ uri: 'file:///a/b/c.png', fileName: 'x.jpg' }, 'x.jpg'],
    [{ uri: 'file:///a/b/c.png?v=1' }, 'c.png'],
    [{ uri: 'blob:http://127.0.0.1/0f3c', mimeType: 'image/jpeg' }, '0f3c.jpg'],
    [{ uri: 'blob:http://127.0.0.1/0f3c' }, '0f3c'],
  ])('%p is named %p', (input, expected) => {
    expect(fileNameOf(input as never)).toBe(expected);
  });
});

describe('pickImage', () => {
  it('takes one full-size picture from the gallery', async () => {
    mocked.launchImageLibraryAsync.mockResolvedValue({ canceled: false, assets: [asset as never] });
    await expect(pickImage('gallery')).resolves.toEqual({
      uri: asset.uri,
      name: 'IMG_1.HEIC',
      mimeType: 'image/heic',
      width: 4032,
      height: 3024,
    });
    // Full size depends on these options: no editing step and quality 1.
    expect(mocked.launchImageLibraryAsync).toHaveBeenCalledWith(
      expect.objectContaining({ mediaTypes: ['images'], allowsEditing: false, quality: 1 }),
    );
    expect(mocked.launchCameraAsync).not.toHaveBeenCalled();
  });

  it('shoots with the rear camera once the camera is allowed', async () => {
    mocked.requestCameraPermissionsAsync.mockResolvedValue({ granted: true } as never);
    mocked.launchCameraAsync.mockResolvedValue({ canceled: false, assets: [asset as never] });
    await expect(pickImage('camera')).resolves.toMatchObject({ name: 'IMG_1.HEIC' });
    expect(mocked.launchCameraAsync).toHaveBeenCalledWith(
      expect.objectContaining({ cameraType: 'back', quality: 1 }),
    );
  });

  // A cancelled pick has null assets, while an empty one is not cancelled but has no first asset;
  // both must end as null.
  it.each([
    [
      'a cancelled gallery',
      'gallery',
      () => mocked.launchImageLibraryAsync.mockResolvedValue({ canceled: true, assets: null }),
    ],
    [
      'an empty pick',
      'gallery',
      () => mocked.launchImageLibraryAsync.mockResolvedValue({ canceled: false, assets: [] }),
    ],
  ] as const)('%s gives nothing', async (_name, source, arrange) => {
    // Both rows set the same mock, so the answer is set inside the test; set while the table was
    // built, the last row's would serve both.
    arrange();
    await expect(pickImage(source)).resolves.toBeNull();
  });

  // Each row names the permission request and the picker that belong to one source, so the test
  // can also show that a refusal stops before the picker opens.
  it.each([
    ['camera', () => mocked.requestCameraPermissionsAsync, () => mocked.launchCameraAsync],
    ['gallery', () => mocked.requestMediaLibraryPermissionsAsync, () => mocked.launchImageLibraryAsync],
  ] as const)('a refused %s is reported, not taken for no pick', async (source, request, launch) => {
    request().mockResolvedValue({ granted: false, canAskAgain: false } as never);
    // Turning the rejection into a value allows checks on both its class and its fields. If the
    // pick resolved instead, the value would fail the class check.
    const refused = await pickImage(source).catch((error: unknown) => error);
    expect(refused).toBeInstanceOf(PickPermissionDenied);
    expect(refused).toMatchObject({ source, canAskAgain: false });
    expect(launch()).not.toHaveBeenCalled();
  });
});
