// Cold start of the web build to its first screen (the sign-in chooser of a fresh phone) against an
// empty Expo app with React Navigation's native stack (bench/empty-app), both built in this run with
// the same export command and timed in the same Chromium, runs interleaved, medians compared. The
// first-screen time and the long tasks before it are read inside the page. The last line is the ratio.
// The app is built as it ships, its first-screen bundle cut into pieces (scripts/split_bundle.ts); the
// empty app is left as Expo exports it.
//   npx tsx bench/startup.bench.ts [runs]     (E2E_SLOT picks the ports and the build folder)
import { spawnSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type Browser } from 'playwright-core';

import { buildWeb } from '../scripts/build-web';
import { mainBundle } from '../scripts/bundle-size';
import { serveWeb } from '../scripts/serve-web';
import { currentSlot } from '../scripts/standin-env';
import { startStandin } from '../standin/server';
import { CHROMIUM_ARGS, chromiumPath } from './browser';
import { watchLoad } from './load';
import { median } from './median';

const APP_FIRST_SCREEN = '[data-testid="route:/login/signin-or-signup"]';
const EMPTY_FIRST_SCREEN = '[data-testid="empty-first"]';

interface Start {
  firstScreenMs: number;
  longTaskMs: number;
}

/** The reference app, exported exactly as the app is. */
function buildEmptyApp(): string {
  const out = mkdtempSync(join(tmpdir(), 'pavora-empty-app-'));
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--source-maps', '--output-dir', out],
    {
      cwd: join(__dirname, 'empty-app'),
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, EXPO_OFFLINE: '1' },
    },
  );
  if (result.status !== 0) throw new Error('the empty app did not build');
  return out;
}

/** One cold start in a fresh context: when the first screen's element appeared, and the long tasks before. */
async function coldStart(browser: Browser, url: string, selector: string): Promise<Start> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
  });
  try {
    const page = await context.newPage();
    await page.addInitScript((sel: string) => {
      const bench = { firstScreen: 0, longTasks: [] as [number, number][] };
      (window as unknown as { __bench: typeof bench }).__bench = bench;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) bench.longTasks.push([entry.startTime, entry.duration]);
      }).observe({ type: 'longtask', buffered: true });
      new MutationObserver((_records, observer) => {
        if (document.querySelector(sel)) {
          bench.firstScreen = performance.now();
          observer.disconnect();
        }
      }).observe(document, { childList: true, subtree: true });
    }, selector);
    await page.goto(url);
    await page.waitForSelector(selector, { state: 'visible', timeout: 30_000 });
    // Long tasks are reported a little after they end.
    await page.waitForTimeout(300);
    return await page.evaluate(() => {
      const { firstScreen, longTasks } = (
        window as unknown as { __bench: { firstScreen: number; longTasks: [number, number][] } }
      ).__bench;
      const before = longTasks.filter(([start]) => start < firstScreen);
      return {
        firstScreenMs: firstScreen,
        longTaskMs: before.reduce(
          (sum, [start, duration]) => sum + Math.min(duration, firstScreen - start),
          0,
        ),
      };
    });
  } finally {
    await context.close();
  }
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;

async function main(runs: number): Promise<void> {
  const { webPort, standinPort, distDir } = currentSlot();
  const load = watchLoad();
  buildWeb();
  const emptyDir = buildEmptyApp();
  const app = mainBundle(distDir);
  const empty = mainBundle(emptyDir);
  const standin = await startStandin({ port: standinPort });
  const appWeb = await serveWeb(distDir, webPort);
  const emptyWeb = await serveWeb(emptyDir, webPort + 1000);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  const appStarts: Start[] = [];
  const emptyStarts: Start[] = [];
  try {
    const appUrl = `http://127.0.0.1:${webPort}/`;
    const emptyUrl = `http://127.0.0.1:${webPort + 1000}/`;
    // One warm-up of each fills the machine's file cache; not counted. Then interleaved, the order
    // of the pair swapped every run.
    await coldStart(browser, appUrl, APP_FIRST_SCREEN);
    await coldStart(browser, emptyUrl, EMPTY_FIRST_SCREEN);
    for (let i = 0; i < runs; i++) {
      if (i % 2 === 0) {
        appStarts.push(await coldStart(browser, appUrl, APP_FIRST_SCREEN));
        emptyStarts.push(await coldStart(browser, emptyUrl, EMPTY_FIRST_SCREEN));
      } else {
        emptyStarts.push(await coldStart(browser, emptyUrl, EMPTY_FIRST_SCREEN));
        appStarts.push(await coldStart(browser, appUrl, APP_FIRST_SCREEN));
      }
    }
  } finally {
    await browser.close();
    appWeb.close();
    emptyWeb.close();
    await standin.close();
  }
  const pick = (starts: Start[], key: keyof Start) => median(starts.map((s) => s[key]));
  const appFirst = pick(appStarts, 'firstScreenMs');
  const emptyFirst = pick(emptyStarts, 'firstScreenMs');
  const appLong = pick(appStarts, 'longTaskMs');
  const emptyLong = pick(emptyStarts, 'longTaskMs');
  console.log(
    `startup main bundle: Pavora ${app.bytes} bytes (gzip ${app.gzipBytes}), empty Expo app ${empty.bytes} bytes (gzip ${empty.gzipBytes}); ratio ${(app.bytes / empty.bytes).toFixed(2)}`,
  );
  console.log(
    `startup main bundle, biggest packages: ${app.packages
      .slice(0, 8)
      .map(([n, b]) => `${n} ${kb(b)}`)
      .join(', ')}`,
  );
  console.log(
    `startup long tasks before the first screen (median of ${runs}): Pavora ${appLong.toFixed(0)} ms, empty Expo app ${emptyLong.toFixed(0)} ms; ratio ${(appLong / Math.max(1, emptyLong)).toFixed(2)}`,
  );
  console.log(
    `startup to first screen (median of ${runs}, interleaved): Pavora ${appFirst.toFixed(0)} ms, empty Expo app ${emptyFirst.toFixed(0)} ms`,
  );
  console.log(load.line('startup'));
  console.log(`startup ratio Pavora/empty Expo app: ${(appFirst / emptyFirst).toFixed(2)}`);
}

main(Number(process.argv[2] ?? 9)).catch((error) => {
  console.error(error);
  process.exit(1);
});
