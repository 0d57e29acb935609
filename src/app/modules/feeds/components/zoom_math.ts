// The numbers of the viewer's zoomable image: the scale range, and where a zoom about a point puts
// the picture.

export const MIN_SCALE = 1;
export const MAX_SCALE = 3;
/** While pinching the scale may leave the range this far; it springs back on release. */
export const PINCH_MIN = 0.6;
export const PINCH_MAX = 4;

/** A double tap zooms in from exactly 1, and back to 1 from any other scale. */
export function doubleTapTarget(scale: number): number {
  return scale === MIN_SCALE ? MAX_SCALE : MIN_SCALE;
}

export const clamp = (v: number, lo: number, hi: number) => Math.min(Math.max(v, lo), hi);

/**
 * The offset that keeps the page point (px, py) (measured from the page's centre) under the finger
 * when the scale goes from `from` to `to` with offset (tx, ty).
 */
export function zoomAbout(
  px: number,
  py: number,
  from: { scale: number; tx: number; ty: number },
  to: number,
): { tx: number; ty: number } {
  const k = to / from.scale;
  return { tx: px - (px - from.tx) * k, ty: py - (py - from.ty) * k };
}

/** The furthest a picture of this size at this scale may move before its edge leaves the page edge. */
export function panLimit(scale: number, width: number, height: number): { x: number; y: number } {
  return { x: Math.max(0, ((scale - 1) * width) / 2), y: Math.max(0, ((scale - 1) * height) / 2) };
}
