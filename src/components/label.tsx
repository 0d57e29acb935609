import React from 'react';
import { StyleSheet, View } from 'react-native';

import { withOpacity } from '../theme';
import { Text } from './text';

export interface LabelViewProps {
  text: string;
  fontSize?: number;
  /** Text colour, "#RRGGBB"; the tag is filled with it at 20 %. */
  color?: string;
  testID?: string;
}

/** A small coloured tag, such as "官方" on the administrator's chat. */
export function LabelView({ text, fontSize = 10, color = '#FF6E40', testID }: LabelViewProps) {
  return (
    <View testID={testID} style={[styles.tag, { backgroundColor: withOpacity(color, 0.2) }]}>
      <Text style={[styles.text, { fontSize, color }]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  tag: { borderRadius: 3, paddingHorizontal: 4, paddingVertical: 1, alignSelf: 'flex-start' },
  text: { fontWeight: 'bold' },
});
