import { expect, test, type Page } from '@playwright/test';

import { standin } from './standin';

const MIA = { email: 'mia@pavora.test', password: 'secret123' };

function route(page: Page, path: string) {
  return page.getByTestId(`route:${path}`);
}

async function openEmailForm(page: Page) {
  await page.goto('/');
  await page.getByTestId('login-with-email').click();
  await expect(route(page, '/login')).toBeVisible();
}

test.beforeEach(async () => {
  await standin.reset();
});

test('a new address registers with the mailed code and is sent on to profile completion', async ({
  page,
}) => {
  await openEmailForm(page);
  await expect(page.getByTestId('login-title')).toHaveText('登录');
  await page.getByTestId('login-email').fill('  New.Person@Pavora.test ');
  await page.getByTestId('login-continue').click();

  await expect(page.getByText('验证码已经发到你的邮箱！')).toBeVisible();
  await expect(page.getByTestId('login-title')).toHaveText('注册');
  await expect(page.getByPlaceholder('新密码')).toBeVisible();
  const code = await standin.mailedCode('new.person@pavora.test');
  // The pattern also fails on a null code, which is what makes the `code!` in the next step sound.
  expect(code).toMatch(/^\d{6}$/);
  await page.getByTestId('login-code').fill(code!);
  await page.getByTestId('login-password').fill('my new pass');
  await page.getByTestId('login-submit').click();

  await expect(route(page, '/personal')).toBeVisible();
  await expect(page.getByTestId('home-screen')).toHaveCount(0);
  // Takes the first recorded registration. With none recorded it is undefined and the match fails;
  // fields beyond the listed ones are allowed.
  const [registration] = (await standin.received('/api/users/register')).map((r) => r.body);
  expect(registration).toMatchObject({
    user: { phone: 'new.person@pavora.test', code, pwd: 'my new pass', type: 1, p: 'web' },
  });
});

test('a known address signs in with its password and lands on home', async ({ page }) => {
  await openEmailForm(page);
  await page.getByTestId('login-email').fill(MIA.email.toUpperCase());
  await page.getByTestId('login-continue').click();
  await expect(page.getByPlaceholder('密码')).toBeVisible();
  await expect(page.getByTestId('login-code')).toHaveCount(0);
  await page.getByTestId('login-password').fill(MIA.password);
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  // Home stands alone: going back does not show the e-mail form to a signed-in user.
  await expect(route(page, '/login')).toHaveCount(0);
  await page.goBack();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect(route(page, '/login')).toHaveCount(0);
  await expect(route(page, '/login/signin-or-signup')).toHaveCount(0);
});

test("a wrong password shows the server's text and keeps the form", async ({ page }) => {
  await openEmailForm(page);
  await page.getByTestId('login-email').fill(MIA.email);
  await page.getByTestId('login-continue').click();
  await page.getByTestId('login-password').fill('not the password');
  await page.getByTestId('login-submit').click();
  await expect(page.getByText('邮箱或密码错误')).toBeVisible();
  await expect(route(page, '/login')).toBeVisible();
  // A refused sign-in must not clear the field, so the user can correct the password instead of
  // typing it again.
  await expect(page.getByTestId('login-password')).toHaveValue('not the password');
});

test('changing the address after the check starts over at the check', async ({ page }) => {
  await openEmailForm(page);
  await page.getByTestId('login-email').fill(MIA.email);
  await page.getByTestId('login-continue').click();
  await expect(page.getByTestId('login-submit')).toBeVisible();
  await page.getByTestId('login-email').fill('someone.else@pavora.test');
  // The password step belongs to the address that was checked. Once the address is edited that
  // answer no longer applies, so submit goes away and continue returns.
  await expect(page.getByTestId('login-submit')).toHaveCount(0);
  await expect(page.getByTestId('login-continue')).toBeVisible();
});

test('the Google road signs in through the native sign-in', async ({ page }) => {
  // An init script runs before the page's own scripts, so the double is already there when the app
  // looks for it. Its `idToken` should arrive at the backend as `credential`.
  await page.addInitScript(() => {
    (window as unknown as { __pavoraToolsDouble: unknown }).__pavoraToolsDouble = {
      login: { uid: 'g-e2e', name: 'Gwen', idToken: 'standin-5-g-e2e' },
    };
  });
  await page.goto('/');
  await page.getByTestId('login-with-google').click();
  // A new outside account has no profile yet.
  await expect(route(page, '/personal')).toBeVisible();
  const bodies = (await standin.received('/api/users/otherLoginOrRegister')).map((r) => r.body);
  // The one-element array demands exactly one request, while `objectContaining` lets the user
  // object carry further fields.
  expect(bodies).toEqual([
    {
      user: expect.objectContaining({ uid: 'g-e2e', name: 'Gwen', type: 5, credential: 'standin-5-g-e2e' }),
    },
  ]);
});

// Registers one test per button while the file loads. The names must differ, because they make up
// the test titles.
for (const [name, button] of [
  ['Google without a native side', 'login-with-google'],
  ['Facebook without its SDK', 'login-with-facebook'],
] as const) {
  test(`${name} shows the failure alert, whose "邮箱登录" opens e-mail sign-in`, async ({ page }) => {
    await page.goto('/');
    await page.getByTestId(button).click();
    await expect(page.getByText('啊哟，抱歉！第三方登录失败！')).toBeVisible();
    // The first round dismisses the alert and stays on the chooser; the second tap has to raise it
    // again, this time to take the way to e-mail.
    await page.getByText('暂不', { exact: true }).click();
    await expect(page.getByTestId('signin-failed-alert')).toHaveCount(0);
    await expect(route(page, '/login')).toHaveCount(0);

    await page.getByTestId(button).click();
    // `exact` matters here: the chooser's own button reads 使用邮箱登录, which contains this text and
    // would match as well.
    await page.getByText('邮箱登录', { exact: true }).click();
    await expect(route(page, '/login')).toBeVisible();
    await expect(page.getByTestId('login-email')).toBeVisible();
    // Neither of the two failed attempts may have reached the backend.
    expect(await standin.received('/api/users/otherLoginOrRegister')).toEqual([]);
  });
}

test('the consent line opens the terms and the privacy policy', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('consent-line')).toContainText(
    '登录既表示你已阅读并同意我们的用户协议和隐私政策',
  );
  await page.getByTestId('consent-terms').click();
  await expect(route(page, '/web')).toBeVisible();
});
