// The room's message list on the web: a recycling list of plain rows that it binds itself. A scroll
// step re-binds the rows that come into reach and moves them into place; React renders only the
// list's frame, so a long history scrolls without a render per step.
//
// The scroller runs in reverse, so it opens at its newest row and its scroll position counts from
// the bottom, and rows are placed from the bottom too: a page of older rows, the loader, or a row
// measured above grows the list upward and leaves what is on screen where it is.
import React, { useLayoutEffect, useMemo, useRef, type CSSProperties } from 'react';
import { ActivityIndicator } from 'react-native';

import { themeFont, useAppTheme, type AppTheme } from '@/theme';
import type { RoomRow } from '../message_rows';
import { RoomLayout } from '../room_layout';
import { bubbleColours, LOADER_HEIGHT, ownArrival, rowShape } from './message';
import { keptFromRoot } from './kept_from_root';
import {
  bindRow,
  createRow,
  guessRowHeight,
  isPieced,
  knownRowHeight,
  rowPieces,
  type RowLook,
} from './message_row_dom';
import type { RoomListProps } from './room_list_contract';

/** How far past the screen rows stay bound, so a fling does not show the list's ground. */
const LEAD = 200;
/** Older messages are asked for once the top is this share of a screen away. */
const START_REACH = 0.3;
const PASSING_EVENTS = ['wheel', 'pointerover', 'pointerout', 'mouseover', 'mouseout'] as const;
const PASSING: AddEventListenerOptions = { capture: true, passive: true };
/** Within this of the bottom the reader follows new messages. */
const AT_END = 1;

interface Anchor {
  row: RoomRow;
  bottom: number;
}

class RoomWindow {
  private rows: readonly RoomRow[] = [];
  private index = new Map<RoomRow, number>();
  private layout = new RoomLayout();
  /** Heights laid out, or sure, at the current width. */
  private measured = new WeakMap<RoomRow, number>();
  private bound = new Map<RoomRow, HTMLElement>();
  private pools = new Map<string, HTMLElement[]>();
  private rowOf = new WeakMap<Element, RoomRow>();
  private look: RowLook | undefined;
  private header = 0;
  private width: number;
  private viewHeight: number;
  /** The row count when older messages were last asked for. */
  private reachedAt = -1;
  private nearStart = false;
  /** Called when the reader comes near the oldest row. */
  onStartReached: () => void = () => {};
  /** The heights a long text's pieces were last drawn at. */
  private pieceHeights = new WeakMap<Element, number>();
  // Made before `sizes`, so that it hears of a piece laid out before the row's new height is placed.
  private readonly pieceSizes = new ResizeObserver((entries) => this.onPiecesMeasured(entries));
  private readonly sizes = new ResizeObserver((entries) => this.onMeasured(entries));
  private readonly frame = new ResizeObserver(() => this.onResized());

  constructor(
    private readonly scroller: HTMLElement,
    private readonly content: HTMLElement,
    private readonly layer: HTMLElement,
  ) {
    this.width = layer.clientWidth;
    this.viewHeight = scroller.clientHeight;
    scroller.addEventListener('scroll', this.onScroll, { passive: true });
    for (const type of PASSING_EVENTS) window.addEventListener(type, this.keepFromRoot, PASSING);
    this.frame.observe(scroller);
  }

  dispose(): void {
    this.scroller.removeEventListener('scroll', this.onScroll);
    for (const type of PASSING_EVENTS) window.removeEventListener(type, this.keepFromRoot, PASSING);
    this.sizes.disconnect();
    this.pieceSizes.disconnect();
    this.frame.disconnect();
  }

  setLook(look: RowLook): void {
    this.look = look;
    for (const [row, slot] of this.bound) bindRow(slot, row, look, this.width);
  }

  setRows(rows: readonly RoomRow[]): void {
    // One's own new message brings the list to its end, also from higher up.
    const toEnd = ownArrival(this.rows, rows);
    const anchor = toEnd ? undefined : this.anchor();
    this.rows = rows;
    this.index = new Map(rows.map((row, i) => [row, i]));
    this.layout.setHeights(rows.map((row) => this.heightOf(row)));
    this.place(anchor);
    if (toEnd && this.scroller.scrollTop !== 0) {
      this.scroller.scrollTop = 0;
      this.update();
    }
  }

  setHeader(height: number): void {
    this.header = height;
    this.sizeContent();
    this.update();
  }

  private sizeContent(): void {
    this.content.style.height = `${this.layout.total + this.header}px`;
  }

  private readonly onScroll = () => this.update();

