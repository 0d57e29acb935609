/*
 * Checks that lists of records are read one element at a time, so a bad element costs only itself,
 * while a value that is no list fails as a whole.
 */
import { readListUnder, readRecordList } from './json_read';
import { Liked } from './liked';
import { MatchModel } from './match_model';
import { person, quietLogger } from './records.testutil';

quietLogger();

describe('reading a list of records', () => {
  it('skips a bad record and keeps the others in order', () => {
    const list = readRecordList(
      [
        { id: 1, match: person },
        { id: 'bad', match: person },
        'not an object',
        { id: 3 },
        { id: 4, match: person },
      ],
      MatchModel.fromJson,
      'match',
    );
    // Ids 'bad' and 3 are both dropped: one is not an integer, the other has no `match`.
    expect(list.map((m) => m.id)).toEqual([1, 4]);
  });

  it.each([undefined, null, 'x', { a: 1 }])('fails when the list itself is %p', (value) => {
    expect(() => readRecordList(value, Liked.fromJson, 'liked')).toThrow(TypeError);
  });

  it('reads the list under its key of an answer', () => {
    expect(
      readListUnder({ likeds: [{ id: 2, liked: person }] }, 'likeds', Liked.fromJson, 'liked'),
    ).toHaveLength(1);
    // A null answer already fails as a non-object, before its key is looked up.
    expect(() => readListUnder(null, 'likeds', Liked.fromJson, 'liked')).toThrow(TypeError);
  });
});
