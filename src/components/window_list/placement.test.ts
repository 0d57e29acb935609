/*
 * Checks the window list's layout arithmetic on plain numbers, with no DOM involved. The row tests
 * share one fixture and follow the order the class needs: record heights, place again, then read
 * the tops. The span and ordering tests feed tables of cases to pure functions, so each case
 * stands alone.
 */
import { FOOTER, inOrder, nextSpan, Placement, type Span } from './placement';

/** Ten rows of 100 guessed, a screen of 300 at `y`. */
function placed(y = 0): Placement {
  const placement = new Placement(100);
  placement.place(Array.from({ length: 10 }, (_, i) => `r${i}`));
  placement.view = 300;
  placement.y = y;
  return placement;
}

describe('where the rows sit', () => {
  it('places rows at their laid-out heights, guessing the rest from those laid out', () => {
    const placement = placed();
    expect(placement.note('r0', 50)).toBe(true);
    expect(placement.note('r0', 50)).toBe(false);
    placement.note('r1', 150);
    // Recording a height moves nothing by itself; the tops change on this second call. The guess
    // becomes (50 + 150) / 2 = 100, so the eight rows from 200 on end at 1000.
    placement.place(placement.keys);
    // r2 on are guessed at the mean of r0 and r1.
    expect(Array.from(placement.tops.slice(0, 4))).toEqual([0, 50, 200, 300]);
    expect(placement.tops[10]).toBe(1000);
  });

  it('counts the footer in the end, not in the rows', () => {
    const placement = placed();
    placement.note(FOOTER, 60);
    placement.place(placement.keys);
    expect(placement.end).toBe(1060);
    expect(placement.tops[10]).toBe(1000);
  });

  it.each<[string, number, number, Span]>([
    ['the screen at the top', 0, 0, [0, 3]],
    ['the screen part-way into a row', 250, 0, [2, 6]],
    ['the screen with reach around it', 250, 100, [1, 7]],
    ['reach past the ends', 0, 5000, [0, 10]],
    ['scrolled past the last row', 2000, 0, [10, 10]],
  ])('the rows in reach: %s', (_, y, reach, span) => {
    // At y 250 with reach 100 the window runs from 150 to 650: r1 ends at 200 and r6 starts at
    // 600, so both count, giving [1, 7].
    expect(placed(y).range(reach)).toEqual(span);
  });

  it('names the row at the top of the screen, and where it starts', () => {
    expect(placed(250).anchor()).toEqual({ key: 'r2', top: 200 });
    expect(placed(5000).anchor()).toBeUndefined();
  });
});

describe('which rows to draw next', () => {
  it.each<[string, Span, Span, Span, Span]>([
    ['the first draw: the screen, and one row of reach', [0, 0], [0, 3], [0, 6], [0, 4]],
    ['one more row ahead each step', [0, 4], [0, 3], [0, 6], [0, 5]],
    ['then behind, once ahead is all drawn', [2, 8], [3, 6], [1, 8], [1, 8]],
    ['all of the reach drawn: no change', [1, 8], [3, 6], [1, 8], [1, 8]],
    ['rows out of reach leave', [0, 6], [4, 7], [3, 9], [3, 8]],
    ['a fast scroll draws every row the screen shows at once', [0, 4], [3, 8], [2, 10], [2, 9]],
    ['a jump starts again from the screen', [0, 4], [40, 43], [37, 46], [40, 44]],
    ['nothing to draw', [0, 0], [0, 0], [0, 0], [0, 0]],
  ])('%s', (_, drawn, screen, reach, next) => {
    // For drawn [0, 6], the reach trims the start to 3, the screen pushes the end to 7, and one
    // step ahead makes it 8.
    expect(nextSpan(drawn, screen, reach)).toEqual(next);
  });
});

describe('the rows that can stay in their place', () => {
  it.each<[string, number[], number[]]>([
    ['all in order', [0, 1, 2, 3], [0, 1, 2, 3]],
    ['the top row taken for the bottom', [1, 2, 3, 0], [0, 1, 2]],
    ['the bottom row taken for the top', [3, 0, 1, 2], [1, 2, 3]],
    ['reversed', [3, 2, 1, 0], [3]],
    ['none', [], []],
  ])('%s', (_, positions, kept) => {
    // The set holds indices into the input, not positions, and is filled from the run's tail
    // backwards, hence the sort.
    expect([...inOrder(positions)].sort((a, b) => a - b)).toEqual(kept);
  });
});
