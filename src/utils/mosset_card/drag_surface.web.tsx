// The stack's pan in the browser, from its own pointer events: the gesture handler's web pointer
// tracking (velocity estimates and a layout read on every event) held up the frames of each press
// and release. One finger drives it; like the handler's pan it takes a move as a drag only from
// SLOP pixels on, so that a tap still reaches the card's buttons.
import React, { useEffect, useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';

import type { DragSurfaceProps } from './drag_surface_contract';

const SLOP = 10;

export function DragSurface({ onDrag, onRelease, onLayout, style, testID, children }: DragSurfaceProps) {
  const ref = useRef<View>(null);
  const handlers = useRef({ onDrag, onRelease });
  useLayoutEffect(() => {
    handlers.current = { onDrag, onRelease };
  }, [onDrag, onRelease]);

  useEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (!node) return;
    // The browser must not claim the finger for scrolling or its back gesture, nor a mouse drag
    // for its own drag of the card's picture (which ends the pointer with pointercancel) or for a
    // text selection: a mouse drags the card as a finger does.
    node.style.touchAction = 'none';
    node.style.userSelect = 'none';
    const noNativeDrag = (e: DragEvent) => e.preventDefault();
    let pointer: number | null = null;
    let dragging = false;
    let startX = 0;
    let startY = 0;
    let lastX = 0;
    let lastY = 0;

    const down = (e: PointerEvent) => {
      if (pointer !== null || (e.pointerType === 'mouse' && e.button !== 0)) return;
      pointer = e.pointerId;
      dragging = false;
      startX = lastX = e.clientX;
      startY = lastY = e.clientY;
    };
    const move = (e: PointerEvent) => {
      if (e.pointerId !== pointer) return;
      const x = e.clientX;
      const y = e.clientY;
      if (!dragging) {
        const dx = x - startX;
        const dy = y - startY;
        if (dx * dx + dy * dy < SLOP * SLOP) return;
        dragging = true;
        node.setPointerCapture(e.pointerId);
        lastX = startX;
        lastY = startY;
      }
      const dx = x - lastX;
      const dy = y - lastY;
      lastX = x;
      lastY = y;
      if (dx !== 0 || dy !== 0) handlers.current.onDrag(dx, dy, x, y);
    };
    const up = (e: PointerEvent) => {
      if (e.pointerId !== pointer) return;
      pointer = null;
      if (!dragging) return;
      dragging = false;
      handlers.current.onRelease();
    };

    node.addEventListener('pointerdown', down);
    node.addEventListener('pointermove', move);
    node.addEventListener('pointerup', up);
    node.addEventListener('pointercancel', up);
    node.addEventListener('dragstart', noNativeDrag);
    return () => {
      node.removeEventListener('dragstart', noNativeDrag);
      node.removeEventListener('pointerdown', down);
      node.removeEventListener('pointermove', move);
      node.removeEventListener('pointerup', up);
      node.removeEventListener('pointercancel', up);
    };
  }, []);

  return (
    <View ref={ref} testID={testID} style={style} onLayout={onLayout}>
      {children}
    </View>
  );
}
