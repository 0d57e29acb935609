// The post detail end to end: comment and reply pages, replying, deleting one's own comment,
// reporting another's, and the new comment count back in the feed.
import { expect, test, type Page } from '@playwright/test';

import { busyPostCard, signInToHome } from './app';
import { standin } from './standin';

test.beforeEach(async () => {
  await standin.reset();
});

/** Opens the feed and the post with 30 comments. */
async function openBusyPost(page: Page) {
  await signInToHome(page);
  await page.getByTestId('home-tab-feeds').click();
  // The card by its id: its text changes with the count.
  const card = await busyPostCard(page);
  await card.getByTestId('post-comment').click();
  await expect(page.getByTestId('detail-page')).toBeVisible();
  await expect(page.locator('[data-testid^="comment-text-"]').first()).toBeVisible();
  return card;
}

/** Back: one tap closes the page, also while a snackbar shows. */
async function closeDetail(page: Page) {
  await page.getByTestId('detail-back').click();
  await expect(page.getByTestId('detail-page')).toHaveCount(0);
}

const longPress = (page: Page, testId: string) => page.getByTestId(testId).click({ delay: 900 });

test('pages comments and replies, replies, deletes its own reply, reports another comment', async ({
  page,
}) => {
  const busy = await openBusyPost(page);
  await page.screenshot({ path: 'test-results/detail-open.png' });

  // Comments: the first page of 25, then the last five.
  const footer = page.locator('[data-testid^="detail-footer-"]');
  await expect(async () => {
    await footer.scrollIntoViewIfNeeded();
    if ((await footer.getAttribute('data-testid')) === 'detail-footer-idle') await footer.click();
    await expect(page.getByTestId('detail-footer-noMore')).toBeVisible({ timeout: 1000 });
  }).toPass();
  const pages = (await standin.received('/api/articles/')).filter((r) => r.path.endsWith('/comments'));
  expect(pages.map((r) => r.query.offset)).toEqual(['0', '25']);

  // Replies of the first comment: three came along, nine more in one page of fewer than ten.
  const firstMore = page.locator('[data-testid^="replies-more-"]').first();
  const firstId = (await firstMore.getAttribute('data-testid'))!.replace('replies-more-', '');
  await firstMore.scrollIntoViewIfNeeded();
  await firstMore.click();
  await expect(page.getByTestId(`replies-more-${firstId}`)).toHaveCount(0);
  await expect(page.getByText('回复 12', { exact: false })).toBeVisible();

  // Reply to the first comment.
  await page.getByTestId(`comment-text-${firstId}`).click();
  await expect(page.getByTestId('comment-input')).toHaveAttribute('placeholder', /^回复 /);
  await page.getByTestId('comment-input').fill('说得好');
  await page.getByTestId('comment-send').click();
  await expect(page.getByText('说得好', { exact: false })).toBeVisible();
  const replies = await standin.received(`/api/comments/${firstId}/comments`);
  expect(replies.filter((r) => r.method === 'POST')).toHaveLength(1);
  await expect(page.getByTestId('comment-input')).toHaveAttribute('placeholder', '走心评论，说点好听的~');

  // Delete one's own reply: its menu offers copy and delete, not report.
  const mine = page.locator('[data-testid^="comment-text-"]').filter({ hasText: '说得好' }).first();
  const mineId = (await mine.getAttribute('data-testid'))!.replace('comment-text-', '');
  await longPress(page, `comment-text-${mineId}`);
  await expect(page.getByTestId('comment-menu-warn')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/detail-menu.png' });
  await page.getByTestId('comment-menu-del').click();
  await expect(page.getByText('评论删除成功')).toBeVisible();
  await expect(page.getByTestId(`comment-text-${mineId}`)).toHaveCount(0);

  // Report another's comment with a reason.
  await longPress(page, `comment-text-${firstId}`);
  await expect(page.getByTestId('comment-menu-del')).toHaveCount(0);
  await page.getByTestId('comment-menu-warn').click();
  await page.getByTestId('sheet-row-12').click();
  await expect(page.getByText('举报成功')).toBeVisible();
  const reports = await standin.received('/api/warn/report');
  expect(reports.map((r) => r.body)).toEqual([
    { report: { type: 12, chatId: '', userId: 0, commentId: Number(firstId), articleId: 0 } },
  ]);

  // A new comment: the page and the feed show 31.
  await page.getByTestId('comment-input').fill('第一次来');
  await page.getByTestId('comment-send').click();
  await expect(page.getByTestId('detail-comment-count-text')).toHaveText('31');
  await page.screenshot({ path: 'test-results/detail-after.png' });
  await closeDetail(page);
  await expect(busy.getByTestId('post-comment-text')).toHaveText('31');
});

test('a failed re-fetch offers a retry; a post that is gone closes the page', async ({ page }) => {
  await signInToHome(page);
  await page.getByTestId('home-tab-feeds').click();
  const card = page.locator('[data-testid^="post-card-"]').first();
  const id = (await card.getAttribute('data-testid'))!.replace('post-card-', '');
  await standin.fault({ path: `/api/articles/${id}`, method: 'GET', status: 500, times: 1 });
  await card.getByTestId('post-comment').click();
  await expect(page.getByTestId('detail-retry')).toBeVisible();
  await expect(page.getByTestId('detail-page')).toBeVisible();
  await page.getByTestId('detail-retry').click();
  await expect(page.getByTestId('detail-retry')).toHaveCount(0);
  await closeDetail(page);

  await standin.fault({ path: `/api/articles/${id}`, method: 'GET', status: 404, times: 1 });
  await card.getByTestId('post-comment').click();
  await expect(page.getByText('获取失败，此记录已被删除或隐藏')).toBeVisible();
  await expect(page.getByTestId('detail-page')).toHaveCount(0);
});
