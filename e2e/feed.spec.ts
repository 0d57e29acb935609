// The feed tab end to end: lists, likes, hides, the media viewer and the snapshot offline.
import { expect, test, type Page } from '@playwright/test';

import { signInToHome } from './app';
import { standin } from './standin';

test.beforeEach(async () => {
  await standin.reset();
});

async function openFeeds(page: Page) {
  await signInToHome(page);
  await page.getByTestId('home-tab-feeds').click();
  await expect(page.getByTestId('feed-list-NEWS_TYPE')).toBeVisible();
  await expect(page.locator('[data-testid^="post-card-"]').first()).toBeVisible();
}

test('the news feed shows its cards and pages on to the end', async ({ page }) => {
  await openFeeds(page);
  await page.screenshot({ path: 'test-results/feed-news.png' });
  const list = page.getByTestId('feed-list-NEWS_TYPE');
  for (let k = 0; k < 40; k++) {
    await list.hover();
    await page.mouse.wheel(0, 4000);
    await page.waitForTimeout(150);
    if (await page.getByTestId('feed-footer-noMore').isVisible()) break;
  }
  await expect(page.getByTestId('feed-footer-noMore')).toBeVisible();
  const pages = (await standin.received('/api/articles/')).filter((r) => r.method === 'GET');
  expect(new Set(pages.map((r) => r.query.offset)).size).toBeGreaterThanOrEqual(3);
});
