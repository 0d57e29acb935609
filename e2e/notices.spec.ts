import { expect, test, type Page } from '@playwright/test';

import { signInToHome } from './app';
import { standin } from './standin';

// Mia's activity list holds 51 notices of every kind (comments, replies, likes, follows, system),
// 13 of them unread.
test.beforeEach(async () => {
  await standin.reset();
});

const rows = (page: Page) => page.locator('[data-testid^="notice-"][data-testid$="-text"]');

async function openNotices(page: Page): Promise<void> {
  await page.getByTestId('chats-bell').click();
  await expect(page.getByTestId('notice-page')).toBeVisible();
}

test('the notices page in, are marked read, show from their snapshot when the backend is out of reach, and delete on a long press', async ({
  page,
}) => {
  await signInToHome(page);
  await expect(page.getByTestId('chats-bell-bubble')).toBeVisible();
  await openNotices(page);
  await expect(rows(page).first()).toBeVisible();
  await expect(page.getByTestId('notice-footer-idle')).toBeAttached();
  const firstShown = await rows(page).first().getAttribute('data-testid');

  // The refresh is followed by the mark-as-read, whose counters put the bell out.
  await expect.poll(async () => (await standin.received('/api/messages/active')).length).toBe(1);
  await page.screenshot({ path: 'test-results/notices.png' });

  // Pull-up pages to the end.
  for (let i = 0; i < 6 && (await page.getByTestId('notice-footer-noMore').count()) === 0; i++) {
    await page.getByTestId('notice-footer').scrollIntoViewIfNeeded();
    await page.mouse.wheel(0, 4000);
    await page.waitForTimeout(400);
  }
  await expect(page.getByTestId('notice-footer-noMore')).toBeAttached();
  const asked = (await standin.received('/api/messages/')).filter((r) => r.method === 'GET');
  expect(asked.map((r) => r.query.offset)).toEqual(['0', '20', '40']);

  await page.goBack();
  await expect(page.getByTestId('chats-bell-bubble')).toHaveCount(0);

  // The snapshot holds the first page of the refresh (a read waits for the writes before it).
  const saved = await page.evaluate(() =>
    (
      window as unknown as {
        __pavoraStore: { DatabaseProvider: { db: { getTypeStores(t: number): Promise<unknown[]> } } };
      }
    ).__pavoraStore.DatabaseProvider.db.getTypeStores(7),
  );
  expect(saved).toHaveLength(20);

  // After a restart, with the backend out of reach, the fresh snapshot shows and nothing is asked.
  await page.reload();
  await expect(page.getByTestId('chat-page')).toBeVisible();
  await standin.fault({ path: '/api/messages/', drop: true, times: 5 });
  await openNotices(page);
  await expect(rows(page).first()).toHaveAttribute('data-testid', firstShown!);
  expect((await standin.received('/api/messages/')).filter((r) => r.query.offset === '0')).toHaveLength(1);

  // A long press on a like or comment row offers the delete; "暂不删除" keeps it.
  const victim = page.locator('[data-testid^="notice-"][data-testid$="-content"]').first();
  const id = (await victim.getAttribute('data-testid'))!.replace(/-content$/, '');
  await page.getByTestId(id).click({ delay: 900 });
  await page.getByTestId('notice-delete-keep').click();
  await expect(page.getByTestId(id)).toBeVisible();
  await page.getByTestId(id).click({ delay: 900 });
  await page.getByTestId('notice-delete-confirm').click();
  await expect(page.getByTestId(id)).toHaveCount(0);
});

test('a failed refresh says so and ends its spinner', async ({ page }) => {
  await signInToHome(page);
  await standin.fault({ method: 'GET', path: '/api/messages/', status: 500, body: {} });
  await openNotices(page);
  await expect(page.getByTestId('notice-refresh-failed')).toBeVisible();
  await expect(page.getByTestId('notice-refreshing')).toHaveCount(0);
  await expect(page.getByText('刷新失败').first()).toBeVisible();
});
