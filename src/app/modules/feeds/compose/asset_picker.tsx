// The post's photo and video picker: a sheet of the library's albums in a grid of four columns, with
// the camera tile first in the album of all items. What was chosen before comes in selected; a
// capture joins the album and is selected, and the picker stays open until confirmed or left.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Dimensions, FlatList, Pressable, StyleSheet, View } from 'react-native';

import { SizeHelper } from '@/components/ext';
import { Text } from '@/components/text';
import { Get, useModal } from '@/platform/get';
import { debugWarn } from '@/platform/logger';
import { DRAWS_VIDEO_URIS, openAssetLibrary } from '@/platform/asset_library';
import { assetKey, type AssetLibrary, type LibraryAlbum } from '@/platform/asset_library/types';
import type { MediaAsset } from '@/platform/image_picker/media';
import { useAppTheme } from '@/theme';
import { ORANGE_ACCENT } from '../components/feed_colors';
import { isVideo, refusalOf, screenPicks } from './compose_selection';
import { VideoThumb } from './video_thumb';

/**
 * Opens the asset library, shows it in a bottom sheet and resolves with the files the user
 * confirmed. On mount the sheet loads the albums and then the first page of one of them; scrolling
 * to the end appends further pages. Newly tapped assets, captures and browsed files go through one
 * selection step that screens them against the places left. The `next` ref ties the page loads
 * together: its object is both the paging position and the token that tells a current answer from
 * a stale one. Confirming turns the selection into files before the sheet closes with them.
 */
const COLUMNS = 4;
const GAP = 2;
export const CAMERA_LABEL = '使用相机';
const ALL_TITLE = '全部';

export interface AssetPickerOptions {
  /**
   * Seeds the selection in this order, and takes up places out of `max` from the start.
   */
  preselected: readonly MediaAsset[];
  /**
   * The limit for the whole selection, not for what is added: with 4 here and 3 preselected, one
   * place is left.
   */
  max: number;
  /** The camera behind the camera tile: one capture, or null. */
  capture: () => Promise<MediaAsset | null>;
}

/** The confirmed list in selection order, or null when the picker was left. */
export async function openAssetPicker(options: AssetPickerOptions): Promise<MediaAsset[] | null> {
  // Awaited before the sheet exists, so a library that fails to open rejects this promise and no
  // sheet appears.
  const library = await openAssetLibrary(options.preselected);
  const picked = await Get.bottomSheet<MediaAsset[]>(<AssetPickerSheet library={library} {...options} />);
  // Leaving closes the sheet without a value, which becomes null. An empty confirmed list is kept
  // as [], because `??` replaces just null and undefined, so a caller can tell "chose nothing"
  // from "left".
  return picked ?? null;
}

/**
 * Where the shown album's paging stands. `after` comes from the last page and is handed back to
 * the library to get the following one.
 */
interface PageState {
  after?: string;
  hasMore: boolean;
  loading: boolean;
}

/**
 * The `kind` of the two tool tiles also serves as their list key, so each of them may appear once
 * at most.
 */
type Tile = { kind: 'camera' } | { kind: 'browse' } | { kind: 'asset'; asset: MediaAsset };

