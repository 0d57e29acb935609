// Following and unfollowing another author from their feed, opened through a post's detail.
import { expect, test, type Page } from '@playwright/test';

import { signInToHome } from './app';
import { standin } from './standin';

test.beforeEach(async () => {
  await standin.reset();
});

/** Opens the author feed of the news posts one by one until one shows an author Mia does not follow. */
async function openUnfollowedAuthor(page: Page): Promise<void> {
  await signInToHome(page);
  await page.getByTestId('home-tab-feeds').click();
  const cards = page.locator('[data-testid^="post-card-"]');
  await expect(cards.first()).toBeVisible();
  for (let i = 0; i < 8; i++) {
    await cards.nth(i).getByTestId('post-comment').click();
    await page.getByTestId('detail-author').click();
    await expect(page.getByTestId('author-name')).toBeVisible();
    if ((await page.getByTestId('user-feeds-follow').count()) > 0) return;
    await page.getByTestId('user-feeds-back').click();
    await page.getByTestId('detail-back').click();
    await expect(page.getByTestId('detail-page')).toHaveCount(0);
  }
  throw new Error('no unfollowed author among the first news posts');
}

test('an author followed from their feed can be unfollowed from its sheet', async ({ page }) => {
  await openUnfollowedAuthor(page);
  const name = (await page.getByTestId('author-name').textContent())!.trim();
  const follows = async () =>
    (await standin.received('/api/profiles/')).filter((r) => r.path.endsWith('/follow')).map((r) => r.method);

  await page.getByTestId('user-feeds-follow').click();
  // Followed: the button goes and the sheet offers the unfollow.
  await expect(page.getByTestId('user-feeds-follow')).toHaveCount(0);
  expect(await follows()).toEqual(['POST']);
  await page.getByTestId('user-feeds-more').click();
  await page.getByTestId('sheet-row-unfollow').click();
  await expect(page.getByTestId('user-feeds-follow')).toBeVisible();
  expect(await follows()).toEqual(['POST', 'DELETE']);
  await expect(page.getByTestId('author-name')).toHaveText(name);
});

test('blocking an author right after reporting them closes their feed and the post detail it came from', async ({
  page,
}) => {
  await openUnfollowedAuthor(page);
  await page.getByTestId('user-feeds-more').click();
  await page.getByTestId('sheet-row-del').click();
  await page.getByTestId('sheet-row-3').click();
  await expect(page.getByText('举报成功,管理员会在24小时之内处理该举报。')).toBeVisible();

  // The report's message still shows: the block closes both pages all the same.
  await page.getByTestId('user-feeds-more').click();
  await page.getByTestId('sheet-row-hidden').click();
  await page.getByTestId('block-confirm-view').getByText('确定').click();
  await expect(page.getByTestId('user-feeds-page')).toHaveCount(0);
  await expect(page.getByTestId('detail-page')).toHaveCount(0);
  await expect(page.getByTestId('home-screen')).toBeVisible();
  expect((await standin.received('/api/blacks/')).filter((r) => r.method === 'POST')).toHaveLength(1);
});
