// A chat room of 1,000 messages on the web build in Chromium (390×844): the time from opening the
// room to its first painted message, then, with the whole history loaded, a wheel scroll from the
// bottom to the top at CPU ×1 and ×4. Frames over 33 ms are counted (from 33.5 ms: the page clock is
// rounded) and the median frame is given as a ratio against the same page idling for as long. The
// reference, measured in the same run and scrolled the same way, is a page of the same 1,000 rows
// as plain elements with no script at all: what the browser alone drops here.
//   npx tsx bench/chat_room.bench.ts [runs]     (E2E_SLOT picks the ports and the build folder)

import { type Browser, type CDPSession, type Page } from 'playwright-core';

import { openAppStage, signInWithEmail } from './browser';
import { watchLoad } from './load';
import { median } from './median';

const ROOM = 'room-1-7';
const COUNT = 1000;
const SLOW_MS = 33.5;

// Frame deltas from a requestAnimationFrame loop that runs from the page's first script on. It is
// given as text: the bundler's helpers around named functions do not exist in the page.
const FRAME_RECORDER = `
  window.__frames = [];
  window.__recording = false;
  let last = performance.now();
  function loop(now) {
    if (window.__recording) window.__frames.push(now - last);
    last = now;
    requestAnimationFrame(loop);
  }
  requestAnimationFrame(loop);
`;

/** The reference: the room's rows, sizes and colours as static elements, in a scroller as high. */
function referencePage(): string {
  const rows = Array.from({ length: COUNT }, (_, k) => {
    const text = `older message ${k + 1} ${'…'.repeat(k % 5)}`;
    return k % 2
      ? `<div class="row"><div class="bubble own">${text}</div></div>`
      : `<div class="row peer"><i></i><div class="bubble">${text}</div></div>`;
  });
  return `<!doctype html><style>
    body { margin: 0; font: 16px/22px sans-serif; }
    #list { position: absolute; top: 56px; bottom: 60px; left: 0; right: 0; overflow-y: auto; padding: 0 10px; }
    .row { position: relative; margin-top: 10px; }
    .peer { padding-left: 30px; }
    i { position: absolute; left: 0; top: 0; width: 24px; height: 24px; border-radius: 12px; background: #eee; }
    .bubble { box-sizing: border-box; width: fit-content; max-width: 80%; padding: 5px 7.5px; border-radius: 10px;
      border-top-left-radius: 0; background: #e6e6e6; white-space: pre-wrap; }
    .own { margin-left: auto; border-radius: 10px; border-bottom-right-radius: 0; background: #59b2f9; color: #fff; }
  </style><div id="list">${rows.join('')}</div>`;
}

async function signIn(page: Page, origin: string): Promise<void> {
  await signInWithEmail(page, origin);
  await page.getByTestId('home-screen').waitFor({ timeout: 30_000 });
  await page.waitForFunction(
    () =>
      ((globalThis as { __pavoraChat?: { client: { chats: unknown[] } } }).__pavoraChat?.client.chats
        .length ?? 0) > 0,
  );
}

/** Milliseconds from asking for the room to its first message on screen. */
async function openRoom(page: Page): Promise<number> {
  return page.evaluate(async (rid) => {
    const hooks = (globalThis as unknown as { __pavoraChat: { openRoom(r: string): boolean } }).__pavoraChat;
    const started = performance.now();
    hooks.openRoom(rid);
    while (!document.querySelector('[data-testid^="message-msg-"]'))
      await new Promise((r) => setTimeout(r, 1));
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    return performance.now() - started;
  }, ROOM);
}

async function wheel(cdp: CDPSession, deltaY: number): Promise<void> {
  await cdp.send('Input.dispatchMouseEvent', { type: 'mouseWheel', x: 195, y: 420, deltaX: 0, deltaY });
}

async function loadWholeHistory(page: Page, cdp: CDPSession): Promise<void> {
  const first = page.getByText(/^older message 1 $/);
  for (let i = 0; i < 200 && (await first.count()) === 0; i++) {
    await wheel(cdp, -6000);
    await page.waitForTimeout(250);
  }
  if ((await first.count()) === 0) throw new Error('the history did not load to its first message');
}

/** Frame deltas while the wheel scrolls from the bottom to the top at about 7,500 px/s. */
async function scrollFrames(page: Page, cdp: CDPSession): Promise<number[]> {
  for (let i = 0; i < 40; i++) await wheel(cdp, 8000);
  await page.waitForTimeout(800);
  await page.evaluate(() => {
    const w = globalThis as unknown as { __frames: number[]; __recording: boolean };
    w.__frames = [];
    w.__recording = true;
  });
  const started = Date.now();
  for (let i = 0; i < 600; i++) {
    const due = started + i * 16;
    const wait = due - Date.now();
    if (wait > 0) await new Promise((r) => setTimeout(r, wait));
    void wheel(cdp, -120);
  }
  await page.waitForTimeout(300);
  return page.evaluate(() => {
    const w = globalThis as unknown as { __frames: number[]; __recording: boolean };
    w.__recording = false;
    return w.__frames;
  });
}

