// The touch handling of the viewer's zoomable image: pinch, double tap, moving a zoomed picture,
// a single tap, and a drag down at scale 1. It keeps its own numbers and drives Animated values.
import {
  Animated,
  Easing,
  PanResponder,
  type GestureResponderEvent,
  type PanResponderInstance,
} from 'react-native';

import {
  clamp,
  doubleTapTarget,
  MAX_SCALE,
  MIN_SCALE,
  panLimit,
  PINCH_MAX,
  PINCH_MIN,
  zoomAbout,
} from './zoom_math';

/**
 * Serves both as the longest gap between two taps and as the delay of the single tap. If the delay
 * were shorter, the first tap of a pair could already have switched the bars.
 */
const DOUBLE_TAP_MS = 250;
const CLOSE_DRAG = 120;

export interface ZoomHandlers {
  onZoomed: (zoomed: boolean) => void;
  onTap: () => void;
  onClose: () => void;
}

type View3 = { scale: number; tx: number; ty: number };

/**
 * Gives 0 with fewer than two fingers down; move reads 0 as "no pinch".
 */
const distance = (e: GestureResponderEvent) => {
  const [a, b] = e.nativeEvent.touches;
  return a && b ? Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY) : 0;
};

export class ZoomGesture {
  readonly scale = new Animated.Value(1);
  readonly tx = new Animated.Value(0);
  readonly ty = new Animated.Value(0);
  private size = { width: 0, height: 0 };
  private handlers: ZoomHandlers = { onZoomed: () => {}, onTap: () => {}, onClose: () => {} };
  /**
   * The plain copy that decisions are made from. During an animation it already holds the target,
   * not what is on screen.
   */
  private now: View3 = { scale: 1, tx: 0, ty: 0 };
  /**
   * The picture and finger positions when the gesture began; moves are measured from here.
   */
  private start = { scale: 1, tx: 0, ty: 0, distance: 0, x: 0, y: 0 };
  private lastTap = 0;
  private tapTimer: ReturnType<typeof setTimeout> | null = null;
  private animation: Animated.CompositeAnimation | null = null;
  readonly responder: PanResponderInstance;

