/*
 * Checks the ring geometry and colours by calling the painter directly, with no component
 * rendered.
 */
import { SpritePainter } from './sprite';

describe('sprite loader rings', () => {
  it('at v = 0 the rings stand at t = 3, 2, 1, 0: the outermost widest and faintest', () => {
    const rings = SpritePainter.paint(0, 390);
    expect(rings.map((r) => r.alpha)).toEqual([63, 127, 191, 255]);
    expect(rings[0].radius).toBeCloseTo(195 * Math.sqrt(0.75));
    expect(rings[3].radius).toBe(0);
  });

  it('as t nears 4 a ring nears half the width and full transparency', () => {
    // The outer ring is at t = 3.999: its radius is about 194.98, and its alpha of about 0.06 is
    // cut to 0.
    const outer = SpritePainter.paint(0.999, 390)[0];
    expect(outer.radius).toBeCloseTo(195, 0);
    expect(outer.alpha).toBe(0);
  });

  it.each([
    [true, '#B3B3B3'],
    [false, '#DCDCDC'],
  ])('dark %p paints %p', (dark, color) => expect(SpritePainter.color(dark)).toBe(color));
});
