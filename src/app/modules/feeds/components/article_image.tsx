// The media grid of a post: one to four thumbnails in fixed patterns, GIF and video marks, and a tap
// that opens the full-screen viewer at the tapped medium.
import React from 'react';
import { StyleSheet } from 'react-native';

import { CacheImage } from '@/components/cache_image';
import { NetImage } from '@/components/net_image';
import { LightIcon, LightPressable, LightText, LightView } from '@/components/light_view';
import { SizeHelper } from '@/components/ext';
import { Get } from '@/platform/get';
import { Utility } from '@/utils/utility';
import type { ArticleModel } from '@/app/data/models/article_model';
import { ArticlePreview } from './article_preview';
import { BLUE_ACCENT } from './feed_colors';
import { ALL_ROUND, gridRows, mediaOf, type Corners, type Tile } from './media_grid_layout';

export interface ArticleImageProps {
  article: ArticleModel;
  /**
   * Margin before the first tile of each row. It is not passed to `gridRows`, which sizes the
   * tiles from the screen width and `reservedWidth` alone.
   */
  leftInset: number;
  reservedWidth: number;
}

const PLAY = require('../../../../../assets/web_icon_play.png');

/** A video's length in seconds; a negative or endless one is a bad value and shows no label. */
const isDuration = (dur: unknown): dur is number =>
  typeof dur === 'number' && Number.isFinite(dur) && dur >= 0;

const cornerStyle = (r: Corners) => ({
  borderTopLeftRadius: r.topLeft,
  borderTopRightRadius: r.topRight,
  borderBottomLeftRadius: r.bottomLeft,
  borderBottomRightRadius: r.bottomRight,
});

/** Opens the viewer on this post at one medium. */
export function pushToView(article: ArticleModel, index: number): void {
  // Nothing waits for the viewer to close, so the promise is dropped. The index must count in the
  // order the viewer uses for the post's media; it is passed on as the tile carries it.
  void Get.to(ArticlePreview, {
    routeName: '/article-preview',
    arguments: { article, initialIndex: index },
    preventDuplicates: false,
  });
}

export function ArticleImage({ article, leftInset, reservedWidth }: ArticleImageProps) {
  const media = mediaOf(article.assetList);
  // Without media not even the grid's top padding of 8 is drawn, so a post of text alone gets no
  // gap.
  if (media.length === 0) return null;
  const rows = gridRows(media, SizeHelper.sWidth(), reservedWidth);
  // `tile.index` serves as key, test ID and the position the viewer opens at, so it has to be the
  // medium's place in the whole post, not in its row.
  return (
    <LightView testID="media-grid" style={styles.grid}>
      {rows.map((row, r) => (
        <LightView key={r} style={styles.row}>
          {row.map((tile) => (
            <MediaTile
              key={tile.index}
              tile={tile}
              leftInset={leftInset}
              open={() => pushToView(article, tile.index)}
            />
          ))}
        </LightView>
      ))}
    </LightView>
  );
}

/**
 * One tile: its place in the row is its margin and the tile itself is the pressable, clipped to its
 * corners over the backing colour (few views, as the tiles of every card scrolled in are drawn).
 */
function MediaTile({ tile, leftInset, open }: { tile: Tile; leftInset: number; open: () => void }) {
  // Tiles after the first are set 2 apart: a row of two takes `leftInset` + width + 2 + width. The
  // vertical gap is the `marginTop` of 2 in `backing`, so the first row starts 8 + 2 = 10 below
  // the grid's top.
  const box = {
    width: tile.width,
    height: tile.height,
    marginLeft: tile.column === 0 ? leftInset : 2,
  };
  // Asset fields are loosely typed, so only a real `true` counts. This test comes first, so a
  // video whose `fmt` is "gif" gets the play mark and no GIF badge.
  if (tile.asset['video'] === true) {
    // A length of 0 still gets a label; -1, NaN, Infinity or a string gets none.
    const dur = tile.asset['dur'];
    // The clipping sits on an inner view around the thumbnail, so the play mark and the length
    // label, which are its siblings, are not cut by the rounded corners.
    return (
      <LightPressable
        testID={`media-tile-${tile.index}`}
        onPress={open}
        style={[styles.backing, styles.center, cornerStyle(tile.cute ? tile.radius : ALL_ROUND), box]}
      >
        <LightView style={[styles.clip, cornerStyle(ALL_ROUND)]}>
          <CacheImage url={thumbOf(tile)} fit="cover" width={tile.width} height={tile.height} />
        </LightView>
        <_PlayWidget />
        {isDuration(dur) ? (
          <LightView style={styles.duration}>
            <LightText style={styles.durationText}>{Utility.secondToMinuteString(dur)}</LightText>
          </LightView>
        ) : null}
      </LightPressable>
    );
  }
  // Here the pressable itself clips, which saves a view. The GIF badge lies in its bottom right
  // corner and so carries a radius of its own from the tile.
  return (
    <LightPressable
      testID={`media-tile-${tile.index}`}
      onPress={open}
      style={[styles.backing, styles.clip, cornerStyle(tile.cute ? tile.radius : ALL_ROUND), box]}
    >
      <CacheImage url={thumbOf(tile)} fit="cover" width={tile.width} height={tile.height} />
      {tile.asset['fmt'] === 'gif' ? (
        <LightView testID="gif-badge" style={[styles.gif, cornerStyle(tile.badgeRadius)]}>
          <LightIcon name="gif" size={20} color="#FFFFFF" />
        </LightView>
      ) : null}
    </LightPressable>
  );
}

/**
 * A `thumb` that is missing, empty or not a string becomes undefined, so `CacheImage` is never
 * given an unusable value as its URL.
 */
function thumbOf(tile: Tile): string | undefined {
  const thumb = tile.asset['thumb'];
  return typeof thumb === 'string' && thumb !== '' ? thumb : undefined;
}

/**
 * It ignores touches so that a tap on the mark still reaches the tile below. Being absolute
 * without offsets, it is centred by the tile's `center` style and would move to a corner without
 * it.
 */
function _PlayWidget() {
  return (
    <LightView pointerEvents="none" style={styles.play}>
      <NetImage testID="play-badge" source={PLAY} fit="contain" />
    </LightView>
  );
}

const styles = StyleSheet.create({
  grid: { paddingTop: 8, alignItems: 'flex-start' },
  row: { flexDirection: 'row' },
  backing: { marginTop: 2, backgroundColor: 'rgba(255, 255, 255, 0.7)' },
  clip: { overflow: 'hidden' },
  center: { alignItems: 'center', justifyContent: 'center' },
  gif: { position: 'absolute', right: 0, bottom: 0, backgroundColor: BLUE_ACCENT, paddingHorizontal: 2 },
  play: { position: 'absolute', width: 40, height: 40 },
  duration: {
    position: 'absolute',
    right: 1,
    bottom: 1,
    padding: 2,
    borderRadius: 3,
    backgroundColor: 'rgba(0, 0, 0, 0.54)',
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowRadius: 1,
    shadowOffset: { width: 0, height: 0 },
  },
  durationText: { color: '#FFFFFF', fontSize: 12 },
});
