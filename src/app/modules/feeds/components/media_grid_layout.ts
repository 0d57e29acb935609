// The tile rules of a post's media grid: sizes, corners and badges, from the media and the screen.
import type { JsonMap } from '@/app/data/models/json_read';

export interface Corners {
  topLeft: number;
  topRight: number;
  bottomLeft: number;
  bottomRight: number;
}

export interface Tile {
  /** The medium's place in the post's list. */
  index: number;
  asset: JsonMap;
  /** 0 for the first tile of its row, 1 for the second. */
  column: number;
  width: number;
  height: number;
  /** True in grids of two to four tiles. */
  cute: boolean;
  radius: Corners;
  /** The GIF badge rounds its bottom-right corner only where the tile's corner is rounded. */
  badgeRadius: Corners;
}

const R = 8;
const corners = (tl: number, tr: number, bl: number, br: number): Corners => ({
  topLeft: tl,
  topRight: tr,
  bottomLeft: bl,
  bottomRight: br,
});
export const ALL_ROUND = corners(R, R, R, R);
const badge = (round: boolean) => corners(0, 0, 0, round ? R : 0);

/** The most a grid shows; further media are seen in the viewer. */
export const MAX_TILES = 4;

const number = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/**
 * The size of a post's only tile: the thumbnail's shape fitted into 60..150 wide and up to 150 high.
 * Without a usable thumbnail size it is the largest square, so the placeholder keeps its place.
 */
export function singleTileSize(asset: JsonMap): { width: number; height: number } {
  let width = number(asset['thumb_w']);
  let height = number(asset['thumb_h']);
  if (width <= 0 || height <= 0) return { width: 150, height: 150 };
  const ratio = width / height;
  if (width > 150) {
    width = 150;
    height = width / ratio;
  }
  if (height > 150) {
    height = 150;
    width = height * ratio;
  }
  if (width < 60) {
    width = 60;
    height = width / ratio;
  }
  return { width: Math.min(Math.max(width, 60), 150), height: Math.min(Math.max(height, 0), 150) };
}

/** The rows of tiles for these media. */
export function gridRows(assets: readonly JsonMap[], screenWidth: number, reservedWidth: number): Tile[][] {
  const shown = assets.slice(0, MAX_TILES);
  if (shown.length === 0) return [];
  if (shown.length === 1) {
    const size = singleTileSize(shown[0]);
    return [
      [
        {
          index: 0,
          asset: shown[0],
          column: 0,
          ...size,
          cute: false,
          radius: ALL_ROUND,
          badgeRadius: badge(true),
        },
      ],
    ];
  }
  const w = (screenWidth - reservedWidth - 16) / 2;
  const tile = (
    index: number,
    width: number,
    height: number,
    radius: Corners,
    roundBadge: boolean,
  ): Tile => ({
    index,
    asset: shown[index],
    column: index % 2,
    width,
    height,
    cute: true,
    radius,
    badgeRadius: badge(roundBadge),
  });
  if (shown.length === 2) {
    return [[tile(0, w, 180, corners(R, 0, R, 0), false), tile(1, w, 180, corners(0, R, 0, R), true)]];
  }
  if (shown.length === 3) {
    return [
      [tile(0, w, 100, corners(R, 0, 0, 0), false), tile(1, w, 100, corners(0, R, 0, 0), false)],
      [{ ...tile(2, 2 * w + 2, 100, corners(0, 0, R, R), true), column: 0 }],
    ];
  }
  return [
    [tile(0, w, 100, corners(R, 0, 0, 0), false), tile(1, w, 100, corners(0, R, 0, 0), false)],
    [tile(2, w, 100, corners(0, 0, R, 0), false), tile(3, w, 100, corners(0, 0, 0, R), true)],
  ];
}

/** The media of a post that the grid reads: its list of asset maps. */
export function mediaOf(assetList: readonly unknown[] | undefined): JsonMap[] {
  return (assetList ?? []).filter(
    (a): a is JsonMap => a !== null && typeof a === 'object' && !Array.isArray(a),
  );
}
