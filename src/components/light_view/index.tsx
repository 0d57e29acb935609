// A view, pressable, text and icon for parts drawn many times over, such as the cards of a list: on
// the phone they are React Native's own (and the theme's text).
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../text';
import {
  INK,
  type LightIconProps,
  type LightPressableProps,
  type LightTextProps,
  type LightViewProps,
} from './types';

export type { LightIconProps, LightPressableProps, LightTextProps, LightViewProps } from './types';

export function LightView(props: LightViewProps) {
  return <View {...props} />;
}

export function LightPressable({ ink, inkColor, style, ...props }: LightPressableProps) {
  const held = inkColor ? { backgroundColor: inkColor } : styles.ink;
  return <Pressable {...props} style={ink ? ({ pressed }) => [style, pressed ? held : null] : style} />;
}

export function LightText(props: LightTextProps) {
  return <Text {...props} />;
}

export function LightIcon(props: LightIconProps) {
  return <MaterialIcons {...props} />;
}

const styles = StyleSheet.create({ ink: { backgroundColor: INK } });
