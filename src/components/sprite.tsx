// The loader of the discovery tab: four rings that grow from the centre and fade out, one cycle
// every 2000 ms, behind a child (the signed-in user's avatar).
import React, { useEffect, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  Easing,
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';

export const SPRITE_CYCLE_MS = 2000;

/** One ring at t (0 to 4) in a paint area `width` wide: its radius and alpha (0 to 255). */
function circle(t: number, width: number): { radius: number; alpha: number } {
  'worklet';
  const opacity = Math.min(1, Math.max(0, 1 - t / 4));
  return { radius: Math.sqrt((width / 2) * (width / 2) * (t / 4)), alpha: Math.trunc(opacity * 255) };
}

/** What the loader paints: four rings that grow from the centre of the paint area and fade out. */
export const SpritePainter = {
  /** The rings of one frame at controller value v, the largest first. */
  paint(v: number, width: number): { radius: number; alpha: number }[] {
    'worklet';
    return [3, 2, 1, 0].map((n) => circle(n + v, width));
  },
  circle,
  color(dark: boolean): string {
    return dark ? '#B3B3B3' : '#DCDCDC';
  },
};

interface SpriteLoaderProps {
  width: number;
  height: number;
  dark: boolean;
  children?: ReactNode;
}

/** Restarts its cycle each time it is drawn anew. */
export function SpriteLoader({ width, height, dark, children }: SpriteLoaderProps) {
  const value = useSharedValue(0);
  useEffect(() => {
    value.set(0);
    value.set(withRepeat(withTiming(1, { duration: SPRITE_CYCLE_MS, easing: Easing.linear }), -1, false));
    return () => cancelAnimation(value);
  }, [value]);
  const color = SpritePainter.color(dark);
  return (
    <View testID="discovery-loader" style={[styles.area, { width, height }]}>
      {[3, 2, 1, 0].map((n) => (
        <Ring key={n} n={n} value={value} width={width} color={color} />
      ))}
      {children}
    </View>
  );
}

function Ring({
  n,
  value,
  width,
  color,
}: {
  n: number;
  value: SharedValue<number>;
  width: number;
  color: string;
}) {
  // Each ring is laid out once at its widest (t = 4) and scaled down: a frame moves it on the
  // compositor instead of laying the loader out again.
  const style = useAnimatedStyle(() => {
    const ring = circle(n + value.get(), width);
    return { opacity: ring.alpha / 255, transform: [{ scale: width > 0 ? (ring.radius * 2) / width : 0 }] };
  });
  const box = { width, height: width, borderRadius: width / 2, backgroundColor: color };
  return <Animated.View style={[styles.ring, box, style]} />;
}

const styles = StyleSheet.create({
  area: { alignItems: 'center', justifyContent: 'center' },
  ring: { position: 'absolute' },
});
