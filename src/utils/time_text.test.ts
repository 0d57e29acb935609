/*
 * Checks the time texts, the snapshot freshness rule, the upload file names and the media lengths,
 * mostly through the static members of Utility. The time texts get a fixed "now" with each time,
 * so their results do not depend on the clock. The locale is state shared by the tests: a test
 * that compares translated words sets it first, and it goes back to Chinese after each test. The
 * hand-written date patterns are held against date-fns as the reference.
 */
import { format } from 'date-fns/format';
import { enUS } from 'date-fns/locale/en-US';
import { parse } from 'date-fns/parse';

import { configureLogger } from '../platform/logger';
import { setLocale } from '../platform/i18n';
import { Utility } from './utility';
import { isDuration } from './time_text';

const EN = { languageCode: 'en', countryCode: 'US' };
const ZH = { languageCode: 'zh', countryCode: 'CN' };
const S = 1000;
const M = 60 * S;
const H = 60 * M;
const D = 24 * H;

// Local times, so the cases read the same in every time zone.
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) =>
  new Date(y, mo - 1, d, h, mi, s).getTime();

beforeAll(() => configureLogger({ sink: () => {} }));
afterEach(() => setLocale(ZH));

describe('getChatTime', () => {
  const now = at(2021, 7, 10, 17, 8);
  // Ages are cut down to whole units, so 47 hours still reads as one day and 48 hours is the first
  // age shown as a date. The year joins only above 30 whole days.
  it.each([
    ['10 s in the future', now + 10 * S, '5:08 PM', '5:08 PM'],
    ['exactly now', now, 'now', '刚刚'],
    ['59 s ago', now - 59 * S, '59 s', '59 秒前'],
    ['60 s ago', now - 60 * S, '1 m', '1 分钟前'],
    ['1 h 59 min ago', now - (H + 59 * M), '1 h', '1 小时前'],
    ['24 h ago', now - D, '1 d', '1 天前'],
    ['47 h ago', now - 47 * H, '1 d', '1 天前'],
    ['48 h ago', now - 2 * D, 'Jul 8', 'Jul 8'],
    ['30 days ago, across a month', now - 30 * D, 'Jun 10', 'Jun 10'],
    ['31 days ago', now - 31 * D, '6/9/2021', '6/9/2021'],
  ])('%s', (_case, t, en, zh) => {
    setLocale(EN);
    expect(Utility.getChatTime(t, now)).toBe(en);
    setLocale(ZH);
    expect(Utility.getChatTime(t, now)).toBe(zh);
  });

  it('gives the future time in local "jm" form across a year boundary', () => {
    expect(Utility.getChatTime(at(2022, 1, 1, 0, 5), at(2021, 12, 31, 23, 59))).toBe('12:05 AM');
  });

  it('dates a post of the last year by its full date', () => {
    // The two times are 31 days and 10 hours apart, so the full date comes from the age passing 30
    // whole days, not from the change of year.
    expect(Utility.getChatTime(at(2020, 12, 31, 23, 0), at(2021, 2, 1, 9, 0))).toBe('12/31/2020');
  });
});

