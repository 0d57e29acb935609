// Publishing with real files picked: a post goes with what the user chose or not at all, what the
// upload cannot take is refused when it is picked, and a publish that outlasts the overlay says so.
import { closeSync, ftruncateSync, mkdtempSync, openSync, rmSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';

import { expect, test, type Page } from '@playwright/test';

import { signInToHome } from './app';
import { png } from './png';
import { standin } from './standin';

// The tests expect exact numbers of received posts, so what one test sends must not carry over
// into the next.
test.beforeEach(async () => {
  await standin.reset();
});

/**
 * A string is a path on disk, which lets the 200 MB video be picked without building its bytes in
 * memory.
 */
type Pick = { name: string; mimeType: string; buffer: Buffer } | string;

/**
 * Signs in and loads the page itself, so anything the page must find from its start, such as the
 * fake clock, has to be set up before this call.
 */
async function openCompose(page: Page) {
  await signInToHome(page);
  await page.getByTestId('home-tab-feeds').click();
  await page.getByTestId('feeds-publish').tap();
  await expect(page.getByTestId('compose-page')).toBeVisible();
}

/** Opens the picker and brings files in through the browser's chooser; the picker stays open. */
async function bringIn(page: Page, files: Pick[]) {
  await page.getByTestId('compose-gallery').tap();
  const picker = page.getByTestId('asset-picker');
  await expect(picker).toBeVisible();
  // The wait starts before the tap and is awaited after it; a chooser that opened with nobody
  // listening would be missed.
  const chooser = page.waitForEvent('filechooser');
  await picker.getByTestId('asset-picker-browse').tap();
  await (await chooser).setFiles(files as never);
  return picker;
}

/**
 * Matches ticked items only: with nine photos in the grid and a limit of four, it finds four.
 */
const selected = (page: Page) =>
  page.getByTestId('asset-picker').locator('[data-testid="asset-picker-item"][aria-checked="true"]');

/**
 * Waits until the picker is gone, so that the next tap lands on the compose form and not on the
 * picker.
 */
async function confirm(page: Page) {
  await page.getByTestId('asset-picker-confirm').tap();
  await expect(page.getByTestId('asset-picker')).toHaveCount(0);
}

const photo = (name: string, buffer = png()) => ({ name, mimeType: 'image/png', buffer });
/**
 * Only POSTs count, because the feed reads the same path with GET.
 */
const posts = async () => (await standin.received('/api/articles/')).filter((r) => r.method === 'POST');
const snackbar = (page: Page) => page.getByTestId('snackbar');

test('a broken photo with a good one publishes nothing, keeps both and says which failed', async ({
  page,
}) => {
  await openCompose(page);
  await page.getByTestId('compose-text').fill('两张都要');
  await bringIn(page, [
    photo('good.png'),
    { name: 'broken.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('not a picture at all') },
  ]);
  await expect(selected(page)).toHaveCount(2);
  await confirm(page);
  await page.getByTestId('compose-app-bar-action').tap();
  // The position in the message counts from one in the order of picking: broken.jpg comes second,
  // after good.png.
  await expect(snackbar(page)).toContainText('第2张图片（broken.jpg）无法读取，帖子未发布');
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  // This count is read once, not polled, so it comes after the failure message and the end of the
  // overlay; read earlier, zero would prove little.
  expect(await posts()).toHaveLength(0);
  await expect(page.getByTestId('compose-page')).toBeVisible();
  await expect(page.getByTestId('compose-tile')).toHaveCount(2);
  await expect(page.getByTestId('compose-text')).toHaveValue('两张都要');
  await page.screenshot({ path: 'test-results/publish-broken-photo.png' });
});

// A picture the browser reads but cannot encode again (too tall for its canvas): the recompression
// gives nothing for it.
const TALL = { name: 'tall.jpg', mimeType: 'image/jpeg', buffer: png(1, 70_000) };

// An unreadable photo stops the whole post, but this one is dropped and the rest goes out: two
// photos picked, one asset in the body sent.
test('a photo the compressor gives nothing for is left out, and the user is told', async ({ page }) => {
  await openCompose(page);
  await page.getByTestId('compose-text').fill('一张留下');
  await bringIn(page, [photo('good.png'), TALL]);
  await confirm(page);
  await page.getByTestId('compose-app-bar-action').tap();
  await expect(page.getByTestId('compose-page')).toHaveCount(0);
  // Told after the page closed, and not closed by it.
  await expect(snackbar(page)).toContainText('第2张图片（tall.jpg）处理失败，未上传');
  const sent = await posts();
  expect(sent).toHaveLength(1);
  expect((sent[0].body as { article: { assetList: unknown[] } }).article.assetList).toHaveLength(1);
  await page.screenshot({ path: 'test-results/publish-left-out.png' });
});

// Dropping TALL leaves no asset, and no text was typed, so the form stays open instead of sending
// an empty post.
test('with its only photo left out and no text, nothing is posted', async ({ page }) => {
  await openCompose(page);
  await bringIn(page, [TALL]);
  await confirm(page);
  await page.getByTestId('compose-app-bar-action').tap();
  await expect(snackbar(page)).toContainText('帖子没有内容，未发布');
  await expect(page.getByTestId('compose-page')).toBeVisible();
  expect(await posts()).toHaveLength(0);
});

test('nine files: four are taken and the rest named; webm, svg and txt are refused at once with their reason', async ({
  page,
}) => {
  await openCompose(page);
  await bringIn(
    page,
    Array.from({ length: 9 }, (_, i) => photo(`p${i + 1}.png`)),
  );
  // The locator is looked up again at each expectation, so it also finds the message raised by the
  // second batch.
  const told = snackbar(page);
  await expect(told).toContainText('最多选择4个，未选：p5.png、p6.png、p7.png、p8.png、p9.png');
  await expect(selected(page)).toHaveCount(4);

  // The picker is still open from the first batch, so its browse button is tapped directly;
  // bringIn would begin at the gallery button of the form behind it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('asset-picker-browse').tap();
  await (
    await chooser
  ).setFiles([
    { name: 'clip.webm', mimeType: 'video/webm', buffer: Buffer.from('\x1aE\xdf\xa3 webm') },
    {
      name: 'logo.svg',
      mimeType: 'image/svg+xml',
      buffer: Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>'),
    },
    { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('hello') },
  ]);
  const kinds = '不支持此格式（图片支持 jpg、jpeg、png、gif、webp、heic，视频支持 mp4、mov、3gp）';
  // Each check matches part of the text: the file's own name followed by the reason all three
  // share.
  for (const name of ['clip.webm', 'logo.svg', 'notes.txt'])
    await expect(told).toContainText(`${name}：${kinds}`);
  // The refused ones do not join the picker's grid.
  await expect(page.getByTestId('asset-picker-item')).toHaveCount(9);
  await page.screenshot({ path: 'test-results/pick-refused-kinds.png' });
  // Only ticked items become tiles: nine in the grid, four on the form.
  await confirm(page);
  await expect(page.getByTestId('compose-tile')).toHaveCount(4);
});

test('a 200 MB video is refused when picked, with the limit, and the tab goes on', async ({ page }) => {
  const dir = mkdtempSync(join(tmpdir(), 'pavora-big-'));
  const big = join(dir, 'big.mp4');
  // Sparse: the size is there, the disk holds nothing.
  const fd = openSync(big, 'w');
  // 209,715,200 bytes, four times the limit named in the message.
  ftruncateSync(fd, 200 * 1024 * 1024);
  closeSync(fd);
  try {
    await openCompose(page);
    await bringIn(page, [big]);
    await expect(snackbar(page)).toContainText('big.mp4：文件超过50MB，无法上传');
    await expect(page.getByTestId('asset-picker-item')).toHaveCount(0);
    // Confirming with nothing picked still closes the picker, and adds no tile.
    await confirm(page);
    await expect(page.getByTestId('compose-tile')).toHaveCount(0);
    // Still alive: the page takes a photo and publishes it.
    await bringIn(page, [photo('after.png')]);
    await confirm(page);
    await page.getByTestId('compose-app-bar-action').tap();
    await expect(page.getByTestId('compose-page')).toHaveCount(0);
    expect(await posts()).toHaveLength(1);
  } finally {
    // Runs even when an expectation above fails, so the file does not stay on disk.
    rmSync(dir, { recursive: true, force: true });
  }
});

test('a publish past the overlay bound: the page says it is running and the pill is busy', async ({
  page,
}) => {
  // Installed before the page loads, so that the page's timers run on the clock moved below; until
  // then it advances with real time.
  await page.clock.install();
  await openCompose(page);
  await page.getByTestId('compose-text').fill('慢慢来');
  // The answer is held back outside the page, so the 21 s jump of the page's clock does not
  // shorten it, and the request is still open while the busy state is checked.
  await standin.fault({ method: 'POST', path: '/api/articles/', delayMs: 4000, status: 201, body: {} });
  await page.getByTestId('compose-app-bar-action').tap();
  // The overlay has to be up before the jump, since a timer started afterwards would not be moved
  // by it.
  await expect(page.getByTestId('loading-overlay')).toBeVisible();
  // The overlay gives the screen back after 20 s; the publish is still on its way.
  await page.clock.fastForward(21_000);
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  await expect(page.getByTestId('compose-sending')).toContainText('发布中...');
  await expect(page.getByTestId('compose-app-bar-busy')).toBeVisible();
  await expect(page.getByTestId('compose-app-bar-pill')).toHaveAttribute('aria-busy', 'true');
  await page.screenshot({ path: 'test-results/publish-past-overlay.png' });
  // Another tap sends nothing more, and the answer closes the page.
  await page.getByTestId('compose-app-bar-action').tap();
  // The wait is longer than the usual five seconds because the rest of the delayed answer still
  // has to pass in real time.
  await expect(page.getByTestId('compose-page')).toHaveCount(0, { timeout: 15_000 });
  expect(await posts()).toHaveLength(1);
});
