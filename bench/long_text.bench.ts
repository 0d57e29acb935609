// Long texts on the web build in Chromium (390×844): the main thread's work, from the moment a long
// text comes in until the page is quiet again, for a chat message of 100,000 characters arriving
// (one word, ordinary words, a flood of newlines), the room opened again with them, the longest
// frame while the room is wheeled through them, a post and a comment of 100,000 characters drawn,
// and a paste of 20,000 characters into the comment and the compose fields. Goal: each under 100 ms.
// The work is Chromium's own count of the main thread's tasks (`TaskDuration`), less the page's idle
// work over the wait for quiet; a short message, and the feed and the post with short texts, are
// measured the same way as references (the screens' own work without a long text). The feed tab is
// tapped once home is quiet and the app's other screens are loaded: home's own start (the other
// tabs, the chat connection, the hidden feed's first page) is not the tab's draw; a tap as home
// first shows is kept as a reference.
//   npx tsx bench/long_text.bench.ts [runs]     (E2E_SLOT picks the ports and the build folder;
//   LONG_TEXT_PARTS=chat,feed,reference runs only those parts, "reference" both references; a
//   part's whole name ("feed reference", "feed at once") runs only that one)
import { type CDPSession, type Page } from 'playwright-core';

import type { StandinContext } from '../standin/server';
import { openAppStage, signInWithEmail } from './browser';
import { loadLine } from './load';
import { median } from './median';

export const ROOM = 'room-1-7';
export const PEER = 'ava7';
const LONG = 100_000;
const PASTE = 20_000;
const GOAL_MS = 100;

export const TEXTS: Record<string, string> = {
  'one word': 'A'.repeat(LONG),
  'ordinary words': 'Sunday hike, two views. '.repeat(LONG / 24 + 1).slice(0, LONG),
  'newline flood': 'x\n'.repeat(LONG / 2),
  'a short line (reference)': 'Ava answers 🙂',
};

async function taskSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[];
  };
  if (process.env.BREAKDOWN) {
    const pick = ['ScriptDuration', 'LayoutDuration', 'RecalcStyleDuration', 'TaskDuration'];
    console.log(
      metrics
        .filter((m) => pick.includes(m.name))
        .map((m) => `${m.name} ${(m.value * 1000).toFixed(0)}`)
        .join(' '),
    );
  }
  return metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
}

/**
 * Milliseconds of main-thread work from `act` until `shown` holds and then 200 ms pass with under
 * 4 ms of work; the work of those quiet 200 ms is taken off.
 */
async function workOf(
  page: Page,
  cdp: CDPSession,
  act: () => Promise<unknown>,
  shown: () => Promise<unknown>,
): Promise<number> {
  const start = await taskSeconds(cdp);
  await act();
  await shown();
  let before = await taskSeconds(cdp);
  for (let k = 0; k < 100; k++) {
    await page.waitForTimeout(200);
    const now = await taskSeconds(cdp);
    if (now - before < 0.004) return (before - start) * 1000;
    before = now;
  }
  return (before - start) * 1000;
}

async function wheel(cdp: CDPSession, deltaY: number): Promise<void> {
  await cdp.send('Input.dispatchMouseEvent', { type: 'mouseWheel', x: 195, y: 420, deltaX: 0, deltaY });
}

/** The longest frame while the wheel runs up the room and back down. */
async function longestScrollFrame(page: Page, cdp: CDPSession): Promise<number> {
  await page.mouse.move(195, 420);
  // As text: the bundler's helpers around named functions do not exist in the page.
  await page.evaluate(`(() => {
    const w = window; w.__frames = []; let last = performance.now();
    const tick = (t) => { w.__frames.push(t - last); last = t; w.__raf = requestAnimationFrame(tick); };
    w.__raf = requestAnimationFrame(tick);
  })()`);
  for (const delta of [-240, 240]) {
    for (let i = 0; i < 120; i++) {
      // Not awaited, as a wheel is not; one still on its way when the page closes is dropped.
      wheel(cdp, delta).catch(() => {});
      await page.waitForTimeout(16);
    }
  }
  return page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __raf: number };
    cancelAnimationFrame(w.__raf);
    return Math.max(0, ...w.__frames.slice(1));
  });
}

