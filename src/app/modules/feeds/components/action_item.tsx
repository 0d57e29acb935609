// The action control of the post views (an icon with its count) and their small text and icon
// helpers.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { memo, useMemo, type ComponentProps } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { LightIcon, LightPressable, LightText } from '@/components/light_view';
import { Text } from '@/components/text';

import { ORANGE_ACCENT } from './feed_colors';

/**
 * Taken from the icon component's own props, so a misspelt icon name fails type checking.
 */
export type IconName = ComponentProps<typeof MaterialIcons>['name'];

export interface ActionItemProps {
  icon: IconName;
  text: string;
  /**
   * A new function on each parent render defeats the memo below, because props are compared by
   * identity.
   */
  onTap: () => void;
  /**
   * Paints both the icon and the count.
   */
  color: string;
  /**
   * When false the text is not drawn, though it must still be passed.
   */
  showText: boolean;
  size: number;
  /**
   * Also names the count by adding "-text", so "preview-like" gives "preview-like-text". Without
   * it, neither has an id.
   */
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

/**
 * A finger needs 44 × 44: the icon keeps its drawn size, the room around it takes the rest. Two
 * points more on each side, as the edge of a post card cuts the room below its counts.
 */
const TOUCH_TARGET = 44;
const slopFor = (size: number) => Math.max(0, Math.ceil((TOUCH_TARGET - size) / 2) + 2);

export const ActionItem = memo(function ActionItem({
  icon,
  text,
  onTap,
  color,
  showText,
  size,
  testID,
  style,
}: ActionItemProps) {
  const box = useMemo(() => [styles.row, style], [style]);
  return (
    <LightPressable
      testID={testID}
      accessibilityRole="button"
      ink
      hitSlop={slopFor(size)}
      onPress={onTap}
      style={box}
    >
      <LightIcon name={icon} size={size} color={color} />
      {showText ? (
        <LightText testID={testID ? `${testID}-text` : undefined} style={[styles.text, { color }]}>
          {text}
        </LightText>
      ) : null}
    </LightPressable>
  );
});

/** A text that wraps and is never clipped, justified. */
export function customText(text: string, style: TextStyle) {
  // The caller's style comes second and can therefore override the justification.
  return <LightText style={[{ textAlign: 'justify' }, style]}>{text}</LightText>;
}

/**
 * Uses a fixed near-black colour, so it does not follow the theme.
 */
export function customTitleText(title: string) {
  return <Text style={styles.title}>{title}</Text>;
}

/**
 * The padding below the icon raises it when a row centres the whole box.
 */
export function customIcon(icon: IconName) {
  return (
    <View style={{ paddingBottom: 10 }}>
      <MaterialIcons name={icon} size={18} color={ORANGE_ACCENT} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  text: { marginHorizontal: 10 },
  title: { color: 'rgba(0, 0, 0, 0.87)', fontFamily: 'HelveticaNeue', fontSize: 20, fontWeight: '900' },
});
