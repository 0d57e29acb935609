/*
 * Drags a finger across a deck page three times and prints, for each drag, when it was released
 * and which frames came slowly. The decks are named in the first argument, separated by commas,
 * and each gets a fresh phone-sized context; the second argument is the CPU slowdown. One recorder
 * runs for the page's whole life, and each drag takes its own frames from it by start time. The
 * web folder is served as it stands, not built here.
 */
import { chromium } from 'playwright-core';
import { chromiumPath } from '../scripts/chromium';
import { serveWeb } from '../scripts/serve-web';
import { startStandin } from '../standin/server';
import { MEDIA_PREFIX } from '../standin/seed/media';
/**
 * Keeps raw timestamps rather than gaps, since they share a clock with `performance.now()` and can
 * be compared with the drag's start.
 */
const RECORDER = `window.__frames = []; const tick = (t) => { window.__frames.push(t); requestAnimationFrame(tick); }; requestAnimationFrame(tick);`;
(async () => {
  const standin = await startStandin({ port: 4017 });
  const web = await serveWeb('/tmp/pavora-deck-bench-19013', 19013);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  for (const deck of (process.argv[2] ?? 'ours').split(',')) {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      hasTouch: true,
      isMobile: true,
      deviceScaleFactor: 2,
    });
    const page = await context.newPage();
    await page.addInitScript(RECORDER);
    await page.goto(
      `http://127.0.0.1:19013/?deck=${deck}&media=${encodeURIComponent('http://127.0.0.1:4017' + MEDIA_PREFIX)}`,
    );
    await page.waitForTimeout(2500);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: Number(process.argv[3] ?? 1) });
    for (let s = 0; s < 3; s++) {
      const t0 = await page.evaluate(() => performance.now());
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 120, y: 420 }] });
      // Sixteen moves about 16 ms apart take x from 134 to 344 while y drifts only 16 px. They are
      // not awaited, so a slow page does not stretch the gesture.
      for (let k = 1; k <= 16; k++) {
        await new Promise((r) => setTimeout(r, 16));
        void cdp.send('Input.dispatchTouchEvent', {
          type: 'touchMove',
          touchPoints: [{ x: 120 + 14 * k, y: 420 + k }],
        });
      }
      const tr = await page.evaluate(() => performance.now());
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await page.waitForTimeout(1500);
      const frames: number[] = await page.evaluate(() => (window as any).__frames);
      const w = frames.filter((t) => t >= t0);
      const d = w.slice(1).map((t, k) => t - w[k]);
      const hist: Record<string, number> = {};
      for (const x of d) {
        const b = x.toFixed(1);
        hist[b] = (hist[b] ?? 0) + 1;
      }
      // Lists the offset from the drag's start at which each gap over 20 ms began. With t0 at 1000
      // and frames at 1010, 1026 and 1060, the gaps are 16 and 34, so it prints [26]. Offsets
      // beyond "release at" belong to the motion after the finger lifted.
      const slow = w
        .slice(1)
        .map((t, k) => [Math.round(w[k] - t0), t - w[k]])
        .filter(([, x]) => x > 20)
        .map(([a]) => a);
      console.log(deck, 'release at', Math.round(tr - t0), 'slow', JSON.stringify(slow));
    }
    await context.close();
  }
  await browser.close();
  web.close();
  await standin.close();
})();
