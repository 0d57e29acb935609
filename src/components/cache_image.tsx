import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { memo, useCallback, useState } from 'react';
import { StyleSheet, type DimensionValue } from 'react-native';

import { FadingTile } from './fading_tile';
import { LightView } from './light_view';
import { NetImage, type NetImageFit } from './net_image';

export const PLACEHOLDER_GREY = '#EEEEEE';
export const ERROR_ICON_GREY = '#616161';
const FADE_MS = 500;

export interface CacheImageProps {
  /** Network address; a missing one shows the grey tile in its place. */
  url?: string | null;
  fit?: NetImageFit;
  width?: number;
  height?: number;
  testID?: string;
}

type LoadState = 'loading' | 'loaded' | 'failed';

/**
 * Addresses whose picture has loaded in this run, the most recent last: drawn again, such a picture
 * is at hand and shows at once, with no grey tile fading in and no second draw when it arrives.
 */
const loaded = new Set<string>();
const LOADED_KEPT = 1000;

function noteLoaded(url: string): void {
  loaded.delete(url);
  loaded.add(url);
  if (loaded.size > LOADED_KEPT) loaded.delete(loaded.values().next().value!);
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
  const state: LoadState =
    url && outcome?.url === url ? outcome.state : url && loaded.has(url) ? 'loaded' : 'loading';
  // Stable props: expo-image measures its box during any render after its first (a forced layout),
  // so it should render only when the address changes.
  const onLoad = useCallback(() => {
    if (!url) return;
    if (loaded.has(url)) {
      noteLoaded(url);
      return;
    }
    noteLoaded(url);
    setOutcome({ url, state: 'loaded' });
  }, [url]);
  const onError = useCallback(() => {
    if (!url) return;
    loaded.delete(url);
    setOutcome({ url, state: 'failed' });
  }, [url]);

  const tileWidth: DimensionValue = width ?? '100%';
  const tileHeight: DimensionValue = height ?? '100%';
  const box = { width: tileWidth, height: tileHeight };

  if (!url) {
    return <LightView testID={`${testID}-empty`} style={[styles.grey, box]} />;
  }
  if (state === 'failed') {
    return (
      <LightView testID={`${testID}-error`} style={[styles.grey, styles.center, box]}>
        <MaterialIcons name="error" size={24} color={ERROR_ICON_GREY} />
      </LightView>
    );
  }
  return (
    <LightView style={box}>
      {state === 'loading' ? (
        <FadingTile
          testID={`${testID}-loading`}
          width={tileWidth}
          height={tileHeight}
          color={PLACEHOLDER_GREY}
          durationMs={FADE_MS}
        />
      ) : null}
      {/* A new address mounts a new image rather than re-rendering the recycled one, which would
          measure its box in the middle of the render. */}
      <NetImage key={url} testID={testID} source={url} fit={fit} onLoad={onLoad} onError={onError} />
    </LightView>
  );
});

const styles = StyleSheet.create({
  grey: { backgroundColor: PLACEHOLDER_GREY },
  center: { alignItems: 'center', justifyContent: 'center' },
});
