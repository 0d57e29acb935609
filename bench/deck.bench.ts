// Frames during 20 swipes of a 50-card deck in the web build: the app's card stack against
// react-native-deck-swiper showing the same card faces, in the same run, at CPU x1 and x4.
// Drags are raw touch events sent at their scheduled times; frames are timed by a
// requestAnimationFrame loop started before the page loads. Each figure is the median of 3 runs.
//   npx tsx bench/deck.bench.ts [runs]     (E2E_SLOT picks the ports and the build folder)
import { spawnSync } from 'node:child_process';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type Browser, type CDPSession } from 'playwright-core';

import { chromiumPath } from '../scripts/chromium';
import { serveWeb } from '../scripts/serve-web';
import { currentSlot } from '../scripts/standin-env';
import { MEDIA_PREFIX } from '../standin/seed/media';
import { startStandin } from '../standin/server';
import { CHROMIUM_ARGS } from './browser';
import { watchLoad } from './load';
import { median } from './median';

const SWIPES = 20;
/**
 * One drag covers 220 px in 250 ms, split into 16 moves: a step of 13.75 px about every 15.6 ms,
 * close to one move per 60 Hz frame.
 */
const DRAG_MS = 250;
const MOVES = 16;
const DRAG_PX = 220;
const SETTLE_MS = 1100;
/** A 60 Hz frame reads 16.5 to 16.8 ms on the page clock; from 17.0 it is late. */
const SLOW_MS = 17.0;

type Deck = 'ours' | 'ref';
/**
 * Figures of one run: slow is a count of frame gaps, longest and longTasks are milliseconds
 * (longTasks a sum), and swiped is the count the page itself reports.
 */
interface Figures {
  slow: number;
  longest: number;
  longTasks: number;
  swiped: number;
}

/**
 * Blocks until the export ends. Its normal output is dropped while errors still reach the
 * terminal, and a non-zero exit stops the benchmark before any server starts.
 */
function buildDeckApp(outDir: string): void {
  const cwd = join(__dirname, 'deck-app');
  const cli = join(__dirname, '..', 'node_modules', 'expo', 'bin', 'cli');
  const result = spawnSync('node', [cli, 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1' },
  });
  if (result.status !== 0) throw new Error('deck bench app: build failed');
}

/**
 * Stores absolute frame times rather than gaps, on the same clock as performance.now(), so runOnce
 * can cut out its window afterwards. If the observer throws, the long-task list stays empty and
 * frames are still recorded.
 */
const RECORDER = `
  window.__frames = [];
  window.__longTasks = [];
  const tick = (t) => { window.__frames.push(t); requestAnimationFrame(tick); };
  requestAnimationFrame(tick);
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__longTasks.push([e.startTime, e.duration]);
    }).observe({ type: 'longtask', buffered: true });
  } catch {}
`;

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Sends one swipe's touches at their times, without waiting for the page to take each. */
async function swipe(cdp: CDPSession): Promise<void> {
  const y = 420;
  const x0 = 120;
  const sent: Promise<unknown>[] = [];
  const started = Date.now();
  sent.push(cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: x0, y }] }));
  for (let k = 1; k <= MOVES; k++) {
    // Due times count from the start of the drag, so a late move does not push back the ones after
    // it. Move 8 is due at 125 ms; if 140 ms have already passed, it goes out with no added delay.
    const due = started + (DRAG_MS * k) / MOVES;
    await sleep(Math.max(0, due - Date.now()));
    // The finger runs from x 120 to 340, inside the 390 px viewport, and drifts down 1 px per move
    // to y 436.
    const point = { x: x0 + (DRAG_PX * k) / MOVES, y: y + k };
    sent.push(cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] }));
  }
  sent.push(cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }));
  await Promise.all(sent);
}

