// The likes grid tells the truth: a hidden age stays hidden, and a failed load says so and can be
// loaded again.
import { expect, test, type Page } from '@playwright/test';

import { route, signInToHome } from './app';
import { standin } from './standin';

test.beforeEach(async () => {
  await standin.reset();
});

async function openLikeds(page: Page): Promise<void> {
  await signInToHome(page);
  await page.getByTestId('home-tab-chats').click();
  await page.getByTestId('chats-likes').tap();
  await expect(route(page, '/likeds')).toBeVisible();
}

/**
 * The row's id and the user's id differ on purpose (1 and 9001): the cards are looked up by the
 * row's id, as in liked-card-1.
 */
const liker = (id: number, nickname: string, showAge: number) => ({
  id,
  liked: { id: 9000 + id, nickname, username: `u${id}`, birthday: '1994-01-10', showAge },
});

test('a liker who hides their age shows the name alone', async ({ page }) => {
  // Set before the page opens, since opening it is what asks for the likes. Chloe's showAge of 2
  // hides the age, Kai's 1 shows it.
  await standin.fault({
    method: 'GET',
    path: '/api/user/liked',
    status: 200,
    body: { likeds: [liker(1, 'Chloe', 2), liker(2, 'Kai', 1)] },
  });
  await openLikeds(page);
  await expect(page.getByTestId('liked-card-1')).toHaveText('Chloe');
  // The birthday is fixed, so the age grows with the calendar; the pattern takes whatever number
  // it has reached.
  await expect(page.getByTestId('liked-card-2')).toHaveText(/^Kai, \d+$/);
});

test('a failed load says so, and a tap on it loads the likes', async ({ page }) => {
  await standin.fault({
    method: 'GET',
    path: '/api/user/liked',
    status: 500,
    body: { errors: { err: 'x' } },
  });
  await openLikeds(page);
  const failed = page.getByTestId('likeds-refresh-failed');
  await expect(failed).toHaveText('加载失败，点击重试');
  await expect(page.locator('[data-testid^="liked-card-"]')).toHaveCount(0);
  // Nothing lifts the fault here, so cards can appear only if it was spent on the first load.
  await failed.tap();
  await expect(page.locator('[data-testid^="liked-card-"]').first()).toBeVisible();
  await expect(failed).toHaveCount(0);
});
