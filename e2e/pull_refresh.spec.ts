// Pull-to-refresh on the web: a finger pulling a list down at its top, and the wheel turned up there,
// refresh every list that has a pull-down refresh; a failed page is tried again from its footer.
import { expect, test, type Locator, type Page } from '@playwright/test';

import { signInToHome } from './app';
import { standin } from './standin';
import { pullDown, pullStart } from './touch';

test.beforeEach(async () => {
  await standin.reset();
});

/** The wheel turned up a few notches over the list at its top, as on a desktop. */
async function pullByWheel(page: Page, where: Locator) {
  const { x, y } = await pullStart(where);
  await page.mouse.move(x, y);
  for (let k = 0; k < 4; k++) await page.mouse.wheel(0, -100);
}

/** The mouse pressed on the list at its top, dragged 200 points down and let go. */
async function pullByMouse(page: Page, where: Locator) {
  const { x, y } = await pullStart(where);
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + 200, { steps: 10 });
  await page.mouse.up();
}

const PULLS = [
  ['a finger', pullDown],
  ['the wheel', pullByWheel],
  ['the mouse', pullByMouse],
] as const;

/** Counts the requests that match, so a test can wait for one more. */
function counter(match: (r: { method: string; path: string; query: Record<string, string> }) => boolean) {
  return async () => (await standin.received('/api/')).filter(match).length;
}

async function refreshedBy(page: Page, where: string | Locator, asked: () => Promise<number>) {
  for (const [, pull] of PULLS) {
    const before = await asked();
    await pull(page, typeof where === 'string' ? page.getByTestId(where) : where);
    await expect.poll(asked).toBe(before + 1);
  }
}

const cards = (page: Page) => page.locator('[data-testid^="post-card-"]');

async function openFeeds(page: Page) {
  await signInToHome(page);
  await page.getByTestId('home-tab-feeds').tap();
  await expect(cards(page).first()).toBeVisible();
}

test('both feeds refresh by a pull whatever the age of their snapshot, and one’s own new post then tops the news', async ({
  page,
}) => {
  await openFeeds(page);
  const news = counter(
    (r) => r.method === 'GET' && r.path === '/api/articles/' && r.query.offset === '0' && !r.query.author,
  );
  await expect.poll(news).toBe(1);
  await refreshedBy(page, 'feed-list-NEWS_TYPE', news);
  // The pulls started on the first card: none of them was a tap on it.
  await expect(page.getByTestId('detail-page')).toHaveCount(0);

  await page.getByTestId('feeds-tab-0').tap();
  const follow = counter(
    (r) => r.method === 'GET' && r.path === '/api/articles/feed' && r.query.offset === '0',
  );
  await expect.poll(follow).toBe(1);
  await expect(page.getByTestId('feed-refreshing')).toHaveCount(0);
  await refreshedBy(page, 'feed-list-FOLLOW_TYPE', follow);
  await page.getByTestId('feeds-tab-1').tap();
  await expect(cards(page).first()).toBeVisible();

  // A post of one's own: the fresh snapshot hides it until a pull.
  await page.getByTestId('feeds-publish').tap();
  await page.getByTestId('compose-text').fill('Fresh from the pull');
  await page.getByTestId('compose-app-bar-action').tap();
  await expect(page.getByTestId('compose-page')).toHaveCount(0);
  await expect(cards(page).first()).toBeVisible();
  await expect(cards(page).first()).not.toContainText('Fresh from the pull');
  await pullDown(page, page.getByTestId('feed-list-NEWS_TYPE'));
  await expect(cards(page).first()).toContainText('Fresh from the pull');
});

test('the author feed, the likes grid, the notices and the comments refresh by a pull', async ({ page }) => {
  await openFeeds(page);
  // The comments of a post that has some.
  await cards(page)
    .filter({ has: page.getByTestId('post-comment-text').getByText('30', { exact: true }) })
    .first()
    .getByTestId('post-comment')
    .tap();
  await expect(page.getByTestId('detail-page')).toBeVisible();
  const comments = counter((r) => r.method === 'GET' && /^\/api\/articles\/\d+\/comments$/.test(r.path));
  await expect.poll(comments).toBeGreaterThan(0);
  await expect(page.locator('[data-testid^="comment-text-"]').first()).toBeVisible();
  await refreshedBy(page, 'detail-comments', comments);

  // The author's feed, asked for once when it opens.
  const author = counter((r) => r.method === 'GET' && r.path === '/api/articles/' && !!r.query.author);
  const opened = await author();
  await page.getByTestId('detail-author').tap();
  await expect(page.getByTestId('author-name')).toBeVisible();
  const feed = page.getByTestId('user-feeds-page').getByTestId('author-feed');
  await expect(feed.locator('[data-testid^="user-feed-post-"]').first()).toBeVisible();
  expect(await author()).toBe(opened + 1);
  await refreshedBy(page, feed, author);
  await page.getByTestId('user-feeds-back').tap();
  await page.getByTestId('detail-back').tap();
  await expect(page.getByTestId('detail-page')).toHaveCount(0);

  // The likes grid and the notices, from the chats tab.
  await page.getByTestId('home-tab-chats').tap();
  await page.getByTestId('chats-likes').tap();
  await expect(page.locator('[data-testid^="liked-card-"]').first()).toBeVisible();
  const likes = counter((r) => r.method === 'GET' && r.path === '/api/user/liked' && r.query.offset === '0');
  await refreshedBy(page, 'likeds-page', likes);
  await page.goBack();
  await page.getByTestId('chats-bell').tap();
  await expect(page.getByTestId('notice-page')).toBeVisible();
  await expect(page.locator('[data-testid^="notice-"][data-testid$="-text"]').first()).toBeVisible();
  const notices = counter(
    (r) => r.method === 'GET' && r.path.startsWith('/api/messages/') && r.query.offset === '0',
  );
  await refreshedBy(page, 'notice-list', notices);
});

