import { expect, test } from '@playwright/test';

import { fillEmailSignIn, MIA, NOAH, route } from './app';
import { STANDIN, standin } from './standin';

async function chatSessions(): Promise<{ chatUserId: string | null; logins: number }[]> {
  const res = await fetch(`${STANDIN}/__control/chat-sessions`);
  return ((await res.json()) as { sessions: { chatUserId: string | null; logins: number }[] }).sessions;
}

test.beforeEach(async () => {
  await standin.reset();
});

test('a first start with nobody signed in shows the sign-in chooser', async ({ page }) => {
  await page.goto('/');
  await expect(route(page, '/login/signin-or-signup')).toBeVisible();
  await expect(route(page, '/home')).toHaveCount(0);
  // The app's own title, not a route's inner name.
  await expect(page).toHaveTitle('Application');
});

test('a phone set to English still starts in Chinese', async ({ browser }) => {
  // The locale can only be chosen when a context is created, so this test makes its own instead of
  // taking the `page` fixture, and closes it at the end.
  const context = await browser.newContext({ locale: 'en-US', viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.goto('/');
  await expect(page.getByTestId('login-with-email')).toBeVisible();
  await expect(page.getByText('使用邮箱登录')).toBeVisible();
  await expect(page.getByText('Login with Email')).toHaveCount(0);
  await context.close();
});

test('a web address of a signed-in screen does not open it without a user', async ({ page }) => {
  // Covers the plain path and the hash form of an address. The chooser is awaited first in each
  // round; otherwise the zero counts could pass merely because the app had not rendered yet.
  for (const path of ['/setting', '/feeds/compose', '/#/setting']) {
    await page.goto(path);
    await expect(route(page, '/login/signin-or-signup')).toBeVisible();
    await expect(route(page, '/setting')).toHaveCount(0);
    await expect(route(page, '/feeds/compose')).toHaveCount(0);
  }
});

test('a user whose profile is not complete is sent to profile completion, also after a restart', async ({
  page,
}) => {
  await page.goto('/');
  await fillEmailSignIn(page, NOAH);
  await expect(route(page, '/personal')).toBeVisible();
  await expect(page.getByTestId('home-screen')).toHaveCount(0);

  // A reload restarts the app with the user already stored, so this takes the start-up route
  // rather than the one after sign-in.
  await page.reload();
  await expect(route(page, '/personal')).toBeVisible();
  await expect(page.getByTestId('home-screen')).toHaveCount(0);
});

test('a complete user opens home on the chats tab; the stored user opens it again after a restart', async ({
  page,
}) => {
  await page.goto('/');
  await fillEmailSignIn(page, MIA);
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect(page.getByTestId('home-tab-chats')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('chat-page')).toBeVisible();
  await expect(page.getByText('消息').first()).toBeVisible();

  // The chats tab attached to the chat client, which logged in with the user's chat token.
  await expect.poll(async () => (await chatSessions()).some((s) => s.chatUserId === MIA.chatId)).toBe(true);

  await page.reload();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect(route(page, '/login/signin-or-signup')).toHaveCount(0);
  await expect(page.getByTestId('home-tab-chats')).toHaveAttribute('aria-selected', 'true');

  await page.getByTestId('home-tab-feeds').click();
  await expect(page.getByTestId('feeds-page')).toBeVisible();
  // `toBeHidden` accepts a page that is hidden as well as one that is removed, so the test does
  // not settle whether the chats tab stays mounted.
  await expect(page.getByTestId('chat-page')).toBeHidden();
  await expect(page.getByTestId('home-tab-feeds')).toHaveAttribute('aria-selected', 'true');
});

test('the likes badge and the bell of the chats tab follow the unread counters of the refresh', async ({
  page,
}) => {
  // The fake clock has to be installed before the app loads, so that the refresh timer is created
  // on it and `fastForward` can drive it.
  await page.clock.install();
  await page.goto('/');
  await fillEmailSignIn(page, MIA);
  await expect(page.getByTestId('home-screen')).toBeVisible();
  // The seeded user has unseen likes, unread activity notices and unread chats (these keep the
  // tab's red dot lit whatever the refresh answers).
  await expect(page.getByTestId('home-tab-dot')).toBeVisible();
  await expect(page.getByTestId('chats-likes-badge')).toHaveText('+10');
  await expect(page.getByTestId('chats-bell-bubble')).toBeVisible();

  // Figures left out default to 0, so likes and chats are answered with 0. The badge and the
  // bubble must both go, although system is 3 and follow is 2.
  await standin.counters({ system: 3, follow: 2 });
  // Moves the page's clock on by 301 seconds, which is enough to reach the next refresh without
  // waiting in real time.
  await page.clock.fastForward('05:01');
  await expect(page.getByTestId('chats-likes-badge')).toHaveCount(0);
  await expect(page.getByTestId('chats-bell-bubble')).toHaveCount(0);

  // The next tick asks again: the stand-in answers with the seeded counters once more.
  await page.clock.fastForward('05:01');
  await expect(page.getByTestId('chats-likes-badge')).toHaveText('+10');
  await expect(page.getByTestId('chats-bell-bubble')).toBeVisible();
});

test('an expired session found by the home refresh logs out to the sign-in chooser', async ({ page }) => {
  await page.goto('/');
  // The fault must be in place before the sign-in, since home asks for this counter when it opens.
  await standin.fault({
    method: 'GET',
    path: '/api/user/liked/unread',
    status: 401,
    body: { errors: { err: 'x' } },
  });
  await fillEmailSignIn(page, MIA);
  await expect(route(page, '/login/signin-or-signup')).toBeVisible();
  await expect(page.getByTestId('home-screen')).toHaveCount(0);
  // Shows that the logout also cleared the stored user; with one still stored, the restart would
  // open home again.
  await page.reload();
  await expect(route(page, '/login/signin-or-signup')).toBeVisible();
});

test('going offline opens the no-network page and coming back closes it', async ({ page, context }) => {
  await page.goto('/');
  await fillEmailSignIn(page, MIA);
  await expect(page.getByTestId('home-screen')).toBeVisible();

  await context.setOffline(true);
  await expect(route(page, '/p404')).toBeVisible();
  await expect(page.getByText('无可以网络').first()).toBeVisible();
  // Another report of no network opens no second page.
  await page.evaluate(() => window.dispatchEvent(new Event('offline')));
  // The count below is already 1 from the first page and would pass at once, so the pause gives a
  // second page time to appear.
  await page.waitForTimeout(300);
  await expect(route(page, '/p404')).toHaveCount(1);

  await context.setOffline(false);
  await expect(route(page, '/p404')).toHaveCount(0);
  await expect(page.getByTestId('home-screen')).toBeVisible();

  // A repeated report while offline does not keep the page once the network is back.
  await context.setOffline(true);
  // Waits for the page before repeating the event, so that the second report arrives while the
  // page is already open. One return of the network must then be enough to close it.
  await expect(route(page, '/p404')).toHaveCount(1);
  await page.evaluate(() => window.dispatchEvent(new Event('offline')));
  await context.setOffline(false);
  await expect(route(page, '/p404')).toHaveCount(0);
});
