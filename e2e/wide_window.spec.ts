// On a desktop window the app stands in a centred column of phone width, its pictures sharp.
import { expect, test } from '@playwright/test';

import { signInToHome } from './app';
import { standin } from './standin';

test.beforeEach(async () => {
  await standin.reset();
});

test.describe('on a 1280 × 800 window', () => {
  // These options hold for this block alone; the 1280 and 800 in the checks below repeat this
  // viewport and must change with it.
  test.use({
    viewport: { width: 1280, height: 800 },
    isMobile: false,
    hasTouch: false,
    deviceScaleFactor: 1,
  });

  test('the app stands in a centred phone-wide column and the card fits the window', async ({ page }) => {
    await page.goto('/');
    const button = (await page.getByTestId('login-with-email').boundingBox())!;
    expect(button.width).toBeLessThanOrEqual(430);
    // Centred: as much room on either side.
    expect(Math.abs(button.x - (1280 - (button.x + button.width)))).toBeLessThan(2);
    await page.screenshot({ path: 'test-results/looks/wide-sign-in.png' });

    await signInToHome(page);
    await page.getByTestId('home-tab-discovery').click();
    const card = page.getByTestId('mosset-slot-0');
    await expect(card.getByTestId('mosset-card-info')).toBeVisible();
    // The card is measured only after the loader has left the page.
    await expect(page.getByTestId('discovery-loader')).toHaveCount(0);
    const box = (await card.boundingBox())!;
    expect(box.y).toBeGreaterThanOrEqual(0);
    expect(box.y + box.height).toBeLessThanOrEqual(800);
    // A 430-wide column centred in 1280 starts at (1280 - 430) / 2 = 425; one point of slack lets
    // the card start at 424.
    expect(box.x).toBeGreaterThanOrEqual((1280 - 430) / 2 - 1);
    await page.screenshot({ path: 'test-results/looks/wide-discovery.png' });
  });
});

test.describe('on a screen of 3 device pixels a point', () => {
  test.use({ deviceScaleFactor: 3 });

  test('the welcome heart has a pixel of its own for every device pixel it is drawn on', async ({ page }) => {
    await page.goto('/');
    const heart = page.locator('img[src*="welcome_image"]').first();
    await expect(heart).toBeAttached();
    // An attached image still reports a natural width of 0 until it has loaded, and the ratio
    // below would then be 0 / 0.
    await expect.poll(() => heart.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    const { natural, drawn } = await heart.evaluate((img: HTMLImageElement) => {
      // Drawn whole ("contain") in its box.
      const box = img.parentElement!.getBoundingClientRect();
      const ratio = img.naturalWidth / img.naturalHeight;
      // The tighter side decides the drawn width: in a 300 × 200 box, a ratio of 2 gives min(300,
      // 400) = 300, a ratio of 1 gives min(300, 200) = 200.
      return { natural: img.naturalWidth, drawn: Math.min(box.width, box.height * ratio) };
    });
    // The drawn width is in CSS pixels, so 200 of them at this density need a picture at least 600
    // pixels wide.
    expect(natural).toBeGreaterThanOrEqual(Math.round(drawn * 3));
  });
});
