// Which pointer and wheel events over the web room list stay out of the app's root.

/** What in a row takes events of its own. */
const CONTROL = 'a[href],button,input,select,textarea,[role="button"],[role="link"],[tabindex]';

/**
 * Whether an event on `target` stays out of the app's root: inside the list, and not on a control
 * or inside one. Only the target's ancestors up to the list are looked at.
 */
export function keptFromRoot(target: EventTarget | null, list: Element): boolean {
  if (!(target instanceof Node) || !list.contains(target)) return false;
  for (let node: Node | null = target; node && node !== list; node = node.parentNode) {
    if (node instanceof Element && node.matches(CONTROL)) return false;
  }
  return true;
}
