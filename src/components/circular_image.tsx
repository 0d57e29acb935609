import React, { memo } from 'react';
import { StyleSheet } from 'react-native';

import { useAppTheme } from '../theme';
import { LightView } from './light_view';
import { NetImage } from './net_image';

const PLACEHOLDER = require('../../assets/images/avatar_placeholder.png');
const MAX_RADIUS = 25;

export interface CircularImageProps {
  /** Network address of the avatar; absent or empty shows the placeholder avatar. */
  url?: string | null;
  /** Take the size the parent gives instead of at most a 25 radius. */
  unbounded?: boolean;
  testID?: string;
}

/** A round avatar with a hairline border, on the theme's card colour. */
export const CircularImage = memo(function CircularImage({
  url,
  unbounded = false,
  testID = 'circular-image',
}: CircularImageProps) {
  const theme = useAppTheme();
  return (
    <LightView
      testID={testID}
      style={[
        styles.circle,
        { backgroundColor: theme.colorScheme.surface },
        unbounded ? styles.unbounded : styles.bounded,
      ]}
    >
      {/* A new address mounts a new image instead of re-rendering the recycled one mid-render. */}
      <NetImage
        key={url ?? ''}
        testID={url ? `${testID}-network` : `${testID}-placeholder`}
        source={url || PLACEHOLDER}
        fit="cover"
      />
    </LightView>
  );
});

const styles = StyleSheet.create({
  circle: {
    aspectRatio: 1,
    borderRadius: 9999,
    overflow: 'hidden',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#F5F5F5',
  },
  bounded: { width: '100%', maxWidth: MAX_RADIUS * 2, maxHeight: MAX_RADIUS * 2 },
  unbounded: { width: '100%', height: '100%' },
});
