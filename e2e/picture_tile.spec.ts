// A picture on its way in the feed: the grey tile that stands in for it, on a slow network.
import { expect, test, type Page, type Route } from '@playwright/test';

import { signInToHome } from './app';
import { standin } from './standin';

test.beforeEach(async () => {
  await standin.reset();
});

/** Each frame from the page's start: the time, and the opacity of every grey tile in the page. */
const RECORD_TILES = `(() => {
  const w = window; w.__tiles = new Map();
  const tick = (now) => {
    for (const tile of document.querySelectorAll('[data-testid="cache-image-loading"]')) {
      let seen = w.__tiles.get(tile);
      if (!seen) w.__tiles.set(tile, (seen = { frames: [], animations: 0 }));
      seen.frames.push([now, Number(getComputedStyle(tile).opacity)]);
      seen.animations = Math.max(seen.animations, tile.getAnimations().length);
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})()`;

interface Seen {
  frames: [number, number][];
  animations: number;
}

const seenTiles = (page: Page) =>
  page.evaluate(() =>
    Array.from((window as unknown as { __tiles: Map<Element, Seen> }).__tiles.values()),
  ) as Promise<Seen[]>;

/** The tiles seen from `from` on for over 600 ms: each rose from nothing to full in about 500 ms. */
function expectFades(tiles: Seen[], from: number): Seen[] {
  const whole = tiles.filter(
    ({ frames }) => frames[0][0] >= from && frames[frames.length - 1][0] - frames[0][0] > 600,
  );
  expect(whole.length).toBeGreaterThan(0);
  for (const { frames } of whole) {
    const [began, first] = frames[0];
    const at = (ms: number) => frames.find(([t]) => t - began >= ms)![1];
    const opacities = frames.map(([, o]) => o);
    expect(opacities).toEqual([...opacities].sort((x, y) => x - y));
    expect(first).toBeLessThan(0.1);
    expect(at(250)).toBeGreaterThan(0.2);
    expect(at(250)).toBeLessThan(0.8);
    expect(at(600)).toBe(1);
  }
  return whole;
}

test('a photo still on its way shows a grey tile that fades in over half a second, at rest and in a scroll, then gives way to the picture', async ({
  page,
}) => {
  const held: Route[] = [];
  await page.route('**/media/seed/**', (route) =>
    route.request().url().includes('avatar-') ? route.continue() : void held.push(route),
  );
  await page.addInitScript(RECORD_TILES);
  await signInToHome(page);
  await page.getByTestId('home-tab-feeds').click();
  const top = page
    .locator('[data-testid^="post-card-"]')
    .filter({ has: page.getByTestId('media-grid') })
    .first();
  await expect(top.getByTestId('cache-image-loading').first()).toBeVisible();
  await page.waitForTimeout(900);
  expectFades(await seenTiles(page), 0);

  // Tiles that come in a scroll fade by the page: a CSS animation would make each a layer of the
  // compositor's own while the rows move.
  const from = await page.evaluate(() => performance.now());
  await page.getByTestId('feed-list-NEWS_TYPE').hover();
  for (let k = 0; k < 8; k++) {
    await page.mouse.wheel(0, 150);
    await page.waitForTimeout(40);
  }
  await page.waitForTimeout(900);
  const during = await seenTiles(page);
  for (const { animations } of expectFades(during, from)) expect(animations).toBe(0);

  held.forEach((route) => void route.continue());
  const shown = page.getByTestId('cache-image').first();
  await expect
    .poll(() => shown.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBeGreaterThan(0);
  await expect(page.getByTestId('cache-image-loading')).toHaveCount(0);
});
