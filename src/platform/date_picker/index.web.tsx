// Date picker for the web build: the browser's own date input (with min and max) in our dialog frame.
import React from 'react';

import { Get } from '../get';
import { DatePickerDialog } from './date_picker_dialog';
import { renderDayInput } from './day_input';
import { normalizeOptions, type ShowDatePicker } from './types';

export * from './types';

export const showDatePicker: ShowDatePicker = (raw) => {
  const options = normalizeOptions(raw);
  return Get.dialog<Date | null>(
    <DatePickerDialog
      options={options}
      renderPicker={renderDayInput(options.firstDate, options.lastDate, options.locale)}
    />,
  ).then((day) => day ?? null);
};