describe('date parts of a post', () => {
  // Day and month go by the calendar date, but the year goes by age and appears from 366 days on.
  // So the post of 31 December, 3 hours old, shows no year, and neither does the one exactly 365
  // days old.
  it.each([
    // case, post time, now, [en day, month, year], [zh day, month, year]
    ['2 h old', at(2021, 7, 10, 9), at(2021, 7, 10, 11), ['Today', '', ''], ['今天', '', '']],
    ['40 days old', at(2021, 6, 1, 12), at(2021, 7, 11, 12), ['1', '06M', ''], ['1', '06月', '']],
    ['400 days old', at(2020, 3, 5, 12), at(2021, 4, 9, 12), ['5', '03M', '2020'], ['5', '03月', '2020']],
    // Not yet a day old, but of yesterday's date: not "today".
    ['late yesterday', at(2021, 7, 9, 23, 30), at(2021, 7, 10, 0, 30), ['9', '07M', ''], ['9', '07月', '']],
    ['New Year just past', at(2021, 12, 31, 22), at(2022, 1, 1, 1), ['31', '12M', ''], ['31', '12月', '']],
    ['365 days old', at(2020, 7, 10, 12), at(2021, 7, 10, 12), ['10', '07M', ''], ['10', '07月', '']],
  ])('%s', (_case, t, now, en, zh) => {
    for (const [locale, expected] of [
      [EN, en],
      [ZH, zh],
    ] as const) {
      setLocale(locale);
      expect([Utility.getToday(t, now), Utility.getMonth(t, now), Utility.getYear(t, now)]).toEqual(expected);
    }
  });

  it('shows the local "jm" time of a post from the future', () => {
    const now = at(2021, 7, 10, 17, 0);
    const t = at(2021, 7, 10, 17, 8);
    expect([Utility.getToday(t, now), Utility.getMonth(t, now), Utility.getYear(t, now)]).toEqual([
      '5:08 PM',
      '5:08 PM',
      '5:08 PM',
    ]);
  });
});

describe('isSameDay', () => {
  // Neither a short distance nor an equal day number is enough: 23:00 and 01:00 are two hours
  // apart on two dates, and 10 June and 10 July share only the day.
  it.each([
    ['10:00 and 23:00 of one day', at(2021, 7, 10, 10), at(2021, 7, 10, 23), true],
    ['23:00 and 01:00 of the next day', at(2021, 7, 10, 23), at(2021, 7, 11, 1), false],
    ['01:00 of the next day and 23:00', at(2021, 7, 11, 1), at(2021, 7, 10, 23), false],
    ['25 hours apart, later first', at(2021, 7, 11, 11), at(2021, 7, 10, 10), false],
    ['one day-of-month a month apart', at(2021, 6, 10, 10), at(2021, 7, 10, 10), false],
    ['31 Dec and 1 Jan', at(2021, 12, 31, 23, 59), at(2022, 1, 1, 0, 1), false],
  ])('%s: %p', (_case, a, b, same) => {
    expect(Utility.isSameDay(a, b)).toBe(same);
  });
});

describe('secondToMinuteString', () => {
  it.each([
    [0, '00:00'],
    [5, '00:05'],
    [59, '00:59'],
    [60, '01:00'],
    [75, '01:15'],
    [600, '10:00'],
    [6000, '100:00'],
  ])('%i s gives %s', (s, text) => {
    expect(Utility.secondToMinuteString(s)).toBe(text);
  });
});

describe('checkSnapshotIsExpired', () => {
  const now = Date.UTC(2024, 0, 1, 0, 10, 0);
  // True stands for a fresh row. 23:40:00 plus 30 minutes equals "now" and still counts. The form
  // with "T" names a time only 29 minutes old, so its false comes from the format, not the age.
  it.each([
    ['written 29 minutes ago', '2023-12-31 23:41:00', true],
    ['written exactly 30 minutes ago', '2023-12-31 23:40:00', true],
    ['written 31 minutes ago', '2023-12-31 23:39:00', false],
    ['not a row time', '2023-12-31T23:41:00Z', false],
    ['a day that does not exist', '2023-02-30 00:00:00', false],
    ['empty', '', false],
  ])('%s: %p', (_case, dt, fresh) => {
    expect(Utility.checkSnapshotIsExpired(dt, now)).toBe(fresh);
  });
});