async function runOnce(browser: Browser, url: string, deck: Deck, rate: number): Promise<Figures> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
  });
  try {
    const page = await context.newPage();
    await page.addInitScript(RECORDER);
    // Appends with &, so the url passed in must already carry a query string.
    await page.goto(`${url}&deck=${deck}`);
    await page.waitForSelector('[data-testid="deck-ready"]');
    await page.waitForLoadState('networkidle');
    await sleep(800);
    const cdp = await context.newCDPSession(page);
    // Throttling starts after the page has loaded and settled, so loading runs at full speed; the
    // pause after it keeps the switch itself out of the measured window.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await sleep(300);
    // Both ends of the window are read from the page's clock, because the recorded times cannot be
    // compared with Date.now() here. The settling pauses fall inside it, so frames of the
    // animation after release count too.
    const from = await page.evaluate(() => performance.now());
    for (let k = 0; k < SWIPES; k++) {
      await swipe(cdp);
      await sleep(SETTLE_MS);
    }
    const to = await page.evaluate(() => performance.now());
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const { frames, longTasks, swiped } = await page.evaluate(() => {
      const w = window as unknown as { __frames: number[]; __longTasks: number[][]; __swiped?: number };
      return { frames: w.__frames, longTasks: w.__longTasks, swiped: w.__swiped ?? 0 };
    });
    const inWindow = frames.filter((t) => t >= from && t <= to);
    // Index k of the sliced list is the frame after inWindow[k]. Times 100, 116.7 and 150 give
    // gaps of 16.7 and 33.3, so one slow frame and a longest of 33.3; fewer than two frames give
    // no gaps and a longest of 0.
    const deltas = inWindow.slice(1).map((t, k) => t - inWindow[k]);
    return {
      slow: deltas.filter((d) => d >= SLOW_MS).length,
      longest: Math.max(0, ...deltas),
      longTasks: longTasks.filter(([s]) => s >= from && s <= to).reduce((sum, [, d]) => sum + d, 0),
      swiped,
    };
  } finally {
    await context.close();
  }
}

/**
 * Avoids dividing by zero when the reference has no slow frames: 0 against 0 reads 1.00, 3 against
 * 0 reads inf, and 3 against 4 reads 0.75.
 */
const ratio = (a: number, b: number) => (b === 0 ? (a === 0 ? '1.00' : 'inf') : (a / b).toFixed(2));

export async function benchDeck(runs = 3): Promise<string[]> {
  const { webPort, standinPort } = currentSlot();
  const outDir = join(process.env.TMPDIR ?? tmpdir(), `pavora-deck-bench-${webPort}`);
  buildDeckApp(outDir);
  const standin = await startStandin({ port: standinPort });
  const web = await serveWeb(outDir, webPort);
  // Encoded because a whole address travels as the value of one query parameter.
  const media = encodeURIComponent(`http://127.0.0.1:${standinPort}${MEDIA_PREFIX}`);
  const url = `http://127.0.0.1:${webPort}/?media=${media}`;
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  const lines: string[] = [];
  const load = watchLoad();
  try {
    for (const rate of [1, 4]) {
      const seen: Record<Deck, Figures[]> = { ours: [], ref: [] };
      // Interleaved, so a busy moment of the machine falls on both.
      for (let run = 0; run < runs; run++) {
        for (const deck of ['ours', 'ref'] as Deck[])
          seen[deck].push(await runOnce(browser, url, deck, rate));
      }
      // The median is taken per figure, so the numbers on one line may come from different runs.
      const m = (deck: Deck, key: keyof Figures) => median(seen[deck].map((f) => f[key]));
      // Shows the lowest count among the runs instead of a median, so a single run that registered
      // fewer swipes than were sent stays visible.
      const swiped = `${Math.min(...seen.ours.map((f) => f.swiped))}/${Math.min(...seen.ref.map((f) => f.swiped))}`;
      lines.push(
        `deck swipes CPU x${rate} (${SWIPES} swipes, median of ${runs}, swiped ours/ref ${swiped}): ` +
          `frames >= ${SLOW_MS} ms ${m('ours', 'slow')} vs react-native-deck-swiper ${m('ref', 'slow')}, ` +
          `ratio ${ratio(m('ours', 'slow'), m('ref', 'slow'))}; ` +
          `longest frame ${m('ours', 'longest').toFixed(1)} ms vs ${m('ref', 'longest').toFixed(1)} ms, ` +
          `ratio ${ratio(m('ours', 'longest'), m('ref', 'longest'))}; ` +
          `long tasks ${m('ours', 'longTasks').toFixed(0)} ms vs ${m('ref', 'longTasks').toFixed(0)} ms`,
      );
    }
  } finally {
    await browser.close();
    web.close();
    await standin.close();
  }
  lines.push(load.line('deck swipes'));
  return lines;
}

if (require.main === module) {
  benchDeck(Number(process.argv[2] ?? 3))
    .then((lines) => lines.forEach((line) => console.log(line)))
    .catch((error) => {
      console.error(error);
      process.exit(1);
    });
}
