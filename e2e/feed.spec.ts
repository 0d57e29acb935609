// The feed tab end to end: lists, likes, hides, the media viewer and the snapshot offline.
import { expect, test, type Page } from '@playwright/test';

import { signInToHome } from './app';
import { standin } from './standin';
import { centerOf, drag } from './touch';

test.beforeEach(async () => {
  await standin.reset();
});

/**
 * Returns only once the news list and at least one card are visible, so callers can read or press
 * cards straight away. Anything that must affect the first load, such as extra posts or a blocked
 * route, has to be set up before this call.
 */
async function openFeeds(page: Page) {
  await signInToHome(page);
  await page.getByTestId('home-tab-feeds').click();
  await expect(page.getByTestId('feed-list-NEWS_TYPE')).toBeVisible();
  await expect(page.locator('[data-testid^="post-card-"]').first()).toBeVisible();
}

test('the news feed shows its cards and pages on to the end', async ({ page }) => {
  await openFeeds(page);
  await page.screenshot({ path: 'test-results/feed-news.png' });
  // A page link previews its first link from the page's own tags.
  const links = page.locator('[data-testid^="post-card-"]').filter({ hasText: '看这里' }).first();
  await links.scrollIntoViewIfNeeded();
  await expect(links.getByTestId('link-preview-card')).toContainText('Travel notes');
  await links.screenshot({ path: 'test-results/feed-link-card.png' });
  const list = page.getByTestId('feed-list-NEWS_TYPE');
  // At most 40 turns of the wheel, with a pause after each for the next page to load. Running out
  // of turns is not an error here: the check after the loop decides.
  for (let k = 0; k < 40; k++) {
    await list.hover();
    await page.mouse.wheel(0, 4000);
    await page.waitForTimeout(150);
    if (await page.getByTestId('feed-footer-noMore').isVisible()) break;
  }
  await expect(page.getByTestId('feed-footer-noMore')).toBeVisible();
  const pages = (await standin.received('/api/articles/')).filter((r) => r.method === 'GET');
  // The set counts different offsets, so a page asked for twice adds nothing. Three offsets mean
  // the first load and at least two further pages.
  expect(new Set(pages.map((r) => r.query.offset)).size).toBeGreaterThanOrEqual(3);
});

/**
 * A locator is looked up afresh at each use, so the same call finds the card after a reload or a
 * tab switch, and a count of 0 means no card in the page holds the text at that moment.
 */
const card = (page: Page, text: string) =>
  page.locator('[data-testid^="post-card-"]').filter({ hasText: text }).first();

test('a like and its take-back reach the backend; two quick taps end where the last one points', async ({
  page,
}) => {
  await openFeeds(page);
  const post = card(page, 'Coffee first');
  const like = post.getByTestId('post-like');
  const count = post.getByTestId('post-like-text');
  // The seeded count is read rather than assumed. If it is 12, the steps below expect 13, then 12,
  // and 12 again after the quick pair.
  const before = Number(await count.textContent());
  await like.click();
  await expect(count).toHaveText(String(before + 1));
  await like.click();
  await expect(count).toHaveText(String(before));
  await like.click();
  await like.click();
  // The count is already back at its old value after two quick taps, so it cannot show that the
  // calls went out. The calls are counted instead: two from the slow pair and two from the quick
  // one, POST and DELETE sharing one path ending.
  await expect
    .poll(
      async () =>
        (await standin.received('/api/articles/')).filter((r) => r.path.endsWith('/favorite')).length,
    )
    .toBe(4);
  await expect(count).toHaveText(String(before));
  const favorites = (await standin.received('/api/articles/')).filter((r) => r.path.endsWith('/favorite'));
  expect(favorites.map((r) => r.method)).toEqual(['POST', 'DELETE', 'POST', 'DELETE']);
});

