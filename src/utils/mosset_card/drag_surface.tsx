// The stack's pan on phones: the gesture handler's, run on the UI thread.
import React, { useMemo } from 'react';
import { View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import type { DragSurfaceProps } from './drag_surface_contract';

export function DragSurface({ onDrag, onRelease, onLayout, style, testID, children }: DragSurfaceProps) {
  // The gesture is rebuilt only when a callback changes identity, so callers should pass stable
  // ones. A tap never activates the pan, hence gives no onRelease.
  const pan = useMemo(
    () =>
      Gesture.Pan()
        .onChange((e) => onDrag(e.changeX, e.changeY, e.absoluteX, e.absoluteY))
        .onEnd(() => onRelease()),
    [onDrag, onRelease],
  );
  return (
    <GestureDetector gesture={pan}>
      <View testID={testID} style={style} onLayout={onLayout}>
        {children}
      </View>
    </GestureDetector>
  );
}
