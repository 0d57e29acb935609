import { expect, test, type Page } from '@playwright/test';

import { BUILD_NUMBER } from '../app.config';
import { route, signInToHome } from './app';
import { STANDIN, standin } from './standin';

/**
 * Goes through the profile tab and settings as a user would, so that `/support` lies on top of
 * real history and the back steps in the tests have somewhere to return to.
 */
async function openSupport(page: Page) {
  await signInToHome(page);
  await page.getByTestId('home-tab-profile').click();
  await page.getByTestId('profile-settings').click();
  await expect(route(page, '/setting')).toBeVisible();
  await page.getByTestId('setting-support').click();
  await expect(route(page, '/support')).toBeVisible();
}

const frameOf = (page: Page) => page.frameLocator('[data-testid="web-view-frame"]');
/**
 * Gives the paths in the order they were received, so callers can check the sequence as well as
 * the number of requests.
 */
const requestsTo = async (prefix: string) => (await standin.received(prefix)).map((r) => r.path);

test.beforeEach(async () => {
  await standin.reset();
});

test('help opens privacy, terms and about; the web view refuses the video site; About tells the outcome of its check', async ({
  page,
}) => {
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(String(error)));
  await openSupport(page);
  const support = route(page, '/support');
  await expect(support.getByText('支持和帮助')).toBeVisible();

  // Privacy policy, from the documents folder.
  await support.getByText('隐私政策').click();
  const web = route(page, '/web');
  await expect(web.getByTestId('web-app-bar').getByText('隐私政策')).toBeVisible();
  await expect(page.getByTestId('web-view-frame')).toHaveAttribute('src', `${STANDIN}/docs/ys.html`);
  await expect(frameOf(page).locator('#privacy')).toBeVisible();
  await web.getByTestId('web-app-bar-back').click();
  await expect(route(page, '/web')).toHaveCount(0);

  // Terms: its link to the video site is refused, its link to the privacy policy opens in place.
  await support.getByText('用户协议').click();
  await expect(route(page, '/web').getByTestId('web-app-bar').getByText('用户协议')).toBeVisible();
  await expect(frameOf(page).locator('#terms')).toBeVisible();
  await frameOf(page).locator('#to-video').click();
  // The terms are still showing right after the tap, so the checks below would pass at once; the
  // pause gives an unwanted navigation time to happen.
  await page.waitForTimeout(500);
  await expect(frameOf(page).locator('#terms')).toBeVisible();
  await expect(page.getByTestId('web-view-frame')).toHaveAttribute('src', `${STANDIN}/docs/xy.html`);
  expect(await requestsTo('/video-site/')).toEqual([]);

  await frameOf(page).locator('#to-privacy').click();
  await expect(frameOf(page).locator('#privacy')).toBeVisible();
  // The order tells the story: privacy from the help page, then the terms, then privacy again
  // through the link inside the terms.
  expect(await requestsTo('/docs/')).toEqual(['/docs/ys.html', '/docs/xy.html', '/docs/ys.html']);

  // The back key closes the page; it does not step back to the terms inside the web view.
  await page.goBack();
  await expect(route(page, '/web')).toHaveCount(0);
  await expect(support).toBeVisible();

  // About: logo, version line and the version check.
  await support.getByText('关于').click();
  const about = route(page, '/about');
  await expect(about.getByTestId('about-logo')).toBeVisible();
  await expect(about.getByTestId('about-version')).toContainText(`(build:${BUILD_NUMBER})`);

  // The check from About: "up to date" only when the backend says so, a failure as an error.
  await expect.poll(async () => (await requestsTo('/api/users/update')).length).toBeGreaterThan(0);
  // At least one check has gone out by now without a tap on the button. This count is the
  // baseline, and the two taps below must bring it to exactly `checks + 2`.
  const checks = (await requestsTo('/api/users/update')).length;
  // The "up to date" answer comes as a 422 with its text in `errors.err`, yet it must show as an
  // ordinary toast. The 500 further down has the same shape but must show as an error.
  await standin.fault({
    method: 'POST',
    path: '/api/users/update',
    status: 422,
    body: { errors: { err: '当前已是最新版本' }, settings: { fields: '{}' } },
  });
  await about.getByTestId('about-check-version').click();
  await expect(page.getByTestId('toast-toast')).toHaveText('当前已是最新版本');
  // The first toast has to be gone before the next check; otherwise its text would still be on
  // screen when the test asserts that it is absent.
  await expect(page.getByTestId('toast')).toHaveCount(0, { timeout: 10_000 });

  await standin.fault({
    method: 'POST',
    path: '/api/users/update',
    status: 500,
    body: { errors: { err: '服务器维护中' } },
  });
  await about.getByTestId('about-check-version').click();
  await expect(page.getByTestId('toast-error')).toHaveText('服务器维护中');
  await expect(page.getByText('当前已是最新版本')).toHaveCount(0);
  expect((await requestsTo('/api/users/update')).length).toBe(checks + 2);

  await about.getByTestId('about-app-bar-back').click();
  await expect(route(page, '/about')).toHaveCount(0);
  await expect(support).toBeVisible();

  expect(pageErrors).toEqual([]);
});

test('the web view frame is sandboxed and a framed page cannot send it to the app, to plain http or to the video site', async ({
  page,
}) => {
  // `new URL` would throw on a missing base address, so the project's configuration must set
  // `baseURL`.
  const appOrigin = new URL(test.info().project.use.baseURL!).origin;
  const asks = [
    `${appOrigin}/`,
    'http://example.com/page',
    `${STANDIN}/video-site/%77atch?v=c`,
    `${STANDIN.replace('127.0.0.1', '127.0.0.1.')}/video-site/watch?v=c`,
  ];
  // A hostile privacy page: as soon as it loads it asks the app to navigate it elsewhere.
  const script = asks
    .map((url) => `parent.postMessage({ type: 'pavora:navigate', url: ${JSON.stringify(url)} }, '*');`)
    .join('\n');
  // Must be set before the link is tapped, because the frame fetches the document at that moment.
  await standin.fault({
    method: 'GET',
    path: '/docs/ys.html',
    status: 200,
    raw: true,
    headers: { 'Cross-Origin-Embedder-Policy': 'require-corp' },
    body: `<!doctype html><p id="hostile">hello</p><script>${script}
document.getElementById('hostile').textContent = 'origin ' + String(self.origin);</script>`,
  });
  await openSupport(page);
  await route(page, '/support').getByText('隐私政策').click();

  const frame = page.getByTestId('web-view-frame');
  // With no `allow-same-origin` in the list, the browser gives the framed document an opaque
  // origin, which scripts see as the string `null`.
  await expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-popups');
  // The framed page runs in an origin of its own, not the stand-in's.
  await expect(frameOf(page).locator('#hostile')).toHaveText('origin null');
  // The text `origin null` is written after the `postMessage` calls in the same script, so the
  // requests have been sent by now. The pause leaves the app time to act on them before the
  // address is checked.
  await page.waitForTimeout(500);
  await expect(frame).toHaveAttribute('src', `${STANDIN}/docs/ys.html`);
  expect(await requestsTo('/video-site/')).toEqual([]);
});