  // The rows take none of these, and the app's root would walk its whole tree for each wheel step
  // and for each row that passes under a still pointer. A control in a row gets them as usual.
  private readonly keepFromRoot = (event: Event) => {
    if (keptFromRoot(event.target, this.scroller)) event.stopPropagation();
  };

  private heightOf(row: RoomRow): number {
    let height = this.measured.get(row);
    if (height !== undefined) return height;
    // A height sure before layout counts as measured: the row is then never observed.
    height = knownRowHeight(row, this.width, this.look?.fontFamily ?? '');
    if (height === undefined) return guessRowHeight(row);
    this.measured.set(row, height);
    return height;
  }

  /** The newest row on screen and where it ends, to hold in place; none while following the end. */
  private anchor(): Anchor | undefined {
    const top = this.scroller.scrollTop;
    if (top >= -AT_END) return undefined;
    const range = this.layout.range(-top, -top + this.viewHeight);
    if (!range) return undefined;
    const row = this.rows[range[1]];
    return { row, bottom: this.layout.bottomOf(range[1]) };
  }

  /** Moves the bound rows to the layout and keeps the anchor where it was on screen. */
  private place(anchor: Anchor | undefined): void {
    this.sizeContent();
    for (const [row, slot] of this.bound) {
      const i = this.index.get(row);
      if (i !== undefined) this.position(slot, i);
    }
    const at = anchor && this.index.get(anchor.row);
    if (anchor && at !== undefined) {
      const moved = this.layout.bottomOf(at) - anchor.bottom;
      if (moved !== 0) this.scroller.scrollTop -= moved;
    }
    this.update();
  }

  private position(slot: HTMLElement, i: number): void {
    slot.style.transform = `translateY(${-this.layout.bottomOf(i)}px)`;
  }

  /** Binds the rows within reach of the screen and lets go of the others. */
  private update(): void {
    const view = -this.scroller.scrollTop;
    const range = this.layout.range(view - LEAD, view + this.viewHeight + LEAD);
    for (const [row, slot] of this.bound) {
      const i = this.index.get(row);
      if (i === undefined || !range || i < range[0] || i > range[1]) this.release(row, slot);
    }
    if (range && this.look) {
      for (let i = range[0]; i <= range[1]; i++) if (!this.bound.has(this.rows[i])) this.bind(i, this.look);
    }
    // Asked once each time the reader comes near the oldest row, and again when a page has arrived;
    // a page that failed is asked for again once the reader has left the top and come back. The
    // distance leaves the loader out: its coming and going must not count as leaving and coming.
    const fromTop = this.layout.total - (view + this.viewHeight);
    const near = fromTop < this.viewHeight * START_REACH;
    if (near && (!this.nearStart || this.reachedAt !== this.rows.length)) {
      this.reachedAt = this.rows.length;
      queueMicrotask(() => this.onStartReached());
    }
    this.nearStart = near;
  }

  private bind(i: number, look: RowLook): void {
    const row = this.rows[i];
    let slot = this.pools.get(rowShape(row))?.pop();
    if (slot) slot.style.display = 'flex';
    else {
      slot = createRow(row);
      this.layer.appendChild(slot);
    }
    bindRow(slot, row, look, this.width);
    this.position(slot, i);
    this.bound.set(row, slot);
    this.rowOf.set(slot, row);
    // A long text's row grows as its pieces come near the screen and are laid out: it stays heard.
    if (isPieced(row.message.msg)) {
      this.sizes.observe(slot);
      for (const piece of rowPieces(slot)) this.pieceSizes.observe(piece);
    } else if (!this.measured.has(row)) this.sizes.observe(slot);
  }

  private release(row: RoomRow, slot: HTMLElement): void {
    this.bound.delete(row);
    this.sizes.unobserve(slot);
    if (isPieced(row.message.msg)) for (const piece of rowPieces(slot)) this.pieceSizes.unobserve(piece);
    slot.style.display = 'none';
    // The slot was made or last bound for this row, so it has the row's shape.
    const shape = rowShape(row);
    let pool = this.pools.get(shape);
    if (!pool) this.pools.set(shape, (pool = []));
    pool.push(slot);
  }

  private onMeasured(entries: ResizeObserverEntry[]): void {
    const anchor = this.anchor();
    const changes: [number, number][] = [];
    for (const entry of entries) {
      const row = this.rowOf.get(entry.target);
      if (!row || this.bound.get(row) !== entry.target) continue;
      const height = entry.borderBoxSize?.[0]?.blockSize ?? entry.contentRect.height;
      if (height <= 0) continue;
      this.measured.set(row, height);
      if (!isPieced(row.message.msg)) this.sizes.unobserve(entry.target);
      const i = this.index.get(row);
      if (i !== undefined) changes.push([i, height]);
    }
    if (this.layout.changeHeights(changes)) this.place(anchor);
  }

