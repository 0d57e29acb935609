/*
 * Checks the size bounds: 4032 x 3024 is divided by min(2.1, 2.8) = 2.1, giving 1920 x 1440.
 */
import { boundedSize } from './jpeg';

describe('JPEG size bounds', () => {
  it.each([
    [4032, 3024, 1920, 1440],
    [3024, 4032, 1920, 2560],
    [1920, 1080, 1920, 1080],
    [1000, 800, 1000, 800],
    [7680, 1080, 7680, 1080],
  ])('%i x %i renders at %i x %i', (w, h, width, height) => {
    expect(boundedSize(w, h)).toEqual({ width, height });
  });
});
