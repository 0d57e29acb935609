/*
 * Holds calcAge to the results of date-fns, which acts as the reference. Each birthday, valid or
 * not, is read on every sample day by both, and the texts must match, including the empty text for
 * unreadable dates.
 */
import { differenceInYears } from 'date-fns/differenceInYears';
import { isValid } from 'date-fns/isValid';
import { parse } from 'date-fns/parse';

import { calcAge } from './age';

// The general parser's reading of the same birthdays, which the hand-read one must keep.
function byDateFns(birthday: string, now: Date): string {
  if (!birthday) return '';
  const born = parse(birthday, 'yyyy-MM-dd', new Date());
  return isValid(born) ? String(differenceInYears(now, born)) : '';
}

describe('calcAge', () => {
  // The times of day matter for birthdays still to come: on 2021-07-20 at 9:30, 2022-07-20 is less
  // than a year away and gives 0, while at midnight it would give -1.
  const days = [
    new Date(2021, 6, 20, 9, 30),
    new Date(2024, 1, 28),
    new Date(2024, 1, 29),
    new Date(2023, 1, 28, 23, 59),
    new Date(2023, 2, 1),
    new Date(2000, 6, 10),
  ];
  it.each([
    ['2000-07-10'],
    ['2000-07-20'],
    ['2000-07-21'],
    ['2000-02-29'],
    ['1999-2-3'],
    ['2022-07-30'],
    ['2022-07-20'],
    ['2030-01-01'],
    ['2001-02-29'],
    ['2000-13-01'],
    ['2000-04-31'],
    ['2000-00-10'],
    ['2000-07-10 08:00'],
    ['20000-07-10'],
    ['not a date'],
    [''],
  ])('reads %p as date-fns does', (birthday) => {
    for (const now of days) expect([now, calcAge(birthday, now)]).toEqual([now, byDateFns(birthday, now)]);
  });

  it('gives the empty text without a birthday', () => {
    expect(calcAge(null)).toBe('');
    expect(calcAge(undefined)).toBe('');
  });
});
