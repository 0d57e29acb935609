import { expect, test, type Page } from '@playwright/test';

import { route } from './app';
import { standin } from './standin';

async function openEmailLogin(page: Page) {
  await page.goto('/');
  await page.getByTestId('login-with-email').click();
  await expect(route(page, '/login')).toBeVisible();
}

test.beforeEach(async () => {
  await standin.reset();
});

test("the browser's back closes a showing snackbar first, then the page", async ({ page }) => {
  await openEmailLogin(page);
  // Continue without an address: the snackbar explains.
  await page.getByTestId('login-continue').click();
  const snackbar = page.getByTestId('snackbar');
  await expect(snackbar).toContainText('提示');

  // Waiting only for the commit keeps goBack from waiting on a load event; the assertions below
  // judge the outcome.
  await page.goBack({ waitUntil: 'commit' });
  await expect(snackbar).toHaveCount(0);
  await expect(route(page, '/login')).toBeVisible();

  await page.goBack({ waitUntil: 'commit' });
  await expect(route(page, '/login')).toHaveCount(0);
  await expect(route(page, '/login/signin-or-signup')).toBeVisible();
});

test('the loading overlay takes the taps meant for the page below until the answer is in', async ({
  page,
}) => {
  await openEmailLogin(page);
  await standin.fault({ method: 'POST', path: '/api/users/checkAccount', delayMs: 2500 });
  await page.getByTestId('login-email').fill('mia@pavora.test');
  await page.getByTestId('login-continue').click();
  await expect(page.getByTestId('loading-overlay')).toBeVisible();

  // A tap on the app bar's back button lands on the overlay.
  const back = await page.getByTestId('login-back').boundingBox();
  // Clicks raw coordinates at the button's centre, because a locator click would wait until the
  // overlay no longer covers the button and so would never land on the overlay.
  await page.mouse.click(back!.x + back!.width / 2, back!.y + back!.height / 2);
  await expect(route(page, '/login')).toBeVisible();

  await expect(page.getByTestId('loading-overlay')).toHaveCount(0, { timeout: 10_000 });
  await expect(page.getByTestId('login-password')).toBeVisible();
  await page.getByTestId('login-back').click();
  await expect(route(page, '/login')).toHaveCount(0);
});
