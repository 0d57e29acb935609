import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image, type ImageContentFit } from 'expo-image';
import React, { memo, useState } from 'react';
import { Animated, StyleSheet, View, type DimensionValue } from 'react-native';

import { useFadeIn } from './fade_image_builder';

export const PLACEHOLDER_GREY = '#EEEEEE';
export const ERROR_ICON_GREY = '#616161';
const FADE_MS = 500;

export interface CacheImageProps {
  /** Network address; a missing one shows the grey tile in its place. */
  url?: string | null;
  fit?: ImageContentFit;
  width?: number;
  height?: number;
  testID?: string;
}

type LoadState = 'loading' | 'loaded' | 'failed';

/** The grey tile shown while an image loads, fading in. */
function LoadingTile({
  width,
  height,
  testID,
}: {
  width: DimensionValue;
  height: DimensionValue;
  testID?: string;
}) {
  const opacity = useFadeIn(FADE_MS);
  return (
    <Animated.View
      testID={testID}
      pointerEvents="none"
      style={[StyleSheet.absoluteFill, styles.grey, { width, height, opacity }]}
    />
  );
}

/**
 * A network image from the disk cache, keyed by its address, filling the space its parent gives.
 * While it loads a grey tile of width × height fades in; a failed load leaves the tile with an
 * error icon.
 */
export const CacheImage = memo(function CacheImage({
  url,
  fit = 'cover',
  width,
  height,
  testID = 'cache-image',
}: CacheImageProps) {
  // The outcome belongs to the address it was reported for: a new address starts as loading.
  const [outcome, setOutcome] = useState<{ url: string; state: LoadState } | null>(null);
  const state: LoadState = url && outcome?.url === url ? outcome.state : 'loading';
  const report = (next: LoadState) => () => {
    if (url) setOutcome({ url, state: next });
  };

  const tileWidth: DimensionValue = width ?? '100%';
  const tileHeight: DimensionValue = height ?? '100%';
  const box = { width: tileWidth, height: tileHeight };

  if (!url) {
    return <View testID={`${testID}-empty`} style={[styles.grey, box]} />;
  }
  if (state === 'failed') {
    return (
      <View testID={`${testID}-error`} style={[styles.grey, styles.center, box]}>
        <MaterialIcons name="error" size={24} color={ERROR_ICON_GREY} />
      </View>
    );
  }
  return (
    <View style={box}>
      {state === 'loading' ? (
        <LoadingTile testID={`${testID}-loading`} width={tileWidth} height={tileHeight} />
      ) : null}
      <Image
        testID={testID}
        source={{ uri: url, cacheKey: url }}
        cachePolicy="disk"
        contentFit={fit}
        style={StyleSheet.absoluteFill}
        onLoad={report('loaded')}
        onError={report('failed')}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  grey: { backgroundColor: PLACEHOLDER_GREY },
  center: { alignItems: 'center', justifyContent: 'center' },
});
