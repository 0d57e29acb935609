// A long text's pieces in a scrolling list: a piece above the screen that is laid out for the first
// time (or again, at another height than guessed) would move everything under it, what is being
// read too. The scroll follows it by as much, so that what is on screen stays where it is.
import React, { useLayoutEffect, useRef } from 'react';

/** The nearest box that scrolls the element. */
function scrollerOf(element: Element): HTMLElement | null {
  for (let box = element.parentElement; box; box = box.parentElement) {
    const { overflowY } = getComputedStyle(box);
    if (overflowY === 'auto' || overflowY === 'scroll') return box;
  }
  return null;
}

// Its own box is none: the pieces stay the text's own blocks.
const HOLD = { display: 'contents' } as const;

export function PieceHold({ children }: { children: React.ReactNode }): React.JSX.Element {
  const holder = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const root = holder.current;
    if (!root) return;
    let scroller: HTMLElement | null | undefined;
    const heights = new WeakMap<Element, number>();
    const sizes = new ResizeObserver((entries) => {
      scroller ??= scrollerOf(root);
      if (!scroller) return;
      const top = scroller.getBoundingClientRect().top;
      let moved = 0;
      for (const entry of entries) {
        const height = entry.borderBoxSize?.[0]?.blockSize ?? entry.contentRect.height;
        const before = heights.get(entry.target);
        heights.set(entry.target, height);
        if (before === undefined || before === height) continue;
        if (entry.target.getBoundingClientRect().bottom <= top) moved += height - before;
      }
      if (moved !== 0) scroller.scrollTop += moved;
    });
    for (const piece of Array.from(root.children)) sizes.observe(piece);
    return () => sizes.disconnect();
  }, [children]);
  return (
    <div ref={holder} style={HOLD}>
      {children}
    </div>
  );
}
