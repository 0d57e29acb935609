// The fading tile in the browser. Every tile on the page is faded by one frame loop that writes its
// opacity. A CSS opacity animation makes each tile a layer of the compositor's own while it runs:
// with the tiles of a fast scroll coming and going as their pictures load, the page drew half the
// frames it drew without them.
import React, { useCallback } from 'react';
import { Easing, StyleSheet } from 'react-native';
import { unstable_createElement } from 'react-native-web';

import type { FadingTileProps } from './types';

export type { FadingTileProps } from './types';

// Animated.timing's own easing, as the phone's tile fades.
const ease = Easing.inOut(Easing.ease);

/** The tiles coming in: when each began and for how long it fades. */
const fading = new Map<HTMLElement, { began: number; duration: number }>();
let frame = 0;

function step(now: number): void {
  frame = 0;
  for (const [tile, { began, duration }] of fading) {
    const t = (now - began) / duration;
    if (t >= 1) {
      tile.style.opacity = '';
      fading.delete(tile);
    } else {
      // The frame's time can be a little before the tile came.
      tile.style.opacity = String(ease(Math.max(0, t)));
    }
  }
  if (fading.size > 0) frame = requestAnimationFrame(step);
}

function fadeIn(tile: HTMLElement, duration: number): () => void {
  tile.style.opacity = '0';
  fading.set(tile, { began: performance.now(), duration });
  if (frame === 0) frame = requestAnimationFrame(step);
  return () => fading.delete(tile);
}

export function FadingTile({ width, height, color, durationMs, testID }: FadingTileProps): React.JSX.Element {
  const ref = useCallback(
    (tile: HTMLElement | null) => (tile ? fadeIn(tile, durationMs) : undefined),
    [durationMs],
  );
  return unstable_createElement('div', {
    ref,
    testID,
    pointerEvents: 'none',
    style: [StyleSheet.absoluteFill, { backgroundColor: color, width, height }],
  });
}
