// The dialog frame around a day picker (iOS and web): the picker itself, then CANCEL and OK.
// Its own button texts stay English, as the toolkit's texts do everywhere in the app.
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useAppTheme, type AppTheme } from '@/theme';
import { Get, useModal } from '../get';
import { clampDay, type DatePickerOptions } from './types';
import { Text } from '@/components/text';

export interface DatePickerDialogProps {
  options: DatePickerOptions;
  /** Draws the picker for the chosen day; calls onPick when the user moves to another day. */
  renderPicker: (value: Date, onPick: (day: Date) => void, theme: AppTheme) => React.ReactNode;
}

export function DatePickerDialog({ options, renderPicker }: DatePickerDialogProps) {
  const modal = useModal();
  const theme = useAppTheme();
  const ink = { color: theme.surfaces.onSheet };
  // Closes exactly this dialog with the picked day, or null for cancel.
  const onDone = (day: Date | null) => (modal ? modal.close(day) : Get.back(day));
  const [value, setValue] = useState(options.initialDate);
  const accent = options.primaryColor ?? '#8CE7F1';
  const pick = (day: Date) => setValue(clampDay(day, options.firstDate, options.lastDate));
  return (
    <View style={[styles.card, { backgroundColor: theme.surfaces.sheet }]} testID="date-picker">
      <View style={[styles.header, { backgroundColor: accent }]}>
        <Text style={styles.headerText}>{value.getFullYear()}</Text>
      </View>
      <View style={styles.body}>{renderPicker(value, pick, theme)}</View>
      <View style={styles.buttons}>
        <Pressable testID="date-picker-cancel" onPress={() => onDone(null)} style={styles.button}>
          <Text style={[styles.buttonText, ink]}>CANCEL</Text>
        </Pressable>
        <Pressable testID="date-picker-ok" onPress={() => onDone(value)} style={styles.button}>
          <Text style={[styles.buttonText, ink]}>OK</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 4, overflow: 'hidden', minWidth: 280 },
  header: { paddingHorizontal: 24, paddingVertical: 16 },
  headerText: { color: '#000', fontSize: 16, fontWeight: '600' },
  body: { padding: 16, alignItems: 'center' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', padding: 8 },
  button: { paddingHorizontal: 16, paddingVertical: 10 },
  buttonText: { fontSize: 14, fontWeight: '600' },
});
