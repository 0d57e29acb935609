// The grid of the chosen media: four columns of square thumbnails with a remove button each, and an
// add tile after one to three photos.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { SizeHelper } from '@/components/ext';
import type { MediaAsset } from '@/platform/image_picker/media';
import { hasAddTile, isVideo } from './compose_selection';
import { VideoThumb } from './video_thumb';

/**
 * Used both between the tiles and as padding around them, and so counted for both in the tile
 * side.
 */
const GAP = 5;

/**
 * The grid holds no state. A press hands the asset itself, not its index, to onRemove, and the
 * parent passes the shortened list back in.
 */
export interface ComposeArticleImageProps {
  assets: readonly MediaAsset[];
  onRemove: (asset: MediaAsset) => void;
  onAdd: () => void;
  /** The width the grid stands in. */
  width?: number;
}

export function ComposeArticleImage({ assets, onRemove, onAdd, width }: ComposeArticleImageProps) {
  // With nothing chosen the add tile is absent too, so the first item has to come from elsewhere.
  if (assets.length === 0) return null;
  // Each row holds two paddings, three gaps and four tiles. On a screen 390 wide without a given
  // width: 390 − 20 = 370, less 25 is 345, so a side is 86.25.
  const side = ((width ?? SizeHelper.sWidth() - 20) - GAP * 2 - GAP * 3) / 4;
  // The key joins uri and index, so two entries with the same uri remain distinct.
  return (
    <View testID="compose-grid" style={styles.grid}>
      {assets.map((asset, index) => (
        <View key={`${asset.uri}-${index}`} testID="compose-tile" style={{ width: side, height: side }}>
          {isVideo(asset) ? (
            <VideoThumb uri={asset.uri} side={side} />
          ) : (
            <Image source={{ uri: asset.uri }} contentFit="cover" style={[styles.fill, styles.thumb]} />
          )}
          <Pressable
            testID="compose-tile-remove"
            accessibilityRole="button"
            onPress={() => onRemove(asset)}
            style={styles.remove}
          >
            <MaterialIcons name="close" size={20} color="rgba(255,255,255,0.7)" />
          </Pressable>
        </View>
      ))}
      {hasAddTile(assets) ? (
        <Pressable
          testID="compose-add-tile"
          accessibilityRole="button"
          onPress={onAdd}
          style={[styles.add, { width: side, height: side }]}
        >
          <MaterialIcons name="add" size={Math.min(80, side * 0.8)} color="#FFFFFF" />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * `remove` lies over the thumbnail's lower right corner and repeats its radius of 5 there, so the
 * dark square does not stick out of the rounded picture.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GAP, padding: GAP },
  fill: { width: '100%', height: '100%' },
  thumb: { borderRadius: 5 },
  remove: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 40,
    height: 40,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.38)',
    borderBottomRightRadius: 5,
  },
  add: { borderRadius: 10, backgroundColor: '#9E9E9E', alignItems: 'center', justifyContent: 'center' },
});