  /**
   * A piece laid out below the screen grows or shrinks the row's text above it, which is on
   * screen (the row is placed from its bottom): the scroll follows, so what is read stays put.
   * A row wholly below the screen moves as a whole, and `place` holds the screen then.
   */
  private onPiecesMeasured(entries: ResizeObserverEntry[]): void {
    const screenBottom = this.scroller.getBoundingClientRect().bottom;
    let moved = 0;
    for (const entry of entries) {
      const height = entry.borderBoxSize?.[0]?.blockSize ?? entry.contentRect.height;
      const before = this.pieceHeights.get(entry.target);
      this.pieceHeights.set(entry.target, height);
      if (before === undefined || before === height) continue;
      const slot = entry.target.closest<HTMLElement>('[data-room-row]');
      if (!slot || slot.getBoundingClientRect().top >= screenBottom) continue;
      if (entry.target.getBoundingClientRect().top >= screenBottom) moved += height - before;
    }
    if (moved !== 0 && this.scroller.scrollTop < -AT_END) this.scroller.scrollTop -= moved;
  }

  private onResized(): void {
    const width = this.layer.clientWidth;
    const viewHeight = this.scroller.clientHeight;
    if (width === this.width && viewHeight === this.viewHeight) return;
    const anchor = this.anchor();
    this.viewHeight = viewHeight;
    if (width !== this.width) {
      this.width = width;
      // Texts wrap anew: every row is measured again at this width.
      this.measured = new WeakMap();
      this.layout.setHeights(this.rows.map((row) => this.heightOf(row)));
      for (const slot of this.bound.values()) this.sizes.observe(slot);
    }
    this.place(anchor);
  }
}

function lookOf(theme: AppTheme): RowLook {
  const own = bubbleColours(theme, true);
  const peer = bubbleColours(theme, false);
  return {
    ownGround: own.ground,
    ownText: own.text,
    peerGround: peer.ground,
    peerText: peer.text,
    divider: String(theme.textTheme.headline6.color ?? ''),
    fontFamily: themeFont({}).fontFamily ?? '',
  };
}

const scrollerStyle: CSSProperties = {
  flex: '1 1 0',
  minHeight: 0,
  display: 'flex',
  flexDirection: 'column-reverse',
  overflowX: 'hidden',
  overflowY: 'auto',
  // The list holds its rows in place itself.
  overflowAnchor: 'none',
  overscrollBehavior: 'contain',
};
const contentStyle: CSSProperties = { position: 'relative', flexShrink: 0 };
// Sized by the list alone, so a re-bound row is laid out within this box and no further up.
const layerStyle: CSSProperties = {
  position: 'absolute',
  top: 0,
  right: 0,
  bottom: 0,
  left: 0,
  contain: 'strict',
};
const loaderStyle: CSSProperties = {
  position: 'absolute',
  top: 0,
  left: 0,
  right: 0,
  height: LOADER_HEIGHT,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};

const hiddenStyle: CSSProperties = { ...loaderStyle, display: 'none' };

export function RoomList({ rows, loading, onStartReached }: RoomListProps) {
  const theme = useAppTheme();
  const look = useMemo(() => lookOf(theme), [theme]);
  const scroller = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const layer = useRef<HTMLDivElement>(null);
  const list = useRef<RoomWindow | null>(null);

  useLayoutEffect(() => {
    const roomWindow = new RoomWindow(scroller.current!, content.current!, layer.current!);
    list.current = roomWindow;
    return () => {
      roomWindow.dispose();
      list.current = null;
    };
  }, []);
  useLayoutEffect(() => {
    if (list.current) list.current.onStartReached = onStartReached;
  }, [onStartReached]);
  useLayoutEffect(() => list.current?.setLook(look), [look]);
  useLayoutEffect(() => list.current?.setRows(rows), [rows]);
  useLayoutEffect(() => list.current?.setHeader(loading ? LOADER_HEIGHT : 0), [loading]);

  return (
    <div ref={scroller} style={scrollerStyle}>
      <div ref={content} style={contentStyle}>
        {/* The list's own rows; React keeps out of this box. */}
        <div ref={layer} style={layerStyle} />
        {/* Kept mounted: a spinner that mounts at each pull-up restyles the whole page. */}
        <div style={loading ? loaderStyle : hiddenStyle} data-testid="message-loading">
          <ActivityIndicator size={20} animating={loading} />
        </div>
      </div>
    </div>
  );
}
