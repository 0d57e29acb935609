// At rest the profile screen's foot bar covers nothing of the profile: "关于我" and the report row
// stand above it.
import { expect, test } from '@playwright/test';

import { signInToHome } from './app';
import { standin } from './standin';

test.beforeEach(async () => {
  await standin.reset();
});

test('at rest the action bar covers neither "关于我" nor the report row', async ({ page }) => {
  await signInToHome(page);
  await page.getByTestId('home-tab-discovery').click();
  await page.getByTestId('mosset-slot-0').getByTestId('mosset-card-info').tap();
  await expect(page.getByTestId('user-profile-report')).toBeVisible();
  const bar = (await page.getByTestId('user-profile-action-bar').boundingBox())!;
  const rows = {
    about: page.getByText('关于我', { exact: true }),
    report: page.getByTestId('user-profile-report'),
  };
  for (const [name, row] of Object.entries(rows)) {
    const box = (await row.boundingBox())!;
    expect(box.y + box.height, name).toBeLessThanOrEqual(bar.y);
  }
  await page.screenshot({ path: 'test-results/looks/light-user-profile-rest.png' });
});
