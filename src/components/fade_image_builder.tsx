import React, { useEffect, useState, type ReactNode } from 'react';
import { Animated } from 'react-native';

/** An opacity that goes from 0 to 1 over durationMs once the caller is first shown. */
export function useFadeIn(durationMs: number): Animated.Value {
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const fade = Animated.timing(opacity, { toValue: 1, duration: durationMs, useNativeDriver: false });
    fade.start();
    return () => fade.stop();
  }, [opacity, durationMs]);
  return opacity;
}

export interface FadeImageBuilderProps {
  child: ReactNode;
  testID?: string;
}

/** Fades its child in over 150 ms when first shown (the image viewer's full picture). */
export function FadeImageBuilder({ child, testID }: FadeImageBuilderProps) {
  const opacity = useFadeIn(150);
  return (
    <Animated.View testID={testID} style={{ opacity }}>
      {child}
    </Animated.View>
  );
}
