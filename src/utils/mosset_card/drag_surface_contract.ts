// What both halves of the drag surface export: the card stack's pan, from the gesture handler on
// phones and from the browser's own pointer events on the web.
import type { ComponentType, ReactNode } from 'react';
import type { LayoutChangeEvent, StyleProp, ViewStyle } from 'react-native';

import type { PlatformPair } from '../../platform/pair';
import type * as Native from './drag_surface';
import type * as Web from './drag_surface.web';

export interface DragSurfaceProps {
  /**
   * A step of the drag by (dx, dy) pixels, the finger now at (x, y) in the window; the first step
   * carries the whole way moved before the drag was taken as one. A worklet: phones call it on the
   * UI thread.
   */
  onDrag: (dx: number, dy: number, x: number, y: number) => void;
  /** The finger let go (or the drag was cancelled); a worklet too. */
  onRelease: () => void;
  onLayout?: (e: LayoutChangeEvent) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

export interface DragSurfaceContract {
  DragSurface: ComponentType<DragSurfaceProps>;
}

export type Checked = PlatformPair<DragSurfaceContract, typeof Native, typeof Web>;
