// Responsive sizes and the two tap wrappers that screens all over the app share.
import React, { type ReactElement, type ReactNode } from 'react';
import { Dimensions, Platform, Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

/** Layouts are drawn for a 750-wide canvas; one rpx scales that canvas to the screen. */
const CANVAS_WIDTH = 750;

export const SizeHelper = {
  /** The logical screen width. */
  sWidth(): number {
    return Dimensions.get('window').width;
  },
  /** One responsive pixel: the logical screen width divided by 750. */
  rpx(): number {
    return SizeHelper.sWidth() / CANVAS_WIDTH;
  },
};

const INK = 'rgba(0, 0, 0, 0.08)';

export interface RippleRadius {
  topLeft?: number;
  topRight?: number;
  bottomLeft?: number;
  bottomRight?: number;
}

function radiusStyle(radius: number | RippleRadius): ViewStyle {
  if (typeof radius === 'number') return { borderRadius: radius };
  return {
    borderTopLeftRadius: radius.topLeft ?? 0,
    borderTopRightRadius: radius.topRight ?? 0,
    borderBottomLeftRadius: radius.bottomLeft ?? 0,
    borderBottomRightRadius: radius.bottomRight ?? 0,
  };
}

export const OnPressed = {
  /** Wraps the view in a rectangular tap highlight that calls onTap on a tap. */
  inkWell(view: ReactNode, onTap: () => void, testID?: string): ReactElement {
    return (
      <Pressable
        testID={testID}
        accessibilityRole="button"
        onPress={() => onTap()}
        android_ripple={{ color: INK, borderless: false }}
        style={({ pressed }) => (pressed && Platform.OS !== 'android' ? styles.pressed : null)}
      >
        {view}
      </Pressable>
    );
  },

  /**
   * Lays a flat, empty button over the whole view: a tap anywhere on it shows the ripple, rounded by
   * borderRadius (5 on every corner unless given), and calls onTap.
   */
  ripple(
    view: ReactNode,
    onTap: () => void,
    borderRadius: number | RippleRadius = 5,
    testID?: string,
  ): ReactElement {
    const shape = radiusStyle(borderRadius);
    return (
      <View style={styles.stack}>
        {view}
        <Pressable
          testID={testID}
          accessibilityRole="button"
          onPress={() => onTap()}
          android_ripple={{ color: INK, borderless: false }}
          style={({ pressed }) => [
            StyleSheet.absoluteFill,
            styles.clip,
            shape,
            pressed && Platform.OS !== 'android' ? styles.pressed : null,
          ]}
        />
      </View>
    );
  },
};

const styles = StyleSheet.create({
  stack: { position: 'relative' },
  clip: { overflow: 'hidden' },
  pressed: { backgroundColor: INK },
});
