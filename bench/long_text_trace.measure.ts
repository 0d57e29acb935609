// Where one step of the long-text bench spends its main-thread work: a Chromium trace and a CPU
// profile of the step, from its act until the page is quiet, summed per kind of work and per
// function of the app's bundle. Not a benchmark: no figure is judged.
//   npx tsx bench/long_text_trace.measure.ts STEP   (room, feed, comment, arrive; "-ref" for short texts;
//   PROFILE_OUT=file also writes the trace and the profile there)
import { writeFileSync } from 'node:fs';

import { type CDPSession, type Page } from 'playwright-core';

import { currentSlot } from '../scripts/standin-env';
import { openAppStage } from './browser';
import { enterRoom, hooks, PEER, quietHome, ROOM, seedLongPost, signIn, TEXTS } from './long_text.bench';
import { loadLine } from './load';
import { scriptBySource, startTrace, workByKind } from './feed_trace.measure';

async function traced(
  page: Page,
  cdp: CDPSession,
  act: () => Promise<unknown>,
  shown: () => Promise<unknown>,
) {
  const stopTrace = await startTrace(cdp, { intervalUs: 200, categories: ['blink.user_timing'] });
  await act();
  await shown();
  await page.waitForTimeout(1500);
  const { events, profile } = await stopTrace();
  if (process.env.PROFILE_OUT) writeFileSync(process.env.PROFILE_OUT, JSON.stringify({ events, profile }));
  const { total, kinds, long } = workByKind(events);
  console.log(loadLine());
  console.log(`main thread busy ${total.toFixed(0)} ms; tasks over 33 ms: ${long.map((d) => d.toFixed(0))}`);
  console.log(
    'self time by kind (ms): ' +
      kinds
        .slice(0, 20)
        .map(([k, v]) => `${k} ${v.toFixed(1)}`)
        .join(', '),
  );
  const { functions, inclusive } = scriptBySource(
    profile.nodes,
    profile.samples,
    profile.timeDeltas,
    currentSlot().distDir,
    [],
  );
  console.log('\nsampled self time by function (ms):');
  for (const [f, ms] of functions.slice(0, 30)) console.log(`  ${ms.toFixed(1).padStart(8)}  ${f}`);
  console.log('\nsampled inclusive time by function (ms):');
  for (const [f, ms] of inclusive.slice(0, 60)) console.log(`  ${ms.toFixed(1).padStart(8)}  ${f}`);
}

async function main(step: string): Promise<void> {
  const stage = await openAppStage();
  const reference = step.endsWith('-ref');
  try {
    const context = await stage.browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true });
    const page = await context.newPage();
    if (step.startsWith('room') || step.startsWith('arrive')) {
      const cdp = await enterRoom(page, stage.origin);
      const { openRoom, bubbleWith } = hooks(page);
      const texts = Object.values(TEXTS).map((t, i) => (reference ? `A short line ${i}` : t));
      const say = (msg: string) =>
        fetch(`${stage.standin.origin}/__control/chat-say`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ from: PEER, rid: ROOM, msg }),
        });
      if (step.startsWith('arrive')) {
        await traced(
          page,
          cdp,
          () => say(texts[0]),
          () => bubbleWith(texts[0]),
        );
        return;
      }
      for (const msg of texts) {
        await say(msg);
        await bubbleWith(msg);
      }
      await page.getByTestId('room-back').click();
      await page.getByTestId('home-screen').waitFor();
      await page.waitForTimeout(1000);
      await traced(page, cdp, openRoom, () => bubbleWith(texts[0]));
    } else {
      const commented = seedLongPost(stage.standin.ctx, reference ? 'A short text' : TEXTS['one word']);
      const cdp = await signIn(page, stage.origin);
      const feedTab = () => page.getByTestId('home-tab-feeds').click({ timeout: 180_000 });
      const longCard = () => page.getByTestId('post-card-990002').waitFor({ timeout: 180_000 });
      // As in the bench, the tab is tapped on a quiet home; AT_ONCE=1 taps it as home first shows.
      if (!process.env.AT_ONCE) await quietHome(page, cdp);
      if (step.startsWith('feed')) {
        await traced(page, cdp, feedTab, longCard);
        // How many cards the first draw made, and how many of them the screen shows.
        const cards = await page.evaluate(() =>
          Array.from(document.querySelectorAll('[data-testid^="post-card-"]')).map((card) => {
            const box = card.getBoundingClientRect();
            return box.bottom > 0 && box.top < innerHeight;
          }),
        );
        console.log(`\ncards drawn ${cards.length}, on screen ${cards.filter(Boolean).length}`);
      } else {
        await feedTab();
        await longCard();
        const card = page.getByTestId(`post-card-${commented}`);
        await card.scrollIntoViewIfNeeded();
        await page.waitForTimeout(1000);
        await traced(
          page,
          cdp,
          () => card.getByTestId('post-comment').click({ timeout: 180_000 }),
          () => page.getByTestId('comment-text-990003').waitFor({ timeout: 180_000 }),
        );
      }
    }
  } finally {
    await stage.close();
  }
}

if (require.main === module) {
  void main(process.argv[2] ?? 'room').catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
