// The window list's state in the browser, outside React: where the rows sit, which are drawn in
// which slot, the steps that draw more, and the page's scroll and size events.
import { startTransition } from 'react';
import { flushSync } from 'react-dom';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { FOOTER, inOrder, nextSpan, Placement, type Span } from './placement';
import type { WindowListProps } from './types';

/** Whether every row of `inner` is in `outer`. */
const covers = (outer: Span, inner: Span) =>
  inner[0] >= inner[1] || (outer[0] <= inner[0] && inner[1] <= outer[1]);

type Handlers = Pick<WindowListProps<unknown>, 'onEndReached' | 'onEndReachedThreshold' | 'onScroll'>;

/** The list's state outside React: where the rows are, which are drawn, and the page's events. */
export class ListWindow {
  private readonly placement: Placement;
  private drawn: Span = [0, 0];
  private handlers: Handlers = {};
  private scroller: HTMLElement | null = null;
  private content: HTMLElement | null = null;
  private readonly rows = new Map<string, HTMLElement>();
  private readonly keyOf = new WeakMap<Element, string>();
  /** Where each row was last placed. */
  private readonly at = new WeakMap<HTMLElement, number>();
  private readonly sizes = new ResizeObserver((entries) => this.onSizes(entries));
  private readonly frame = new ResizeObserver((entries) => this.onResized(entries));
  private step = 0;
  /** The span of the last commit, and whether a step's draw is on its way. */
  private committedSpan: Span = [0, 0];
  private pending = false;
  /**
   * The row each slot draws. A row out of reach stays drawn in its place until a row coming into
   * reach needs its slot.
   */
  private readonly slots: (SlotRow<unknown> | undefined)[] = [];
  private readonly slotOf = new Map<string, number>();
  /** The row count when the end was last reported: reported again once the data has grown. */
  private endReportedAt = -1;

  constructor(
    estimate: number,
    private readonly reach: number,
    private readonly redraw: () => void,
  ) {
    this.placement = new Placement(estimate);
  }

  /** The rows to draw for the data now: the span drawn, moved on if nothing of it is in reach. */
  spanFor(keys: readonly string[]): Span {
    this.placement.place(keys);
    const { placement } = this;
    const [start, end] = this.drawn;
    if (end > keys.length || start >= end)
      this.drawn = nextSpan([0, 0], placement.range(0), placement.range(this.reach));
    return this.drawn;
  }

  /** The owner's latest callbacks. */
  listen(handlers: Handlers): void {
    this.handlers = handlers;
  }

  /**
   * The slots to draw, each with its row: a row that comes into reach takes the slot of the drawn
   * row farthest out of reach, whose cells React then redraws with the new item rather than making
   * them anew. A row gone from the data goes from the page.
   */
  slotsFor<T>(data: readonly T[], keys: readonly string[], [start, end]: Span): (SlotRow<T> | undefined)[] {
    const { slots, slotOf, placement } = this;
    for (let n = 0; n < slots.length; n++) {
      const slot = slots[n];
      if (!slot) continue;
      const i = placement.indexOf(slot.key);
      if (i === undefined) {
        slots[n] = undefined;
        slotOf.delete(slot.key);
      } else if (slot.index !== i || slot.item !== data[i] || slot.last !== (i === keys.length - 1)) {
        slots[n] = rowAt(data, keys, i);
      }
    }
    for (let i = start; i < end; i++) {
      const key = keys[i];
      if (slotOf.has(key)) continue;
      const n = this.spareSlot(start, end);
      const left = slots[n];
      if (left) slotOf.delete(left.key);
      slots[n] = rowAt(data, keys, i);
      slotOf.set(key, n);
    }
    return slots as (SlotRow<T> | undefined)[];
  }

  /** An empty slot, or the one whose row is farthest out of [start, end), or a new one. */
  private spareSlot(start: number, end: number): number {
    let best = this.slots.length;
    let farthest = 0;
    for (let n = 0; n < this.slots.length; n++) {
      const slot = this.slots[n];
      if (!slot) return n;
      const out = slot.index < start ? start - slot.index : slot.index - end + 1;
      if (out > farthest) {
        farthest = out;
        best = n;
      }
    }
    return best;
  }

  attach(scroller: HTMLElement, content: HTMLElement): () => void {
    this.scroller = scroller;
    this.content = content;
    scroller.addEventListener('scroll', this.onScroll, { passive: true });
    this.frame.observe(scroller);
    return () => {
      scroller.removeEventListener('scroll', this.onScroll);
      // The rows' own watch ends with each row (the cleanup of its ref).
      this.frame.disconnect();
      cancelAnimationFrame(this.step);
      this.step = 0;
    };
  }

  readonly observe = (key: string, element: HTMLElement): (() => void) => {
    this.keyOf.set(element, key);
    this.rows.set(key, element);
    const { keys, tops } = this.placement;
    this.moveTo(element, key === FOOTER ? tops[keys.length] : (this.placement.topOf(key) ?? 0));
    this.sizes.observe(element);
    return () => {
      this.sizes.unobserve(element);
      if (this.rows.get(key) === element) this.rows.delete(key);
    };
  };

  private moveTo(row: HTMLElement, top: number): void {
    if (this.at.get(row) === top) return;
    this.at.set(row, top);
    row.style.transform = `translateY(${top}px)`;
  }

