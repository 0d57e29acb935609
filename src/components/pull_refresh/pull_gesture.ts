// The pull-down of a list in the browser, read from the DOM: a finger pulling down while the list is
// at its top, a mouse dragging it down the same way, or the wheel turned up at the top. Browsers have
// no pull-to-refresh of their own for a scrolling box inside the page.

import { scrollingBox } from '../scrolling_box';

/** How far the indicator comes down before a release refreshes, and how far it can come. */
export const PULL_THRESHOLD = 64;
export const PULL_MAX = 100;
/** A finger or mouse moves the indicator half as far as itself. */
const DRAG_RESIST = 0.5;
/** A wheel notch (100 px) moves it 50: two notches up at the top refresh. */
const WHEEL_RESIST = 0.5;
/** Movement below this is a tap, not a pull. */
const SLOP = 8;
/** Wheel events closer than this belong to one turn of the wheel. */
const WHEEL_TURN_MS = 250;
/** The indicator goes back this long after the last wheel event. */
const WHEEL_SETTLE_MS = 400;

/** The drop's distance (0: no pull), and where the pulled list's top is inside the watched box. */
export interface Pull {
  distance: number;
  top: number;
}

export interface PullHandlers {
  onPull: (pull: Pull) => void;
  /** A pull was let go beyond the threshold, or the wheel took it there. */
  onRefresh: () => void;
}

const atTop = (scroller: HTMLElement | null): scroller is HTMLElement =>
  scroller !== null && scroller.scrollTop <= 0;

/** Watches `root` for pulls; gives the function that stops watching. */
export function attachPull(root: HTMLElement, handlers: PullHandlers): () => void {
  let start: { x: number; y: number; scroller: HTMLElement } | null = null;
  let pulling = false;
  let distance = 0;
  let top = 0;

  const show = (d: number) => {
    distance = d;
    handlers.onPull({ distance: d, top });
  };
  const topOf = (scroller: HTMLElement) =>
    scroller.getBoundingClientRect().top - root.getBoundingClientRect().top;

  const begin = (x: number, y: number, target: EventTarget | null) => {
    // None when the target is not in a list (a bar beside it): nothing there is pulled.
    const scroller = scrollingBox(target, root);
    start = atTop(scroller) ? { x, y, scroller } : null;
    if (start) top = topOf(start.scroller);
    pulling = false;
  };

  /** Whether this move is part of a pull (and so not the list's own scroll). */
  const move = (x: number, y: number): boolean => {
    if (!start) return false;
    const dy = y - start.y;
    const dx = x - start.x;
    if (!pulling) {
      if (dy < -SLOP || Math.abs(dx) > Math.max(SLOP, dy)) {
        start = null;
        return false;
      }
      if (dy <= SLOP || !atTop(start.scroller)) return false;
      pulling = true;
    }
    show(Math.min(PULL_MAX, Math.max(0, (dy - SLOP) * DRAG_RESIST)));
    return true;
  };

  const release = (): boolean => {
    const pulled = pulling;
    const refresh = pulled && distance >= PULL_THRESHOLD;
    start = null;
    pulling = false;
    if (pulled) show(0);
    if (refresh) handlers.onRefresh();
    return pulled;
  };

  // A pull is not a tap on what it started on.
  const swallowClick = () => {
    const stop = (e: Event) => {
      e.stopPropagation();
      e.preventDefault();
    };
    window.addEventListener('click', stop, { capture: true, once: true });
    setTimeout(() => window.removeEventListener('click', stop, { capture: true }), 0);
  };

  const onTouchStart = (e: TouchEvent) => {
    if (e.touches.length !== 1) {
      start = null;
      return;
    }
    begin(e.touches[0].clientX, e.touches[0].clientY, e.target);
  };
  const onTouchMove = (e: TouchEvent) => {
    const touch = e.touches[0];
    if (touch && move(touch.clientX, touch.clientY) && e.cancelable) e.preventDefault();
  };
  const onTouchEnd = () => {
    if (release()) swallowClick();
  };

  const onPointerMove = (e: PointerEvent) => {
    if (move(e.clientX, e.clientY)) window.getSelection()?.removeAllRanges();
  };
  const stopFollowing = () => {
    window.removeEventListener('pointermove', onPointerMove);
    window.removeEventListener('pointerup', onPointerUp);
    window.removeEventListener('pointercancel', onPointerUp);
  };
  const onPointerUp = () => {
    stopFollowing();
    if (release()) swallowClick();
  };
  const onPointerDown = (e: PointerEvent) => {
    if (e.pointerType !== 'mouse' || e.button !== 0) return;
    begin(e.clientX, e.clientY, e.target);
    if (!start) return;
    window.addEventListener('pointermove', onPointerMove);
    window.addEventListener('pointerup', onPointerUp);
    window.addEventListener('pointercancel', onPointerUp);
  };

  // The wheel: only a turn that begins with the list at its top pulls, so a fling that reaches the
  // top on its way up does not refresh by itself.
  let wheelAt = 0;
  let wheelArmed = false;
  let wheelPull = 0;
  let settle: ReturnType<typeof setTimeout> | undefined;
  const onWheel = (e: WheelEvent) => {
    const now = e.timeStamp || performance.now();
    const newTurn = now - wheelAt > WHEEL_TURN_MS;
    wheelAt = now;
    // Only a turn upwards can pull, so the list under the pointer is looked for only then: the
    // look reads styles up the tree, on every notch of a scroll down otherwise.
    const up = !e.ctrlKey && e.deltaY < 0;
    const scroller = up ? scrollingBox(e.target, root) : null;
    if (!up || !atTop(scroller)) {
      wheelArmed = false;
      wheelPull = 0;
      if (distance > 0 && !pulling) show(0);
      return;
    }
    if (newTurn) wheelArmed = true;
    if (!wheelArmed || pulling) return;
    top = topOf(scroller);
    const px = e.deltaMode === 1 ? e.deltaY * 16 : e.deltaMode === 2 ? e.deltaY * 400 : e.deltaY;
    wheelPull += -px * WHEEL_RESIST;
    clearTimeout(settle);
    if (wheelPull >= PULL_THRESHOLD) {
      wheelPull = 0;
      wheelArmed = false;
      show(0);
      handlers.onRefresh();
      return;
    }
    show(Math.min(PULL_MAX, wheelPull));
    settle = setTimeout(() => {
      wheelPull = 0;
      if (!pulling) show(0);
    }, WHEEL_SETTLE_MS);
  };

  const passive = { passive: true };
  root.addEventListener('touchstart', onTouchStart, passive);
  root.addEventListener('touchmove', onTouchMove, { passive: false });
  root.addEventListener('touchend', onTouchEnd, passive);
  root.addEventListener('touchcancel', onTouchEnd, passive);
  root.addEventListener('pointerdown', onPointerDown, passive);
  root.addEventListener('wheel', onWheel, passive);
  return () => {
    clearTimeout(settle);
    root.removeEventListener('touchstart', onTouchStart);
    root.removeEventListener('touchmove', onTouchMove);
    root.removeEventListener('touchend', onTouchEnd);
    root.removeEventListener('touchcancel', onTouchEnd);
    root.removeEventListener('pointerdown', onPointerDown);
    root.removeEventListener('wheel', onWheel);
    stopFollowing();
  };
}
