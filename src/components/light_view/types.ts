import type MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps, ReactNode } from 'react';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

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
  /** That ground's colour, when not the usual `INK`. */
  inkColor?: string;
  /** Pressable room around it on every side, in points, drawn nowhere (a small icon's 44 × 44). */
  hitSlop?: number;
}

/** A text in the theme's font, as the shared `Text`; one inside another is part of its line. */
export interface LightTextProps {
  style?: StyleProp<TextStyle>;
  testID?: string;
  numberOfLines?: number;
  /** How a cut line ends on the phone; the browser's line ends with "…" either way. */
  ellipsizeMode?: 'tail' | 'clip';
  onPress?: () => void;
  /** false: the text is not picked up by a selection, as an icon's glyph. */
  selectable?: false;
  children?: ReactNode;
}

/** A Material icon, as `MaterialIcons` draws it. */
export interface LightIconProps {
  name: ComponentProps<typeof MaterialIcons>['name'];
  size: number;
  color: string;
}

export const INK = 'rgba(0, 0, 0, 0.06)';
