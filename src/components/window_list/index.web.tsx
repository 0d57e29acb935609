// The window list in the browser: one scrolling box that draws the rows near the screen. Each row is
// placed by a transform and measured by the browser's own layout (a ResizeObserver), so drawing one
// costs a single layout and moving one only a new transform. Rows on the screen are drawn at once;
// the rows in reach beyond it one a frame (see `nextSpan`), so a fast scroll does not stack the
// drawing of several cards into one frame.
//
// Rows are keyed by their item, so they sit in the page in the list's order (the keyboard walks them
// in it). A row that changes height above the screen leaves what is shown where it is.
import React, {
  memo,
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useState,
  type CSSProperties,
} from 'react';
import { flushSync } from 'react-dom';
import {
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewStyle,
} from 'react-native';

import { FOOTER, inOrder, nextSpan, Placement, type Span } from './placement';
import type { WindowListProps } from './types';

export type { WindowListProps } from './types';

/** Whether every row of `inner` is in `outer`. */
const covers = (outer: Span, inner: Span) =>
  inner[0] >= inner[1] || (outer[0] <= inner[0] && inner[1] <= outer[1]);

type Handlers = Pick<WindowListProps<unknown>, 'onEndReached' | 'onEndReachedThreshold' | 'onScroll'>;

/** The list's state outside React: where the rows are, which are drawn, and the page's events. */
class ListWindow {
  readonly placement: Placement;
  drawn: Span = [0, 0];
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
  /** The row each slot draws; a slot whose row went out of reach is parked out of sight for the next. */
  private readonly slots: (SlotRow<unknown> | undefined)[] = [];
  private readonly slotOf = new Map<string, number>();
  private keysSeen: readonly string[] = [];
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
   * The slots to draw, each with its row: a row that comes into reach takes a parked slot, whose
   * cells React then redraws with the new item rather than making them anew.
   */
  slotsFor<T>(data: readonly T[], keys: readonly string[], [start, end]: Span): (SlotRow<T> | undefined)[] {
    const { slots, slotOf } = this;
    const wanted = new Set<string>();
    for (let i = start; i < end; i++) wanted.add(keys[i]);
    // A row gone from the data does not stay in the page, even out of sight.
    if (keys !== this.keysSeen) {
      this.keysSeen = keys;
      const all = new Set(keys);
      for (let n = 0; n < slots.length; n++) {
        const slot = slots[n];
        if (slot && !all.has(slot.key)) {
          slots[n] = undefined;
          slotOf.delete(slot.key);
        }
      }
    }
    for (let n = 0; n < slots.length; n++) {
      const slot = slots[n];
      if (slot && !slot.parked && !wanted.has(slot.key)) slots[n] = { ...slot, parked: true };
    }
    let free = 0;
    for (let i = start; i < end; i++) {
      const key = keys[i];
      const row = { key, item: data[i], index: i, last: i === keys.length - 1, parked: false };
      // A row back in reach takes its own slot again if it is still parked there: nothing to redraw.
      const own = slotOf.get(key);
      if (own !== undefined) {
        const slot = slots[own]!;
        if (slot.parked || slot.index !== i || slot.item !== data[i] || slot.last !== row.last)
          slots[own] = row;
        continue;
      }
      while (free < slots.length && slots[free] && !slots[free]!.parked) free++;
      const left = slots[free];
      if (left) slotOf.delete(left.key);
      slots[free] = row;
      slotOf.set(key, free);
    }
    return slots as (SlotRow<T> | undefined)[];
  }

  attach(scroller: HTMLElement, content: HTMLElement): () => void {
    this.scroller = scroller;
    this.content = content;
    scroller.addEventListener('scroll', this.onScroll, { passive: true });
    this.frame.observe(scroller);
    return () => {
      scroller.removeEventListener('scroll', this.onScroll);
      this.frame.disconnect();
      this.sizes.disconnect();
      cancelAnimationFrame(this.step);
      this.step = 0;
    };
  }

  readonly observe = (key: string, element: HTMLElement): (() => void) => {
    this.keyOf.set(element, key);
    this.rows.set(key, element);
    if (element.style.visibility) element.style.visibility = '';
    const { keys, tops } = this.placement;
    this.moveTo(element, key === FOOTER ? tops[keys.length] : (this.placement.topOf(key) ?? 0));
    this.sizes.observe(element);
    return () => {
      this.sizes.unobserve(element);
      if (this.rows.get(key) === element) this.rows.delete(key);
    };
  };

  /** A parked slot is out of sight, of the keyboard, of the pointer and of the page's outline. */
  readonly park = (element: HTMLElement): void => {
    element.style.visibility = 'hidden';
    this.moveTo(element, PARKED);
  };

  private moveTo(row: HTMLElement, top: number): void {
    if (this.at.get(row) === top) return;
    this.at.set(row, top);
    row.style.transform = `translateY(${top}px)`;
  }

  /** Puts every drawn row, the footer and the list's end where the placement says. */
  place(): void {
    const { keys, tops } = this.placement;
    const [start, end] = this.drawn;
    for (let i = start; i < end; i++) {
      const row = this.rows.get(keys[i]);
      if (row) this.moveTo(row, tops[i]);
    }
    const footer = this.rows.get(FOOTER);
    if (footer) this.moveTo(footer, tops[keys.length]);
    if (this.content) this.content.style.height = `${this.placement.end}px`;
  }

