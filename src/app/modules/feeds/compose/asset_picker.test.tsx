// The picker sheet over a small library: what comes in selected, the camera tile of the album of all
// items, a capture joining and staying selected, the limit, paging and the confirmed order.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { ModalContext } from '@/platform/get/overlays';
import type { AssetLibrary, LibraryAlbum } from '@/platform/asset_library/types';
import type { MediaAsset } from '@/platform/image_picker/media';
import { AssetPickerSheet } from './asset_picker';

// The sheet imports both names from this module. The tests hand it a fake library as a prop, so
// openAssetLibrary is here only to satisfy the import.
jest.mock('@/platform/asset_library', () => ({ DRAWS_VIDEO_URIS: true, openAssetLibrary: jest.fn() }));

const photo = (id: string): MediaAsset => ({
  assetId: id,
  uri: `ph://${id}`,
  fileName: `${id}.HEIC`,
  width: 4,
  height: 4,
  type: 'image',
});
const ALL: LibraryAlbum = { id: null, title: '', count: 0 };
const TRIP: LibraryAlbum = { id: 'trip', title: 'Trip', count: 1 };

/** A library of `items` in the album of all items (in two pages when `split`), and one photo in "Trip". */
function fakeLibrary(items: MediaAsset[], split?: number) {
  // A copy, because keepCapture puts the capture into this list and the caller's array should stay
  // as it was.
  const held = [...items];
  const library: AssetLibrary & { albumsCalls: number } = {
    albumsCalls: 0,
    async albums() {
      // Counted so that a test can tell a reload from the first load.
      library.albumsCalls += 1;
      // The count is read at call time, so it grows by one after a capture has been kept.
      return [{ ...ALL, count: held.length }, TRIP];
    },
    page: jest.fn(async (album: LibraryAlbum, after?: string) => {
      if (album.id === 'trip') return { assets: [photo('t1')], hasMore: false };
      if (split === undefined) return { assets: [...held], hasMore: false };
      // No cursor means the first page. With six items and a split of 3, the first answer holds a
      // to c and the cursor c1, the second d to f with nothing after it.
      return after
        ? { assets: held.slice(split), hasMore: false }
        : { assets: held.slice(0, split), after: 'c1', hasMore: true };
    }),
    keepCapture: jest.fn(async (capture: MediaAsset) => {
      const kept = { ...capture, assetId: 'shot' };
      // The capture goes to the front, so after the reload it stands before the older items in the
      // grid.
      held.unshift(kept);
      return kept;
    }),
    files: jest.fn(async (assets: readonly MediaAsset[]) =>
      assets.map((a) => ({ ...a, uri: `file:///${a.assetId}` })),
    ),
    browse: null,
  };
  return library;
}

function show(
  library: AssetLibrary,
  options: { preselected?: MediaAsset[]; capture?: () => Promise<MediaAsset | null> } = {},
) {
  // Collects each value the sheet closes with: an empty list means still open, and [undefined]
  // means left without an answer.
  const closed: unknown[] = [];
  render(
    <ModalContext.Provider value={{ close: (result) => closed.push(result) }}>
      <AssetPickerSheet
        library={library}
        preselected={options.preselected ?? []}
        max={4}
        capture={options.capture ?? (async () => null)}
      />
    </ModalContext.Provider>,
  );
  return closed;
}

/**
 * One boolean per asset tile in grid order. The tile sets aria-checked, which Pressable hands on
 * as accessibilityState.
 */
const picked = () =>
  screen.getAllByTestId('asset-picker-item').map((tile) => tile.props.accessibilityState?.checked === true);

