// A long text's pieces in a scrolling list: a piece above the screen that is laid out for the first
// time (or again, at another height than guessed) would move everything under it, what is being
// read too. The scroll follows it by as much, so that what is on screen stays where it is.
import React, { useLayoutEffect, useRef, useState } from 'react';

import { scrollingBox } from '../scrolling_box';

// Its own box is none: the pieces stay the text's own blocks.
const HOLD = { display: 'contents' } as const;

export function PieceHold({ children }: { children: React.ReactNode }): React.JSX.Element {
  const holder = useRef<HTMLDivElement>(null);
  // Each piece's height as last seen, kept across redraws: a piece laid out while the watch is
  // made again, or before the watch's first report, is still followed.
  const [heights] = useState(() => new WeakMap<Element, number>());
  useLayoutEffect(() => {
    const root = holder.current;
    if (!root) return;
    let scroller: HTMLElement | null | undefined;
    const sizes = new ResizeObserver((entries) => {
      scroller ??= scrollingBox(root.parentElement);
      if (!scroller) return;
      const top = scroller.getBoundingClientRect().top;
      let moved = 0;
      // The pieces come in their order in the text: what each one and those above it grew by is
      // taken off its bottom, to judge it where it stood. A piece that stood above the screen and
      // grows across its top edge moves what is read all the same; one that showed at most a
      // pixel of itself stood above it too.
      let grown = 0;
      for (const entry of entries) {
        const height = entry.borderBoxSize?.[0]?.blockSize ?? entry.contentRect.height;
        const before = heights.get(entry.target);
        heights.set(entry.target, height);
        if (before === undefined || before === height) continue;
        grown += height - before;
        if (entry.target.getBoundingClientRect().bottom - grown <= top + 1) moved += height - before;
      }
      if (moved !== 0) scroller.scrollTop += moved;
    });
    for (const piece of Array.from(root.children)) {
      // The list has just laid the text out to measure it: this reads that layout, and a piece
      // first drawn by a scroll before the watch reports counts as a change from it.
      if (!heights.has(piece)) heights.set(piece, piece.getBoundingClientRect().height);
      sizes.observe(piece);
    }
    return () => sizes.disconnect();
  }, [children, heights]);
  return (
    <div ref={holder} style={HOLD}>
      {children}
    </div>
  );
}
