// The swipe-card stack without a screen: slot geometry, drags, the fly-away and spring-back
// animation stepped on a fixed logical clock, the completion rule and the position-to-item mapping.
// Every function is a worklet and returns a new state, so the view runs them on the UI thread and
// the tests run them as they are.

// A value and a type of one name, as an enum would be.
/* eslint-disable @typescript-eslint/no-redeclare */
export const TriggerDirection = {
  none: 'none',
  right: 'right',
  left: 'left',
  up: 'up',
  down: 'down',
} as const;
export type TriggerDirection = (typeof TriggerDirection)[keyof typeof TriggerDirection];

export const CardSwipeOrientation = {
  left: 'left',
  right: 'right',
  recover: 'recover',
  up: 'up',
  down: 'down',
} as const;
export type CardSwipeOrientation = (typeof CardSwipeOrientation)[keyof typeof CardSwipeOrientation];
/* eslint-enable @typescript-eslint/no-redeclare */

export function triggerText(direction: TriggerDirection): string {
  return `TriggerDirection.${direction}`;
}

export function orientationText(orientation: CardSwipeOrientation): string {
  return `CardSwipeOrientation.${orientation}`;
}

export const SLOT_COUNT = 3;
export const DURATION_MS = 800;
export const HORIZONTAL_EDGE = 3.0;
export const VERTICAL_EDGE = 8.0;
/** One logical frame: the animation advances in these steps whatever the display's frame rate. */
export const TICK_MS = 1000 / 60;
export const TICKS = Math.round(DURATION_MS / TICK_MS);

export interface Align {
  x: number;
  y: number;
}
export interface Size {
  width: number;
  height: number;
}
export interface SizeRange {
  maxWidth: number;
  minWidth: number;
  maxHeight: number;
  minHeight: number;
}

/** Slot i (0 back-most, 2 front) of a stack with this size range. */
export function slotSize(range: SizeRange, i: number): Size {
  'worklet';
  return {
    width: range.minWidth + ((range.maxWidth - range.minWidth) / SLOT_COUNT) * i,
    height: range.minHeight + ((range.maxHeight - range.minHeight) / SLOT_COUNT) * i,
  };
}

export function slotAlign(i: number): Align {
  'worklet';
  return { x: 0, y: 0.25 * (SLOT_COUNT - i) };
}

export const REST: Align = { x: 0, y: 0.25 };

/** The top-left corner of a card of `card` size at `align` in a box of `box` size. */
export function alignOffset(align: Align, box: Size, card: Size): { left: number; top: number } {
  'worklet';
  return {
    left: ((1 + align.x) / 2) * (box.width - card.width),
    top: ((1 + align.y) / 2) * (box.height - card.height),
  };
}

/** CSS ease-out, cubic-bezier(0, 0, 0.58, 1), at linear time t in [0, 1]. */
export function easeOut(t: number): number {
  'worklet';
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const x1 = 0;
  const x2 = 0.58;
  const bx = (s: number) => 3 * (1 - s) * (1 - s) * s * x1 + 3 * (1 - s) * s * s * x2 + s * s * s;
  const by = (s: number) => 3 * (1 - s) * s * s + s * s * s;
  // Solve bx(s) = t by bisection: bx is increasing, and 30 halvings are far below a pixel.
  let lo = 0;
  let hi = 1;
  for (let k = 0; k < 30; k++) {
    const mid = (lo + hi) / 2;
    if (bx(mid) < t) lo = mid;
    else hi = mid;
  }
  return by((lo + hi) / 2);
}

export function lerp(a: number, b: number, e: number): number {
  'worklet';
  return a + (b - a) * e;
}

/** The target of one frame of the running animation, from the front card's alignment `a`. */
export function frameTarget(a: Align, trigger: TriggerDirection): Align {
  'worklet';
  const out = a.x > HORIZONTAL_EDGE || a.x < -HORIZONTAL_EDGE;
  const releasedX = a.x > HORIZONTAL_EDGE ? a.x + 10 : a.x < -HORIZONTAL_EDGE ? a.x - 10 : REST.x;
  const releasedY = out ? a.y : REST.y;
  switch (trigger) {
    case 'left':
      return { x: a.x - 3, y: a.y + 0.5 };
    case 'right':
      return { x: a.x + 3, y: a.y + 0.5 };
    case 'up':
      return { x: releasedX, y: -20 };
    case 'down':
      return { x: releasedX, y: REST.y };
    default:
      return { x: releasedX, y: releasedY };
  }
}

/** The four builders of the stack's animations, each at the eased value e of the running one. */
export const CardAnimation = {
  /** The front card: from `begin` towards the target of the running trigger. */
  frontCardAlign(e: number, begin: Align, trigger: TriggerDirection): Align {
    'worklet';
    const t = frameTarget(begin, trigger);
    return { x: lerp(begin.x, t.x, e), y: lerp(begin.y, t.y, e) };
  },
  /** A back card moving up a slot: from alignment a to b. */
  backCardAlign(e: number, a: Align, b: Align): Align {
    'worklet';
    return { x: lerp(a.x, b.x, e), y: lerp(a.y, b.y, e) };
  },
  /** A back card growing into the next slot: from size a to b. */
  backCardSize(e: number, a: Size, b: Size): Size {
    'worklet';
    return { width: lerp(a.width, b.width, e), height: lerp(a.height, b.height, e) };
  },
  /** The front card's turn in degrees: from x back to 0. */
  frontCardRota(e: number, x: number): number {
    'worklet';
    return x * (1 - e);
  },
};

