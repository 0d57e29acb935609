// Where the rows of a window list sit, from the heights the browser laid them out at (a guess
// for those not drawn yet), and which of them to draw.

export const FOOTER = '\u0000footer';

/** The rows' heights as laid out, and where each row starts. */
export class Placement {
  private readonly heights = new Map<string, number>();
  private sum = 0;
  private count = 0;
  keys: readonly string[] = [];
  private index = new Map<string, number>();
  /** tops[i] is where row i starts; tops[keys.length] is where the rows end. */
  tops = new Float64Array(1);
  footer = 0;
  /** The scroll position and the box's height, as last heard. */
  y = 0;
  view = 0;
  width = 0;

  constructor(private readonly estimate: number) {}

  private guess(): number {
    return this.count > 0 ? this.sum / this.count : this.estimate;
  }

  place(keys: readonly string[]): void {
    if (keys !== this.keys) this.index = new Map(keys.map((key, i) => [key, i]));
    this.keys = keys;
    const tops = this.tops.length === keys.length + 1 ? this.tops : new Float64Array(keys.length + 1);
    const guess = this.guess();
    let at = 0;
    for (let i = 0; i < keys.length; i++) {
      tops[i] = at;
      at += this.heights.get(keys[i]) ?? guess;
    }
    tops[keys.length] = at;
    this.tops = tops;
  }

  get end(): number {
    return this.tops[this.keys.length] + this.footer;
  }

  /** Records a row's height; true when it differs from what it was placed with. */
  note(key: string, height: number): boolean {
    if (key === FOOTER) {
      const changed = height !== this.footer;
      this.footer = height;
      return changed;
    }
    const known = this.heights.get(key);
    if (known === height) return false;
    if (known === undefined) this.count++;
    this.sum += height - (known ?? 0);
    this.heights.set(key, height);
    return true;
  }

  /** The first row that ends after `at`, or the row count. */
  private firstEndingAfter(at: number): number {
    let lo = 0;
    let hi = this.keys.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (this.tops[mid + 1] > at) hi = mid;
      else lo = mid + 1;
    }
    return lo;
  }

  /** The rows within `reach` of the screen: [start, end). */
  range(reach: number): [number, number] {
    const start = this.firstEndingAfter(this.y - reach);
    let end = start;
    const bottom = this.y + Math.max(this.view, 1) + reach;
    while (end < this.keys.length && this.tops[end] < bottom) end++;
    return [start, end];
  }

  /** The row at the top of the screen, and where it starts. */
  anchor(): { key: string; top: number } | undefined {
    const i = this.firstEndingAfter(this.y);
    return i < this.keys.length ? { key: this.keys[i], top: this.tops[i] } : undefined;
  }

  indexOf(key: string): number | undefined {
    return this.index.get(key);
  }

  topOf(key: string): number | undefined {
    const i = this.index.get(key);
    return i === undefined ? undefined : this.tops[i];
  }
}

export type Span = readonly [start: number, end: number];

/**
 * The rows to draw next, from those drawn now. Every row on the screen is drawn at once; of the rows
 * only in reach, one more each step (the next one ahead first). A row costs the page most of a frame
 * to draw, so a fast scroll that brings two or three into reach in one frame would drop frames if it
 * drew them together; the reach is there to give the list those frames. Rows out of reach leave the
 * span.
 */
export function nextSpan(drawn: Span, screen: Span, reach: Span): Span {
  let [start, end] = drawn;
  // Nothing drawn is still in reach (a jump, or the first draw): start from the screen.
  if (start >= end || end <= reach[0] || start >= reach[1]) [start, end] = screen;
  start = Math.max(Math.min(start, screen[0]), reach[0]);
  end = Math.min(Math.max(end, screen[1]), reach[1]);
  if (end < reach[1]) end++;
  else if (start > reach[0]) start--;
  return [start, end];
}

/**
 * Of a sequence of positions, the indices of a longest run that is already in increasing order: the
 * elements that can stay where they are while the others move around them.
 */
export function inOrder(positions: readonly number[]): Set<number> {
  // Patience sorting: tails[k] ends the best run of length k + 1 found so far.
  const tails: number[] = [];
  const before = new Array<number>(positions.length).fill(-1);
  for (let i = 0; i < positions.length; i++) {
    let lo = 0;
    let hi = tails.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (positions[tails[mid]] < positions[i]) lo = mid + 1;
      else hi = mid;
    }
    if (lo > 0) before[i] = tails[lo - 1];
    tails[lo] = i;
  }
  const kept = new Set<number>();
  for (let i = tails.length > 0 ? tails[tails.length - 1] : -1; i >= 0; i = before[i]) kept.add(i);
  return kept;
}
