// Times of the chat screens in fixed Chinese wording, whatever the app's language: the short
// relative form of the chat list and the match placeholder, and the full form of the room's
// time dividers.
import { differenceInCalendarDays } from 'date-fns/differenceInCalendarDays';
import { format } from 'date-fns/format';
import { isSameYear } from 'date-fns/isSameYear';

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** The relative part shared by both forms, or undefined where a form has its own wording. */
function relative(ms: number, now: number, longer: (days: number, suffix: string) => string): string {
  const future = ms > now;
  const age = Math.abs(now - ms);
  const suffix = future ? '后' : '前';
  if (!future && age < 30 * SECOND) return '刚刚';
  if (age < 90 * SECOND) return `1分钟${suffix}`;
  if (age < HOUR) return `${Math.round(age / MINUTE)}分钟${suffix}`;
  if (age < 90 * MINUTE) return `1小时${suffix}`;
  if (age < DAY) return `${Math.round(age / HOUR)}小时${suffix}`;
  const days = Math.round(age / DAY);
  return longer(days, suffix);
}

const isYesterday = (ms: number, now: number) => differenceInCalendarDays(now, ms) === 1;

/** The short form: "昨天", "刚刚", minutes, hours or days with "前" (past) or "后" (future). */
export function chatListTime(ms: number, now: number = Date.now()): string {
  if (isYesterday(ms, now)) return '昨天';
  return relative(ms, now, (days, suffix) => `${days === 1 ? 2 : days}天${suffix}`);
}

/** The full form of a room's time divider. */
export function messageTime(ms: number, now: number = Date.now()): string {
  if (ms > now) return chatListTime(ms, now);
  if (isYesterday(ms, now)) return `昨天 ${format(ms, 'HH:mm')}`;
  if (!isSameYear(ms, now)) return format(ms, 'yyyy-MM-dd HH:mm');
  return relative(ms, now, (days, suffix) => (days <= 2 ? `2天${suffix}` : format(ms, 'MM-dd HH:mm')));
}

/** Whether the message at `index` (0 the newest) carries a time divider above it. */
export function showsDivider(dates: readonly (number | undefined)[], index: number): boolean {
  const n = dates.length;
  if (index === n - 1) return true;
  if (n < 2) return false;
  return (dates[index] ?? 0) - (dates[index + 1] ?? 0) > 5 * MINUTE;
}