  constructor() {
    this.responder = PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      // A drag is claimed with two fingers, when zoomed, or when it runs clearly downwards. At
      // scale 1, 12 down and 5 across qualifies, while 12 down and 8 across is left to the pager.
      onMoveShouldSetPanResponder: (e, g) =>
        e.nativeEvent.touches.length > 1 ||
        this.now.scale > MIN_SCALE ||
        (g.dy > 10 && g.dy > Math.abs(g.dx) * 2),
      onPanResponderGrant: (e) => {
        this.start = { ...this.now, distance: distance(e), x: e.nativeEvent.pageX, y: e.nativeEvent.pageY };
      },
      // The page view took the drag over: whatever it was, it was no tap.
      onPanResponderTerminate: () => {
        this.lastTap = 0;
      },
      onPanResponderMove: (e, g) => this.move(e, g.dx, g.dy),
      onPanResponderRelease: (e, g) => this.release(e, g.dx, g.dy),
      // The pager may take over only at the smallest scale; otherwise a drag on a zoomed picture
      // could turn the page.
      onPanResponderTerminationRequest: () => this.now.scale === MIN_SCALE,
    });
  }

  setHandlers(handlers: ZoomHandlers): void {
    this.handlers = handlers;
  }

  setSize(size: { width: number; height: number }): void {
    this.size = { width: size.width, height: size.height };
  }

  /**
   * Clearing the timer keeps a pending single tap from reaching the viewer after the page has
   * gone.
   */
  dispose(): void {
    if (this.tapTimer) clearTimeout(this.tapTimer);
    this.animation?.stop();
  }

  private apply(next: View3, animate: boolean): void {
    // The target is recorded before anything is drawn, so a touch during the animation starts from
    // the final numbers. The old animation is stopped before new values are set.
    this.now = next;
    this.handlers.onZoomed(next.scale > MIN_SCALE);
    this.animation?.stop();
    if (!animate) {
      this.scale.setValue(next.scale);
      this.tx.setValue(next.tx);
      this.ty.setValue(next.ty);
      return;
    }
    const timing = (v: Animated.Value, to: number) =>
      Animated.timing(v, {
        toValue: to,
        duration: 200,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: false,
      });
    this.animation = Animated.parallel([
      timing(this.scale, next.scale),
      timing(this.tx, next.tx),
      timing(this.ty, next.ty),
    ]);
    this.animation.start();
  }

  /**
   * Keeps the offsets within plus or minus the limit for this scale and the measured size, so
   * setSize has to have run for the limits to fit the page.
   */
  private bounded(next: View3): View3 {
    const limit = panLimit(next.scale, this.size.width, this.size.height);
    return { ...next, tx: clamp(next.tx, -limit.x, limit.x), ty: clamp(next.ty, -limit.y, limit.y) };
  }

  /** The double-tap zoom, about the tapped point. */
  updateAnimation(x: number, y: number): void {
    const to = doubleTapTarget(this.now.scale);
    // Offsets count from the middle of the page, touches from its corner: on a page 400 wide, a
    // tap at 300 becomes 100.
    const px = x - this.size.width / 2;
    const py = y - this.size.height / 2;
    this.apply(
      to === MIN_SCALE
        ? { scale: 1, tx: 0, ty: 0 }
        : this.bounded({ scale: to, ...zoomAbout(px, py, this.now, to) }),
      true,
    );
  }

  private move(e: GestureResponderEvent, dx: number, dy: number): void {
    const d = distance(e);
    if (d > 0) {
      // The second finger often lands after the grant, when the stored distance is 0. Taking the
      // baseline now avoids dividing by 0 and makes the ratio start at 1, so the picture does not
      // jump.
      if (this.start.distance === 0) this.start = { ...this.start, ...this.now, distance: d };
      // Fingers going from 100 to 150 apart turn scale 1 into 1.5, within the pinch limits.
      // release brings back a scale outside the resting range.
      const to = clamp((this.start.scale * d) / this.start.distance, PINCH_MIN, PINCH_MAX);
      this.apply({ ...this.now, scale: to }, false);
    } else if (this.now.scale > MIN_SCALE) {
      // dx and dy are totals since the grant, so they are added to the starting offsets; adding
      // them to the current ones would count earlier movement again.
      this.apply(this.bounded({ ...this.now, tx: this.start.tx + dx, ty: this.start.ty + dy }), false);
    } else if (dy > 0) {
      // Only the drawn value follows the finger. The recorded position stays put until release
      // decides between closing and sliding back.
      this.ty.setValue(dy);
    }
  }

  private release(e: GestureResponderEvent, dx: number, dy: number): void {
    // The browser may scroll the pages without reporting the moves: compare where the finger ended.
    const endX = e.nativeEvent.pageX - this.start.x;
    const endY = e.nativeEvent.pageY - this.start.y;
    const moved = Math.max(Math.abs(dx), Math.abs(dy), Math.abs(endX), Math.abs(endY)) > 6;
    const scale = this.now.scale;
    // An overstretched pinch is settled first and returns, so it can never count as a tap or a
    // closing drag.
    if (scale < MIN_SCALE || scale > MAX_SCALE) {
      const to = clamp(scale, MIN_SCALE, MAX_SCALE);
      this.apply(
        to === MIN_SCALE ? { scale: 1, tx: 0, ty: 0 } : this.bounded({ ...this.now, scale: to }),
        true,
      );
      return;
    }
    // At the smallest scale, 130 down and 40 across closes the viewer; 90 down falls short of the
    // limit and slides back.
    if (scale === MIN_SCALE && moved) {
      if (dy > CLOSE_DRAG && dy > Math.abs(dx)) this.handlers.onClose();
      else this.apply({ scale: 1, tx: 0, ty: 0 }, true);
      return;
    }
    // A drag that ends while zoomed needs nothing more, as move has already placed the picture.
    if (moved) return;
    const at = Date.now();
    // The second tap cancels the first one's timer, so the bars stay as they are. Resetting
    // lastTap makes a quick third tap begin a new pair.
    if (at - this.lastTap < DOUBLE_TAP_MS) {
      this.lastTap = 0;
      if (this.tapTimer) clearTimeout(this.tapTimer);
      this.updateAnimation(e.nativeEvent.locationX, e.nativeEvent.locationY);
      return;
    }
    this.lastTap = at;
    this.tapTimer = setTimeout(() => this.handlers.onTap(), DOUBLE_TAP_MS);
  }
}
