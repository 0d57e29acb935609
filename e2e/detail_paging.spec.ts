// The post detail's comment and reply pages after the user has written: each comment and reply
// shows exactly once, none is skipped; and a first page that fails says so and can be tried again.
import { expect, test, type Page } from '@playwright/test';

import { busyPostCard, signInToHome } from './app';
import { STANDIN, standin } from './standin';
import { drag, pullDown } from './touch';

test.beforeEach(async () => {
  await standin.reset();
});

/** Opens the seeded post with 30 comments; answers its id. */
async function openBusyPost(page: Page): Promise<string> {
  await signInToHome(page);
  await page.getByTestId('home-tab-feeds').click();
  const busy = await busyPostCard(page);
  const id = (await busy.getAttribute('data-testid'))!.replace('post-card-', '');
  await page.getByTestId(`post-card-${id}`).getByTestId('post-comment').tap();
  await expect(page.getByTestId('detail-page')).toBeVisible();
  return id;
}

/** What the backend holds, in its own order: every id of a list, asked in one long page. */
async function idsOn(path: string): Promise<number[]> {
  const answer = await fetch(`${STANDIN}/api/${path}?offset=0&limit=500`);
  const { comments } = (await answer.json()) as { comments: { id: number }[] };
  return comments.map((c) => c.id);
}

/** How many rows of each id the page shows. */
async function rowsById(page: Page): Promise<Map<number, number>> {
  const ids = await page
    .locator('[data-testid^="comment-text-"]')
    .evaluateAll((rows) => rows.map((row) => Number(row.getAttribute('data-testid')!.split('-').pop())));
  const counts = new Map<number, number>();
  for (const id of ids) counts.set(id, (counts.get(id) ?? 0) + 1);
  return counts;
}

test('after a comment and a reply, paging comments and replies to the end shows each once', async ({
  page,
}) => {
  const postId = await openBusyPost(page);
  await expect(page.getByTestId('detail-footer-idle')).toBeAttached();

  // A comment on the first page, then a reply to the first comment (three replies came with it).
  await page.getByTestId('comment-input').fill('我的新评论');
  await page.getByTestId('comment-send').tap();
  const first = page.locator('[data-testid^="replies-more-"]').first();
  await expect(page.locator('[data-testid^="comment-text-"]').first()).toContainText('我的新评论');
  const firstId = (await first.getAttribute('data-testid'))!.replace('replies-more-', '');
  await page.getByTestId(`comment-text-${firstId}`).tap();
  await expect(page.getByTestId('comment-input')).toHaveAttribute('placeholder', /^回复 /);
  await page.getByTestId('comment-input').fill('我的新回复');
  await page.getByTestId('comment-send').tap();
  await expect(page.getByText('我的新回复', { exact: false })).toBeVisible();

  // Comments to the end, then the first comment's replies to the end.
  const footer = page.locator('[data-testid^="detail-footer-"]');
  await expect(async () => {
    await footer.scrollIntoViewIfNeeded();
    if ((await footer.getAttribute('data-testid')) === 'detail-footer-idle') await footer.tap();
    await expect(page.getByTestId('detail-footer-noMore')).toBeVisible({ timeout: 1000 });
  }).toPass();
  const more = page.getByTestId(`replies-more-${firstId}`);
  await expect(async () => {
    if ((await more.count()) > 0) {
      await more.scrollIntoViewIfNeeded();
      await more.tap();
    }
    await expect(more).toHaveCount(0, { timeout: 1000 });
  }).toPass();

  const comments = await idsOn(`articles/${postId}/comments`);
  const replies = await idsOn(`comments/${firstId}/comments`);
  expect(comments).toHaveLength(31);
  expect(replies).toHaveLength(13);
  const shown = await rowsById(page);
  for (const id of [...comments, ...replies])
    expect({ id, rows: shown.get(id) ?? 0 }).toEqual({ id, rows: 1 });
  await page.screenshot({ path: 'test-results/detail-paged-once.png' });
});

