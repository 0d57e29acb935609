// Steps that many end-to-end tests take through the app itself.
import { expect, type Page } from '@playwright/test';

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