describe('the asset picker', () => {
  it('starts from the selection, and shows the camera tile only in the album of all items', async () => {
    const a = photo('a');
    show(fakeLibrary([a, photo('b')]), { preselected: [a] });
    // The albums and their first page arrive asynchronously, so the tiles have to be waited for.
    await waitFor(() => expect(picked()).toEqual([true, false]));
    expect(screen.getByTestId('asset-picker-camera').props.accessibilityLabel).toBe('使用相机');
    fireEvent.press(screen.getByTestId('asset-picker-album'));
    // Row 0 is the album of all items, row 1 is Trip.
    fireEvent.press(screen.getAllByTestId('asset-picker-album-row')[1]);
    // Trip shows only t1, which was not preselected. The selected photo a is not in this album, so
    // no tile is ticked.
    await waitFor(() => expect(picked()).toEqual([false]));
    expect(screen.queryByTestId('asset-picker-camera')).toBeNull();
  });

  it('a capture joins the album, is selected, and the picker stays open until confirmed', async () => {
    const library = fakeLibrary([photo('a')]);
    const closed = show(library, {
      capture: async () => ({ uri: 'file:///cache/shot.jpg', width: 4, height: 4, type: 'image' }),
    });
    await waitFor(() => expect(picked()).toEqual([false]));
    // Photo a is chosen before the capture, which makes the selection order differ from the grid
    // order checked below.
    fireEvent.press(screen.getAllByTestId('asset-picker-item')[0]);
    fireEvent.press(screen.getByTestId('asset-picker-camera'));
    await waitFor(() => expect(picked()).toEqual([true, true]));
    // One call when the sheet mounts and one for the reload after the capture.
    expect(library.albumsCalls).toBe(2);
    expect(closed).toEqual([]);
    fireEvent.press(screen.getByTestId('asset-picker-confirm'));
    await waitFor(() => expect(closed).toHaveLength(1));
    // The grid shows the capture first, but the answer follows the order of choosing: a, then
    // shot. The file uris show that the list went through library.files.
    expect((closed[0] as MediaAsset[]).map((a) => a.uri)).toEqual(['file:///a', 'file:///shot']);
  });

  it('leaving the camera without a capture changes nothing; leaving the picker answers nothing', async () => {
    const library = fakeLibrary([photo('a')]);
    const closed = show(library);
    await waitFor(() => expect(picked()).toEqual([false]));
    fireEvent.press(screen.getByTestId('asset-picker-camera'));
    await waitFor(() => expect(library.keepCapture).not.toHaveBeenCalled());
    fireEvent.press(screen.getByTestId('asset-picker-cancel'));
    // Cancel calls close without a value, which is recorded here as undefined.
    expect(closed).toEqual([undefined]);
  });

  it('takes four at most, and loads the next page at the end of the grid', async () => {
    const library = fakeLibrary(['a', 'b', 'c', 'd', 'e', 'f'].map(photo), 3);
    show(library);
    await waitFor(() => expect(picked()).toHaveLength(3));
    fireEvent(screen.getByTestId('asset-picker-grid'), 'onEndReached');
    await waitFor(() => expect(picked()).toHaveLength(6));
    // The second request must carry the cursor that the first page returned.
    expect(library.page).toHaveBeenLastCalledWith(expect.objectContaining({ id: null }), 'c1');
    // The presses on e and f come when four are already held, so they change nothing.
    for (const tile of screen.getAllByTestId('asset-picker-item')) fireEvent.press(tile);
    expect(picked()).toEqual([true, true, true, true, false, false]);
    expect(screen.getByTestId('asset-picker-confirm')).toHaveTextContent('✓ 4/4');
  });

  it('a late page of an album left behind does not land in the album shown', async () => {
    const library = fakeLibrary([photo('a'), photo('b')]);
    let answerAll: (page: { assets: MediaAsset[]; hasMore: boolean }) => void = () => {};
    // Only the first page request hangs, and its resolver is kept in answerAll. The later request
    // for Trip gets the normal fake answer.
    (library.page as jest.Mock).mockImplementationOnce(() => new Promise((resolve) => (answerAll = resolve)));
    show(library);
    await waitFor(() => expect(library.page).toHaveBeenCalledTimes(1));
    fireEvent.press(screen.getByTestId('asset-picker-album'));
    fireEvent.press(screen.getAllByTestId('asset-picker-album-row')[1]);
    await waitFor(() => expect(picked()).toEqual([false]));
    // The first request is answered only now, with Trip already on screen. The grid must still
    // hold the single tile of Trip.
    await act(async () => answerAll({ assets: [photo('a'), photo('b')], hasMore: false }));
    expect(picked()).toEqual([false]);
  });
});
