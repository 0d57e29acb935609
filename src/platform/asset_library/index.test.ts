/*
 * Runs the phone half of the photo library against a mocked expo-media-library, so no device or
 * real photos are needed. Each test sets what the mocked calls answer, opens the library, and
 * checks both the results and the calls made. The mocks are shared between tests, so recorded
 * calls are cleared and access is granted again before each one.
 */
import * as MediaLibrary from 'expo-media-library/legacy';

import { PickPermissionDenied } from '../image_picker';
import { openAssetLibrary } from './index';

// Jest lifts this above the imports, so index.ts gets the fakes too. SortBy has to be here because
// each listing reads SortBy.creationTime as a value.
jest.mock('expo-media-library/legacy', () => ({
  SortBy: { creationTime: 'creationTime' },
  requestPermissionsAsync: jest.fn(),
  getAssetsAsync: jest.fn(),
  getAlbumsAsync: jest.fn(),
  getAssetInfoAsync: jest.fn(),
  createAssetAsync: jest.fn(),
}));

const mocked = MediaLibrary as jest.Mocked<typeof MediaLibrary>;
const item = (id: string, mediaType: 'photo' | 'video', duration = 0) =>
  ({
    id,
    uri: `ph://${id}`,
    filename: `${id}.${mediaType === 'video' ? 'MOV' : 'HEIC'}`,
    mediaType,
    width: 8,
    height: 6,
    duration,
  }) as MediaLibrary.Asset;
/**
 * The cursor is the id of the last asset, which is why the paging test expects 'v' as the start of
 * its next page.
 */
const paged = (assets: MediaLibrary.Asset[], totalCount = assets.length, hasNextPage = false) =>
  ({
    assets,
    endCursor: assets.at(-1)?.id ?? '',
    hasNextPage,
    totalCount,
  }) as MediaLibrary.PagedInfo<MediaLibrary.Asset>;

beforeEach(() => {
  // Clears recorded calls but keeps set answers, so a refusal set by one test would last without
  // the grant below.
  jest.clearAllMocks();
  mocked.requestPermissionsAsync.mockResolvedValue({ granted: true } as never);
});

it('a refused library is reported and not listed', async () => {
  mocked.requestPermissionsAsync.mockResolvedValue({ granted: false, canAskAgain: false } as never);
  const refused = await openAssetLibrary([]).catch((error: unknown) => error);
  expect(refused).toBeInstanceOf(PickPermissionDenied);
  expect(refused).toMatchObject({ source: 'gallery', canAskAgain: false });
  expect(mocked.getAssetsAsync).not.toHaveBeenCalled();
});

it('lists the album of all items first, then the albums that hold photos or videos', async () => {
  // 'empty' is dropped by its own count of 0 without being listed. 'audio-only' claims 3 items,
  // but the listing limited to photos and videos totals 0, so it is dropped as well.
  mocked.getAssetsAsync.mockImplementation(async (options) => {
    if (options?.album === 'audio-only') return paged([], 0);
    if (options?.album === 'trip') return paged([item('t1', 'photo')], 12);
    return paged([item('new', 'video', 3)], 240);
  });
  mocked.getAlbumsAsync.mockResolvedValue([
    { id: 'trip', title: 'Trip', assetCount: 12 },
    { id: 'empty', title: 'Empty', assetCount: 0 },
    { id: 'audio-only', title: 'Voice', assetCount: 3 },
  ] as never);
  const library = await openAssetLibrary([]);
  await expect(library.albums()).resolves.toEqual([
    { id: null, title: '', count: 240, cover: 'ph://new' },
    { id: 'trip', title: 'Trip', count: 12, cover: 'ph://t1' },
  ]);
  expect(mocked.getAssetsAsync).toHaveBeenCalledWith(
    expect.objectContaining({ mediaType: ['photo', 'video'] }),
  );
});

it('pages 80 at a time from the cursor, videos timed in milliseconds', async () => {
  // The video's 12.5 seconds become 12.5 * 1000 = 12500; the photo's 0 becomes null.
  mocked.getAssetsAsync.mockResolvedValue(paged([item('p', 'photo'), item('v', 'video', 12.5)], 300, true));
  const library = await openAssetLibrary([]);
  const page = await library.page({ id: 'trip', title: 'Trip', count: 300 }, 'c79');
  expect(mocked.getAssetsAsync).toHaveBeenCalledWith(
    expect.objectContaining({ first: 80, after: 'c79', album: 'trip' }),
  );
  expect(page).toEqual({
    assets: [
      expect.objectContaining({ assetId: 'p', type: 'image', fileName: 'p.HEIC', duration: null }),
      expect.objectContaining({ assetId: 'v', type: 'video', fileName: 'v.MOV', duration: 12500 }),
    ],
    after: 'v',
    hasMore: true,
  });
});

it('hands the chosen items over as local files, and keeps a capture in the library', async () => {
  mocked.getAssetInfoAsync.mockResolvedValue({ localUri: 'file:///lib/p.jpg', uri: 'ph://p' } as never);
  mocked.createAssetAsync.mockResolvedValue(item('shot', 'photo'));
  const library = await openAssetLibrary([]);
  const camera = { uri: 'file:///cache/shot.jpg', width: 8, height: 6, type: 'image' as const };
  const kept = await library.keepCapture(camera);
  expect(mocked.createAssetAsync).toHaveBeenCalledWith('file:///cache/shot.jpg');
  expect(kept).toMatchObject({ assetId: 'shot', uri: 'file:///cache/shot.jpg' });
  const files = await library.files([{ assetId: 'p', uri: 'ph://p', width: 8, height: 6 }, kept]);
  expect(files.map((f) => f.uri)).toEqual(['file:///lib/p.jpg', 'file:///cache/shot.jpg']);
  // Only 'p' needs a lookup, where localUri wins over uri; the capture already has a file: URI and
  // passes through unchanged.
  expect(mocked.getAssetInfoAsync).toHaveBeenCalledTimes(1);
});
