// The fading tile in the browser. At rest it fades by a CSS animation, which the compositor runs
// with no work of the page's own. A tile that comes while the page scrolls fades by the page
// instead, a step at a time: a running CSS opacity animation makes its tile a layer of the
// compositor's own, and the rows painted after it more layers, and with the tiles of a fast scroll
// coming and going as their pictures load, the page drew half the frames it drew without them.
// A step every few frames keeps the page's own work small; a light grey coming in over 500 ms
// shows no steps.
import React, { useCallback, useState } from 'react';
import { Easing, StyleSheet, type ViewStyle } from 'react-native';
import { unstable_createElement } from 'react-native-web';

import type { FadingTileProps } from './types';

export type { FadingTileProps } from './types';

// Animated.timing's own easing, as the phone's tile fades.
const ease = Easing.inOut(Easing.ease);

const STEP_MS = 50;
/** A scroll this recent is still going on. */
const SCROLLING_MS = 200;

let scrolledAt = -Infinity;
if (typeof document !== 'undefined') {
  // Scrolls of every box of the page: they do not bubble, but pass the document on the way down.
  document.addEventListener('scroll', () => (scrolledAt = performance.now()), {
    capture: true,
    passive: true,
  });
}

/** The tiles the page fades: when each began and for how long it fades. */
const fading = new Map<HTMLElement, { began: number; duration: number }>();
let timer: ReturnType<typeof setTimeout> | undefined;

function step(): void {
  timer = undefined;
  const now = performance.now();
  for (const [tile, { began, duration }] of fading) {
    const t = (now - began) / duration;
    if (t >= 1) {
      tile.style.opacity = '';
      fading.delete(tile);
    } else {
      tile.style.opacity = String(ease(t));
    }
  }
  if (fading.size > 0) timer = setTimeout(step, STEP_MS);
}

function fadeIn(tile: HTMLElement, duration: number): () => void {
  tile.style.opacity = '0';
  fading.set(tile, { began: performance.now(), duration });
  if (timer === undefined) timer = setTimeout(step, STEP_MS);
  return () => fading.delete(tile);
}

export function FadingTile({ width, height, color, durationMs, testID }: FadingTileProps): React.JSX.Element {
  // Chosen once: a tile that changed its way midway would start its fade again.
  const [byPage] = useState(() => performance.now() - scrolledAt < SCROLLING_MS);
  const ref = useCallback(
    (tile: HTMLElement | null) => (tile && byPage ? fadeIn(tile, durationMs) : undefined),
    [byPage, durationMs],
  );
  return unstable_createElement('div', {
    ref,
    testID,
    pointerEvents: 'none',
    style: [
      StyleSheet.absoluteFill,
      { backgroundColor: color, width, height },
      !byPage && [styles.cssFade, { animationDuration: `${durationMs}ms` }],
    ],
  });
}

const styles = StyleSheet.create({
  // react-native-web turns these into a CSS animation.
  cssFade: {
    animationKeyframes: [{ from: { opacity: 0 }, to: { opacity: 1 } }],
    animationTimingFunction: 'ease-in-out',
    animationFillMode: 'both',
  } as unknown as ViewStyle,
});
