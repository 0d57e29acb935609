// Taps that went astray, under a real finger: a page's own close while a snackbar shows, small
// icons that a finger misses, and the keyboard of the post detail's comment field.
import { expect, test, type Locator, type Page } from '@playwright/test';

import { busyPostCard, route, signInToHome } from './app';
import { standin } from './standin';
import { centerOf, tapOn } from './touch';

test.beforeEach(async () => {
  // The tests below set faults and count received requests, so each one begins with a reset.
  await standin.reset();
});

const snackbar = (page: Page) => page.getByTestId('snackbar');

async function openFirstPost(page: Page): Promise<Locator> {
  await signInToHome(page);
  await page.getByTestId('home-tab-feeds').click();
  const card = page.locator('[data-testid^="post-card-"]').first();
  await expect(card).toBeVisible();
  // `first()` is looked up anew at each use and could become another post if the feed changes.
  // Going by the card's own test id keeps the caller on the same post.
  return page.getByTestId((await card.getAttribute('data-testid'))!);
}

/** The post with 30 comments. */
async function openBusyPost(page: Page): Promise<Locator> {
  await signInToHome(page);
  await page.getByTestId('home-tab-feeds').click();
  return busyPostCard(page);
}

/**
 * With `busy` it opens the post with 30 comments, for tests that need a comment to tap; otherwise
 * the first post will do. It returns once the detail is visible.
 */
async function openDetail(page: Page, busy = false): Promise<void> {
  const card = busy ? await openBusyPost(page) : await openFirstPost(page);
  await tapOn(page, card.getByTestId('post-comment'));
  await expect(page.getByTestId('detail-page')).toBeVisible();
}

test.describe('a close while a snackbar shows takes one tap', () => {
  test("the post detail's back after a failed comment", async ({ page }) => {
    await openDetail(page);
    // Set once the detail is open and for POST alone, so it is aimed at sending the comment and
    // not at loading the post.
    await standin.fault({ path: '/api/articles/*', method: 'POST', status: 500 });
    await page.getByTestId('comment-input').fill('发不出去');
    await tapOn(page, page.getByTestId('comment-send'));
    // The snackbar has to be up before back is tapped, or the test would pass without trying the
    // case it is named for.
    await expect(snackbar(page)).toBeVisible();
    await tapOn(page, page.getByTestId('detail-back'));
    await expect(page.getByTestId('detail-page')).toHaveCount(0);
    // The message is left to time out by itself.
    await expect(snackbar(page)).toBeVisible();
  });

  test("the profile's answer after a failed like: sent at once, the profile closed", async ({ page }) => {
    await signInToHome(page);
    await page.getByTestId('home-tab-discovery').click();
    await expect(page.getByTestId('discovery-deck')).toBeVisible();
    await standin.fault({ path: '/api/user/favorite/*', method: 'POST', status: 500 });
    await page.getByTestId('discovery-button-like').click();
    await expect(snackbar(page)).toBeVisible();
    await tapOn(page, page.getByTestId('mosset-slot-1').getByTestId('mosset-card-info'));
    await expect(route(page, '/discovery/users/user-profile')).toBeVisible();
    // Checked again on the profile: the message came up over the deck, and it must still be
    // showing when the answer is tapped.
    await expect(snackbar(page)).toBeVisible();
    await tapOn(page, page.getByTestId('user-profile-nope'));
    await expect(route(page, '/discovery/users/user-profile')).toHaveCount(0);
    // Polls because the request may be recorded after the page has closed. `received` selects by
    // path, so the filter keeps the POSTs; exactly one means that the single tap was sent.
    await expect
      .poll(async () => (await standin.received('/api/user/pass/')).filter((r) => r.method === 'POST'))
      .toHaveLength(1);
  });

  test("the compose page's close after a failed publish", async ({ page }) => {
    await signInToHome(page);
    await page.getByTestId('home-tab-feeds').click();
    await page.getByTestId('feeds-publish').click();
    await expect(page.getByTestId('compose-page')).toBeVisible();
    await standin.fault({ path: '/api/articles/', method: 'POST', status: 500 });
    await page.getByTestId('compose-text').fill('今天的心情');
    await tapOn(page, page.getByTestId('compose-app-bar-action'));
    await expect(snackbar(page)).toBeVisible();
    // Tapped once and not retried, so a first tap that merely dismissed the snackbar would leave
    // the page open and fail the next check.
    await tapOn(page, page.getByTestId('compose-app-bar-close'));
    await expect(page.getByTestId('compose-page')).toHaveCount(0);
  });
});

/** How far a finger reaches the pressable through its middle, across and down, on screen. */
async function pressableExtent(target: Locator): Promise<{ width: number; height: number }> {
  return target.evaluate((node) => {
    const r = node.getBoundingClientRect();
    const [cx, cy] = [r.x + r.width / 2, r.y + r.height / 2];
    // A point counts if the topmost element there is the target or lies inside it. Points outside
    // the window hit nothing and count as misses, so the target needs room around it on screen.
    const hits = (x: number, y: number) => {
      const hit = document.elementFromPoint(x, y);
      return !!hit && (hit === node || node.contains(hit));
    };
    let width = 0;
    let height = 0;
    // Probes 81 points on each axis, one pixel apart, so neither result can exceed 81. A pressable
    // 44 wide around its middle is hit from -22 to 21, which counts 44.
    for (let d = -40; d <= 40; d++) {
      if (hits(cx + d, cy)) width++;
      if (hits(cx, cy + d)) height++;
    }
    return { width, height };
  });
}

