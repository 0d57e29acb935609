// A reload that falls anywhere once home has shown finds the session stored: home opens only after
// the token and the user record are both written. The secure store's writes are made slow (their
// completion reaches the page 600 ms late), so that the time between the token and the user record
// being written is long enough to reload in.
import { expect, test } from '@playwright/test';

import { fillEmailSignIn, MIA } from './app';
import { standin } from './standin';

test.beforeEach(async () => {
  await standin.reset();
});

// As text: the bundler's helpers around named functions do not exist in the page.
const SLOW_SECURE_WRITES = `(() => {
  const open = IDBDatabase.prototype.transaction;
  IDBDatabase.prototype.transaction = function (stores, mode, options) {
    const tx = open.call(this, stores, mode, options);
    if (this.name !== 'pavora-secure' || mode !== 'readwrite') return tx;
    let handler = null;
    Object.defineProperty(tx, 'oncomplete', { configurable: true, get: () => handler, set: (h) => { handler = h; } });
    tx.addEventListener('complete', (event) => setTimeout(() => handler && handler.call(tx, event), 600));
    return tx;
  };
})()`;

// Moments after home first shows: at once, and on through the slowed writes of the token, the
// chat token and the user record.
for (const after of [0, 200, 700, 1300]) {
  test(`a reload ${after} ms after home shows stays signed in`, async ({ page }) => {
    await page.addInitScript({ content: SLOW_SECURE_WRITES });
    await page.goto('/');
    await fillEmailSignIn(page, MIA);
    await expect(page.getByTestId('home-screen')).toBeVisible();
    if (after) await page.waitForTimeout(after);
    await page.reload();
    await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('login-with-email')).toHaveCount(0);
  });
}