export function AssetPickerSheet({
  library,
  preselected,
  max,
  capture,
}: AssetPickerOptions & { library: AssetLibrary }) {
  const modal = useModal();
  const theme = useAppTheme();
  const [albums, setAlbums] = useState<LibraryAlbum[]>([]);
  const [album, setAlbum] = useState<LibraryAlbum | null>(null);
  const [assets, setAssets] = useState<MediaAsset[]>([]);
  // A copy taken at mount, as the prop is readonly. The array order is the order of picking, which
  // the numbered marks show and `confirm` passes on.
  const [selected, setSelected] = useState<MediaAsset[]>([...preselected]);
  const [listOpen, setListOpen] = useState(false);
  // A ref and not state: handlers must see a change at once, before any render, and paging itself
  // draws nothing.
  const next = useRef<PageState>({ hasMore: false, loading: false });

  // Each load owns `next` until another starts: a late answer for an album left behind is dropped.
  const show = useCallback(
    async (target: LibraryAlbum) => {
      // A fresh object for this load. With `hasMore` false and `loading` true, `more` does nothing
      // until the first page is in.
      const mine = { hasMore: false, loading: true } as PageState;
      next.current = mine;
      // Set before the page is awaited, so the title changes at once while the earlier tiles stay
      // until the answer arrives.
      setAlbum(target);
      try {
        const page = await library.page(target);
        // Compared by identity. If album A is tapped and then B before A answers, `next` holds B's
        // object, and A's page is dropped instead of filling B's grid.
        if (next.current !== mine) return;
        setAssets(page.assets);
        next.current = { after: page.after, hasMore: page.hasMore, loading: false };
      } catch (error) {
        debugWarn('library page failed', error);
        // Touches this load's own object, so a newer load is not disturbed. `hasMore` stays false,
        // so scrolling does not try again; choosing an album does.
        mine.loading = false;
      }
    },
    [library],
  );

  const applyAlbums = useCallback(
    async (fresh: LibraryAlbum[], id: string | null) => {
      setAlbums(fresh);
      // An album that is gone, or a null id with no album to match it, falls back to the first in
      // the list. With no albums at all nothing is loaded.
      const target = fresh.find((a) => a.id === id) ?? fresh[0];
      if (target) await show(target);
    },
    [show],
  );
  /** Reloads the albums and shows the one of `id` as it is now. */
  const reload = useCallback(
    (id: string | null) =>
      library
        .albums()
        .then((fresh) => applyAlbums(fresh, id))
        .catch((error: unknown) => debugWarn('library albums failed', error)),
    [library, applyAlbums],
  );

  // `reload` depends, through `applyAlbums` and `show`, on `library` alone, so this runs at mount
  // and again just for another library, not after each render.
  useEffect(() => {
    void reload(null);
  }, [reload]);

  const more = async () => {
    const state = next.current;
    // `onEndReached` can fire several times near the end; the `loading` flag, set on the shared
    // object before the await, turns the repeats away.
    if (!album || !state.hasMore || state.loading) return;
    state.loading = true;
    try {
      const page = await library.page(album, state.after);
      // An album opened during the wait has put its own object in `next`, so this page must not be
      // appended to that album's assets.
      if (next.current !== state) return;
      setAssets((held) => [...held, ...page.assets]);
      next.current = { after: page.after, hasMore: page.hasMore, loading: false };
    } catch (error) {
      debugWarn('library page failed', error);
      // `hasMore` and `after` are unchanged here, so reaching the end again asks for the same page
      // once more.
      state.loading = false;
    }
  };

  // Matches by key, not by object, since the same asset can be held as one object in the selection
  // and another in a loaded page.
  const isPicked = (asset: MediaAsset) => selected.some((held) => assetKey(held) === assetKey(asset));
  // What cannot go with a post is refused as it is picked, saying why, and so is what does not fit.
  const select = (fresh: readonly MediaAsset[]) => {
    // Assets already held are dropped first, so they neither use up a place nor cause a note.
    const unheld = fresh.filter((asset) => !isPicked(asset));
    // With `max` 4 and 3 selected the room is 1: of two acceptable files the first is taken and
    // the second is named in the notes.
    const { taken, notes } = screenPicks(unheld, max - selected.length);
    if (notes.length > 0) Get.snackbar('提示', notes.join('\n'));
    if (taken.length > 0) setSelected([...selected, ...taken]);
  };
  const toggle = (asset: MediaAsset) => {
    // The later picks move up: taking the second of three away turns mark 3 into 2.
    if (isPicked(asset)) setSelected((held) => held.filter((h) => assetKey(h) !== assetKey(asset)));
    else select([asset]);
  };

  const takePhoto = async () => {
    const taken = await capture();
    if (!taken) return;
    // A capture that cannot be kept in the library is still offered for selection as the camera
    // gave it.
    const kept = await library.keepCapture(taken).catch((error: unknown) => {
      debugWarn('keeping the capture failed', error);
      return taken;
    });
    // Fetches the albums anew so that the grid can show the kept capture. `reload` catches its own
    // failures, so the selection below is reached in either case.
    await reload(album?.id ?? null);
    // The capture passes the same screening as a tap: with no place left it stays unselected and
    // the note names it.
    select([kept]);
  };
  const browse = async () => {
    if (!library.browse) return;
    // The chooser gets the full `max` and a test for acceptable files; the places actually left
    // are counted afterwards in `select`.
    const brought = await library
      .browse(max, (asset) => refusalOf(asset) === null)
      .catch((error: unknown) => {
        debugWarn('file chooser failed', error);
        return null;
      });
    if (!brought) return;
    // Null asks for the album of all items, whichever album was on show.
    await reload(null);
    select(brought);
  };
  const confirm = async () => {
    try {
      // The files are resolved before closing. If that fails the sheet stays open with the
      // selection intact, so the user can confirm again.
      modal?.close(await library.files(selected));
    } catch (error) {
      debugWarn('library files failed', error);
      Get.snackbar('提示', '选择失败');
    }
  };

  // Strictly null: before any album is set, `album?.id` is undefined, so the tool tiles are absent
  // until the album of all items is shown.
  const inAll = album?.id === null;
  const tiles: Tile[] = [
    ...(inAll ? [{ kind: 'camera' } as const] : []),
    ...(inAll && library.browse ? [{ kind: 'browse' } as const] : []),
    ...assets.map((asset) => ({ kind: 'asset' as const, asset })),
  ];
  // Four tiles and the three gaps between them fill the width: at 390 wide, (390 - 2 * 3) / 4
  // gives tiles of 96.
  const side = (SizeHelper.sWidth() - GAP * (COLUMNS - 1)) / COLUMNS;
  const ink = { color: theme.surfaces.onSheet };

  return (
    <View
      testID="asset-picker"
      style={[
        styles.sheet,
        { height: Dimensions.get('window').height * 0.85, backgroundColor: theme.surfaces.sheet },
      ]}
    >
      <View style={[styles.head, { borderBottomColor: theme.surfaces.separator }]}>
        <Pressable
          testID="asset-picker-cancel"
          accessibilityRole="button"
          onPress={() => modal?.close()}
          style={styles.headButton}
        >
          <MaterialIcons name="close" size={24} color={theme.surfaces.onSheet} />
        </Pressable>
        <Pressable
          testID="asset-picker-album"
          onPress={() => setListOpen(!listOpen)}
          style={styles.albumTitle}
        >
          <Text numberOfLines={1} style={[styles.title, ink]}>
            {album ? albumTitle(album) : ''}
          </Text>
          <MaterialIcons
            name={listOpen ? 'arrow-drop-up' : 'arrow-drop-down'}
            size={22}
            color={theme.surfaces.onSheet}
          />
        </Pressable>
        <Pressable
          testID="asset-picker-confirm"
          accessibilityRole="button"
          onPress={() => void confirm()}
          style={[styles.confirm, { backgroundColor: ORANGE_ACCENT }]}
        >
          <Text style={styles.confirmText}>{`✓ ${selected.length}/${max}`}</Text>
        </Pressable>
      </View>
      {listOpen ? (
        <FlatList
          key="albums"
          testID="asset-picker-albums"
          data={albums}
          keyExtractor={(a) => a.id ?? ''}
          renderItem={({ item }) => (
            <Pressable
              testID="asset-picker-album-row"
              onPress={() => {
                // Brings the grid back. The two lists carry different keys so that React mounts a
                // new FlatList, which does not allow `numColumns` to change while mounted.
                setListOpen(false);
                void show(item);
              }}
              style={styles.albumRow}
            >
              {item.cover ? (
                <Image source={{ uri: item.cover }} contentFit="cover" style={styles.cover} />
              ) : (
                <View style={[styles.cover, { backgroundColor: theme.surfaces.placeholder }]} />
              )}
              <Text style={[styles.albumName, ink]}>{albumTitle(item)}</Text>
              <Text style={{ color: theme.surfaces.muted }}>{item.count}</Text>
            </Pressable>
          )}
        />
      ) : (
        <FlatList
          key="grid"
          testID="asset-picker-grid"
          data={tiles}
          numColumns={COLUMNS}
          keyExtractor={(tile) => (tile.kind === 'asset' ? assetKey(tile.asset) : tile.kind)}
          columnWrapperStyle={styles.row}
          contentContainerStyle={styles.grid}
          onEndReached={() => void more()}
          onEndReachedThreshold={0.5}
          renderItem={({ item }) => {
            // The tool tiles return early, which also narrows `item` to an asset tile for the code
            // below.
            if (item.kind === 'camera') {
              return (
                <Pressable
                  testID="asset-picker-camera"
                  accessibilityRole="button"
                  accessibilityLabel={CAMERA_LABEL}
                  accessibilityHint={CAMERA_LABEL}
                  onPress={() => void takePhoto()}
                  style={[styles.tool, { width: side, height: side, backgroundColor: theme.surfaces.chip }]}
                >
                  <MaterialIcons name="photo-camera" size={42} color={theme.surfaces.onSheet} />
                </Pressable>
              );
            }
            if (item.kind === 'browse') {
              return (
                <Pressable
                  testID="asset-picker-browse"
                  accessibilityRole="button"
                  onPress={() => void browse()}
                  style={[styles.tool, { width: side, height: side, backgroundColor: theme.surfaces.chip }]}
                >
                  <MaterialIcons name="add-photo-alternate" size={42} color={theme.surfaces.onSheet} />
                </Pressable>
              );
            }
            // The place in the selection, or -1 when not picked; the mark adds one, so the first
            // pick reads 1.
            const order = selected.findIndex((held) => assetKey(held) === assetKey(item.asset));
            return (
              <Pressable
                testID="asset-picker-item"
                role="checkbox"
                aria-checked={order >= 0}
                onPress={() => toggle(item.asset)}
                style={{ width: side, height: side }}
              >
                {isVideo(item.asset) ? (
                  <VideoThumb uri={item.asset.uri} side={side} drawsUri={DRAWS_VIDEO_URIS} />
                ) : (
                  <Image
                    source={{ uri: item.asset.uri }}
                    contentFit="cover"
                    style={styles.fill}
                    recyclingKey={assetKey(item.asset)}
                  />
                )}
                <View style={[styles.mark, order >= 0 ? { backgroundColor: ORANGE_ACCENT } : styles.markOff]}>
                  {order >= 0 ? <Text style={styles.markText}>{order + 1}</Text> : null}
                </View>
              </Pressable>
            );
          }}
        />
      )}
    </View>
  );
}

