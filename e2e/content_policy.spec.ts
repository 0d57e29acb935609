// The served page's content security policy fits the app: a session from sign-in to the profile
// runs without one refusal, and no other page may frame the app.
import { expect, test } from '@playwright/test';

import { signInToHome } from './app';
import { standin } from './standin';

test('the app runs under its content security policy without a violation', async ({ page }) => {
  await standin.reset();
  await page.addInitScript(() => {
    const seen: string[] = [];
    (globalThis as unknown as { __violations: string[] }).__violations = seen;
    document.addEventListener('securitypolicyviolation', (event) =>
      seen.push(`${event.effectiveDirective} ${event.blockedURI}`),
    );
  });
  const answer = await page.request.get('/');
  const policy = answer.headers()['content-security-policy'] ?? '';
  expect(policy).toContain("frame-ancestors 'none'");
  expect(policy).toContain("default-src 'self'");

  await signInToHome(page);
  await page.getByTestId('home-tab-profile').click();
  await page.getByTestId('profile-settings').click();
  await page.goBack();
  await page.waitForTimeout(500);
  expect(
    await page.evaluate(() => (globalThis as unknown as { __violations: string[] }).__violations),
  ).toEqual([]);
});
