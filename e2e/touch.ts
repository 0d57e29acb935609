// A finger on the screen, as raw touch events (CDP), for what a mouse click does not show.
import { expect, type Locator, type Page } from '@playwright/test';

export interface Point {
  x: number;
  y: number;
}

async function cdp(page: Page) {
  return page.context().newCDPSession(page);
}

export async function centerOf(locator: Locator): Promise<Point> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not on screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** One short tap of a finger on the middle of what the locator finds. */
export async function tapOn(page: Page, locator: Locator): Promise<void> {
  await expect(locator).toBeVisible();
  const at = await centerOf(locator);
  await page.touchscreen.tap(at.x, at.y);
}

/**
 * A long press: the finger goes down at `at`, stays until `shown` is on screen and for `holdMs` in
 * all (well past the menus' own 500 ms), and is lifted where it is.
 */
export async function longPress(page: Page, at: Point, shown: Locator, holdMs = 1300): Promise<void> {
  const session = await cdp(page);
  const point = { x: at.x, y: at.y, radiusX: 1, radiusY: 1, force: 1, id: 1 };
  const started = Date.now();
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await expect(shown).toBeVisible();
  const left = holdMs - (Date.now() - started);
  // The finger is still down: the length of the press is the gesture itself.
  if (left > 0) await page.waitForTimeout(left);
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await session.detach();
}

/** A drag by (dx, dy) from `from` in `steps` moves, with the finger or with the mouse. */
export async function drag(
  page: Page,
  from: Point,
  dx: number,
  dy: number,
  pointer: 'touch' | 'mouse',
  steps = 12,
): Promise<void> {
  const session = await cdp(page);
  if (pointer === 'touch') {
    const at = (i: number) => ({ x: from.x + (dx * i) / steps, y: from.y + (dy * i) / steps, id: 1 });
    await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at(0)] });
    for (let i = 1; i <= steps; i++) {
      await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at(i)] });
    }
    await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } else {
    const mouse = (type: 'mousePressed' | 'mouseMoved' | 'mouseReleased', i: number, buttons: number) =>
      session.send('Input.dispatchMouseEvent', {
        type,
        x: from.x + (dx * i) / steps,
        y: from.y + (dy * i) / steps,
        button: 'left',
        buttons,
        clickCount: type === 'mouseMoved' ? 0 : 1,
      });
    await mouse('mousePressed', 0, 1);
    for (let i = 1; i <= steps; i++) await mouse('mouseMoved', i, 1);
    await mouse('mouseReleased', steps, 0);
  }
  await session.detach();
}

/**
 * Scrolls the list holding `row` so that the row covers the point's height, and answers the point
 * on the row (its x kept inside the row); fails when the list cannot bring it there.
 */
export async function rowUnder(row: Locator, target: Point): Promise<Point> {
  await row.evaluate((node, y) => {
    let box: HTMLElement | null = node.parentElement;
    while (
      box &&
      !(box.scrollHeight > box.clientHeight && /(auto|scroll)/.test(getComputedStyle(box).overflowY))
    )
      box = box.parentElement;
    const rect = node.getBoundingClientRect();
    box?.scrollBy(0, rect.top + rect.height / 2 - y);
  }, target.y);
  const box = (await row.boundingBox())!;
  const at = { x: Math.min(Math.max(target.x, box.x + 2), box.x + box.width - 2), y: target.y };
  expect(at.y).toBeGreaterThan(box.y);
  expect(at.y).toBeLessThan(box.y + box.height);
  return at;
}

/** Where a pull starts: near the top of what is given (a list, or its first row). */
export async function pullStart(where: Locator): Promise<Point> {
  const box = await where.boundingBox();
  if (!box) throw new Error('not on screen');
  return { x: box.x + box.width / 2, y: box.y + Math.min(60, box.height / 2) };
}

/** A finger on `where` near its top, pulled 200 points down and let go, as raw touch input. */
export async function pullDown(page: Page, where: Locator): Promise<void> {
  const { x, y } = await pullStart(where);
  const session = await cdp(page);
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let k = 1; k <= 10; k++)
    await session.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y + k * 20 }],
    });
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await session.detach();
}
