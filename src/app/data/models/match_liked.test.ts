/*
 * Runs one table of JSON rows against two readers, MatchModel and Liked, which differ in the key
 * that holds the other person. Rows marked 'fails' must throw a TypeError, and the rest must give
 * a record whose user is a real User. A separate test covers the two members that belong to
 * matches.
 */
import { Liked } from './liked';
import { MatchModel } from './match_model';
import { itReadsRows, person, quietLogger } from './records.testutil';
import { User } from './user';

quietLogger();

describe.each([
  ['MatchModel', (j: Record<string, unknown>) => MatchModel.fromJson(j), 'match'],
  ['Liked', (j: Record<string, unknown>) => Liked.fromJson(j), 'liked'],
] as const)('%s.fromJson', (_name, read, key) => {
  itReadsRows(
    '%s',
    [
      ['a full record', { id: 9, [key]: person, status: 0, updatedAt: 1766232000 }, { id: 9 }],
      ['the user missing', { id: 9 }, 'fails'],
      ['the user null', { id: 9, [key]: null }, 'fails'],
      ['a text id', { id: '9', [key]: person }, 'fails'],
      ['the user as a list', { id: 9, [key]: [person] }, 'fails'],
    ],
    read,
    (record, expected) => {
      expect(record).toMatchObject(expected);
      expect(record.user).toBeInstanceOf(User);
      expect(record.user?.userName).toBe('emma3');
    },
  );
});

it('MatchModel keeps its status and update time', () => {
  // Status 0 is falsy yet meaningful, as it marks an unopened match, so it must survive reading.
  expect(MatchModel.fromJson({ id: 1, match: person, status: 0, updatedAt: 5 })).toMatchObject({
    status: 0,
    updatedAt: 5,
  });
  expect(() => MatchModel.fromJson({ match: person, status: '0' })).toThrow(TypeError);
});