export const hooks = (page: Page) => ({
  openRoom: () =>
    page.evaluate(
      (rid) =>
        (globalThis as unknown as { __pavoraChat: { openRoom(r: string): boolean } }).__pavoraChat.openRoom(
          rid,
        ),
      ROOM,
    ),
  bubbleWith: (text: string) =>
    page.waitForFunction(
      (t) =>
        Array.from(document.querySelectorAll('[data-testid^="bubble-"]')).some((b) => b.textContent === t),
      text,
      { timeout: 120_000 },
    ),
});

export async function signIn(page: Page, origin: string): Promise<CDPSession> {
  await signInWithEmail(page, origin);
  await page.getByTestId('home-screen').waitFor({ timeout: 30_000 });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  return cdp;
}

/** Signed in, with the chat list loaded and the room open on its messages. */
export async function enterRoom(page: Page, origin: string): Promise<CDPSession> {
  const cdp = await signIn(page, origin);
  await page.waitForFunction(
    () =>
      ((globalThis as { __pavoraChat?: { client: { chats: unknown[] } } }).__pavoraChat?.client.chats
        .length ?? 0) > 0,
  );
  await hooks(page).openRoom();
  await page.locator('[data-testid^="message-"]').first().waitFor();
  return cdp;
}

/** The chat part; for the reference, short lines only, and only the room opened again with them. */
async function chatRun(
  origin: string,
  standinOrigin: string,
  page: Page,
  reference: boolean,
): Promise<Record<string, number>> {
  const out: Record<string, number> = {};
  const cdp = await enterRoom(page, origin);
  const { openRoom, bubbleWith } = hooks(page);
  const texts = Object.entries(TEXTS).map(([name, msg], i) => [name, reference ? `A short line ${i}` : msg]);
  for (const [name, msg] of texts) {
    const arrives = await workOf(
      page,
      cdp,
      () =>
        fetch(`${standinOrigin}/__control/chat-say`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ from: PEER, rid: ROOM, msg }),
        }),
      () => bubbleWith(msg),
    );
    if (!reference) out[`chat message arrives, ${name}`] = arrives;
  }
  await page.getByTestId('room-back').click();
  await page.getByTestId('home-screen').waitFor();
  const opened = await workOf(page, cdp, openRoom, () => bubbleWith(texts[0][1]));
  if (reference) return { 'chat room opened with four short lines instead (reference)': opened };
  out['chat room opened with the long messages'] = opened;
  out['chat room wheeled through them, longest frame'] = await longestScrollFrame(page, cdp);
  return out;
}

/**
 * A post of 100,000 characters at the top of the news feed, and under it one with a comment of as
 * many; or, for the reference, the same two with a short text each.
 */
export function seedLongPost(ctx: StandinContext, text: string): number {
  const state = ctx.state;
  const model = state.articles.find((a) => a.permission === 1 && a.assetList.length === 0)!;
  const now = Date.now();
  const commented = { ...model, id: 990_001, createdAt: now, body: 'A post with a long comment' };
  state.articles.push({ ...model, id: 990_002, createdAt: now + 1000, body: text }, commented);
  const author = state.comments[0];
  state.comments.push({
    ...author,
    id: 990_003,
    articleId: commented.id,
    parentId: null,
    replyUserId: null,
    body: text,
    createdAt: now,
  });
  return commented.id;
}

async function paste(page: Page, cdp: CDPSession, testId: string): Promise<number> {
  const field = page.getByTestId(testId);
  await field.focus();
  return workOf(
    page,
    cdp,
    () => page.keyboard.insertText('B'.repeat(PASTE)),
    () =>
      page.waitForFunction(
        ([id, n]) =>
          (document.querySelector(`[data-testid="${id}"]`) as HTMLTextAreaElement).value.length >= n,
        [testId, PASTE] as const,
      ),
  );
}

/** Waits until the page has been quiet for 200 ms. */
export const settle = (page: Page, cdp: CDPSession) =>
  workOf(
    page,
    cdp,
    async () => {},
    async () => {},
  );

