/*
 * Pins down the day rules that the pickers share: which texts count as a day, how a day is held
 * inside its limits, and how options are put in order. Results are mostly compared as day texts,
 * which keeps the time zone out of the expectations.
 */
import { clampDay, dayText, normalizeOptions, parseDay } from './types';

/**
 * Months count from 0, so 7 is August: the limits are 1950-08-01 and 2006-08-01.
 */
const first = new Date(1950, 7, 1);
const last = new Date(2006, 7, 1);

describe('day texts', () => {
  it.each([
    ['1990-01-01', '1990-01-01'],
    ['2000-02-29', '2000-02-29'],
    ['1999-02-29', null],
    ['1990-13-01', null],
    ['1990-1-1', null],
    ['01/01/1990', null],
    ['', null],
    [null, null],
  ])('parseDay(%p) reads back as %p', (text, expected) => {
    // The pattern check turns away 1990-1-1 for its missing zeros; 1999-02-29 has the right shape
    // and fails only as a date.
    const day = parseDay(text);
    expect(day ? dayText(day) : null).toBe(expected);
  });

  it('parses to local midnight', () => {
    const day = parseDay('1990-06-15')!;
    expect([day.getFullYear(), day.getMonth(), day.getDate(), day.getHours()]).toEqual([1990, 5, 15, 0]);
  });
});

describe('clampDay', () => {
  it.each([
    ['inside', new Date(1990, 0, 1, 15, 30), '1990-01-01'],
    ['before the first day', new Date(1900, 0, 1), '1950-08-01'],
    ['after the last day', new Date(2015, 3, 3), '2006-08-01'],
    ['the first day late in the evening', new Date(1950, 7, 1, 23, 59), '1950-08-01'],
    ['not a date at all', new Date(NaN), '2006-08-01'],
  ])('%s', (_name, date, expected) => {
    expect(dayText(clampDay(date, first, last))).toBe(expected);
  });
});

describe('normalizeOptions', () => {
  it('moves a stored day outside the limits to the nearest limit instead of failing', () => {
    const options = normalizeOptions({ firstDate: first, lastDate: last, initialDate: new Date(2020, 0, 1) });
    expect(dayText(options.initialDate)).toBe('2006-08-01');
  });

  it('keeps a last day before the first one from making an empty range', () => {
    // The last day is raised to the first, 2006-08-01, and the initial 1950-08-01 is then clamped
    // up to it.
    const options = normalizeOptions({ firstDate: last, lastDate: first, initialDate: first });
    expect(dayText(options.firstDate)).toBe('2006-08-01');
    expect(dayText(options.lastDate)).toBe('2006-08-01');
    expect(dayText(options.initialDate)).toBe('2006-08-01');
  });
});