test("a card's parts are reached with Tab and pressed from the keyboard", async ({ page }) => {
  await openFeeds(page);
  const post = card(page, 'Coffee first');
  const id = (await post.getAttribute('data-testid'))!;
  const count = post.getByTestId('post-like-text');
  const before = Number(await count.textContent());
  // From the card on, in the order they are drawn; a tap inside a part is not the card's too.
  await page.getByTestId(id).focus();
  // Focus is read after each press, so the list records the order as well as the parts. The fourth
  // press leaves focus on the like button, which the Enter and Space presses below rely on.
  const reached: (string | null)[] = [];
  for (let k = 0; k < 4; k++) {
    await page.keyboard.press('Tab');
    reached.push(await page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null));
  }
  expect(reached).toEqual(['post-avatar', 'link-preview-tap', 'post-more', 'post-like']);
  await page.keyboard.press('Enter');
  await expect(count).toHaveText(String(before + 1));
  await page.keyboard.press(' ');
  await expect(count).toHaveText(String(before));
  // Had a key press also counted for the card around the button, the detail page would be open by
  // now.
  await expect(page.getByTestId('detail-page')).toHaveCount(0);

  await page.getByTestId(id).getByTestId('post-avatar').focus();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('user-profile-page')).toBeVisible();
  await page.goBack();
  await page.getByTestId(id).focus();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('detail-page')).toBeVisible();
});

test("a tag in a post's text is only noted and a link opens its page: neither opens the post", async ({
  page,
}) => {
  await openFeeds(page);
  const post = card(page, '看这里');
  await post.scrollIntoViewIfNeeded();
  const feed = page.url();
  await post.getByTestId('url-text-link').filter({ hasText: '#food' }).click();
  // A check for zero elements passes at once, even if a page is just about to open. The pause
  // gives a wrongly opened post time to appear.
  await page.waitForTimeout(500);
  await expect(page.getByTestId('detail-page')).toHaveCount(0);
  expect(page.url()).toBe(feed);
  // A link opens in a tab of its own: the app's page stays where it was.
  const [opened] = await Promise.all([
    page.context().waitForEvent('page'),
    post.getByTestId('url-text-link').filter({ hasText: 'recipe' }).click(),
  ]);
  // The wait for the new tab was started before the click, so a tab that opens at once is not
  // missed.
  await expect(opened).toHaveURL(/\/pages\/recipe\.html/);
  expect(page.url()).toBe(feed);
  await expect(post).toBeVisible();
});

test('a hidden post stays away when the tabs are switched', async ({ page }) => {
  await openFeeds(page);
  const post = card(page, 'Coffee first');
  await post.getByTestId('post-more').click();
  await page.getByText('不喜欢').click();
  await expect(page.getByText('操作成功，该作品已屏蔽')).toBeVisible();
  await expect(card(page, 'Coffee first')).toHaveCount(0);
  await page.getByTestId('feeds-tab-0').click();
  await expect(page.getByTestId('feed-list-FOLLOW_TYPE')).toBeVisible();
  await page.getByTestId('feeds-tab-1').click();
  // Waiting for a card first matters: a list that has not drawn yet also holds no hidden post, and
  // the next check would pass for the wrong reason.
  await expect(page.locator('[data-testid^="post-card-"]').first()).toBeVisible();
  await expect(card(page, 'Coffee first')).toHaveCount(0);
});

/** A finger swipe across the viewer's pages: to the next page, or (dx > 0) back. */
async function swipeLeft(page: Page, dx = -280) {
  // The start depends on the direction to keep the finger on the screen: -280 runs from x 330 to
  // 50, and 280 from 60 to 340.
  await drag(page, { x: dx < 0 ? 330 : 60, y: 400 }, dx, 0, 'touch', 20);
}