test.describe('a small icon takes a finger 22 points from its middle and keeps its drawn size', () => {
  test("a post's more, like and comment", async ({ page }) => {
    const card = await openFirstPost(page);
    const more = card.getByTestId('post-more');
    const box = (await more.boundingBox())!;
    // The box is the drawn size and must stay 20 by 20, while the extent measured below must reach
    // 44; the room for the finger may not come from a bigger icon.
    expect([box.width, box.height]).toEqual([20, 20]);
    for (const id of ['post-more', 'post-like', 'post-comment']) {
      const extent = await pressableExtent(card.getByTestId(id));
      expect(extent.width, id).toBeGreaterThanOrEqual(44);
      expect(extent.height, id).toBeGreaterThanOrEqual(44);
    }
    const at = await centerOf(more);
    // The drawn icon ends 10 from its middle, so a tap 20 across and 16 down misses the drawing
    // and can only be caught by the larger area.
    await page.touchscreen.tap(at.x + 20, at.y + 16);
    await expect(page.getByTestId('bottom-sheet')).toBeVisible();
    // Above the sheet: the barrier closes it.
    await expect(async () => {
      // Tapped again until the sheet is gone, as one tap may come while it is still moving. The
      // short 300 ms limit lets `toPass` retry soon.
      await page.touchscreen.tap(20, 60);
      await expect(page.getByTestId('bottom-sheet')).toHaveCount(0, { timeout: 300 });
    }).toPass();

    const row = (await card.getByTestId('post-like').boundingBox())!;
    expect(row.height).toBeLessThan(24);
    // Lands 8 below the drawn edge. The row is under 24 high, so that is less than 12 + 8 = 20
    // from its middle and within the 22 promised.
    await page.touchscreen.tap(row.x + 10, row.y + row.height + 8);
    await expect
      .poll(async () =>
        (await standin.received('/api/articles/')).filter((r) => r.path.endsWith('/favorite')),
      )
      .toHaveLength(1);

    const comment = (await card.getByTestId('post-comment').boundingBox())!;
    // Aims 12 above the drawn top, so this time the upper side is tried. It comes last because it
    // leaves the feed for the detail.
    await page.touchscreen.tap(comment.x + 10, comment.y - 12);
    await expect(page.getByTestId('detail-page')).toBeVisible();
  });

  test("a card's info icon, the way from the deck to a profile", async ({ page }) => {
    await signInToHome(page);
    await page.getByTestId('home-tab-discovery').click();
    const info = page.getByTestId('mosset-slot-0').getByTestId('mosset-card-info');
    await expect(info).toBeVisible();
    const drawn = (await info.locator('div, svg, span').first().boundingBox())!;
    // Rounded, since a laid-out box may have a fractional width. It measures the first drawn
    // element inside the pressable, as the pressable's own box need not match the icon.
    expect(Math.round(drawn.width)).toBe(28);
    const extent = await pressableExtent(info);
    expect(extent.width).toBeGreaterThanOrEqual(44);
    expect(extent.height).toBeGreaterThanOrEqual(44);
    const at = await centerOf(info);
    // Goes 20 left and 20 up, towards a corner; the drawn icon ends 14 from its middle, so this
    // point lies outside it.
    await page.touchscreen.tap(at.x - 20, at.y - 20);
    await expect(route(page, '/discovery/users/user-profile')).toBeVisible();
  });
});

test("the detail's keyboard: the comment count opens and closes it, a sent text closes it", async ({
  page,
}) => {
  await openDetail(page, true);
  const field = page.getByTestId('comment-input');
  const count = page.getByTestId('detail-comment-count');
  // Focus on the field is how the test sees the keyboard: the first tap on the count must give it,
  // the second must take it away.
  await tapOn(page, count);
  await expect(field).toBeFocused();
  await tapOn(page, count);
  await expect(field).not.toBeFocused();
  // A tap on a comment answers it: the field takes the keyboard; the next tap gives it up.
  const first = page.locator('[data-testid^="comment-text-"]').first();
  await tapOn(page, first);
  await expect(field).toBeFocused();
  // The placeholder shows that the field now answers a comment. The pattern checks just its
  // opening words, because what follows them depends on the comment tapped.
  await expect(field).toHaveAttribute('placeholder', /^回复 /);
  await tapOn(page, first);
  await expect(field).not.toBeFocused();

  await tapOn(page, count);
  // Checked before `fill`, which focuses the field by itself and would hide a tap that did
  // nothing.
  await expect(field).toBeFocused();
  await field.fill('回车发出去');
  await page.keyboard.press('Enter');
  // Waits for the sent text to show, so the focus check after it looks at the state once the
  // comment has been sent.
  await expect(page.getByText('回车发出去')).toBeVisible();
  await expect(field).not.toBeFocused();
});
