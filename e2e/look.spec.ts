import { expect, test, type Locator } from '@playwright/test';

import { MIA, signInToHome } from './app';
import { brightness } from './pixels';
import { standin } from './standin';

/** Whether the picture inside an image view has arrived and could be decoded. */
function pictureShown(image: Locator): Promise<boolean> {
  // An image that failed to load also reports complete, so a natural width above 0 is what proves
  // that it was decoded.
  return image.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0);
}

test.beforeEach(async () => {
  await standin.reset();
});

test('the no-network page shows its picture although the network is gone', async ({ page, context }) => {
  await signInToHome(page);
  // Cut only after the sign-in, which needs the network.
  await context.setOffline(true);
  const face = page.getByTestId('p404-page').getByTestId('p404-face');
  await expect(face).toBeVisible();
  await expect.poll(() => pictureShown(face)).toBe(true);
  // Part of the bundle: nothing to fetch, whenever the network went away.
  expect(await face.locator('img').getAttribute('src')).toMatch(/^data:image\/png;base64,/);
  await context.setOffline(false);
});

test('the help rows keep the side margins of the settings rows', async ({ page }) => {
  await signInToHome(page);
  await page.getByTestId('home-tab-profile').click();
  await page.getByTestId('profile-settings').click();
  // Measured before the tap that opens the help page, to have the box to compare with.
  const settingsRow = await page.getByTestId('setting-support').boundingBox();
  await page.getByTestId('setting-support').click();
  const width = page.viewportSize()!.width;
  for (const id of ['support-privacy', 'support-terms', 'support-about']) {
    const row = (await page.getByTestId(id).boundingBox())!;
    expect(row.x).toBeGreaterThan(8);
    // Zero digits lets the values differ by less than half a pixel.
    expect(row.x).toBeCloseTo(settingsRow!.x, 0);
    // The right margin must mirror the left one: on a screen 390 wide, a row starting at 16 has to
    // end near 374.
    expect(row.x + row.width).toBeCloseTo(width - row.x, 0);
  }
});

test('the four tab labels stand on one line, the avatar beside the icons', async ({ page }) => {
  await signInToHome(page);
  const tops: number[] = [];
  for (const tab of ['discovery', 'chats', 'feeds', 'profile']) {
    const label = page.getByTestId(`home-tab-${tab}`).locator('div[dir="auto"]').last();
    tops.push((await label.boundingBox())!.y);
  }
  // Compares the highest and the lowest label, so one label out of line is enough to fail.
  expect(Math.max(...tops) - Math.min(...tops)).toBeLessThan(1);
});

test("the password field's eye button is as tall as the field", async ({ page }) => {
  await page.goto('/');
  await page.getByTestId('login-with-email').click();
  await page.getByTestId('login-email').fill(MIA.email);
  await page.getByTestId('login-continue').click();
  const eye = (await page.getByTestId('login-password-eye').boundingBox())!;
  const field = (await page.getByTestId('login-password').boundingBox())!;
  expect(eye.height).toBeGreaterThanOrEqual(40);
  expect(eye.height).toBeCloseTo(field.height, 0);
});

test.describe('in the dark theme', () => {
  test.use({ colorScheme: 'dark' });

  test('a document page keeps the light ground its dark text is written for', async ({ page }) => {
    await page.goto('/');
    await page.getByTestId('consent-privacy').click();
    const frame = page.getByTestId('web-view-frame');
    await expect(page.frameLocator('[data-testid="web-view-frame"]').locator('#privacy')).toBeVisible();
    // The frame's own document must be visible before this, or the screenshot would measure a page
    // still loading.
    expect(await brightness(page, frame)).toBeGreaterThan(200);
  });
});
