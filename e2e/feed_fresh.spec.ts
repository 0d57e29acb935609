// The feed shows what the server holds: a stale snapshot is refreshed after a restart (a hide does
// not make it fresh again), a like stays through a tab switch, a reload and a late refresh, and the
// refresh's state shows above a snapshot.
import { expect, test, type BrowserContext, type Page } from '@playwright/test';

import { signInToHome } from './app';
import { standin } from './standin';

test.beforeEach(async () => {
  await standin.reset();
});

type StoreWindow = {
  __pavoraStore: { DatabaseProvider: { db: { getTypeStores(t: number): Promise<{ dt?: string }[]> } } };
};

const cards = (page: Page) => page.locator('[data-testid^="post-card-"]');
const card = (page: Page, text: string) => cards(page).filter({ hasText: text }).first();

/** Refreshes of the news list asked so far. */
const newsRefreshes = async () =>
  (await standin.received('/api/articles/')).filter(
    (r) => r.method === 'GET' && r.path === '/api/articles/' && r.query.offset === '0' && !r.query.author,
  ).length;

/** The rows of the news snapshot, once the writes issued so far have landed. */
const newsRows = (page: Page) =>
  page.evaluate(() => (window as unknown as StoreWindow).__pavoraStore.DatabaseProvider.db.getTypeStores(2));

async function openFeeds(page: Page) {
  await page.getByTestId('home-tab-feeds').click();
  await expect(page.getByTestId('feed-list-NEWS_TYPE')).toBeVisible();
  await expect(cards(page).first()).toBeVisible();
}

/**
 * A new page of the app in the same browser (its snapshot and sign-in kept), with the clock moved on
 * by `minutes` in the page and in its workers, where the snapshot database writes its times.
 */
async function restartLater(context: BrowserContext, minutes: number): Promise<Page> {
  for (const open of context.pages()) await open.close();
  const page = await context.newPage();
  const shift = (ms: number) => {
    const Real = Date;
    class Later extends Real {
      constructor(...args: unknown[]) {
        if (args.length === 0) super(Real.now() + ms);
        else super(...(args as [number]));
      }
      static now() {
        return Real.now() + ms;
      }
    }
    (globalThis as { Date: DateConstructor }).Date = Later as DateConstructor;
  };
  const ms = minutes * 60_000;
  await page.addInitScript(shift, ms);
  page.on('worker', (worker) => void worker.evaluate(shift, ms).catch(() => {}));
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  return page;
}

test('a snapshot older than 30 minutes is refreshed after a restart, also when a post was hidden since', async ({
  page,
  context,
}) => {
  await signInToHome(page);
  await openFeeds(page);
  await expect.poll(async () => (await newsRows(page)).length).toBe(20);
  expect(await newsRefreshes()).toBe(1);

  // 20 minutes on, the snapshot is fresh: shown, not refreshed. A post is hidden then.
  let later = await restartLater(context, 20);
  await openFeeds(later);
  const hidden = card(later, 'Coffee first');
  await hidden.getByTestId('post-more').click();
  await later.getByText('不喜欢').click();
  await expect(later.getByText('操作成功，该作品已屏蔽')).toBeVisible();
  await expect(card(later, 'Coffee first')).toHaveCount(0);
  await expect.poll(async () => (await newsRows(later)).length).toBe(19);
  expect(await newsRefreshes()).toBe(1);

  // 35 minutes after the refresh the snapshot is stale, hide or not: shown, then refreshed.
  later = await restartLater(context, 35);
  await openFeeds(later);
  await expect.poll(newsRefreshes).toBe(2);
  await expect(later.getByTestId('feed-refreshing')).toHaveCount(0);
  const rows = await newsRows(later);
  const age = Date.now() + 35 * 60_000 - Date.parse(rows[0].dt!.replace(' ', 'T') + 'Z');
  expect(age).toBeLessThan(60_000);
});

test('a like stays through a tab switch, a reload and a refresh answered before it', async ({ page }) => {
  await signInToHome(page);
  await openFeeds(page);
  const liked = () => card(page, 'Coffee first').getByTestId('post-like-text');
  const before = Number(await liked().textContent());
  const likeTap = async () => {
    await card(page, 'Coffee first').getByTestId('post-like').tap();
  };
  await likeTap();
  await expect(liked()).toHaveText(String(before + 1));

  await page.getByTestId('feeds-tab-0').tap();
  await expect(page.getByTestId('feed-list-FOLLOW_TYPE')).toBeVisible();
  await page.getByTestId('feeds-tab-1').tap();
  await expect(cards(page).first()).toBeVisible();
  await expect(liked()).toHaveText(String(before + 1));

  // The like's snapshot edit is written in the background: a reload before it lands would lose it.
  await newsRows(page);
  await page.reload();
  await openFeeds(page);
  await expect(liked()).toHaveText(String(before + 1));

  // A refresh answered now and delivered late; the take-back goes past it.
  await standin.fault({ method: 'GET', path: '/api/articles/', lateMs: 2500 });
  const asked = await newsRefreshes();
  // The snapshot is fresh: a pull asks for the refresh that will arrive late.
  await pullByWheel(page, 'feed-list-NEWS_TYPE');
  await expect.poll(newsRefreshes).toBe(asked + 1);
  await expect(page.getByTestId('feed-refreshing')).toBeVisible();
  await likeTap();
  await expect(liked()).toHaveText(String(before));
  await expect(page.getByTestId('feed-refreshing')).toHaveCount(0, { timeout: 10_000 });
  await expect(liked()).toHaveText(String(before));
  await newsRows(page);
  await page.reload();
  await openFeeds(page);
  await expect(liked()).toHaveText(String(before));
});

async function pullByWheel(page: Page, testId: string) {
  const box = (await page.getByTestId(testId).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 120);
  for (let k = 0; k < 4; k++) await page.mouse.wheel(0, -100);
}

test('a failed refresh above a snapshot says so where it can be seen, and the spinner shows while it runs', async ({
  page,
}) => {
  await signInToHome(page);
  await openFeeds(page);
  await standin.fault({ method: 'GET', path: '/api/articles/', status: 500, body: {}, delayMs: 1500 });
  await pullByWheel(page, 'feed-list-NEWS_TYPE');
  for (const id of ['feed-refreshing', 'feed-refresh-failed']) {
    const shown = page.getByTestId(id);
    await expect(shown).toBeVisible();
    // Nothing is drawn over it: the element at its middle is its own.
    const onTop = await shown.evaluate((el) => {
      const r = el.getBoundingClientRect();
      const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
      return !!hit && (el === hit || el.contains(hit));
    });
    expect(onTop).toBe(true);
  }
  await expect(cards(page).first()).toBeVisible();
});