test('a first comment page that fails says so, not "no comments", and a tap loads it', async ({ page }) => {
  await signInToHome(page);
  await page.getByTestId('home-tab-feeds').click();
  const busy = await busyPostCard(page);
  const id = (await busy.getAttribute('data-testid'))!.replace('post-card-', '');
  // Down for as long as the page asks, until the test lets it answer.
  await standin.fault({ method: 'GET', path: `/api/articles/${id}/comments`, status: 500, times: 100 });
  await page.getByTestId(`post-card-${id}`).getByTestId('post-comment').tap();
  const retry = page.getByTestId('detail-comments-retry');
  await expect(retry).toHaveText('评论加载失败，点击重试');
  await expect(page.getByTestId('detail-no-comment')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/detail-comments-failed.png' });
  await standin.clearFaults();
  await retry.tap();
  await expect(page.locator('[data-testid^="comment-text-"]').first()).toBeVisible();
  await expect(retry).toHaveCount(0);
});

test('a published comment whose answer cannot be read is not shown half: the list is loaded again', async ({
  page,
}) => {
  const postId = await openBusyPost(page);
  await expect(page.getByTestId('detail-footer-idle')).toBeAttached();
  const before = (await standin.received(`/api/articles/${postId}/comments`)).filter(
    (r) => r.method === 'GET',
  );
  // Published, but the answer names no comment id and no author.
  await standin.fault({
    method: 'POST',
    path: `/api/articles/${postId}/comments`,
    status: 201,
    body: { comment: { body: '读不懂的回答' } },
  });
  await page.getByTestId('comment-input').fill('读不懂的回答');
  await page.getByTestId('comment-send').tap();
  await expect
    .poll(async () => {
      const pages = (await standin.received(`/api/articles/${postId}/comments`)).filter(
        (r) => r.method === 'GET',
      );
      return pages.slice(before.length).map((r) => r.query.offset);
    })
    .toEqual(['0']);
  await expect(page.getByTestId('comment-text-undefined')).toHaveCount(0);
  await expect(page.getByText('读不懂的回答')).toHaveCount(0);
  await expect(page.getByTestId('comment-input')).toHaveValue('');
});

/** A finger on the comment list near its top, pulled 200 points down and let go. */
const pullComments = (page: Page) => pullDown(page, page.getByTestId('detail-comments'));

/** Swipes the comment list up with a finger until its footer is on screen. */
async function swipeToTheEnd(page: Page) {
  const box = (await page.getByTestId('detail-comments').boundingBox())!;
  const footer = page.locator('[data-testid^="detail-footer-"]');
  const onScreen = () =>
    footer.evaluate((node) => {
      const { top, bottom } = node.getBoundingClientRect();
      return bottom > 0 && top < window.innerHeight;
    });
  for (let k = 0; k < 30 && !(await onScreen()); k++)
    await drag(page, { x: box.x + box.width / 2, y: box.y + box.height - 40 }, 0, -500, 'touch');
  await expect(footer).toBeInViewport();
}

const commentPages = async (postId: string) =>
  (await standin.received(`/api/articles/${postId}/comments`))
    .filter((r) => r.method === 'GET')
    .map((r) => r.query.offset);

for (const [way, load] of [
  ['a tap on the retry', (page: Page) => page.getByTestId('detail-comments-retry').tap()],
  ['a finger pulling the list down', pullComments],
  ['a tap on the footer', (page: Page) => page.getByTestId('detail-footer-idle').tap()],
] as const) {
  test(`a failed first comment page is not paged as more by the empty list; ${way} loads it and the failure goes`, async ({
    page,
  }) => {
    await signInToHome(page);
    await page.getByTestId('home-tab-feeds').tap();
    const busy = await busyPostCard(page);
    const id = (await busy.getAttribute('data-testid'))!.replace('post-card-', '');
    // Only the first call fails: a page asked for behind the user's back would fill the list.
    await standin.fault({ method: 'GET', path: `/api/articles/${id}/comments`, status: 500 });
    await busy.getByTestId('post-comment').tap();
    const retry = page.getByTestId('detail-comments-retry');
    await expect(retry).toHaveText('评论加载失败，点击重试');
    await expect(page.getByTestId('detail-refresh-failed')).toBeVisible();

    await load(page);
    await expect(page.locator('[data-testid^="comment-text-"]').first()).toBeVisible();
    await expect(page.getByTestId('detail-refresh-failed')).toHaveCount(0);
    await expect(retry).toHaveCount(0);
    await expect(page.getByTestId('detail-footer-idle')).toBeAttached();
    // The failed first page and the one the user asked for; nothing in between.
    expect(await commentPages(id)).toEqual(['0', '0']);
    // The rows drawn so far (the list draws its first rows only) show each comment once.
    for (const [comment, rows] of await rowsById(page))
      expect({ comment, rows }).toEqual({ comment, rows: 1 });
  });
}

test('a failed pull above the comments goes once the next page loads at the end, each comment once', async ({
  page,
}) => {
  const postId = await openBusyPost(page);
  await expect(page.getByTestId('detail-footer-idle')).toBeAttached();
  await expect(page.locator('[data-testid^="comment-text-"]').first()).toBeVisible();
  await standin.fault({ method: 'GET', path: `/api/articles/${postId}/comments`, status: 500 });
  await pullComments(page);
  await expect(page.getByTestId('detail-refresh-failed')).toBeVisible();
  // The rows stay as they were.
  await expect(page.locator('[data-testid^="comment-text-"]').first()).toBeVisible();

  await swipeToTheEnd(page);
  await expect(page.getByTestId('detail-footer-noMore')).toBeVisible();
  await expect(page.getByTestId('detail-refresh-failed')).toHaveCount(0);
  expect(await commentPages(postId)).toEqual(['0', '0', '25']);
  const comments = await idsOn(`articles/${postId}/comments`);
  const shown = await rowsById(page);
  for (const id of comments) expect({ id, rows: shown.get(id) ?? 0 }).toEqual({ id, rows: 1 });
});
