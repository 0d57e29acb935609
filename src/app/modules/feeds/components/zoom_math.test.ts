/*
 * Checks the zoom arithmetic with plain numbers: the double-tap target, the offsets that hold a
 * point still, and the pan limits.
 */
import { doubleTapTarget, panLimit, zoomAbout } from './zoom_math';

describe('zoom', () => {
  it.each([
    [1, 3],
    [3, 1],
    [2.2, 1],
    [0.8, 1],
  ])('a double tap at scale %p goes to %p', (from, to) => {
    expect(doubleTapTarget(from)).toBe(to);
  });

  it('keeps the tapped point in place', () => {
    const from = { scale: 1, tx: 0, ty: 0 };
    const { tx, ty } = zoomAbout(50, -20, from, 3);
    // The point (50, -20) of the picture now lies at 3 × (50, -20) + offset: still at (50, -20).
    expect([3 * 50 + tx, 3 * -20 + ty]).toEqual([50, -20]);
    // The zoom in gave tx = 50 − 50 × 3 = −100; going back, 50 − (50 + 100) / 3 = 0.
    expect(zoomAbout(50, -20, { scale: 3, tx, ty }, 1)).toEqual({ tx: 0, ty: 0 });
  });

  it('lets a zoomed picture move only as far as its edges', () => {
    expect(panLimit(1, 390, 844)).toEqual({ x: 0, y: 0 });
    expect(panLimit(3, 390, 844)).toEqual({ x: 390, y: 844 });
  });
});
