// Composing and publishing a post, and the author feed that shows it.
import { expect, test, type Page } from '@playwright/test';

import { fillEmailSignIn, MIA, signInToHome } from './app';
import { recordMp4 } from './clip';
import { brightness } from './pixels';
import { png } from './png';
import { standin } from './standin';

test.beforeEach(async () => {
  await standin.reset();
});

/**
 * Signs in afresh and returns only once the compose page is visible, so a caller can use its
 * fields at once.
 */
async function openCompose(page: Page) {
  await signInToHome(page);
  await page.getByTestId('home-tab-feeds').click();
  await page.getByTestId('feeds-publish').click();
  await expect(page.getByTestId('compose-page')).toBeVisible();
}

/** Through the picker: the browser's chooser brings the files in, selected, and the picker confirms. */
async function pickFiles(page: Page, files: { name: string; mimeType: string; buffer: Buffer }[]) {
  await page.getByTestId('compose-gallery').click();
  const picker = page.getByTestId('asset-picker');
  await expect(picker).toBeVisible();
  // The wait is set up before the click and awaited after it: awaited first it would block the
  // click, and set up later it could miss the chooser.
  const chooser = page.waitForEvent('filechooser');
  await picker.getByTestId('asset-picker-browse').click();
  await (await chooser).setFiles(files);
  // Waits until as many items are checked as files were handed in, so confirming cannot leave out
  // one still being read. This counts on the picker opening with nothing checked.
  await expect(picker.locator('[data-testid="asset-picker-item"][aria-checked="true"]')).toHaveCount(
    files.length,
  );
  await picker.getByTestId('asset-picker-confirm').click();
  await expect(picker).toHaveCount(0);
}

/**
 * Both names reach the app, and the failed upload test reads "one.png" back from the message, so
 * the order and the names matter.
 */
async function pickTwoPhotos(page: Page) {
  await pickFiles(page, [
    { name: 'one.png', mimeType: 'image/png', buffer: png() },
    { name: 'two.png', mimeType: 'image/png', buffer: png() },
  ]);
  await expect(page.getByTestId('compose-tile')).toHaveCount(2);
  // One to three photos: an add tile follows them.
  await expect(page.getByTestId('compose-add-tile')).toBeVisible();
}

const pill = (page: Page) => page.getByTestId('compose-app-bar-pill');

test('a post of text and two photos heads the news feed and the own author feed', async ({ page }) => {
  await openCompose(page);
  // The pill's colour with an empty draft is the baseline: the check further down wants any other
  // colour, so no fixed value ties the test to a theme.
  const faded = await pill(page).evaluate((el) => getComputedStyle(el).backgroundColor);
  // Blanks alone are no post.
  await page.getByTestId('compose-text').fill('   ');
  await page.getByTestId('compose-app-bar-action').click();
  await expect(page.getByTestId('compose-page')).toBeVisible();
  await page.getByTestId('compose-text').fill('Sunday hike, two views');
  // Polled, because the style is read once per call and may still be changing just after the fill.
  await expect.poll(() => pill(page).evaluate((el) => getComputedStyle(el).backgroundColor)).not.toBe(faded);
  await pickTwoPhotos(page);
  await page.getByTestId('compose-permission').click();
  await page.getByTestId('compose-permission-1').click();
  await page.screenshot({ path: 'test-results/compose-two-photos.png' });
  await page.getByTestId('compose-app-bar-action').click();
  // The page closing marks the end of publishing; the request log is read only after that.
  await expect(page.getByTestId('compose-page')).toHaveCount(0);

  // The path also matches reads of articles, hence the filter by method.
  const posted = (await standin.received('/api/articles/')).filter((r) => r.method === 'POST');
  // Exactly one also covers the earlier tap on blanks: had that sent a post, there would be two.
  expect(posted).toHaveLength(1);
  const article = (posted[0].body as { article: { body: string; permission: number; assetList: unknown[] } })
    .article;
  // Permission 1 is the option tapped above, so this ties the menu choice to the field that is
  // sent.
  expect(article).toMatchObject({ body: 'Sunday hike, two views', permission: 1 });
  expect(article.assetList).toHaveLength(2);

  // The lists are not reloaded on close; a new session loads them fresh.
  await page.getByTestId('home-tab-profile').click();
  await page.getByTestId('profile-settings').click();
  await page.getByTestId('setting-logout').click();
  await fillEmailSignIn(page, MIA);
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await page.getByTestId('home-tab-feeds').click();
  const top = page.locator('[data-testid^="post-card-"]').first();
  await expect(top).toContainText('Sunday hike, two views');
  // evaluateAll does not wait for elements; the text check before it has already waited for the
  // card. Only addresses under /assets/users/ count, so other pictures in the card do not disturb
  // the number.
  const photos = await top
    .locator('img')
    .evaluateAll((imgs) =>
      imgs.map((img) => (img as HTMLImageElement).src).filter((src) => src.includes('/assets/users/')),
    );
  expect(photos).toHaveLength(2);
  for (const url of photos) {
    // Fetched inside the page, so the address is tried from where the app itself would load it. A
    // Response cannot be passed back to the test, so its status and type are copied into a plain
    // object.
    const served = await page.evaluate(async (u) => {
      const res = await fetch(u);
      return { status: res.status, type: res.headers.get('content-type') ?? '' };
    }, url);
    expect(served.status).toBe(200);
    expect(served.type).toContain('image/');
  }
  await page.screenshot({ path: 'test-results/compose-news-top.png' });

  await page.getByTestId('home-tab-profile').click();
  const own = page.locator('[data-testid^="user-feed-post-"]').first();
  await expect(own).toContainText('Sunday hike, two views');
  await page.screenshot({ path: 'test-results/compose-own-feed.png' });
});

