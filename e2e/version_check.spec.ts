import { expect, test } from '@playwright/test';

import { BUILD_NUMBER } from '../app.config';
import { signInToHome } from './app';
import { standin } from './standin';

test.beforeEach(async () => {
  await standin.reset();
});

test('home offers a newer version in a dialog, "暂不更新" closes it, and the remote settings are asked once', async ({
  page,
}) => {
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(String(error)));
  // Must be in place before sign-in, because home asks without any tap. The settings' fields value
  // is JSON text inside the JSON body.
  await standin.fault({
    method: 'POST',
    path: '/api/users/update',
    status: 200,
    body: {
      url: 'https://store.example/pavora',
      detail: '',
      app: { settings: { fields: '{"chat_limit":9}' } },
    },
  });

  await signInToHome(page);

  const dialog = page.getByTestId('update-dialog');
  await expect(dialog).toBeVisible();
  await expect(dialog.getByText('啊哟，发现新版本啦！')).toBeVisible();
  await expect(dialog.getByText('是否更新下看看呢~')).toBeVisible();
  await dialog.getByText('暂不更新').click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('home-screen')).toBeVisible();

  const checks = await standin.received('/api/users/update');
  expect(checks).toHaveLength(1);
  expect(checks[0].body).toEqual({
    // The web build sends the build number of the app config, as the phones' builds do.
    info: { appid: expect.any(String), version: expect.any(String), code: String(BUILD_NUMBER) },
  });
  expect(checks[0].headers.authorization).toBe('tok-mia');
  expect(pageErrors).toEqual([]);
});

test('an up-to-date answer from home shows nothing', async ({ page }) => {
  await signInToHome(page);
  await expect.poll(async () => (await standin.received('/api/users/update')).length).toBe(1);
  // The request has arrived, but its answer may not have been handled; looking at once could pass
  // before a dialog had time to open.
  await page.waitForTimeout(500);
  await expect(page.getByTestId('update-dialog')).toHaveCount(0);
  await expect(page.getByText('当前已是最新版本')).toHaveCount(0);
});
