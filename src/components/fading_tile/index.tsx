// A box of one colour over its parent that fades in once, as a picture's stand-in while it loads.
import React from 'react';
import { Animated, StyleSheet } from 'react-native';

import { useFadeIn } from '../fade_image_builder';
import type { FadingTileProps } from './types';

export type { FadingTileProps } from './types';

export function FadingTile({ width, height, color, durationMs, testID }: FadingTileProps): React.JSX.Element {
  const opacity = useFadeIn(durationMs);
  return (
    <Animated.View
      testID={testID}
      pointerEvents="none"
      style={[StyleSheet.absoluteFill, { backgroundColor: color, width, height, opacity }]}
    />
  );
}
