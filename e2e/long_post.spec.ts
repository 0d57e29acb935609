// A post of 100,000 characters: in the feed and in its detail, the whole text is there as the reader
// goes down through it, each part on screen drawn, the cards below it in their place, and the link
// in its middle opens from a finger's tap.
import { expect, test, type Locator, type Page } from '@playwright/test';

import { signInToHome } from './app';
import { STANDIN, standin } from './standin';
import { tapOn } from './touch';

test.beforeEach(async () => {
  await standin.reset();
});

const LINK = `${STANDIN}/pages/recipe.html`;
const half = (from: number) =>
  Array.from({ length: 1800 }, (_, i) => `word ${from + i} of the post,`).join(' ');
// Ordinary words, and one word of 20,000 letters, drawn at other heights than guessed.
const TEXT = `${half(0)}\n\n${LINK} ${'A'.repeat(20_000)} ${half(1800)} end.`;

/**
 * One step of the scroller holding `text` by `dy`, then the frames until nothing moves: whether the
 * text's parts on screen are drawn, how far a part on screen moved against the step, and where the
 * text and the card after it are.
 */
function step(text: Locator, dy: number) {
  return text.evaluate(async (root, by) => {
    let scroller = root.parentElement!;
    while (!['auto', 'scroll'].includes(getComputedStyle(scroller).overflowY))
      scroller = scroller.parentElement!;
    const area = scroller.getBoundingClientRect();
    const frame = () => new Promise((done) => requestAnimationFrame(done));
    // The text's pieces, or its spans, through a box of none; asking inside a piece not drawn would draw it.
    const parts = Array.from(root.children).flatMap((e) =>
      getComputedStyle(e).display === 'contents' ? Array.from(e.children) : [e],
    );
    const onScreen = () =>
      parts.filter((e) => {
        const box = e.getBoundingClientRect();
        return box.bottom > area.top + 1 && box.top < area.bottom - 1;
      });
    const held = onScreen()[0];
    const before = held?.getBoundingClientRect().top;
    const from = scroller.scrollTop;
    scroller.scrollTop += by;
    const moved = scroller.scrollTop - from;
    // A part comes near the screen in one frame and is drawn in a later one: still for three frames.
    let last = '';
    for (let k = 0, still = 0; k < 90 && still < 3; k++) {
      await frame();
      const now = JSON.stringify([scroller.scrollTop, parts.map((p) => (p as HTMLElement).offsetHeight)]);
      still = now === last ? still + 1 : 0;
      last = now;
    }
    const card = root.closest('[data-testid^="post-card-"]');
    const cards = Array.from(document.querySelectorAll('[data-testid^="post-card-"]'));
    const next = card
      ? cards.find((c) => c.getBoundingClientRect().top > card.getBoundingClientRect().top)
      : null;
    const box = root.getBoundingClientRect();
    const shown = onScreen();
    return {
      moved,
      drift: held && before !== undefined ? held.getBoundingClientRect().top - (before - moved) : 0,
      drawn: shown.every((e) => e.checkVisibility({ contentVisibilityAuto: true })),
      // The screen shows some of the text, or lies past one of its ends.
      shows: shown.length > 0 || box.bottom <= area.bottom || box.top >= area.top,
      inside: box.right <= window.innerWidth && root.scrollWidth <= root.clientWidth + 1,
      textTop: box.top - area.top,
      textBottom: (card ?? root).getBoundingClientRect().bottom,
      nextTop: next?.getBoundingClientRect().top ?? Infinity,
      areaBottom: area.bottom,
    };
  }, dy);
}

/**
 * Goes through the whole text, down from where the screen is or up to its start; at every step what
 * is on screen is drawn and stays put, and nothing overlaps.
 */
async function readThrough(text: Locator, way: 'down' | 'up'): Promise<number> {
  let steps = 0;
  for (; ; steps++) {
    const seen = await step(text, way === 'down' ? 600 : -600);
    expect(seen.drawn).toBe(true);
    expect(seen.shows).toBe(true);
    expect(seen.inside).toBe(true);
    expect(Math.abs(seen.drift)).toBeLessThan(1);
    expect(seen.nextTop).toBeGreaterThanOrEqual(seen.textBottom - 1);
    if (seen.moved === 0) break;
    if (way === 'down' ? seen.textBottom < seen.areaBottom : seen.textTop > 0) break;
    expect(steps).toBeLessThan(300);
  }
  return steps;
}

/** A finger's tap on the link opens its page in a tab of its own. */
async function tapLink(page: Page, text: Locator): Promise<void> {
  const link = text.getByTestId('url-text-link').filter({ hasText: 'recipe' }).first();
  await link.scrollIntoViewIfNeeded();
  const [opened] = await Promise.all([page.context().waitForEvent('page'), tapOn(page, link)]);
  await expect(opened).toHaveURL(/\/pages\/recipe\.html$/);
  await opened.close();
}

test('a post of 100,000 characters is all there in the feed and its detail, and its link opens', async ({
  page,
}) => {
  expect(TEXT.length).toBeGreaterThan(100_000);
  const id = await standin.post(TEXT);
  await signInToHome(page);
  await page.getByTestId('home-tab-feeds').click();
  const card = page.getByTestId(`post-card-${id}`);
  const text = card.getByTestId('url-text');
  await expect(text).toBeVisible();
  expect(await text.evaluate((e) => e.textContent)).toBe(TEXT);
  // Tens of screens of text, each drawn as it comes on screen; then from the card below it, up
  // through parts not drawn before, each drawn above the screen without moving what is read.
  expect(await readThrough(text, 'down')).toBeGreaterThan(20);
  await page.reload();
  await page.getByTestId('home-tab-feeds').click();
  await expect(text).toBeVisible();
  // In one jump to the text's end, so that none of its parts is drawn on the way.
  await text.evaluate((root) => {
    let scroller = root.parentElement!;
    while (!['auto', 'scroll'].includes(getComputedStyle(scroller).overflowY))
      scroller = scroller.parentElement!;
    scroller.scrollTop += root.getBoundingClientRect().bottom - scroller.getBoundingClientRect().top - 100;
  });
  // What the reader goes up from is what the screen has drawn there: the frames after the jump.
  await step(text, 0);
  expect(await readThrough(text, 'up')).toBeGreaterThan(20);
  expect(await text.evaluate((e) => e.textContent)).toBe(TEXT);
  await tapLink(page, text);
  await expect(page.getByTestId('detail-page')).toHaveCount(0);

  // The detail, opened from the card's comment count, shows the whole text too.
  await card.getByTestId('post-comment').scrollIntoViewIfNeeded();
  await tapOn(page, card.getByTestId('post-comment'));
  const detail = page.getByTestId('detail-post').getByTestId('url-text');
  await expect(detail).toBeVisible();
  expect(await detail.evaluate((e) => e.textContent)).toBe(TEXT);
  expect(await readThrough(detail, 'down')).toBeGreaterThan(20);
  await tapLink(page, detail);
});