test('a failed upload keeps the draft, says so and lets the user try again', async ({ page }) => {
  await openCompose(page);
  await page.getByTestId('compose-text').fill('Will this go?');
  await pickTwoPhotos(page);
  // Five refusals leave room for more than one PUT per photo; whatever is left over is dropped by
  // clearFaults before the second try.
  await standin.fault({ method: 'PUT', path: '/assets/*', status: 403, times: 5 });
  await page.getByTestId('compose-app-bar-action').click();
  // The store refused the first photo: said as such, not as a busy service.
  await expect(page.getByTestId('snackbar')).toContainText(
    '第1张图片（one.png）上传失败，帖子未发布，请稍后再试',
  );
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  await expect(page.getByTestId('compose-page')).toBeVisible();
  await expect(page.getByTestId('compose-text')).toHaveValue('Will this go?');
  await expect(page.getByTestId('compose-tile')).toHaveCount(2);
  // A photo that fails must stop the post as a whole: no article may be sent without its pictures.
  const posted = (await standin.received('/api/articles/')).filter((r) => r.method === 'POST');
  expect(posted).toHaveLength(0);

  await standin.clearFaults();
  // Nothing is typed or picked again, so this second try succeeds only from the draft that was
  // kept.
  await page.getByTestId('compose-app-bar-action').click();
  await expect(page.getByTestId('compose-page')).toHaveCount(0);
});

