// A person's age in whole years from a "yyyy-MM-dd" birthday.
import { isValid, parse } from 'date-fns';

/**
 * Age in whole years of 365 days from a "yyyy-MM-dd" birthday, as decimal digits; the empty text for
 * an empty or unreadable birthday.
 */
export function calcAge(birthday: string | null | undefined, now: Date = new Date()): string {
  if (!birthday) return '';
  const born = parse(birthday, 'yyyy-MM-dd', new Date());
  if (!isValid(born)) return '';
  const days = Math.trunc((now.getTime() - born.getTime()) / 86_400_000);
  return String(Math.floor(days / 365));
}
