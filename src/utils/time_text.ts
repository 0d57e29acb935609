// The short time texts of lists and posts, and the freshness rule of the local list snapshots.
// Dates use the "en_US" patterns whatever the language; only the words around them are translated.
// The few patterns are written out here: the helpers are on the first screen's path, and a general
// date library would double the code it loads.
import { debugPrint } from '../platform/logger';
import { translate } from './time_words';

const MINUTE = 60 * 1000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
/** How long a list snapshot stays fresh. */
export const SNAPSHOT_LIFETIME_MS = 30 * MINUTE;

type Time = number | Date;

const ms = (t: Time): number => (typeof t === 'number' ? t : t.getTime());
const two = (n: number): string => String(n).padStart(2, '0');
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "jm" of en_US: 5:08 PM. */
function jm(t: number): string {
  const d = new Date(t);
  const h = d.getHours();
  return `${h % 12 || 12}:${two(d.getMinutes())} ${h < 12 ? 'AM' : 'PM'}`;
}

/** The year with at least four digits, as "yyyy" writes it. */
const fullYear = (d: Date): string => String(d.getFullYear()).padStart(4, '0');

/** "yyyy-MM-dd" of a local time; an invalid date is refused. */
export function formatDay(t: Time): string {
  const d = new Date(ms(t));
  if (Number.isNaN(d.getTime())) throw new RangeError('Invalid time value');
  return `${fullYear(d)}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

function sameCalendarDay(a: number, b: number): boolean {
  const x = new Date(a);
  const y = new Date(b);
  return x.getFullYear() === y.getFullYear() && x.getMonth() === y.getMonth() && x.getDate() === y.getDate();
}

/** The relative time of a message, notice or post. */
export function getChatTime(t: Time, now: number = Date.now()): string {
  const at = ms(t);
  if (now < at) return jm(at);
  const age = now - at;
  const days = Math.floor(age / DAY);
  const d = new Date(at);
  if (days > 30) return `${d.getMonth() + 1}/${d.getDate()}/${fullYear(d)}`;
  if (days >= 2) return `${MONTHS[d.getMonth()]} ${d.getDate()}`;
  if (days === 1) return '1 ' + translate('date_d');
  const hours = Math.floor(age / HOUR);
  if (hours >= 1) return `${hours} ${translate('date_h')}`;
  const minutes = Math.floor(age / MINUTE);
  if (minutes >= 1) return `${minutes} ${translate('date_m')}`;
  const seconds = Math.floor(age / 1000);
  if (seconds >= 1) return `${seconds} ${translate('date_s')}`;
  return translate('date_now');
}

/** "Today" for a post of this calendar day, else its day of the month. */
export function getToday(t: Time, now: number = Date.now()): string {
  const at = ms(t);
  if (now < at) return jm(at);
  return sameCalendarDay(at, now) ? translate('today') : String(new Date(at).getDate());
}

/** Empty for a post of this calendar day, else its two-digit month and the month word. */
export function getMonth(t: Time, now: number = Date.now()): string {
  const at = ms(t);
  if (now < at) return jm(at);
  return sameCalendarDay(at, now) ? '' : two(new Date(at).getMonth() + 1) + translate('month');
}

/** The year of a post at least 366 days old, else empty. */
export function getYear(t: Time, now: number = Date.now()): string {
  const at = ms(t);
  if (now < at) return jm(at);
  return Math.floor((now - at) / DAY) < 366 ? '' : String(new Date(at).getFullYear());
}

/** Whether two times fall on the same local calendar date. */
export function isSameDay(a: Time, b: Time): boolean {
  const x = new Date(ms(a));
  const y = new Date(ms(b));
  debugPrint('day1 ' + x.getDate());
  debugPrint('day2 ' + y.getDate());
  return sameCalendarDay(x.getTime(), y.getTime());
}

/** A media length in seconds; a negative or endless one is a bad value (no length is shown). */
export function isDuration(seconds: unknown): seconds is number {
  return typeof seconds === 'number' && Number.isFinite(seconds) && seconds >= 0;
}

/** Whole seconds as mm:ss; minutes keep every digit from 100 on. */
export function secondToMinuteString(s: number): string {
  if (s < 60) return '00:' + two(s);
  return two(Math.trunc(s / 60)) + ':' + two(s % 60);
}

const ROW_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

/** Reads a snapshot row's "dt" (UTC, "yyyy-MM-dd HH:mm:ss"); null when it is not such a text. */
export function parseRowTime(dt: string): number | null {
  const m = ROW_TIME.exec(dt);
  if (!m) return null;
  const [, y, mo, d, h, mi, s] = m.map(Number);
  const at = Date.UTC(y, mo - 1, d, h, mi, s);
  const back = new Date(at);
  // Reject dates that Date.UTC silently rolled over (2021-02-30 and the like).
  if (back.getUTCMonth() !== mo - 1 || back.getUTCDate() !== d || h > 23 || mi > 59 || s > 59) {
    return null;
  }
  return at;
}

/**
 * True while a snapshot written at `dt` is still fresh (at most 30 minutes old). The name is kept
 * from the callers' side: false means "reload". An unreadable time counts as stale.
 */
export function checkSnapshotIsExpired(dt: string, now: number = Date.now()): boolean {
  const at = parseRowTime(dt);
  if (at === null) return false;
  return at + SNAPSHOT_LIFETIME_MS >= now;
}