describe('getUUIDFileName', () => {
  const UUID = '[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}';
  // The extension is expected in lower case, from the last path segment and without the query, so
  // a dot in a folder name or at the very end gives none.
  it.each([
    ['file:///storage/DCIM/IMG_7.JPEG', 'jpeg'],
    ['/var/mobile/IMG_2041.JPG', 'jpg'],
    ['/tmp/a.b.jpg', 'jpg'],
    ['/tmp/clip.MOV', 'mov'],
    ['/tmp/noext', ''],
    ['/tmp/dots.in/name', ''],
    ['/tmp/x.jpg?w=1', 'jpg'],
    ['/tmp/evil.jpg/../../x', ''],
    ['/tmp/trail.', ''],
  ])('%s gets the extension %p', (path, ext) => {
    const name = Utility.getUUIDFileName(path);
    expect(name).toMatch(new RegExp(`^${UUID}${ext ? '\\.' + ext : ''}$`));
  });

  it('gives a new name every time', () => {
    expect(Utility.getUUIDFileName('/a.png')).not.toBe(Utility.getUUIDFileName('/a.png'));
  });
});

// The last of the times goes through setFullYear because the Date constructor would take a year of
// 99 as 1999.
describe('the written-out en_US patterns', () => {
  // Local times around the edges: midnight, noon, the last minute of a year, a short year.
  const times = [
    at(2021, 7, 10, 0, 0),
    at(2021, 7, 10, 12, 0),
    at(2021, 7, 10, 12, 59),
    at(2021, 12, 31, 23, 59),
    at(2024, 2, 29, 1, 5),
    new Date(2021, 0, 1).setFullYear(99),
  ];

  it('give what date-fns gives for the same pattern', () => {
    for (const t of times) {
      // 400 days is past both the 30-day and the 366-day limits. Seen from t, the later time lies
      // in the future and gives the clock time; seen from later, t gives the full date and a year.
      const later = t + 400 * D;
      expect([Utility.getChatTime(later, t), Utility.getChatTime(t, later)]).toEqual([
        format(later, 'h:mm a', { locale: enUS }),
        format(t, 'M/d/yyyy', { locale: enUS }),
      ]);
      expect(Utility.getChatTime(t, t + 3 * D)).toBe(format(t, 'MMM d', { locale: enUS }));
      expect([Utility.getToday(t, later), Utility.getYear(t, later)]).toEqual([
        format(t, 'd'),
        format(t, 'y'),
      ]);
      // The month word follows the language, so only the two digits and a non-digit after them are
      // compared.
      expect(Utility.getMonth(t, later)).toMatch(new RegExp(`^${format(t, 'MM')}\\D`));
      expect(Utility.formatter.format(t)).toBe(format(t, 'yyyy-MM-dd'));
    }
  });

  it.each([
    '2024-02-29',
    '2023-02-29',
    '2024-2-5',
    '0099-01-01',
    '12345-01-01',
    '2024-13-01',
    '2024-01-00',
    '',
    'x',
  ])('formatter reads %p as date-fns does', (text) => {
    const ours = Utility.formatter.parse(text).getTime();
    const theirs = parse(text, 'yyyy-MM-dd', new Date(0)).getTime();
    // Two invalid dates count as agreement; a valid day must match to the millisecond, which also
    // pins local midnight.
    expect(Number.isNaN(ours) ? 'invalid' : ours).toBe(Number.isNaN(theirs) ? 'invalid' : theirs);
  });

  it('formatter refuses an invalid date, as date-fns does', () => {
    // The formatter's parse answers an unreadable text with an invalid date, while format throws
    // on one, so a parsed date needs a check before it is formatted again.
    expect(() => Utility.formatter.format(new Date(NaN))).toThrow(RangeError);
  });
});

describe('media lengths', () => {
  // The text "5" is refused, not converted, and zero is a length. Infinity and NaN have the type
  // number, so the type check alone would let them through.
  it.each([
    [0, true],
    [5, true],
    [61.5, true],
    [-5, false],
    [-0.5, false],
    [Infinity, false],
    [NaN, false],
    ['5', false],
    [undefined, false],
  ])('%p is a length: %p', (value, ok) => {
    expect(isDuration(value)).toBe(ok);
  });
});
