// The box that scrolls an element in the browser, read from the page's styles.

/**
 * The nearest box from `from` up (itself included) that scrolls up and down, stopping before
 * `stopAt` when given; none when no such box is found.
 */
export function scrollingBox(from: EventTarget | null, stopAt?: Element): HTMLElement | null {
  for (let el = from instanceof Element ? from : null; el && el !== stopAt; el = el.parentElement) {
    if (!(el instanceof HTMLElement)) continue;
    const { overflowY } = getComputedStyle(el);
    if (overflowY === 'auto' || overflowY === 'scroll') return el;
  }
  return null;
}
