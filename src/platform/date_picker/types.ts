// The date picker's one contract, shared by the native and the web halves.
import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { parse } from 'date-fns/parse';

export interface DatePickerOptions {
  /** Earliest day that can be picked. */
  firstDate: Date;
  /** Latest day that can be picked. */
  lastDate: Date;
  /** Day shown first; kept inside firstDate..lastDate. */
  initialDate: Date;
  /** BCP 47 tag of the app's language, e.g. "zh-CN". */
  locale?: string;
  /** Accent colour of the picker, "#rrggbb". */
  primaryColor?: string;
}

/** Opens the picker; gives the picked day at local midnight, or null when cancelled. */
export type ShowDatePicker = (options: DatePickerOptions) => Promise<Date | null>;

export const DAY_PATTERN = 'yyyy-MM-dd';

/** Local midnight of the given moment's day. */
export function startOfLocalDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** The day within first..last nearest to `date` (days, not moments). */
export function clampDay(date: Date, first: Date, last: Date): Date {
  const day = startOfLocalDay(date);
  const lo = startOfLocalDay(first);
  const hi = startOfLocalDay(last);
  if (!isValid(day)) return hi;
  if (day < lo) return lo;
  if (day > hi) return hi;
  return day;
}

/** "yyyy-MM-dd" of a day. */
export function dayText(date: Date): string {
  return format(date, DAY_PATTERN);
}

/** A "yyyy-MM-dd" text as local midnight, or null when it is not such a day. */
export function parseDay(text: string | null | undefined): Date | null {
  if (!text || !/^\d{4}-\d{2}-\d{2}$/.test(text)) return null;
  const date = parse(text, DAY_PATTERN, new Date(2000, 0, 1));
  return isValid(date) ? date : null;
}

/** The options as the picker shows them: whole days, the initial one inside the limits. */
export function normalizeOptions(options: DatePickerOptions): DatePickerOptions {
  const firstDate = startOfLocalDay(options.firstDate);
  let lastDate = startOfLocalDay(options.lastDate);
  if (lastDate < firstDate) lastDate = firstDate;
  return {
    ...options,
    firstDate,
    lastDate,
    initialDate: clampDay(options.initialDate, firstDate, lastDate),
  };
}
