// A picture filling its parent's box. On the phone it is expo-image's, which keeps a network
// picture in its disk cache.
import { Image } from 'expo-image';
import React, { useMemo } from 'react';
import { StyleSheet } from 'react-native';

import type { NetImageProps } from './types';

export type { NetImageFit, NetImageProps } from './types';

export function NetImage({ source, fit, testID, onLoad, onError }: NetImageProps) {
  // Stable props: a new source object is a new load for expo-image.
  const resolved = useMemo(
    () => (typeof source === 'string' ? { uri: source, cacheKey: source } : source),
    [source],
  );
  return (
    <Image
      testID={testID}
      source={resolved}
      cachePolicy="disk"
      contentFit={fit}
      style={StyleSheet.absoluteFill}
      onLoad={onLoad}
      onError={onError}
    />
  );
}
