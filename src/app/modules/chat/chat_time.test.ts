/*
 * Checks the wording of both time forms and the divider rule against a fixed clock. NOW goes in as
 * the second argument, so the expected texts do not depend on the day of the run.
 */
import { chatListTime, messageTime, showsDivider } from './chat_time';

// A fixed "now": 21 December 2026, 15:00 local time.
const NOW = new Date(2026, 11, 21, 15, 0, 0).getTime();
const ago = (ms: number) => NOW - ms;
const S = 1000;
const M = 60 * S;
const H = 60 * M;
const D = 24 * H;

describe('messageTime', () => {
  // Ten seconds ahead reads 1分钟后 because 刚刚 is kept for the past. 19 December 09:05 lies about 54
  // hours back, which rounds to 2 days.
  it.each([
    [ago(10 * S), '刚刚'],
    [ago(60 * S), '1分钟前'],
    [ago(10 * M), '10分钟前'],
    [ago(70 * M), '1小时前'],
    [ago(5 * H), '5小时前'],
    [new Date(2026, 11, 20, 23, 30).getTime(), '昨天 23:30'],
    [new Date(2026, 11, 19, 9, 5).getTime(), '2天前'],
    [new Date(2026, 11, 10, 9, 5).getTime(), '12-10 09:05'],
    [new Date(2025, 11, 10, 9, 5).getTime(), '2025-12-10 09:05'],
    [NOW + 10 * M, '10分钟后'],
    [NOW + 10 * S, '1分钟后'],
  ])('%i reads %s', (ms, text) => expect(messageTime(ms, NOW)).toBe(text));
});

describe('chatListTime', () => {
  it.each([
    [ago(20 * S), '刚刚'],
    [new Date(2026, 11, 20, 8, 0).getTime(), '昨天'],
    [ago(5 * D), '5天前'],
    [NOW + 3 * H, '3小时后'],
  ])('%i reads %s', (ms, text) => expect(chatListTime(ms, NOW)).toBe(text));
});

describe('showsDivider', () => {
  // Dates run newest first, so the last entry is the oldest message.
  it.each<[string, number[], boolean[]]>([
    ['one message', [1000], [true]],
    ['5 minutes and 1 ms apart', [300_001, 0], [true, true]],
    ['exactly 5 minutes apart', [300_000, 0], [false, true]],
    ['a minute apart, then a gap', [20 * M, 19 * M, 0], [false, true, true]],
  ])('%s', (_label, dates, expected) => {
    expect(dates.map((_d, i) => showsDivider(dates, i))).toEqual(expected);
  });
});
