// Link previews read only public pages: a post's link into the reader's own network, and a page's
// redirect into it, are never asked. Every request off the app and the stand-in is routed to an
// abort that records it, so that no packet leaves this machine whether the app holds or not; under
// that, the browser itself sends anything off loopback to a proxy that is not there.
import { expect, test, type Page } from '@playwright/test';

import { signInToHome, wheelDownTo } from './app';
import { STANDIN, standin } from './standin';

test.beforeEach(async () => {
  await standin.reset();
});

const port = new URL(STANDIN).port;

/** Records and aborts every request but those to the app, the stand-in's service and its store. */
async function fence(page: Page, baseURL: string): Promise<string[]> {
  const refused: string[] = [];
  const allowed = new Set([new URL(baseURL).origin, STANDIN, `http://pavor.localhost:${port}`]);
  await page.context().route('**/*', (route) => {
    const url = new URL(route.request().url());
    if (url.protocol === 'data:' || url.protocol === 'blob:') return route.continue();
    if (allowed.has(url.origin) && !url.pathname.startsWith('/__control')) return route.continue();
    refused.push(url.href);
    return route.abort();
  });
  return refused;
}

// https where the address is not the stand-in's: the page's content policy already stops plain http
// there, and these must be refused by the app itself.
const INNER_LINKS = [
  'https://192.168.1.1/',
  'https://10.0.0.8/admin',
  'https://172.16.0.5/',
  'https://169.254.169.254/latest/meta-data/',
  'https://100.100.100.200/latest/meta-data/',
  `https://127.0.0.2:${port}/pages/travel-notes.html`,
  `https://localhost:${port}/pages/travel-notes.html`,
  `https://2130706433:${port}/pages/travel-notes.html`,
  `https://0x7f.1:${port}/pages/travel-notes.html`,
  `http://2130706433:${port}/__control/state`,
  `${STANDIN}/__control/state`,
  // A stand-in page that redirects to 192.168.1.1, and one that redirects to a previewed page.
  `${STANDIN}/pages/to-private.html`,
  `${STANDIN}/pages/moved.html`,
];

test('previews of inner addresses and of redirects into them are refused; public pages still preview', async ({
  page,
  baseURL,
}) => {
  const refused = await fence(page, baseURL!);
  const followed: string[] = [];
  page.on('request', (request) => {
    const from = request.redirectedFrom();
    if (from && new URL(from.url()).pathname.startsWith('/pages/')) followed.push(request.url());
  });
  // The public page's post is the oldest of these, so every other card has looked its link up
  // before its own preview is drawn.
  await standin.post(`公开 ${STANDIN}/pages/travel-notes.html`);
  const ids: number[] = [];
  for (const link of INNER_LINKS) ids.push(await standin.post(`内网 ${link}`));
  await signInToHome(page);
  await page.getByTestId('home-tab-feeds').click();
  // Down the feed, newest first.
  for (const id of [...ids].reverse()) {
    const card = page.getByTestId(`post-card-${id}`);
    await wheelDownTo(page, card);
    await expect(card.getByTestId('url-text-link').first()).toBeVisible();
  }
  const open = page.locator('[data-testid^="post-card-"]').filter({ hasText: '公开' }).first();
  await wheelDownTo(page, open);
  await expect(open.getByTestId('link-preview-card')).toContainText('Travel notes');
  expect(refused).toEqual([]);
  expect(followed).toEqual([]);
  for (const id of ids) {
    await expect(page.getByTestId(`post-card-${id}`).getByTestId('link-preview-card')).toHaveCount(0);
  }
});

test('the browser under test reaches loopback directly and nothing else', async ({ page }) => {
  const failures = new Map<string, string>();
  page.on('requestfailed', (request) => failures.set(request.url(), request.failure()?.errorText ?? ''));
  await page.goto(`${STANDIN}/pages/travel-notes.html`);
  // A documentation address and the metadata address, which the browser would otherwise ask directly.
  const outside = ['http://192.0.2.1/', 'https://169.254.169.254/latest/meta-data/'];
  const answers = await page.evaluate(
    (urls) =>
      Promise.all(
        urls.map((url) =>
          fetch(url, { mode: 'no-cors' }).then(
            () => 'answered',
            () => 'failed',
          ),
        ),
      ),
    outside,
  );
  expect(answers).toEqual(['failed', 'failed']);
  for (const url of outside) expect(failures.get(url)).toContain('PROXY');
});
