// Where the room list's rows sit, counted from the bottom of the list: the newest row ends at 0 and
// each older row ends where the newer one below it starts. Counted from the bottom, a page of older
// rows or a re-measured row above moves nothing below it.

/** The first index in [0, n) where `test` holds, for a `test` that holds from some index on. */
function firstWhere(n: number, test: (i: number) => boolean): number {
  let low = 0;
  let high = n;
  while (low < high) {
    const mid = (low + high) >> 1;
    if (test(mid)) high = mid;
    else low = mid + 1;
  }
  return low;
}

export class RoomLayout {
  private heights: number[] = [];
  /** From the list's bottom to each row's bottom, oldest row first. */
  private below: number[] = [];
  private sum = 0;

  /** The rows' heights, oldest first. */
  setHeights(heights: readonly number[]): void {
    this.heights = [...heights];
    this.rebuild();
  }

  /** Changes the heights of some rows; false when each already had its height. */
  changeHeights(changes: Iterable<[index: number, height: number]>): boolean {
    let changed = false;
    for (const [index, height] of changes) {
      if (index < 0 || index >= this.heights.length || this.heights[index] === height) continue;
      this.heights[index] = height;
      changed = true;
    }
    if (changed) this.rebuild();
    return changed;
  }

  get count(): number {
    return this.heights.length;
  }

  /** All rows' heights together. */
  get total(): number {
    return this.sum;
  }

  height(index: number): number {
    return this.heights[index];
  }

  /** From the list's bottom to the row's bottom edge. */
  bottomOf(index: number): number {
    return this.below[index];
  }

  /**
   * The first and last index of the rows that reach into the band `from`–`to` (distances from the
   * list's bottom, `from` below `to`), or undefined when none does.
   */
  range(from: number, to: number): [number, number] | undefined {
    const n = this.heights.length;
    const first = firstWhere(n, (i) => this.below[i] < to);
    const last = firstWhere(n, (i) => this.below[i] + this.heights[i] <= from) - 1;
    return first <= last ? [first, last] : undefined;
  }

  private rebuild(): void {
    const n = this.heights.length;
    this.below = new Array<number>(n);
    let sum = 0;
    for (let i = n - 1; i >= 0; i--) {
      this.below[i] = sum;
      sum += this.heights[i];
    }
    this.sum = sum;
  }
}
