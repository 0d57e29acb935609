/*
 * Shows a small dot for a positive count, coloured to suit the theme's primary colour.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '../theme';

export const BUBBLE_RED = '#FF5252';
export const BUBBLE_YELLOW = '#F3BB1C';

export interface NotificationBubbleProps {
  count: number;
  testID?: string;
}

/** An unread dot: nothing below 1, otherwise one dot whatever the count. */
export function NotificationBubble({ count, testID = 'notification-bubble' }: NotificationBubbleProps) {
  // Read before the early return, so the hooks run in the same order when the count moves between
  // 0 and 1.
  const theme = useAppTheme();
  // Negated so that NaN draws nothing too; `count < 1` would let it through.
  if (!(count >= 1)) return null;
  const color = theme.primaryColor.toUpperCase() === '#FFFFFF' ? BUBBLE_RED : BUBBLE_YELLOW;
  return (
    <View style={styles.row}>
      <View testID={testID} style={[styles.dot, { backgroundColor: color }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignSelf: 'flex-start' },
  dot: { width: 13, height: 13, borderRadius: 6.5 },
});