  /**
   * Puts the drawn rows in the page in the list's order, then the footer: slots are taken by rows
   * as they come, so a row taken at the bottom can sit before the rows above it. The fewest move.
   */
  private order(): void {
    const { content } = this;
    if (!content) return;
    const { keys } = this.placement;
    const [start, end] = this.committedSpan;
    const rows: HTMLElement[] = [];
    for (let i = start; i < end; i++) {
      const row = this.rows.get(keys[i]);
      if (row) rows.push(row);
    }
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
  };

  private onResized(entries: ResizeObserverEntry[]): void {
    const rect = entries[entries.length - 1]?.contentRect;
    if (!rect) return;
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

  /** Tells the list's owner where the scroll is, and that the end is near when it is. */
  report(): void {
    const { placement } = this;
    const { onEndReached, onEndReachedThreshold = 0.5, onScroll } = this.handlers;
    const count = placement.keys.length;
    const left = placement.end - placement.y - placement.view;
    if (left > onEndReachedThreshold * placement.view) this.endReportedAt = -1;
    else if (count > 0 && placement.view > 0 && this.endReportedAt !== count) {
      this.endReportedAt = count;
      onEndReached?.();
    }
    onScroll?.({
      nativeEvent: {
        contentOffset: { x: 0, y: placement.y },
        contentSize: { width: placement.width, height: placement.end },
        layoutMeasurement: { width: placement.width, height: placement.view },
      },
    } as NativeSyntheticEvent<NativeScrollEvent>);
  }
}

/** Where a parked slot waits: far above the list, out of sight. */
const PARKED = -100000;

interface SlotRow<T> {
  key: string;
  item: T;
  index: number;
  last: boolean;
  /** Out of reach: kept drawn as it was, out of sight, for a row coming into reach to take. */
  parked: boolean;
}

interface RowProps<T> {
  slot: SlotRow<T>;
  renderItem: WindowListProps<T>['renderItem'];
  /** Drawn under the item, but for the last. */
  Separator?: React.ComponentType;
  list: ListWindow;
}

/** One slot, placed and measured by the list: it draws again only when its row changes. */
const Row = memo(function Row<T>({ slot, renderItem, Separator, list }: RowProps<T>) {
  return (
    <RowBox rowKey={slot.parked ? undefined : slot.key} list={list}>
      {renderItem({ item: slot.item, index: slot.index })}
      {Separator && !slot.last ? <Separator /> : null}
    </RowBox>
  );
}) as <T>(props: RowProps<T>) => React.JSX.Element;

function RowBox({
  rowKey,
  list,
  children,
}: {
  rowKey: string | undefined;
  list: ListWindow;
  children: React.ReactNode;
}) {
  const ref = useCallback(
    (element: HTMLDivElement | null) =>
      element ? (rowKey === undefined ? list.park(element) : list.observe(rowKey, element)) : undefined,
    [rowKey, list],
  );
  return (
    <div ref={ref} style={rowBase}>
      {children}
    </div>
  );
}

export function WindowList<T>({
  data,
  keyExtractor,
  renderItem,
  estimatedItemSize,
  drawDistance,
  ItemSeparatorComponent,
  ListFooterComponent,
  onEndReached,
  onEndReachedThreshold,
  onScroll,
  style,
}: WindowListProps<T>): React.JSX.Element {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [list] = useState(() => new ListWindow(estimatedItemSize, drawDistance, redraw));
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const [content, setContent] = useState<HTMLElement | null>(null);
  const keys = useMemo(() => data.map(keyExtractor), [data, keyExtractor]);
  const [start, end] = list.spanFor(keys);

  useLayoutEffect(() => {
    list.listen({ onEndReached, onEndReachedThreshold, onScroll });
  });
  useEffect(
    () => (scroller && content ? list.attach(scroller, content) : undefined),
    [list, scroller, content],
  );
  // After every draw: rows placed, and the end and the next rows looked at, as the data may have
  // changed (a short list, a page come in at the end).
  useLayoutEffect(() => list.committed([start, end]));

  const rows = list
    .slotsFor(data, keys, [start, end])
    .map((slot, n) =>
      slot ? (
        <Row key={n} slot={slot} renderItem={renderItem} Separator={ItemSeparatorComponent} list={list} />
      ) : null,
    );
  return (
    <View ref={setScroller as never} style={[styles.scroller, style]}>
      <div ref={setContent} style={contentBase}>
        {rows}
        {ListFooterComponent ? (
          <RowBox key={FOOTER} rowKey={FOOTER} list={list}>
            {ListFooterComponent}
          </RowBox>
        ) : null}
      </div>
    </View>
  );
}

const rowBase: CSSProperties = {
  position: 'absolute',
  left: 0,
  right: 0,
  top: 0,
  display: 'flex',
  flexDirection: 'column',
  contain: 'layout style',
};

const contentBase: CSSProperties = { position: 'relative', flexShrink: 0 };

const styles = StyleSheet.create({
  scroller: {
    flexGrow: 1,
    flexShrink: 1,
    overflowX: 'hidden',
    overflowY: 'auto',
    // The list holds what is on screen itself (and a long text its own lines): the browser's own
    // anchoring would move it a second time.
    overflowAnchor: 'none',
  } as ViewStyle,
});
