/*
 * Runs the card engine without a view, feeding each returned state into the next call as the
 * screen would. Helpers turn a swipe or a drag into a finished animation and collect its
 * completions, so the tests can compare reported items, remaining slots and resting alignment.
 * Time is passed in as frame lengths, so no timers are involved.
 */
import {
  animateCards,
  badgeOpacity,
  drag,
  DURATION_MS,
  easeOut,
  initStack,
  itemAt,
  REST,
  slotLayout,
  slotSize,
  step,
  type Completion,
  type StackState,
  type TriggerDirection,
} from './engine';

/**
 * A full width is 20 alignment units and a full height 30, so one unit is 19.5 px across and about
 * 28 px down.
 */
const SCREEN = { width: 390, height: 844 };
/**
 * Slot widths grow by (390 - 312) / 3 = 26 per slot: 312, 338 and 364. The front slot thus stays
 * below maxWidth.
 */
const RANGE = { maxWidth: 390, minWidth: 312, maxHeight: 835, minHeight: 386 };

/** Runs the animation to its end in frames of `frameMs`; returns the completions seen. */
function runOut(s: StackState, cardCount: number, frameMs = 16): { state: StackState; done: Completion[] } {
  const done: Completion[] = [];
  let state = s;
  // Twice the duration is a cap, so an animation that never stops ends the loop instead of hanging
  // the test.
  for (let t = 0; t < DURATION_MS * 2 && state.running; t += frameMs) {
    const r = step(state, frameMs, cardCount);
    state = r.state;
    if (r.completion) done.push(r.completion);
  }
  return { state, done };
}

function swipe(s: StackState, cardCount: number, direction: TriggerDirection) {
  return runOut(animateCards(s, direction), cardCount);
}

/** The data items in the back, middle and front slots (null: empty slot). */
function shown(s: StackState, cardCount: number): (number | null)[] {
  // For 5 cards front is 2, so the slots hold positions 2, 3 and 4, which show items 2, 1 and 0. A
  // negative position is an empty slot.
  return [0, 1, 2].map((b) => (s.front + b < 0 ? null : itemAt(cardCount, s.front + b)));
}

/** Drags the front card to alignment (x, y) from rest, then releases it. */
function dragTo(s: StackState, x: number, y: number): StackState {
  // The inverse of the conversion in drag: from rest, x = 3.1 takes 3.1 * 390 / 20 = 60.45 px.
  const dx = ((x - s.align.x) * SCREEN.width) / 20;
  const dy = ((y - s.align.y) * SCREEN.height) / 30;
  return animateCards(drag(s, dx, dy, SCREEN), 'none');
}

describe('card stack: positions and the items they show', () => {
  // Each swipe lowers front by one. Four swipes take a deck of 5 from 2 to -2, leaving only
  // position 0, item 4, in the front slot.
  it.each([
    { count: 5, swipes: [], shows: [2, 1, 0], reported: [] },
    { count: 5, swipes: ['left', 'left'], shows: [4, 3, 2], reported: [0, 1] },
    { count: 5, swipes: ['right', 'up', 'left', 'right'], shows: [null, null, 4], reported: [0, 1, 2, 3] },
    { count: 2, swipes: [], shows: [null, 1, 0], reported: [] },
    { count: 1, swipes: [], shows: [null, null, 0], reported: [] },
    { count: 1, swipes: ['right'], shows: [null, null, null], reported: [0] },
    { count: 3, swipes: ['left', 'left', 'left'], shows: [null, null, null], reported: [0, 1, 2] },
  ] as { count: number; swipes: TriggerDirection[]; shows: (number | null)[]; reported: number[] }[])(
    'a deck of $count after $swipes',
    ({ count, swipes, shows, reported }) => {
      let s = initStack(count);
      const seen: number[] = [];
      for (const direction of swipes) {
        const r = swipe(s, count, direction);
        expect(r.done).toHaveLength(1);
        seen.push(r.done[0].index);
        s = r.state;
      }
      expect(shown(s, count)).toEqual(shows);
      expect(seen).toEqual(reported);
      expect(s.align).toEqual(REST);
    },
  );

  it('an exhausted stack ignores triggers and drag ends', () => {
    const s = swipe(initStack(1), 1, 'right').state;
    // The same object comes back, so a trigger on an empty stack changes nothing at all.
    expect(animateCards(s, 'right')).toBe(s);
    expect(animateCards(drag(s, 300, 0, SCREEN), 'none').running).toBe(false);
  });
});

describe('card stack: a released drag', () => {
  // Only x decides a released drag, with the edge at 3. At y = -12 the card is past the vertical
  // edge of 8, yet its target is the rest alignment, so it ends as recover.
  it.each([
    { x: 2.9, y: 0.25, orientation: 'recover', advances: false },
    { x: 3.1, y: 0.25, orientation: 'right', advances: true },
    { x: -3.1, y: 0.25, orientation: 'left', advances: true },
    { x: -2.9, y: 1.5, orientation: 'recover', advances: false },
    { x: 0, y: -12, orientation: 'recover', advances: false },
    { x: 0, y: 12, orientation: 'recover', advances: false },
  ])('released at ($x, $y): $orientation', ({ x, y, orientation, advances }) => {
    const s = initStack(5);
    const r = runOut(dragTo(s, x, y), 5);
    expect(r.done).toEqual([{ orientation, index: 0 }]);
    expect(r.state.front).toBe(advances ? s.front - 1 : s.front);
    expect(r.state.align).toEqual(REST);
  });

  it('a spring-back converges on the rest alignment before the end', () => {
    let s = dragTo(initStack(5), 2.5, -2);
    // These 44 frames make 704 ms, which is 42 of the 48 logical frames, so the animation is close
    // to its end but still running.
    for (let t = 0; t < DURATION_MS - 100; t += 16) s = step(s, 16, 5).state;
    expect(s.running).toBe(true);
    expect(Math.abs(s.align.x)).toBeLessThan(0.01);
    expect(Math.abs(s.align.y - REST.y)).toBeLessThan(0.01);
  });
});