/**
 * Waits until home's start is over: the app loads its other screens' code 2 s after it starts,
 * which is not the feed's or the comment's work either.
 */
export async function quietHome(page: Page, cdp: CDPSession): Promise<void> {
  await page.waitForFunction(() => performance.now() > 3000);
  await settle(page, cdp);
}

async function feedRun(
  origin: string,
  ctx: StandinContext,
  page: Page,
  kind: 'long' | 'at once' | 'reference',
): Promise<Record<string, number>> {
  const out: Record<string, number> = {};
  const reference = kind === 'reference';
  const commented = seedLongPost(ctx, reference ? 'A short text' : TEXTS['one word']);
  const tag = {
    long: '',
    'at once': ', tapped while home is still starting, its start counted in (reference)',
    reference: ' (reference: short texts)',
  }[kind];
  const cdp = await signIn(page, origin);
  const longCard = page.getByTestId('post-card-990002');
  if (kind !== 'at once') await quietHome(page, cdp);
  out[`post of 100,000 characters drawn with the feed${tag}`] = await workOf(
    page,
    cdp,
    () => page.getByTestId('home-tab-feeds').click({ timeout: 180_000 }),
    () => longCard.waitFor({ timeout: 180_000 }),
  );
  if (kind === 'at once') return out;
  const card = page.getByTestId(`post-card-${commented}`);
  await card.scrollIntoViewIfNeeded();
  // The list's own work for the scroll to the card is not the comment's.
  await settle(page, cdp);
  out[`comment of 100,000 characters drawn with its post${tag}`] = await workOf(
    page,
    cdp,
    () => card.getByTestId('post-comment').click({ timeout: 180_000 }),
    () => page.getByTestId('comment-text-990003').waitFor({ timeout: 180_000 }),
  );
  if (reference) return out;
  out['paste of 20,000 characters, comment field'] = await paste(page, cdp, 'comment-input');
  await page.getByTestId('detail-back').click();
  await page.getByTestId('feeds-publish').click();
  await page.getByTestId('compose-page').waitFor();
  out['paste of 20,000 characters, compose field'] = await paste(page, cdp, 'compose-text');
  return out;
}

const wanted = process.env.LONG_TEXT_PARTS?.split(',');
const PARTS = (['chat', 'chat reference', 'feed', 'feed at once', 'feed reference'] as const).filter(
  (part) => !wanted || wanted.includes(part) || wanted.includes(part.split(' ').pop()!),
);

async function main(runs: number): Promise<void> {
  const stage = await openAppStage();
  const figures = new Map<string, number[]>();
  const note = (run: Record<string, number>) => {
    for (const [name, ms] of Object.entries(run)) figures.set(name, [...(figures.get(name) ?? []), ms]);
  };
  try {
    for (let run = 0; run < runs; run++) {
      for (const part of PARTS) {
        await fetch(`${stage.standin.origin}/__control/reset`, { method: 'POST' });
        const context = await stage.browser.newContext({
          viewport: { width: 390, height: 844 },
          hasTouch: true,
        });
        const page = await context.newPage();
        note(
          part.startsWith('chat')
            ? await chatRun(stage.origin, stage.standin.origin, page, part === 'chat reference')
            : await feedRun(
                stage.origin,
                stage.standin.ctx,
                page,
                part === 'feed' ? 'long' : part === 'feed at once' ? 'at once' : 'reference',
              ),
        );
        await context.close();
      }
    }
    console.log(loadLine());
    for (const [name, values] of figures) {
      const ms = median(values);
      const frame = name.includes('frame');
      const goal =
        frame || name.includes('reference')
          ? ''
          : ` (goal under ${GOAL_MS} ms${ms < GOAL_MS ? ', met' : ', MISSED'})`;
      console.log(
        `long text, ${name}: ${ms.toFixed(0)} ms${frame ? '' : ' main-thread work'}, median of ${runs} (runs ${values.map((v) => v.toFixed(0)).join(', ')})${goal}`,
      );
    }
  } finally {
    await stage.close();
  }
}

if (require.main === module) {
  main(Number(process.argv[2] ?? 3)).catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
