// A person's age in whole years from a "yyyy-MM-dd" birthday.
import { differenceInYears } from 'date-fns/differenceInYears';
import { isValid } from 'date-fns/isValid';
import { parse } from 'date-fns/parse';

/**
 * Age in whole calendar years from a "yyyy-MM-dd" birthday (one more on each birthday, leap years
 * counted), as decimal digits; the empty text for an empty or unreadable birthday.
 */
export function calcAge(birthday: string | null | undefined, now: Date = new Date()): string {
  if (!birthday) return '';
  const born = parse(birthday, 'yyyy-MM-dd', new Date());
  if (!isValid(born)) return '';
  return String(differenceInYears(now, born));
}
