// A person's age in whole years from a "yyyy-MM-dd" birthday.

// The digits date-fns' "yyyy-MM-dd" takes: up to four for the year, one or two for month and day.
const BIRTHDAY = /^(\d{1,4})-(\d{1,2})-(\d{1,2})$/;

/**
 * Age in whole calendar years from a "yyyy-MM-dd" birthday (one more on each birthday, leap years
 * counted), as decimal digits; the empty text for an empty or unreadable birthday. Read by hand:
 * every new card face asks for it, and a general date parser is slow there.
 */
export function calcAge(birthday: string | null | undefined, now: Date = new Date()): string {
  const read = birthday ? readDay(birthday) : null;
  if (!read) return '';
  const { year, month, day } = read;
  // date-fns' differenceInYears: whole years counted towards zero, so a birthday not yet come
  // gives minus the whole years still to go.
  const nowYear = now.getFullYear();
  const nowDate = (now.getMonth() + 1) * 100 + now.getDate();
  const bornDate = month * 100 + day;
  const ahead = year > nowYear || (year === nowYear && bornDate > nowDate);
  if (!ahead) return String(nowYear - year - (nowDate < bornDate ? 1 : 0));
  const midnight = now.getHours() + now.getMinutes() + now.getSeconds() + now.getMilliseconds() === 0;
  const past = nowDate > bornDate || (nowDate === bornDate && !midnight);
  const years = year - nowYear - (past ? 1 : 0);
  return String(years === 0 ? 0 : -years);
}

/** The year, month (1 to 12) and day of a "yyyy-MM-dd" text; null when it is not a calendar day. */
export function readDay(text: string): { year: number; month: number; day: number } | null {
  const m = BIRTHDAY.exec(text);
  if (!m) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  if (month < 1 || month > 12 || day < 1 || day > daysIn(year, month)) return null;
  return { year, month, day };
}

function daysIn(year: number, month: number): number {
  if (month === 2) return year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0) ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}
