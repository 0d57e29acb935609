import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface LightViewProps {
  style?: StyleProp<ViewStyle>;
  testID?: string;
  pointerEvents?: 'box-none' | 'none' | 'box-only' | 'auto';
  children?: ReactNode;
}

export interface LightPressableProps extends Omit<LightViewProps, 'pointerEvents'> {
  onPress: () => void;
  /** "button": announced as a button, and Space presses it as Enter does. */
  accessibilityRole?: 'button';
  /** A faint grey ground while it is held down. */
  ink?: boolean;
}

export const INK = 'rgba(0, 0, 0, 0.06)';
