import { expect, test, type Locator, type Page } from '@playwright/test';

import { standin } from './standin';

const MIA = { email: 'mia@pavora.test', password: 'secret123' };

async function signIn(page: Page) {
  await page.goto('/');
  await page.getByTestId('login-with-email').click();
  await page.getByTestId('login-email').fill(MIA.email);
  await page.getByTestId('login-continue').click();
  await page.getByTestId('login-password').fill(MIA.password);
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
}

/** Whether the picture inside an image view has arrived and could be decoded. */
function pictureShown(image: Locator): Promise<boolean> {
  return image.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0);
}

test.beforeEach(async () => {
  await standin.reset();
});

test('the no-network page shows its picture although the network is gone', async ({ page, context }) => {
  await signIn(page);
  await context.setOffline(true);
  const face = page.getByTestId('p404-page').getByTestId('p404-face');
  await expect(face).toBeVisible();
  await expect.poll(() => pictureShown(face)).toBe(true);
  await context.setOffline(false);
});