async function idleFrames(page: Page, ms: number): Promise<number[]> {
  await page.evaluate(() => {
    const w = globalThis as unknown as { __frames: number[]; __recording: boolean };
    w.__frames = [];
    w.__recording = true;
  });
  await page.waitForTimeout(ms);
  return page.evaluate(() => {
    const w = globalThis as unknown as { __frames: number[]; __recording: boolean };
    w.__recording = false;
    return w.__frames;
  });
}

/** Frames over 33 ms on the reference page, scrolled as the room is, per CPU rate. */
async function referenceSlowFrames(browser: Browser): Promise<[number, number][]> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.addInitScript({ content: FRAME_RECORDER });
  await page.route('http://reference.test/', (route) =>
    route.fulfill({ contentType: 'text/html', body: referencePage() }),
  );
  await page.goto('http://reference.test/');
  const cdp = await context.newCDPSession(page);
  await page.mouse.move(195, 420);
  const out: [number, number][] = [];
  for (const rate of [1, 4]) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    const frames = await scrollFrames(page, cdp);
    out.push([rate, frames.filter((f) => f >= SLOW_MS).length]);
  }
  await context.close();
  return out;
}

async function main(runs: number): Promise<void> {
  const load = watchLoad();
  const stage = await openAppStage();
  const { standin, browser } = stage;
  const opens: number[] = [];
  const figures: Record<number, { slow: number[]; longest: number[]; ratio: number[] }> = {
    1: { slow: [], longest: [], ratio: [] },
    4: { slow: [], longest: [], ratio: [] },
  };
  const reference: Record<number, number[]> = { 1: [], 4: [] };
  try {
    for (let run = 0; run < runs; run++) {
      await fetch(`${standin.origin}/__control/reset`, { method: 'POST' });
      await fetch(`${standin.origin}/__control/chat-fill`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ rid: ROOM, count: COUNT }),
      });
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      await page.addInitScript({ content: FRAME_RECORDER });
      const cdp = await context.newCDPSession(page);
      await signIn(page, stage.origin);
      // The room's screen loads with its first opening; the figure is the opening after that.
      await openRoom(page);
      await page.getByTestId('room-back').click();
      await page.getByTestId('home-screen').waitFor();
      opens.push(await openRoom(page));
      await page.mouse.move(195, 420);
      await loadWholeHistory(page, cdp);
      for (const rate of [1, 4]) {
        await cdp.send('Emulation.setCPUThrottlingRate', { rate });
        if (process.env.PROFILE && rate === 1) {
          await cdp.send('Profiler.enable');
          await cdp.send('Profiler.start');
        }
        const frames = await scrollFrames(page, cdp);
        if (process.env.PROFILE && rate === 1) {
          const { profile } = (await cdp.send('Profiler.stop')) as {
            profile: {
              nodes: { id: number; callFrame: { functionName: string; url: string; lineNumber: number } }[];
              samples: number[];
              timeDeltas: number[];
            };
          };
          const self = new Map<string, number>();
          const byId = new Map(profile.nodes.map((n) => [n.id, n]));
          profile.samples.forEach((id, i) => {
            const n = byId.get(id);
            const key = `${n?.callFrame.functionName || '(anon)'} ${n?.callFrame.url.split('/').pop()}:${n?.callFrame.lineNumber}`;
            self.set(key, (self.get(key) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000);
          });
          console.log(
            [...self.entries()]
              .sort((a, b) => b[1] - a[1])
              .slice(0, 25)
              .map(([k, v]) => `${v.toFixed(0)}ms ${k}`)
              .join('\n'),
          );
        }
        const idle = await idleFrames(page, 2000);
        figures[rate].slow.push(frames.filter((f) => f >= SLOW_MS).length);
        figures[rate].longest.push(Math.max(0, ...frames));
        figures[rate].ratio.push(median(frames) / Math.max(median(idle), 1));
      }
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await context.close();
      for (const [rate, slow] of await referenceSlowFrames(browser)) reference[rate].push(slow);
    }
    console.log(
      `chat room ${COUNT} messages: first message painted ${median(opens).toFixed(0)} ms after opening (median of ${runs}; goal under 300 ms)`,
    );
    for (const rate of [1, 4]) {
      const f = figures[rate];
      console.log(
        `chat room scroll bottom to top at CPU x${rate}: ${median(f.slow)} frames over 33 ms (runs ${f.slow.join(', ')}; goal: none; the same rows as plain elements without script: ${median(reference[rate])}, runs ${reference[rate].join(', ')}), longest ${median(f.longest).toFixed(1)} ms, median frame vs idle ratio ${median(f.ratio).toFixed(2)}`,
      );
    }
    console.log(load.line('chat room'));
  } finally {
    await stage.close();
  }
}

main(Number(process.argv[2] ?? 3)).catch((error) => {
  console.error(error);
  process.exit(1);
});