  /** Puts every row in the page, the footer and the list's end where the placement says. */
  place(): void {
    const { keys, tops } = this.placement;
    for (const [key, row] of this.rows) {
      const i = key === FOOTER ? keys.length : this.placement.indexOf(key);
      if (i !== undefined) this.moveTo(row, tops[i]);
    }
    if (this.content) this.content.style.height = `${this.placement.end}px`;
  }

  /**
   * Puts the rows in the page in the list's order, then the footer: a slot taken at the bottom can
   * sit before the rows above it. The fewest move.
   */
  private order(): void {
    const { content, placement } = this;
    if (!content) return;
    const rows: HTMLElement[] = [];
    for (const key of this.slotOf.keys()) {
      const row = this.rows.get(key);
      if (row) rows.push(row);
    }
    const indexOf = (row: HTMLElement) => placement.indexOf(this.keyOf.get(row)!) ?? 0;
    rows.sort((a, b) => indexOf(a) - indexOf(b));
    const children = Array.from(content.children);
    const kept = inOrder(rows.map((row) => children.indexOf(row)));
    const footer = this.rows.get(FOOTER) ?? null;
    let next: Element | null = footer;
    for (let n = rows.length - 1; n >= 0; n--) {
      if (!kept.has(n)) content.insertBefore(rows[n], next);
      next = rows[n];
    }
    if (footer && footer !== content.lastElementChild) content.appendChild(footer);
  }

  /**
   * Moves the drawn span on by a step. Rows that the screen shows are drawn in this frame; rows only
   * in reach are drawn as a transition, which React renders in slices between frames and commits when
   * done, one step at a time: the next step is asked for by the commit.
   */
  private readonly advance = () => {
    this.step = 0;
    const { placement } = this;
    const screen = placement.range(0);
    const shown = covers(this.committedSpan, screen);
    if (this.pending && shown) return;
    const next = nextSpan(this.drawn, screen, placement.range(this.reach));
    if (next[0] === this.drawn[0] && next[1] === this.drawn[1]) return;
    this.drawn = next;
    if (!shown) {
      flushSync(this.redraw);
    } else {
      this.pending = true;
      startTransition(this.redraw);
    }
  };

  /** After each commit of the list: rows placed, the next step asked for, the owner told. */
  committed(span: Span): void {
    this.committedSpan = span;
    this.pending = false;
    this.order();
    this.place();
    this.request();
    this.report();
  }

  request(): void {
    if (this.step === 0) this.step = requestAnimationFrame(this.advance);
  }

  private readonly onScroll = () => {
    if (!this.scroller) return;
    this.placement.y = this.scroller.scrollTop;
    this.request();
    this.report();
    this.tellScroll();
  };

  private onResized(entries: ResizeObserverEntry[]): void {
    const rect = entries[entries.length - 1]?.contentRect;
    if (!rect) return;
    // Out of the page (a page opened over it): nothing to draw for, and nothing to forget.
    if (rect.height === 0) return;
    this.placement.width = rect.width;
    if (rect.height === this.placement.view) return;
    this.placement.view = rect.height;
    this.request();
    this.report();
  }

  private onSizes(entries: ResizeObserverEntry[]): void {
    const { placement, scroller } = this;
    // Read here, not from the last scroll event: a part inside a row may have moved the scroll since.
    if (scroller) placement.y = scroller.scrollTop;
    const held = placement.y > 0 ? placement.anchor() : undefined;
    let changed = false;
    for (const entry of entries) {
      const key = this.keyOf.get(entry.target);
      if (key === undefined || !entry.target.isConnected) continue;
      const height = entry.borderBoxSize?.[0]?.blockSize ?? (entry.target as HTMLElement).offsetHeight;
      // No row is of no height: the list is out of the page (a page opened over it), and the heights
      // it had still hold.
      if (height === 0) continue;
      changed = placement.note(key, height) || changed;
    }
    if (!changed) return;
    placement.place(placement.keys);
    this.place();
    // Rows above the one at the screen's top changed height: scroll by as much, so it stays put.
    const moved = held ? (placement.topOf(held.key) ?? held.top) - held.top : 0;
    if (scroller && Math.abs(moved) >= 0.5) {
      scroller.scrollTop = placement.y + moved;
      placement.y = scroller.scrollTop;
    }
    this.request();
    this.report();
  }

  /** Tells the list's owner that the end is near, once per length of the data. */
  private report(): void {
    const { placement } = this;
    const { onEndReached, onEndReachedThreshold = 0.5 } = this.handlers;
    const count = placement.keys.length;
    const left = placement.end - placement.y - placement.view;
    if (left > onEndReachedThreshold * placement.view) this.endReportedAt = -1;
    else if (count > 0 && placement.view > 0 && this.endReportedAt !== count) {
      this.endReportedAt = count;
      onEndReached?.();
    }
  }

  /** Tells the owner of a scroll: only of one, not of a draw or a row's new height. */
  private tellScroll(): void {
    const { placement } = this;
    this.handlers.onScroll?.({
      nativeEvent: {
        contentOffset: { x: 0, y: placement.y },
        contentSize: { width: placement.width, height: placement.end },
        layoutMeasurement: { width: placement.width, height: placement.view },
      },
    } as NativeSyntheticEvent<NativeScrollEvent>);
  }
}

export interface SlotRow<T> {
  key: string;
  item: T;
  index: number;
  last: boolean;
}

function rowAt<T>(data: readonly T[], keys: readonly string[], i: number): SlotRow<T> {
  return { key: keys[i], item: data[i], index: i, last: i === keys.length - 1 };
}