test('photos and a video full screen: swipe between them, play, and comment from the viewer', async ({
  page,
}) => {
  await openFeeds(page);
  const photos = card(page, 'Coffee first');
  await photos.scrollIntoViewIfNeeded();
  const list = page.getByTestId('feed-list-NEWS_TYPE');
  // A post with several photos, further down.
  let multi = page
    .locator('[data-testid^="post-card-"]')
    .filter({ has: page.getByTestId('media-tile-1') })
    .first();
  // Tiles are numbered from 0, so a card with tile 1 has at least two. isVisible answers at once
  // without waiting, which lets the loop scroll on, up to 20 times 600 px. The hover puts the
  // mouse over the list, because the wheel acts on what lies under it.
  for (let k = 0; k < 20 && !(await multi.isVisible()); k++) {
    await list.hover();
    await page.mouse.wheel(0, 600);
  }
  multi = page
    .locator('[data-testid^="post-card-"]')
    .filter({ has: page.getByTestId('media-tile-1') })
    .first();
  await multi.getByTestId('media-tile-0').click();
  await expect(page.getByTestId('article-preview')).toBeVisible();
  await expect(page.getByTestId('preview-page-0').getByTestId('image-page')).toBeVisible();
  await page.screenshot({ path: 'test-results/feed-viewer-photo.png' });
  // The next page is built ahead: only the pager's position and what is on screen show a move.
  const offset = () => page.getByTestId('preview-pages').evaluate((node) => node.scrollLeft);
  const shown = page.getByTestId('preview-page-1');
  // Past the first page to the right: it stays open at its first page (no swipe back).
  await swipeLeft(page, 280);
  await expect(page.getByTestId('article-preview')).toBeVisible();
  await expect(page.getByTestId('preview-page-0')).toBeInViewport({ ratio: 0.9 });
  expect(await offset()).toBe(0);
  await swipeLeft(page);
  // One page is 390 px wide and the finger travels only 280, so the pager must finish the move by
  // itself. Polling waits for that.
  await expect.poll(offset).toBe(390);
  await expect(shown).toBeInViewport({ ratio: 0.9 });
  await expect(page.getByTestId('preview-page-0')).not.toBeInViewport();
  await expect(shown.getByTestId('image-page')).toBeVisible();

  // Comment from the viewer: the count follows the answer.
  const comments = page.getByTestId('preview-comments-text');
  // Read before sending, since the check below only asks that the text differs from this one.
  const before = await comments.textContent();
  await page.getByTestId('comment-input').fill('好看的照片');
  await page.getByTestId('comment-send').click();
  await expect(comments).not.toHaveText(before ?? '');
  const sent = (await standin.received('/api/articles/')).filter(
    (r) => r.method === 'POST' && r.path.endsWith('/comments'),
  );
  // The whole list is compared, so a comment sent twice fails too. A null reply goes with a
  // comment that answers no other.
  expect(sent.map((r) => r.body)).toEqual([{ comment: { body: '好看的照片', reply: null } }]);
  await expect(page.getByTestId('comment-input')).toHaveValue('');
  await page.screenshot({ path: 'test-results/feed-viewer-commented.png' });

  await page.getByTestId('preview-close').click({ timeout: 5000 });
  await expect(page.getByTestId('article-preview')).toHaveCount(0);

  // A video: it plays by itself and loops.
  const video = card(page, 'Trying a new recipe').getByTestId('media-tile-0');
  // The viewer was opened further down the feed, so the search for the video goes back up, hence
  // the negative wheel steps.
  for (let k = 0; k < 20 && !(await video.isVisible()); k++) {
    await list.hover();
    await page.mouse.wheel(0, -600);
  }
  await video.click();
  await expect(page.getByTestId('video-page')).toBeVisible();
  // A loaded video still stands at 0, so passing half a second proves that it plays. The fallback
  // to 0 covers the time before the element exists.
  await expect
    .poll(() => page.evaluate(() => document.querySelector('video')?.currentTime ?? 0))
    .toBeGreaterThan(0.5);
  expect(await page.evaluate(() => document.querySelector('video')?.loop)).toBe(true);
  await page.screenshot({ path: 'test-results/feed-viewer-video.png' });
  // Without a position the click would land in the middle of the overlay; this one lands near its
  // left edge and must pause the video.
  await page.getByTestId('video-overlay').click({ position: { x: 20, y: 300 } });
  await expect.poll(() => page.evaluate(() => document.querySelector('video')?.paused)).toBe(true);
  await page.goBack();
  await expect(page.getByTestId('article-preview')).toHaveCount(0);
});

