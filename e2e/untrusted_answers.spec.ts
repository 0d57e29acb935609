// What the browser does with backend answers that must not be trusted: redirects, answers too large
// to hold, sign-ins without a session, error texts of any size.
import { expect, test, type Page } from '@playwright/test';

import { fillEmailSignIn, MIA, route } from './app';
import { STANDIN, standin } from './standin';

const LOGIN_FAILED = 'Email登录失败';
const SIGN_IN_UNREADABLE = '登录失败：服务器的回答中没有可用的账号信息';
// The same stand-in under the object store's name: another origin, but one the page may reach.
const OTHER_ORIGIN = STANDIN.replace('127.0.0.1', 'pavor.localhost');

test.beforeEach(async () => {
  await standin.reset();
});

async function signInAnswered(page: Page, fault: Record<string, unknown>): Promise<void> {
  await standin.fault({ method: 'POST', path: '/api/users/login', ...fault });
  await page.goto('/');
  await fillEmailSignIn(page, MIA);
}

async function expectStillSignedOut(page: Page, toast: string): Promise<void> {
  await expect(page.getByTestId('toast-error')).toHaveText(toast);
  await expect(route(page, '/login')).toBeVisible();
  await expect(page.getByTestId('home-screen')).toHaveCount(0);
  // Nothing was kept either: a reload opens the sign-in chooser again.
  await page.reload();
  await expect(page.getByTestId('login-with-email')).toBeVisible();
}

for (const [status, origin] of [
  [307, OTHER_ORIGIN],
  [302, OTHER_ORIGIN],
  [307, STANDIN],
  [302, STANDIN],
] as const) {
  const where = origin === STANDIN ? 'its own origin' : 'another origin';
  test(`a sign-in answered ${status} to ${where} is not followed and signs nobody in`, async ({ page }) => {
    await signInAnswered(page, { status, headers: { location: `${origin}/api/users/login` }, body: '' });
    await expectStillSignedOut(page, LOGIN_FAILED);
    // Only the original call arrived: the address and password went nowhere else.
    const logins = await standin.received('/api/users/login');
    expect(logins.map((r) => [r.method, r.headers.host])).toEqual([['POST', new URL(STANDIN).host]]);
  });
}

for (const undeclared of [false, true]) {
  test(`a 300 MB sign-in answer (${undeclared ? 'length not declared' : 'declared'}) is refused`, async ({
    page,
  }) => {
    await signInAnswered(page, { bytes: 300 * 1024 * 1024, undeclared });
    await expectStillSignedOut(page, LOGIN_FAILED);
  });
}

for (const [name, user] of [
  ['an empty user', {}],
  ['a user without a token', { id: 7, step: 1, nickname: 'Mia' }],
] as const) {
  test(`a sign-in answer with ${name} opens no session`, async ({ page }) => {
    await signInAnswered(page, { status: 200, body: { user } });
    await expectStillSignedOut(page, SIGN_IN_UNREADABLE);
    await page.waitForTimeout(800);
    await expect(route(page, '/personal')).toHaveCount(0);
  });
}

test('an error text of 200 KB shows as a short text, an error map as the failure text', async ({ page }) => {
  const huge = `邮箱或密码错误 ${'x'.repeat(200 * 1024)}`;
  await signInAnswered(page, { status: 422, body: { errors: { login: huge } } });
  const toast = page.getByTestId('toast-error');
  await expect(toast).toContainText('邮箱或密码错误');
  expect((await toast.innerText()).length).toBeLessThanOrEqual(200);

  await standin.fault({
    method: 'POST',
    path: '/api/users/login',
    status: 422,
    body: { errors: { login: { a: 1 } } },
  });
  await page.getByTestId('login-submit').click();
  await expect(toast).toHaveText(LOGIN_FAILED);
});
