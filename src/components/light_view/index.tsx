// A view and a pressable for parts drawn many times over, such as the cards of a list: on the phone
// they are React Native's own.
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { INK, type LightPressableProps, type LightViewProps } from './types';

export type { LightPressableProps, LightViewProps } from './types';

export function LightView(props: LightViewProps) {
  return <View {...props} />;
}

export function LightPressable({ ink, style, ...props }: LightPressableProps) {
  return <Pressable {...props} style={ink ? ({ pressed }) => [style, pressed ? styles.ink : null] : style} />;
}

const styles = StyleSheet.create({ ink: { backgroundColor: INK } });