export interface StackState {
  /** Stack position of the back-most slot; -3 when no card is left. */
  front: number;
  align: Align;
  /** The alignment as the previous frame left it; the back slots test it. */
  lastAlign: Align;
  running: boolean;
  /** The direction of the animation that runs or ran last, of this stack only. */
  trigger: TriggerDirection;
  /** Logical frames stepped of the running animation. */
  ticks: number;
  /** Eased value of the last stepped frame. */
  eased: number;
  /** Real milliseconds since the animation started, not yet turned into logical frames. */
  elapsed: number;
}

export function initStack(cardCount: number): StackState {
  'worklet';
  return {
    front: cardCount - SLOT_COUNT,
    align: REST,
    lastAlign: REST,
    running: false,
    trigger: 'none',
    ticks: 0,
    eased: 0,
    elapsed: 0,
  };
}

/** The data item a stack position shows; negative positions are empty slots. */
export function itemAt(cardCount: number, position: number): number {
  'worklet';
  return cardCount - position - 1;
}

export function isExhausted(s: StackState): boolean {
  'worklet';
  return s.front === -SLOT_COUNT;
}

/** A drag step of (dx, dy) pixels on a screen of this size; applied also while running. */
export function drag(s: StackState, dx: number, dy: number, screen: Size): StackState {
  'worklet';
  const align = { x: s.align.x + (dx * 20) / screen.width, y: s.align.y + (dy * 30) / screen.height };
  return { ...s, align, lastAlign: s.running ? s.lastAlign : align };
}

/** Starts a fly-away or spring-back; dropped while one runs or when no card is left. */
export function animateCards(s: StackState, direction: TriggerDirection): StackState {
  'worklet';
  if (s.running || isExhausted(s)) return s;
  return { ...s, running: true, trigger: direction, ticks: 0, eased: 0, elapsed: 0 };
}

function stepOnce(s: StackState): StackState {
  'worklet';
  const ticks = s.ticks + 1;
  const e = easeOut((ticks * TICK_MS) / DURATION_MS);
  const align = CardAnimation.frontCardAlign(e, s.align, s.trigger);
  return { ...s, ticks, eased: e, lastAlign: s.align, align };
}

/** The result of a completed animation, reported once. */
export interface Completion {
  orientation: CardSwipeOrientation;
  index: number;
}

export function classify(align: Align): CardSwipeOrientation {
  'worklet';
  if (align.x < -HORIZONTAL_EDGE) return 'left';
  if (align.x > HORIZONTAL_EDGE) return 'right';
  if (align.y < -VERTICAL_EDGE) return 'up';
  if (align.y > VERTICAL_EDGE) return 'down';
  return 'recover';
}

/**
 * Advances the running animation by `dtMs` of real time, in whole logical frames. When its last
 * frame is reached the card is classified, the stack advances unless it recovered, and the
 * completion is handed back (once: the state is no longer running).
 */
export function step(
  s: StackState,
  dtMs: number,
  cardCount: number,
): { state: StackState; completion: Completion | null } {
  'worklet';
  if (!s.running) return { state: s, completion: null };
  const elapsed = s.elapsed + Math.max(0, dtMs);
  const due = Math.min(TICKS, Math.floor(elapsed / TICK_MS + 1e-9));
  let next: StackState = { ...s, elapsed };
  while (next.ticks < due) next = stepOnce(next);
  if (next.ticks < TICKS) return { state: next, completion: null };
  const index = cardCount - next.front - SLOT_COUNT;
  const orientation = classify(next.align);
  const done = { ...next, running: false, elapsed: 0 };
  if (orientation === 'recover') {
    return { state: { ...done, align: REST, lastAlign: REST }, completion: { orientation, index } };
  }
  // changeCardOrder: the next card comes to rest in the front slot.
  return {
    state: { ...done, front: next.front - 1, align: REST, lastAlign: REST },
    completion: { orientation, index },
  };
}

export interface SlotLayout {
  align: Align;
  size: Size;
  /** Degrees, clockwise on screen; 0 for the back slots. */
  rotation: number;
}

/** Where slot b (0, 1 back, 2 front) stands in this frame. */
export function slotLayout(s: StackState, b: number, range: SizeRange): SlotLayout {
  'worklet';
  if (b === SLOT_COUNT - 1) {
    const rotation = s.running ? CardAnimation.frontCardRota(s.eased, s.align.x) : s.align.x;
    return { align: s.align, size: slotSize(range, b), rotation };
  }
  const a = s.lastAlign;
  const off = a.x > HORIZONTAL_EDGE || a.x < -HORIZONTAL_EDGE || a.y > 3 || a.y < -3;
  if (s.running && off) {
    const from = slotAlign(b);
    const to = slotAlign(b + 1);
    const sa = slotSize(range, b);
    const sb = slotSize(range, b + 1);
    return {
      align: CardAnimation.backCardAlign(s.eased, from, to),
      size: CardAnimation.backCardSize(s.eased, sa, sb),
      rotation: 0,
    };
  }
  return { align: slotAlign(b), size: slotSize(range, b), rotation: 0 };
}

/** Opacity of the like badge (over the left edge) and of the nope badge (over the right edge). */
export function badgeOpacity(x: number): { like: number; nope: number } {
  'worklet';
  return { like: x > 0 ? Math.min(x / 8, 1) : 0, nope: x < 0 ? Math.min(-x / 8, 1) : 0 };
}