test('the chats list asks the chat server for its rooms on a pull', async ({ page }) => {
  const sent: string[] = [];
  page.on('websocket', (ws) => ws.on('framesent', (f) => sent.push(String(f.payload))));
  await signInToHome(page);
  await page.getByTestId('home-tab-chats').tap();
  await expect(page.locator('[data-testid^="chat-card-"]').first()).toBeVisible();
  const rooms = async () => sent.filter((f) => f.includes('rooms/get')).length;
  await expect.poll(rooms).toBeGreaterThan(0);
  await refreshedBy(page, page.locator('[data-testid^="chat-card-"]').first(), rooms);
});

test('the profile tab asks for its first page once at sign-in', async ({ page }) => {
  await signInToHome(page);
  await page.getByTestId('home-tab-profile').tap();
  await expect(page.getByTestId('author-feed')).toBeVisible();
  const own = counter((r) => r.method === 'GET' && r.path === '/api/articles/' && !!r.query.author);
  // Both asks went out at once, before the first answer was drawn.
  await expect(page.locator('[data-testid^="user-feed-post-"]').first()).toBeVisible();
  expect(await own()).toBe(1);
});

test('a failed page is tried again by a tap on its footer, and when the user scrolls back to the end', async ({
  page,
}) => {
  await openFeeds(page);
  const pages = async () =>
    (await standin.received('/api/articles/'))
      .filter(
        (r) => r.method === 'GET' && r.path === '/api/articles/' && r.query.offset !== '0' && !r.query.author,
      )
      .map((r) => r.query.offset);
  /** How often the page at the offset of the latest page asked for was asked. */
  const askedAgain = async (offset: string) => (await pages()).filter((o) => o === offset).length;
  const list = page.getByTestId('feed-list-NEWS_TYPE');
  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 300);
  const toTheEnd = async (until: () => Promise<boolean>) => {
    for (let k = 0; k < 30 && !(await until()); k++) await page.mouse.wheel(0, 4000);
  };

  // The backend fails every page until the user taps the footer.
  await standin.fault({ method: 'GET', path: '/api/articles/', status: 500, body: {}, times: 50 });
  await toTheEnd(async () => (await page.getByTestId('feed-footer-failed').count()) > 0);
  await expect(page.getByTestId('feed-footer-failed')).toBeVisible();
  const failed = (await pages()).at(-1)!;
  // Left alone at the end, the failed page is not asked for again by itself: counted once the last
  // wheel's scroll has come to rest, as a scroll that reaches the end is the user's own retry.
  const scrollTop = () =>
    list.evaluate((root) => Array.from(root.querySelectorAll('*')).find((e) => e.scrollTop > 0)?.scrollTop);
  await expect(async () => {
    const at = await scrollTop();
    await page.waitForTimeout(200);
    expect(await scrollTop()).toBe(at);
  }).toPass();
  const tries = await askedAgain(failed);
  await page.waitForTimeout(1500);
  expect(await askedAgain(failed)).toBe(tries);
  await standin.clearFaults();
  await page.getByTestId('feed-footer').tap();
  await expect.poll(() => askedAgain(failed)).toBeGreaterThan(tries);
  await expect(page.getByTestId('feed-footer-failed')).toHaveCount(0);

  // One failed page, then more scrolling at the end asks for it again.
  const before = (await pages()).length;
  await standin.fault({ method: 'GET', path: '/api/articles/', status: 500, body: {} });
  await toTheEnd(async () => (await pages()).length > before);
  const next = (await pages())[before];
  await toTheEnd(async () => (await askedAgain(next)) >= 2);
  expect(await askedAgain(next)).toBe(2);
  await expect(page.getByTestId('feed-footer-failed')).toHaveCount(0);
});

test('a failed first refresh with no snapshot is tried again from the footer', async ({ page }) => {
  await signInToHome(page);
  await standin.fault({ method: 'GET', path: '/api/articles/', status: 500, body: {} });
  await page.getByTestId('home-tab-feeds').tap();
  await expect(page.getByTestId('feed-refresh-failed')).toBeVisible();
  await expect(cards(page)).toHaveCount(0);
  await page.getByTestId('feed-footer').tap();
  await expect(cards(page).first()).toBeVisible();
  await expect(page.getByTestId('feed-refresh-failed')).toHaveCount(0);
});
