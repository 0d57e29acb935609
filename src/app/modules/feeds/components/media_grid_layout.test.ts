/*
 * Pins the tile rules as exact numbers: first the size of a lone tile, then the rows built for
 * several media. The grid cases share one screen of 375 with 65 reserved, so a change to the width
 * formula or the gaps shows up in nearly all of them. Corners and badges are checked apart from
 * the sizes.
 */
import { gridRows, singleTileSize } from './media_grid_layout';

const thumb = (w?: number, h?: number) => ({ thumb: 't', thumb_w: w, thumb_h: h });

describe('the single tile', () => {
  // The fourth row passes two limits: 100 × 1000 is cut to 15 × 150, then widened to 60, which
  // makes the height 600 until the final cap of 150.
  it.each([
    [1000, 500, 150, 75],
    [300, 300, 150, 150],
    [50, 50, 60, 60],
    [100, 1000, 60, 150],
    [120, 90, 120, 90],
    [undefined, 90, 150, 150],
    [0, 0, 150, 150],
    [200, -5, 150, 150],
  ])('%p × %p gives %p × %p', (w, h, width, height) => {
    expect(singleTileSize(thumb(w, h))).toEqual({ width, height });
  });
});

describe('grids of several media', () => {
  // Each half tile is (375 - 65 - 16) / 2 = 147 wide, and the third of three spans 2 * 147 + 2 =
  // 296. Six media give the same rows as four.
  const sizes = (n: number, screen = 375, reserved = 65) =>
    gridRows(
      Array.from({ length: n }, () => thumb(320, 240)),
      screen,
      reserved,
    ).map((row) => row.map((t) => [t.index, t.column, t.width, t.height]));

  it.each([
    [0, []],
    [
      2,
      [
        [
          [0, 0, 147, 180],
          [1, 1, 147, 180],
        ],
      ],
    ],
    [
      3,
      [
        [
          [0, 0, 147, 100],
          [1, 1, 147, 100],
        ],
        [[2, 0, 296, 100]],
      ],
    ],
    [
      4,
      [
        [
          [0, 0, 147, 100],
          [1, 1, 147, 100],
        ],
        [
          [2, 0, 147, 100],
          [3, 1, 147, 100],
        ],
      ],
    ],
    [
      6,
      [
        [
          [0, 0, 147, 100],
          [1, 1, 147, 100],
        ],
        [
          [2, 0, 147, 100],
          [3, 1, 147, 100],
        ],
      ],
    ],
  ])('%p media on a 375 screen in the feed card', (n, expected) => {
    expect(sizes(n)).toEqual(expected);
  });

  it('rounds the outer corners, and the GIF badge only on a rounded bottom-right corner', () => {
    const rows = gridRows([thumb(1, 1), thumb(1, 1)], 375, 65);
    expect(rows[0].map((t) => t.radius)).toEqual([
      { topLeft: 8, topRight: 0, bottomLeft: 8, bottomRight: 0 },
      { topLeft: 0, topRight: 8, bottomLeft: 0, bottomRight: 8 },
    ]);
    expect(rows[0].map((t) => t.badgeRadius.bottomRight)).toEqual([0, 8]);
    const three = gridRows([thumb(), thumb(), thumb()], 375, 65).flat();
    expect(three.map((t) => t.badgeRadius.bottomRight)).toEqual([0, 0, 8]);
    // toMatchObject compares only the fields listed, so the lone tile's size is left to the tests
    // above.
    expect(gridRows([thumb(10, 10)], 375, 65)[0][0]).toMatchObject({
      cute: false,
      badgeRadius: { bottomRight: 8 },
    });
  });
});
