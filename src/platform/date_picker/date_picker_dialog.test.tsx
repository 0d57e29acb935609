/*
 * Renders the dialog frame with the browser's day field inside and drives it as a user would: type
 * a day, then press OK or cancel. A typed text passes through parseDay and clampDay before it
 * becomes the dialog's value, and OK hands over that value.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ModalContext } from '../get/overlays';
import { DatePickerDialog } from './date_picker_dialog';
import { renderDayInput } from './day_input';
import { dayText, normalizeOptions } from './types';

const options = normalizeOptions({
  firstDate: new Date(1950, 7, 1),
  lastDate: new Date(2006, 7, 1),
  initialDate: new Date(1990, 0, 1),
});

function openDialog() {
  // Stands in for the modal's close, so the dialog answers here and not through Get.back.
  const onDone = jest.fn();
  render(
    <ModalContext.Provider value={{ close: onDone }}>
      <DatePickerDialog
        options={options}
        renderPicker={renderDayInput(options.firstDate, options.lastDate, 'zh-CN')}
      />
    </ModalContext.Provider>,
  );
  // The field is a DOM element with data-testid, which getByTestId does not look at, so it is
  // found by its element type.
  const input = screen.UNSAFE_getByType('input' as never);
  const type = (value: string) => fireEvent(input, 'change', { currentTarget: { value } });
  const done = () => {
    const day = onDone.mock.calls[0][0] as Date | null;
    return day ? dayText(day) : day;
  };
  return { input, type, onDone, done };
}

describe('the web date dialog', () => {
  it('offers the limits and starts at the initial day', () => {
    const { input } = openDialog();
    expect(input.props).toMatchObject({
      type: 'date',
      min: '1950-08-01',
      max: '2006-08-01',
      value: '1990-01-01',
    });
  });

  it.each([
    ['a day inside the limits', '1985-03-04', '1985-03-04'],
    ['a day after the last one', '2019-05-05', '2006-08-01'],
    ['a day before the first one', '1949-12-31', '1950-08-01'],
    ['a cleared entry', '', '1990-01-01'],
  ])('OK after %s gives %s', (_name, typed, expected) => {
    const { type, done } = openDialog();
    // The cleared entry parses to null and never reaches onPick, so the initial 1990-01-01 stays.
    type(typed);
    fireEvent.press(screen.getByTestId('date-picker-ok'));
    expect(done()).toBe(expected);
  });

  it('cancel gives no day', () => {
    const { type, done } = openDialog();
    type('1985-03-04');
    fireEvent.press(screen.getByTestId('date-picker-cancel'));
    expect(done()).toBeNull();
  });
});
