/*
 * Checks RoomLayout on one short list: where rows sit when counted from the bottom, which rows a
 * band reaches, and what a changed height moves. Each case builds its own layout, so a height
 * changed in one does not carry over to another.
 */
import { RoomLayout } from './room_layout';

// Rows oldest first: 10, 20, 30 and 40 high, so counted from the bottom the newest row spans 0–40,
// the one above it 40–70, then 70–90 and 90–100.
const layout = () => {
  const l = new RoomLayout();
  l.setHeights([10, 20, 30, 40]);
  return l;
};

describe('RoomLayout', () => {
  it('places rows upward from the bottom', () => {
    const l = layout();
    expect([0, 1, 2, 3].map((i) => l.bottomOf(i))).toEqual([90, 70, 40, 0]);
    expect(l.total).toBe(100);
  });

  // Touching an edge is not reaching in: the band 40 to 40.5 misses the newest row, whose top is
  // exactly 40, and finds row 2, whose bottom is 40.
  it.each([
    ['the whole list', 0, 100, [0, 3]],
    ['the newest row only', 0, 40, [3, 3]],
    ['a band inside one row', 75, 85, [1, 1]],
    ['a band touching two rows', 39, 41, [2, 3]],
    ['the edge between two rows', 40, 40.5, [2, 2]],
    ['above the list', 100, 200, undefined],
    ['below the list', -50, 0, undefined],
  ])('finds the rows reaching into %s', (_, from, to, expected) => {
    expect(layout().range(from, to)).toEqual(expected);
  });

  it('a row grown above moves only the rows above it', () => {
    const l = layout();
    expect(l.changeHeights([[1, 50]])).toBe(true);
    expect([0, 1, 2, 3].map((i) => l.bottomOf(i))).toEqual([120, 70, 40, 0]);
    expect(l.total).toBe(130);
    // Row 1 already has 50 and index 9 is outside the four rows, so both entries are skipped.
    expect(
      l.changeHeights([
        [1, 50],
        [9, 5],
      ]),
    ).toBe(false);
  });

  it('an empty list has no rows in any band', () => {
    const l = new RoomLayout();
    l.setHeights([]);
    expect(l.range(-100, 100)).toBeUndefined();
    expect(l.total).toBe(0);
  });
});
