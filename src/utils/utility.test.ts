/*
 * Checks that Utility.calcAge is the user model's own function and gives ages as text, empty for
 * an unreadable birthday.
 */
import { calcAge } from '../app/data/models/user';
import { Utility } from './utility';

describe('Utility.calcAge', () => {
  it('is the user record rule itself, so the card and the profile agree', () => {
    expect(Utility.calcAge).toBe(calcAge);
  });

  // Date months count from 0, so 6 is July.
  it.each([
    ['2000-07-10', new Date(2021, 6, 20), '21'],
    ['2000-07-10', new Date(2000, 6, 10), '0'],
    ['', new Date(2021, 6, 20), ''],
    ['not a date', new Date(2021, 6, 20), ''],
  ])('birthday %p on %p gives %p', (birthday, now, age) => {
    expect(Utility.calcAge(birthday, now)).toBe(age);
  });
});
