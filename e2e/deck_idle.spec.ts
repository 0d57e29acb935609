// A deck at rest asks the browser for no animation frames; a swipe asks for them only while the
// card moves.
import { expect, test, type Page } from '@playwright/test';

import { signInToHome } from './app';
import { standin } from './standin';

test.beforeEach(async () => {
  await standin.reset();
});

/** Counts the page's animation frame requests from now on. */
async function countFrames(page: Page): Promise<() => Promise<number>> {
  await page.evaluate(() => ((window as unknown as { __frames: number }).__frames = 0));
  return () => page.evaluate(() => (window as unknown as { __frames: number }).__frames);
}

/** Frames requested during `ms` of calm (a timer, not a frame, marks its end). */
async function framesOver(page: Page, ms: number): Promise<number> {
  const read = await countFrames(page);
  await page.evaluate((wait) => new Promise((resolve) => setTimeout(resolve, wait)), ms);
  return read();
}

test('an idle deck requests no animation frames, before and after a swipe', async ({ page }) => {
  await page.addInitScript(() => {
    const own = window.requestAnimationFrame.bind(window);
    const w = window as unknown as { __frames: number };
    w.__frames = 0;
    window.requestAnimationFrame = (callback) => {
      w.__frames += 1;
      return own(callback);
    };
  });
  await signInToHome(page);
  await page.getByTestId('home-tab-discovery').click();
  await expect(page.getByTestId('mosset-slot-0').getByTestId('mosset-card-info')).toBeVisible();
  await expect(page.getByTestId('discovery-loader')).toHaveCount(0);
  // Whatever the first screen was still settling has had its time.
  await expect.poll(() => framesOver(page, 300), { timeout: 10_000 }).toBe(0);
  expect(await framesOver(page, 1000)).toBe(0);

  const read = await countFrames(page);
  await page.getByTestId('discovery-button-nope').tap();
  await expect(page.getByTestId('mosset-slot-3')).toBeAttached();
  expect(await read()).toBeGreaterThan(10);
  await expect.poll(() => framesOver(page, 300), { timeout: 10_000 }).toBe(0);
});