test('offline, the feed shows from its snapshot', async ({ page }) => {
  await openFeeds(page);
  await expect(card(page, 'Coffee first')).toBeVisible();
  // The snapshot rows are written without waiting: give them a moment before the reload.
  await page.waitForTimeout(2000);
  // Only the API calls are cut off. The app itself still loads on the reload, so the cards shown
  // afterwards come from what the browser kept.
  await page.route('**/api/**', (r) => r.abort());
  await page.reload();
  await page.getByTestId('home-tab-feeds').click();
  await expect(card(page, 'Coffee first')).toBeVisible();
});

test("a card's photos show their pictures; one that cannot be fetched keeps its grey tile with the error mark", async ({
  page,
}) => {
  // Set before the feed opens so that the very first requests meet it. Avatars go through while
  // the other seed media are refused, which shows that one failed picture does not stop the
  // others.
  await page.route('**/media/seed/**', (r) =>
    r.request().url().includes('avatar-') ? r.continue() : r.abort('connectionrefused'),
  );
  await openFeeds(page);
  const top = page
    .locator('[data-testid^="post-card-"]')
    .filter({ has: page.getByTestId('media-grid') })
    .first();
  const tile = top.getByTestId('media-tile-0');
  await expect(tile.getByTestId('cache-image-error')).toBeVisible();
  await expect(tile.locator('img')).toHaveCount(0);
  // The avatar was fetched and drawn.
  const avatar = top.getByTestId('post-avatar').locator('img');
  // A broken image also counts as complete but has a natural width of 0, so the width is what
  // tells a drawn picture from a failed one.
  await expect
    .poll(() => avatar.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBeGreaterThan(0);

  await page.unrouteAll();
  await page.reload();
  await page.getByTestId('home-tab-feeds').click();
  const shown = top.getByTestId('media-tile-0').getByTestId('cache-image');
  await expect
    .poll(() => shown.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBeGreaterThan(0);
  await expect(top.getByTestId('cache-image-loading')).toHaveCount(0);
  await expect(top.getByTestId('cache-image-error')).toHaveCount(0);
});

test('photos scrolled back to with a finger show at once: no grey tile fades in over them again', async ({
  page,
}) => {
  await standin.morePosts(40);
  await openFeeds(page);
  const top = page
    .locator('[data-testid^="post-card-"]')
    .filter({ has: page.getByTestId('media-grid') })
    .first();
  // The card is held by its id from here on, because "first card with media" would mean another
  // card once the list has scrolled.
  const id = (await top.getAttribute('data-testid'))!;
  const pictures = page.getByTestId(id).getByTestId('cache-image');
  // The length check is needed because every() is true for an empty list, which would pass before
  // any picture is in the page.
  const arrived = () =>
    pictures.evaluateAll(
      (imgs) => imgs.length > 0 && imgs.every((img) => (img as HTMLImageElement).naturalWidth > 0),
    );
  await expect.poll(arrived).toBe(true);
  // Every grey tile put into that card from now on.
  await page.evaluate((card) => {
    // The counter lives on window because the observer runs in the page, while the test reads the
    // total later in a separate call. Watching starts after the pictures have arrived, so their
    // first loading is not counted.
    const w = window as unknown as { __greyTiles: number };
    w.__greyTiles = 0;
    new MutationObserver((records) => {
      for (const record of records)
        record.addedNodes.forEach((node) => {
          if (!(node instanceof HTMLElement)) return;
          // A record names only the topmost node added. A tile may be that node or lie deep inside
          // it, and querySelectorAll leaves out the node itself, so it is joined on.
          const tiles = Array.from(node.querySelectorAll('*')).concat(node);
          w.__greyTiles += tiles.filter(
            (el) =>
              el.getAttribute('data-testid') === 'cache-image-loading' &&
              el.closest(`[data-testid="${card}"]`),
          ).length;
        });
    }).observe(document.body, { childList: true, subtree: true });
  }, id);

  const at = await centerOf(page.getByTestId('feed-list-NEWS_TYPE'));
  // Down until the card has left the page and its place serves another post, then back up to it.
  await expect(async () => {
    // Each failed check leads to another drag until the card is gone. The 100 ms limit keeps a
    // failed check short, so the retries are spent on dragging instead of waiting.
    await drag(page, at, 0, -600, 'touch', 6);
    await expect(page.getByTestId(id)).toHaveCount(0, { timeout: 100 });
  }).toPass();
  await expect(async () => {
    await drag(page, at, 0, 600, 'touch', 6);
    await expect(page.getByTestId(id)).toBeInViewport({ timeout: 100 });
  }).toPass();
  await expect.poll(arrived).toBe(true);
  expect(await page.evaluate(() => (window as unknown as { __greyTiles: number }).__greyTiles)).toBe(0);
});

test('a fast scroll down by the wheel and back up by a finger: every frame shows the cards in order, each once, the screen filled', async ({
  page,
}) => {
  await standin.morePosts(200);
  await openFeeds(page);
  // Watches every frame drawn from now on: cards drawn twice, out of their order in the page, or a gap
  // on screen that no card, separator or footer covers.
  await page.getByTestId('feed-list-NEWS_TYPE').evaluate((list) => {
    const w = window as unknown as { __faults: string[]; __frames: number };
    w.__faults = [];
    w.__frames = 0;
    // From a card up to its row, then to the element holding all rows. Its children are what the
    // gap check measures, so separators and the footer count as cover too.
    const content = list.querySelector('[data-testid^="post-card-"]')!.parentElement!.parentElement!;
    const scroller = content.parentElement!;
    const check = () => {
      w.__frames++;
      const shown = Array.from(content.children);
      const ids = Array.from(content.querySelectorAll('[data-testid^="post-card-"]')).map((c) =>
        c.getAttribute('data-testid'),
      );
      if (new Set(ids).size !== ids.length) w.__faults.push('a card in the page twice');
      const boxes = shown.map((row) => row.getBoundingClientRect());
      // Boxes and rows are matched by index here, so this has to come before the sort below, which
      // reorders the boxes in place.
      const cards = boxes.filter((_, k) => shown[k].querySelector('[data-testid^="post-card-"]'));
      if (cards.some((box, k) => k > 0 && box.top < cards[k - 1].top)) w.__faults.push('cards out of order');
      const area = scroller.getBoundingClientRect();
      // Content that ends above the list's lower edge need not fill the rest of the screen.
      const bottom = Math.min(area.bottom, content.getBoundingClientRect().bottom);
      // Sweeps downwards, extending the covered stretch box by box with 1 px allowed for rounding.
      // With the area from 100 to 700 and boxes 50–300, 300–520 and 530–760, it stops at 520, as
      // 530 is beyond 521, and reports a gap from 420.
      let covered = area.top;
      for (const box of boxes.sort((a, b) => a.top - b.top)) {
        if (box.bottom <= covered) continue;
        if (box.top > covered + 1) break;
        covered = box.bottom;
      }
      if (covered < bottom - 1) w.__faults.push(`a gap on screen from ${Math.round(covered - area.top)}`);
      requestAnimationFrame(afterPaint);
    };
    // Looked at once the frame is drawn: what the list does in the frame's own callbacks counts.
    const channel = new MessageChannel();
    // A message posted from a frame callback is handled as a task of its own, after that frame's
    // callbacks have all run. Each check then asks for the next frame, so the watch goes on by
    // itself.
    channel.port1.onmessage = check;
    const afterPaint = () => channel.port2.postMessage(null);
    requestAnimationFrame(afterPaint);
  });
  const at = await centerOf(page.getByTestId('feed-list-NEWS_TYPE'));
  // Down at a fast flick's 7,500 px/s, then a finger's drags up, a screen at a time.
  await page.mouse.move(at.x, at.y);
  // 120 steps of 120 px make 14,400 px down. The ten drags of 500 px after it cover about 5,000 px
  // of finger travel.
  for (let k = 0; k < 120; k++) {
    await page.mouse.wheel(0, 120);
    await page.waitForTimeout(16);
  }
  for (let k = 0; k < 10; k++) await drag(page, { x: at.x, y: at.y - 250 }, 0, 500, 'touch', 25);
  const frames = () => page.evaluate(() => (window as unknown as { __frames: number }).__frames);
  const seen = await frames();
  // More than ten further frames must be checked after the last drag, so faults that show up as
  // the list settles are included. It also proves that the watcher is still running.
  await expect.poll(frames).toBeGreaterThan(seen + 10);
  expect(await page.evaluate(() => (window as unknown as { __faults: string[] }).__faults)).toEqual([]);

  // The keyboard goes on from a card's last part to the card under it.
  const below = await page.evaluate(() => {
    const top = document.querySelector('[data-testid="feed-list-NEWS_TYPE"]')!.getBoundingClientRect().top;
    // Cards are sorted by their place on screen, and one cut off by the list's upper edge is left
    // out, so the first two are neighbours that both start in view.
    const cards = Array.from(document.querySelectorAll('[data-testid^="post-card-"]'))
      .map((c) => ({ id: c.getAttribute('data-testid')!, top: c.getBoundingClientRect().top }))
      .filter((c) => c.top >= top)
      .sort((a, b) => a.top - b.top);
    return [cards[0].id, cards[1].id];
  });
  await page.getByTestId(below[0]).getByTestId('post-comment').focus();
  await page.keyboard.press('Tab');
  expect(await page.evaluate(() => document.activeElement?.getAttribute('data-testid'))).toBe(below[1]);
});

test('a post opened over the feed leaves the feed as it was: the same cards drawn, the same place on return', async ({
  page,
}) => {
  await standin.morePosts(200);
  await openFeeds(page);
  const list = page.getByTestId('feed-list-NEWS_TYPE');
  await list.hover();
  for (let k = 0; k < 10; k++) await page.mouse.wheel(0, 300);
  const drawn = () => list.locator('[data-testid^="post-card-"]').count();
  /** The card at the top of the list's screen. */
  const topCard = () =>
    list.evaluate((root) => {
      const top = root.getBoundingClientRect().top;
      // A card partly scrolled off still counts as the top one while more than 1 px of it shows.
      // Its id and rounded top together pin the scroll position.
      const under = Array.from(root.querySelectorAll('[data-testid^="post-card-"]')).filter(
        (c) => c.getBoundingClientRect().bottom > top + 1,
      );
      under.sort((a, b) => a.getBoundingClientRect().top - b.getBoundingClientRect().top);
      return [under[0]?.getAttribute('data-testid'), Math.round(under[0]?.getBoundingClientRect().top ?? 0)];
    });
  // The expected value is one reading and the poll takes later ones; two that agree are taken as
  // the list at rest after the wheel.
  await expect.poll(topCard).toEqual(await topCard());
  const [before, at] = [await drawn(), await topCard()];
  const card = page.getByTestId(at[0] as string);
  await card.getByTestId('post-comment').click();
  await expect(page.getByTestId('detail-page')).toBeVisible();
  await page.waitForTimeout(300);
  // The count is read once, after the pause, so a covered feed that went on adding cards would
  // show here. Fewer cards than before are allowed.
  expect(await drawn()).toBeLessThanOrEqual(before);
  await page.goBack();
  await expect(page.getByTestId('detail-page')).toHaveCount(0);
  // The same card at the same height is required; being merely near the old place fails. Polling
  // leaves time for the return to finish.
  await expect.poll(topCard).toEqual(at);
});
