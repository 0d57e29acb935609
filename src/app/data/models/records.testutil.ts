// Test support for the record readers: a quiet logger, one author record, and a table runner
// for rows that either read into a record or must fail.
import { configureLogger } from '@/platform/logger';

/** Call at the top of a test file: the readers' warnings stay out of the test output. */
export function quietLogger(): void {
  beforeAll(() => configureLogger({ enabled: false }));
}

export const person = { id: 3, nickname: 'Emma', username: 'emma3' };

/** Each row: a record reader, a JSON object, and what must come out (or that it must fail). */
export type Row = [name: string, json: Record<string, unknown>, expected: Record<string, unknown> | 'fails'];

/** Every named member has the value given; undefined means the member holds no value. */
export function expectFields(record: object, expected: Record<string, unknown>): void {
  const got = Object.fromEntries(
    Object.keys(expected).map((k) => [k, (record as Record<string, unknown>)[k]]),
  );
  expect(got).toStrictEqual(expected);
}

/**
 * One test a row, named by `title` (with `%s` for the row's name): a row expected to fail must
 * throw a TypeError from `read`; any other row is read once and handed to `check`.
 */
export function itReadsRows<T>(
  title: string,
  rows: Row[],
  read: (json: Record<string, unknown>) => T,
  check: (record: T, expected: Record<string, unknown>, json: Record<string, unknown>) => void,
): void {
  it.each(rows)(title, (_name, json, expected) => {
    if (expected === 'fails') {
      expect(() => read(json)).toThrow(TypeError);
      return;
    }
    check(read(json), expected, json);
  });
}
