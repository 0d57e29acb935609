// Steps that many end-to-end tests take through the app itself.
import { expect, type Locator, type Page } from '@playwright/test';

export interface Account {
  email: string;
  password: string;
}

/** Seeded accounts: Mia has a complete profile, Noah has not started his. */
export const MIA = { email: 'mia@pavora.test', password: 'secret123', chatId: 'chat-mia' };
export const NOAH: Account = { email: 'noah@pavora.test', password: 'secret123' };

/** The box of an open route. */
export function route(page: Page, path: string) {
  return page.getByTestId(`route:${path}`);
}

/** From the sign-in chooser: signs in by e-mail and password, without waiting for where it lands. */
export async function fillEmailSignIn(page: Page, who: Account): Promise<void> {
  await page.getByTestId('login-with-email').click();
  await page.getByTestId('login-email').fill(who.email);
  await page.getByTestId('login-continue').click();
  await page.getByTestId('login-password').fill(who.password);
  await page.getByTestId('login-submit').click();
}

/** Opens the app and signs in a complete account; resolves on the home screen. */
export async function signInToHome(page: Page, who: Account = MIA): Promise<void> {
  await page.goto('/');
  await fillEmailSignIn(page, who);
  await expect(page.getByTestId('home-screen')).toBeVisible();
}

/** The feed's card of the seeded post with 30 comments, held by its id (its text changes with the count). */
export async function busyPostCard(page: Page): Promise<Locator> {
  const busy = page
    .locator('[data-testid^="post-card-"]')
    .filter({ has: page.getByTestId('post-comment-text').getByText('30', { exact: true }) })
    .first();
  await expect(busy).toBeVisible();
  return page.getByTestId((await busy.getAttribute('data-testid'))!);
}

/**
 * Turns the wheel down over the feed until the card is drawn, as a reader scrolls to it, and brings
 * it on screen. The list draws only the cards near the screen.
 */
export async function wheelDownTo(page: Page, card: Locator): Promise<void> {
  const box = (await page.getByTestId('feed-list-NEWS_TYPE').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let k = 0; k < 60 && !(await card.isVisible()); k++) await page.mouse.wheel(0, 300);
  await card.scrollIntoViewIfNeeded();
}
