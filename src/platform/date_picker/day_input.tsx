// The web dialog's day field: the browser's own date input.
import React from 'react';

import { themeFont, type AppTheme } from '@/theme';
import { dayText, parseDay } from './types';

/** The <input type="date"> of the web dialog; a cleared or partial entry keeps the last day. */
export function renderDayInput(first: Date, last: Date, locale?: string) {
  function DayInput(value: Date, onPick: (day: Date) => void, theme: AppTheme) {
    return (
      <input
        type="date"
        data-testid="date-picker-input"
        lang={locale}
        min={dayText(first)}
        max={dayText(last)}
        value={dayText(value)}
        onChange={(event) => {
          const day = parseDay(event.currentTarget.value);
          if (day) onPick(day);
        }}
        // The browser draws the field and its calendar in the theme's light or dark scheme.
        style={{
          fontSize: 18,
          padding: 8,
          colorScheme: theme.dark ? 'dark' : 'light',
          color: theme.input.text,
          backgroundColor: theme.surfaces.sheet,
          border: `1px solid ${theme.input.border}`,
          borderRadius: 5,
          // The theme's face: the field would otherwise take the page's default serif.
          fontFamily: themeFont({}).fontFamily,
        }}
      />
    );
  }
  return DayInput;
}
