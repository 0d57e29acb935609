// Scrolling the news feed through 500 posts on the web build, paging as it goes, at CPU ×1 and ×4.
// Figures per rate, medians of the runs (the frame counts of each run beside them, as they swing far
// between runs at CPU ×4): the longest frame and the frames over 33 ms against the
// same page left idle for as long (the machine's own noise) and against a bare list (`list-app`:
// the same list component and settings over plain rows of the cards' shapes, scrolled the same way),
// both measured in the same run; the JS heap at the end against the start (both after a
// collection), and the most cards mounted at once.
//   npx tsx bench/feed_scroll.bench.ts [runs]     (E2E_SLOT picks the ports and the build folder)
import { spawnSync } from 'node:child_process';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { type Browser, type CDPSession, type Page } from 'playwright-core';

import { serveWeb } from '../scripts/serve-web';
import { openAppStage, signInWithEmail } from './browser';
import { watchLoad } from './load';
import { median } from './median';

const POSTS = 500;
const SPEED = 7500; // px per second
const STEP_MS = 16;

/**
 * Frame deltas from a rAF loop, and the most post cards in the page, recorded from now on. The cards
 * are counted every eighth frame: a selector query on every frame would be a cost of its own in the
 * frames it measures.
 */
const RECORDER = `(() => {
  const w = window; w.__frames = []; w.__cards = 0; let last = performance.now(); let n = 0;
  const count = () => document.querySelectorAll('[data-testid^="post-card-"]').length;
  const tick = (t) => { w.__frames.push(t - last); last = t;
    if (n++ % 8 === 0) w.__cards = Math.max(w.__cards, count());
    w.__raf = requestAnimationFrame(tick); };
  w.__raf = requestAnimationFrame(tick);
})()`;

interface Run {
  longest: number;
  over33: number;
  idleLongest: number;
  idleOver33: number;
  heapRatio: number;
  cards: number;
  posts: number;
  seconds: number;
  reachedEnd: boolean;
}

async function frames(page: Page): Promise<number[]> {
  return page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __raf: number };
    cancelAnimationFrame(w.__raf);
    return w.__frames.slice(1);
  });
}

async function heap(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usedSize;
}

/**
 * Wheels down at SPEED from the recorder's start until `atEnd` says so (asked about twice a second)
 * or for a minute at most. The wheel events go out at their scheduled times and are not waited for:
 * a driver that waits for the page to take each one slows down with the page (to a seventh of the
 * speed at ×4) and would measure a slower scroll than the one named.
 */
async function scroll(
  page: Page,
  cdp: CDPSession,
  atEnd: () => Promise<boolean>,
): Promise<{ seconds: number; reachedEnd: boolean }> {
  await page.evaluate(RECORDER);
  const began = Date.now();
  const sent: Promise<unknown>[] = [];
  let reachedEnd = false;
  for (let n = 0; !reachedEnd && Date.now() - began < 60_000; n++) {
    const wait = began + n * STEP_MS - Date.now();
    if (wait > 0) await new Promise((r) => setTimeout(r, wait));
    sent.push(
      cdp.send('Input.dispatchMouseEvent', {
        type: 'mouseWheel',
        x: 195,
        y: 400,
        deltaX: 0,
        deltaY: (SPEED * STEP_MS) / 1000,
      }),
    );
    if (n % 30 === 0) void atEnd().then((found) => (reachedEnd ||= found));
  }
  await Promise.all(sent);
  return { seconds: (Date.now() - began) / 1000, reachedEnd };
}

async function oneRun(page: Page, origin: string, rate: number): Promise<Run> {
  await signInWithEmail(page, origin);
  await page.getByTestId('home-tab-feeds').click();
  await page.locator('[data-testid^="post-card-"]').first().waitFor();
  await page.waitForTimeout(1500);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  const start = await heap(page);

  // The idle reference: the same page, nothing moving, for a few seconds.
  await page.evaluate(RECORDER);
  await page.waitForTimeout(3000);
  const idle = await frames(page);

  const { seconds, reachedEnd } = await scroll(
    page,
    cdp,
    async () => (await page.getByTestId('feed-footer-noMore').count()) > 0,
  );
  const scrolled = await frames(page);
  const cards = await page.evaluate(() => (window as unknown as { __cards: number }).__cards);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const end = await heap(page);
  const posts = await page.evaluate(() => document.querySelectorAll('[data-testid^="post-card-"]').length);
  return {
    longest: Math.max(...scrolled),
    over33: scrolled.filter((d) => d > 33).length,
    idleLongest: Math.max(...idle),
    idleOver33: idle.filter((d) => d > 33).length,
    heapRatio: end / start,
    cards,
    posts,
    seconds,
    reachedEnd,
  };
}