test('a tap on an own post opens its detail, whose author opens the own author feed', async ({ page }) => {
  await signInToHome(page);
  await page.getByTestId('home-tab-profile').click();
  const own = page.locator('[data-testid^="user-feed-post-"]').first();
  await expect(own).toBeVisible();
  // The date column: away from the photos, which open the viewer.
  await own.getByTestId('user-feed-date').click();
  await expect(page.getByTestId('detail-app-bar')).toBeVisible();
  await page.getByTestId('detail-author').click();
  const feed = page.getByTestId('user-feeds-page');
  await expect(feed).toBeVisible();
  await expect(feed.getByTestId('author-name')).toHaveText('Mia');
  await expect(feed.locator('[data-testid^="user-feed-post-"]').first()).toBeVisible();
  // One's own feed: no follow button, and the more button offers nothing.
  await expect(feed.getByTestId('user-feeds-follow')).toHaveCount(0);
  await feed.getByTestId('user-feeds-more').click();
  await expect(page.getByText('屏蔽')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/author-feed-own.png' });
  // Back leads to the post detail the feed was opened from, not to the profile where the test
  // began.
  await feed.getByTestId('user-feeds-back').click();
  await expect(page.getByTestId('detail-app-bar')).toBeVisible();
});

test('a chosen video shows its first frame and takes no more media', async ({ page, browser }) => {
  // The recorded canvas is filled with hsl(h, 90%, 75%), which keeps every colour channel between
  // about 134 and 249 of 255 whatever the hue. A drawn frame therefore lies far above the
  // brightness limit of 80 below.
  const clip = await recordMp4(browser);
  await openCompose(page);
  await pickFiles(page, [{ name: 'clip.mp4', mimeType: 'video/mp4', buffer: clip }]);
  const tile = page.getByTestId('compose-tile');
  await expect(tile).toHaveCount(1);
  // Unlike one to three photos, a single video already fills the post, so no add tile follows it.
  await expect(page.getByTestId('compose-add-tile')).toHaveCount(0);
  // The picture may sit inside the frame element or be any data: image in the tile. Both locators
  // can match at once, and first() keeps the later checks from failing on two matches.
  const frame = tile
    .getByTestId('compose-video-frame')
    .locator('img')
    .or(tile.locator('img[src^="data:"]'))
    .first();
  await expect(frame).toHaveAttribute('src', /^data:image\/jpeg/);
  // A drawn frame, not the black tile with its play icon.
  expect(await brightness(page, frame)).toBeGreaterThan(80);
  await page.screenshot({ path: 'test-results/compose-video-frame.png' });
});

test('the camera tile asks the browser for a capture, which the picker selects and keeps open', async ({
  page,
}) => {
  await openCompose(page);
  await page.getByTestId('compose-gallery').click();
  const picker = page.getByTestId('asset-picker');
  await expect(picker.getByTestId('asset-picker-camera')).toHaveAttribute('aria-label', '使用相机');
  const chooser = page.waitForEvent('filechooser');
  await picker.getByTestId('asset-picker-camera').click();
  const input = (await chooser).element();
  // A bare capture attribute reads as an empty string and a missing one as null, so the test is
  // for presence, not for a value.
  expect(await input.getAttribute('capture')).not.toBeNull();
  // Photos and videos must both be accepted, in either order.
  expect(await input.getAttribute('accept')).toMatch(/image\/\*.*video\/\*|video\/\*.*image\/\*/);
  await (await chooser).setFiles([{ name: 'shot.png', mimeType: 'image/png', buffer: png() }]);
  // The checked item is looked up inside the picker, so this also shows that the picker stayed
  // open after the capture.
  await expect(picker.locator('[data-testid="asset-picker-item"][aria-checked="true"]')).toHaveCount(1);
  await page.screenshot({ path: 'test-results/compose-picker.png' });
  await picker.getByTestId('asset-picker-confirm').click();
  await expect(page.getByTestId('compose-tile')).toHaveCount(1);
  await expect(page.getByTestId('compose-app-bar-pill')).toBeVisible();
});

test('the media bar stays on the screen of a phone while a long text is written', async ({ page }) => {
  await openCompose(page);
  const bar = page.getByTestId('compose-bottom-bar');
  // Ten lines of 6 characters, fifty of 7 and 59 line breaks make 60 + 350 + 59 = 469 characters.
  // With the counter at -189 the limit is 280.
  await page.getByTestId('compose-text').fill(Array.from({ length: 60 }, (_, k) => `line ${k}`).join('\n'));
  await page.getByTestId('compose-text').press('End');
  // The box is measured from the viewport's top edge. An element scrolled out of sight still
  // counts as visible to Playwright, so the position is checked by arithmetic: top edge in the
  // lower half, bottom edge not below the screen.
  const box = await bar.boundingBox();
  const viewport = page.viewportSize()!;
  expect(box).not.toBeNull();
  expect(box!.y).toBeGreaterThan(viewport.height / 2);
  expect(box!.y + box!.height).toBeLessThanOrEqual(viewport.height);
  // 469 characters: the count alone, 189 over.
  await expect(page.getByTestId('compose-counter-text')).toHaveText('-189');
  await page.screenshot({ path: 'test-results/compose-long-text.png' });
});
