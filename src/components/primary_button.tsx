/*
 * Draws a filled button in the caller's colour that dims, label included, while it is held down.
 */
import React from 'react';
import { Pressable, StyleSheet, type ColorValue } from 'react-native';
import { Text } from './text';

export interface PrimaryButtonProps {
  text: string;
  /**
   * Called without arguments; the press event is not passed on.
   */
  onPressed: () => void;
  /** Fill colour. */
  color: ColorValue;
  testID?: string;
}

/** A full-width button with a black, centred label. */
export function PrimaryButton({ text, onPressed, color, testID }: PrimaryButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={() => onPressed()}
      style={({ pressed }) => [styles.button, { backgroundColor: color }, pressed && styles.pressed]}
    >
      <Text style={styles.label}>{text}</Text>
    </Pressable>
  );
}

/**
 * `alignSelf: 'stretch'` gives the full width in a column parent; in a row it would stretch the
 * height instead.
 */
const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    borderRadius: 5,
    paddingVertical: 12,
    paddingHorizontal: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.85 },
  label: { color: '#000000', textAlign: 'center', fontSize: 16 },
});