interface Reference {
  longest: number;
  over33: number;
  seconds: number;
}

export function buildListApp(outDir: string): void {
  const cwd = join(__dirname, 'list-app');
  const cli = join(__dirname, '..', 'node_modules', 'expo', 'bin', 'cli');
  const result = spawnSync(
    'node',
    [cli, 'export', '--platform', 'web', '--source-maps', '--output-dir', outDir],
    {
      cwd,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, EXPO_OFFLINE: '1' },
    },
  );
  if (result.status !== 0) throw new Error('list bench app: build failed');
}

/** The bare list scrolled to its end the same way, at the same rate. */
async function referenceRun(browser: Browser, url: string, rate: number): Promise<Reference> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true });
  try {
    const page = await context.newPage();
    await page.goto(url);
    await page.getByTestId('row-0').waitFor();
    await page.waitForTimeout(1500);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    const { seconds } = await scroll(page, cdp, () =>
      page.evaluate(() => (window as unknown as { __atEnd?: boolean }).__atEnd === true),
    );
    const scrolled = await frames(page);
    return { longest: Math.max(...scrolled), over33: scrolled.filter((d) => d > 33).length, seconds };
  } finally {
    await context.close();
  }
}

export async function benchFeedScroll(runs = 3): Promise<string[]> {
  const load = watchLoad();
  const stage = await openAppStage();
  const { standin, browser } = stage;
  const listDir = join(process.env.TMPDIR ?? tmpdir(), `pavora-list-bench-${stage.webPort}`);
  buildListApp(listDir);
  const listWeb = await serveWeb(listDir, 0);
  const listPort = (listWeb.address() as { port: number }).port;
  const control = (path: string, body: unknown) =>
    fetch(`${standin.origin}/__control/${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
  const results = new Map<number, Run[]>([
    [1, []],
    [4, []],
  ]);
  const references = new Map<number, Reference[]>([
    [1, []],
    [4, []],
  ]);
  try {
    // Rates interleaved, so a slow spell of the machine falls on both.
    for (let i = 0; i < runs; i++) {
      for (const rate of [1, 4]) {
        await control('reset', {});
        await control('posts', { count: POSTS });
        const context = await browser.newContext({
          viewport: { width: 390, height: 844 },
          hasTouch: true,
          locale: 'zh-CN',
        });
        const page = await context.newPage();
        results.get(rate)!.push(await oneRun(page, stage.origin, rate));
        await context.close();
        references.get(rate)!.push(await referenceRun(browser, `http://127.0.0.1:${listPort}/`, rate));
      }
    }
  } finally {
    listWeb.close();
    await stage.close();
  }
  const lines = [...results].map(([rate, list]) => {
    const m = (pick: (r: Run) => number) => median(list.map(pick));
    const longest = m((r) => r.longest);
    const idle = m((r) => r.idleLongest);
    const refs = references.get(rate)!;
    const ref = (pick: (x: Reference) => number) => median(refs.map(pick));
    return (
      `feed scroll, 500+ posts at ${SPEED} px/s, CPU ×${rate} (median of ${list.length}): ` +
      `longest frame ${longest.toFixed(1)} ms = ${(longest / idle).toFixed(2)}× the idle page's ${idle.toFixed(1)} ms; ` +
      `frames over 33 ms ${m((r) => r.over33)} (runs ${list.map((r) => r.over33).join(', ')}; idle ${m((r) => r.idleOver33)}); ` +
      `bare list: longest ${ref((x) => x.longest).toFixed(1)} ms, over 33 ms ${ref((x) => x.over33)} (runs ${refs.map((x) => x.over33).join(', ')}), ` +
      `scroll ${ref((x) => x.seconds).toFixed(1)} s; ` +
      `JS heap end/start ${m((r) => r.heapRatio).toFixed(2)}×; ` +
      `cards mounted at most ${m((r) => r.cards)} (${m((r) => r.posts)} at the end); ` +
      `scroll ${m((r) => r.seconds).toFixed(1)} s, ${list.filter((r) => r.reachedEnd).length}/${list.length} runs reached the end`
    );
  });
  return [...lines, load.line('feed scroll')];
}

if (require.main === module) {
  benchFeedScroll(Number(process.argv[2] ?? 3))
    .then((lines) => lines.forEach((line) => console.log(line)))
    .catch((error) => {
      console.error(error);
      process.exit(1);
    });
}