/**
 * A null id marks the album of all items, which gets the picker's own title in place of the
 * library's.
 */
function albumTitle(album: LibraryAlbum): string {
  return album.id === null ? ALL_TITLE : album.title;
}

/**
 * `grid` spaces the rows and `row` the columns. Both use GAP, which the tile size is computed
 * from; another value in `row` would make four tiles miss the sheet's width.
 */
const styles = StyleSheet.create({
  sheet: { borderTopLeftRadius: 12, borderTopRightRadius: 12, overflow: 'hidden' },
  head: {
    height: 52,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  headButton: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  albumTitle: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 16, fontWeight: '600', maxWidth: '80%' },
  confirm: { borderRadius: 16, paddingHorizontal: 12, paddingVertical: 6 },
  confirmText: { color: '#FFFFFF', fontWeight: '600' },
  grid: { gap: GAP },
  row: { gap: GAP },
  tool: { alignItems: 'center', justifyContent: 'center' },
  fill: { width: '100%', height: '100%' },
  mark: {
    position: 'absolute',
    top: 6,
    right: 6,
    width: 22,
    height: 22,
    borderRadius: 11,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1.5,
    borderColor: '#FFFFFF',
  },
  markOff: { backgroundColor: 'rgba(0,0,0,0.2)' },
  markText: { color: '#FFFFFF', fontSize: 12, fontWeight: '600' },
  albumRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
    gap: 12,
  },
  cover: { width: 80, height: 80, borderRadius: 4 },
  albumName: { flex: 1, fontSize: 15 },
});
