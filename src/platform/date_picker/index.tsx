// Date picker over @react-native-community/datetimepicker. Android has the platform's own dialog;
// iOS shows the inline calendar inside our dialog frame. The web half is index.web.tsx.
import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import React from 'react';
import { Platform } from 'react-native';

import { Get } from '../get';
import { DatePickerDialog } from './date_picker_dialog';
import { normalizeOptions, startOfLocalDay, type ShowDatePicker } from './types';

export * from './types';

export const showDatePicker: ShowDatePicker = (raw) => {
  // Both branches rely on this: whole days, firstDate not after lastDate, and an initial day
  // between them.
  const options = normalizeOptions(raw);
  if (Platform.OS === 'android') {
    return new Promise((resolve) => {
      DateTimePickerAndroid.open({
        mode: 'date',
        value: options.initialDate,
        minimumDate: options.firstDate,
        maximumDate: options.lastDate,
        // A dismissal comes through this same callback with another event type and gives null. A
        // picked moment is cut to local midnight, as ShowDatePicker promises.
        onChange: (event, date) => resolve(event.type === 'set' && date ? startOfLocalDay(date) : null),
      });
    });
  }
  // On iOS the dialog clamps each picked day, which also drops its time, and gives it back only on
  // OK. A close without a value becomes null, so callers see one form of cancel.
  return Get.dialog<Date | null>(
    <DatePickerDialog
      options={options}
      renderPicker={(value, onPick, theme) => (
        <DateTimePicker
          mode="date"
          display="inline"
          value={value}
          minimumDate={options.firstDate}
          maximumDate={options.lastDate}
          locale={options.locale}
          themeVariant={theme.dark ? 'dark' : 'light'}
          accentColor={options.primaryColor}
          onChange={(_event, date) => date && onPick(date)}
        />
      )}
    />,
  ).then((day) => day ?? null);
};
