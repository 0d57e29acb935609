/*
 * Draws one row of the report form as a controlled check box. The tick is read from the
 * controller's shared list, and a press writes the opposite value back through setReason. The row
 * holds no state of its own, so a change reaches the screen by way of the controller.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useRx } from '@/platform/notifier';
import { useAppTheme } from '@/theme';
import type { ReportController } from '../controllers/report_controller';
import { Text } from '@/components/text';

export interface ReportItemProps {
  text: string;
  /** The reason's index, 0 to 5. */
  type: number;
  controller: ReportController;
}

/** One reason row: its text, and a round check box bound to the controller's list. */
export function ReportItem({ text, type, controller }: ReportItemProps) {
  const theme = useAppTheme();
  // Comparing with true turns a missing entry into an unticked one: an index past the end of the
  // list, such as 6, reads undefined and shows an empty box.
  const ticked = useRx(controller.reasons)[type] === true;
  return (
    <Pressable
      testID={`report-reason-${type}`}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: ticked }}
      onPress={() => controller.setReason(type, !ticked)}
      style={styles.row}
    >
      <Text style={[styles.text, { color: theme.contentColor }]}>{text}</Text>
      <View
        style={[
          styles.box,
          ticked ? { backgroundColor: theme.accentColor, borderColor: theme.accentColor } : null,
        ]}
      >
        {ticked ? <MaterialIcons name="check" size={14} color="#FFFFFF" /> : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  text: { fontWeight: 'bold', fontSize: 15 },
  box: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 2,
    borderColor: '#9E9E9E',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
