// The browser's picture: one `<img>`, with no hooks. expo-image's web view runs its own hooks, a size
// watcher and a measure of its box whenever its props change, for every picture of every card bound
// in a list. The browser's own cache keeps the pictures here.
import React from 'react';
import { StyleSheet, type ImageStyle } from 'react-native';
import { unstable_createElement } from 'react-native-web';

import { bundledAddress } from '../bundled_address';
import type { NetImageFit, NetImageProps } from './types';

export type { NetImageFit, NetImageProps } from './types';

export function NetImage({ source, fit, testID, onLoad, onError }: NetImageProps): React.JSX.Element {
  // As expo-image's: fetched once near the screen, decoded off the main thread. The empty alt keeps
  // a failed picture from drawing the browser's broken-image mark.
  return unstable_createElement('img', {
    src: typeof source === 'string' ? source : bundledAddress(source),
    alt: '',
    loading: 'lazy',
    decoding: 'async',
    style: [styles.fill, fits[fit]],
    testID,
    onLoad,
    onError,
  });
}

const styles = StyleSheet.create({
  fill: { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%', objectPosition: '50% 50%' },
} as Record<string, ImageStyle>);

const fits = StyleSheet.create({
  cover: { objectFit: 'cover' },
  contain: { objectFit: 'contain' },
  fill: { objectFit: 'fill' },
  none: { objectFit: 'none' },
  'scale-down': { objectFit: 'scale-down' },
} as Record<NetImageFit, ImageStyle>);