describe('card stack: triggers', () => {
  it.each([
    { direction: 'left', orientation: 'left' },
    { direction: 'right', orientation: 'right' },
    { direction: 'up', orientation: 'up' },
  ] as { direction: TriggerDirection; orientation: string }[])(
    'trigger $direction flies the front card away and reports $orientation',
    ({ direction, orientation }) => {
      const r = swipe(initStack(5), 5, direction);
      expect(r.done).toEqual([{ orientation, index: 0 }]);
    },
  );

  it('a trigger during an animation is dropped and the running one reports once', () => {
    let s = animateCards(initStack(5), 'right');
    const done: Completion[] = [];
    for (let t = 0; t < DURATION_MS * 2; t += 16) {
      // Asked again before every frame; while the right swipe runs, the state must come back
      // unchanged.
      s = animateCards(s, 'left');
      const r = step(s, 16, 5);
      s = r.state;
      if (r.completion) done.push(r.completion);
      // Without this exit the next pass would start a left swipe on the finished stack and report
      // a second card.
      if (!s.running) break;
    }
    expect(done).toEqual([{ orientation: 'right', index: 0 }]);
    // After it ended, the next trigger starts again.
    expect(runOut(animateCards(s, 'left'), 5).done).toEqual([{ orientation: 'left', index: 1 }]);
  });

  it('the motion does not depend on the frame rate', () => {
    const at = (frameMs: number, until: number) => {
      let s = animateCards(initStack(5), 'left');
      // Each frame length divides 400 ms evenly, giving 48, 24, 8, 4 or 1 calls, and each run
      // steps the same 24 logical frames.
      const frames = Math.round(until / frameMs);
      for (let k = 0; k < frames; k++) s = step(s, frameMs, 5).state;
      return s.align;
    };
    const smooth = at(1000 / 120, 400);
    for (const frameMs of [1000 / 60, 50, 100, 400]) {
      expect(at(frameMs, 400).x).toBeCloseTo(smooth.x, 6);
      expect(at(frameMs, 400).y).toBeCloseTo(smooth.y, 6);
    }
  });

  it('the curve is the CSS ease-out', () => {
    expect(easeOut(0)).toBe(0);
    expect(easeOut(1)).toBe(1);
    // At half the time the curve parameter solves to about 0.626, where the eased value is about
    // 0.6846.
    expect(easeOut(0.5)).toBeCloseTo(0.6846, 3);
  });
});

describe('card stack: what each slot draws', () => {
  // Opacity is |x| / 8, capped at 1, and the sign of x picks the badge, so at most one is visible.
  it.each([
    { x: -1, like: 0, nope: 0.125 },
    { x: 0, like: 0, nope: 0 },
    { x: 4, like: 0.5, nope: 0 },
    { x: 8, like: 1, nope: 0 },
    { x: 20, like: 1, nope: 0 },
    { x: -8, like: 0, nope: 1 },
  ])('badges at x = $x', ({ x, like, nope }) => {
    expect(badgeOpacity(x)).toEqual({ like, nope });
  });

  it('back slots keep their sizes while dragged and grow into the next slot during the fly-away', () => {
    // 300 px gives x of about 15.4, well past the edge, yet the back slots stay put because
    // nothing is running.
    const dragged = drag(initStack(5), 300, 0, SCREEN);
    expect(slotLayout(dragged, 0, RANGE).size).toEqual(slotSize(RANGE, 0));
    expect(slotLayout(dragged, 1, RANGE).size).toEqual(slotSize(RANGE, 1));

    let s = animateCards(dragged, 'none');
    // 400 ms is half the duration, so the middle card has grown by about 0.68 of the 26 px step,
    // to roughly 356 px.
    for (let t = 0; t < 400; t += 16) s = step(s, 16, 5).state;
    const middle = slotLayout(s, 1, RANGE).size.width;
    expect(middle).toBeGreaterThan(slotSize(RANGE, 1).width);
    expect(middle).toBeLessThan(slotSize(RANGE, 2).width);
    expect(slotLayout(s, 2, RANGE).size).toEqual(slotSize(RANGE, 2));
  });

  it('the front card turns with its x and back upright as the animation runs', () => {
    const dragged = drag(initStack(5), 39, 0, SCREEN); // x = 2
    // While dragged, the rotation in degrees equals x itself.
    expect(slotLayout(dragged, 2, RANGE).rotation).toBeCloseTo(2);
    let s = animateCards(dragged, 'none');
    for (let t = 0; t < 200; t += 16) s = step(s, 16, 5).state;
    const r = slotLayout(s, 2, RANGE).rotation;
    // Once running, the turn also fades with the eased time, so it shrinks faster than x does.
    expect(r).toBeCloseTo(s.align.x * (1 - s.eased));
    expect(Math.abs(r)).toBeLessThan(Math.abs(s.align.x));
  });

  it('a changed card count restarts at item 0 at rest', () => {
    const s = swipe(initStack(5), 5, 'left').state;
    const fresh = initStack(8);
    // One swipe puts item 1 in front; a fresh state for the new count carries none of that over.
    expect(shown(s, 5)[2]).toBe(1);
    expect(shown(fresh, 8)).toEqual([2, 1, 0]);
    expect(fresh.align).toEqual(REST);
  });
});
