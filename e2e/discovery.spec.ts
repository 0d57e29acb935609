import { expect, test, type Page } from '@playwright/test';

import { route, signInToHome } from './app';
import { STANDIN, standin } from './standin';
import { drag, tapOn } from './touch';

interface Person {
  id: number;
  nickname: string;
}

/** The deck the stand-in deals Mia at the start, in its order. */
async function seededDeck(): Promise<Person[]> {
  // This request comes from the test process, not the page, and is made before the first swipe so
  // that it sees the full order.
  const res = await fetch(`${STANDIN}/api/users/swiper?offset=0&limit=20`, {
    headers: { Authorization: 'tok-mia' },
  });
  return ((await res.json()) as { profiles: Person[] }).profiles;
}

/** The paths of the swipe calls the stand-in received, in order. */
async function swipeCalls(): Promise<string[]> {
  // The prefix ends in a slash after "user", so deck requests under /api/users/ do not match. A
  // path such as /api/user/pass/12 is returned as user/pass/12.
  const received = await standin.received('/api/user/');
  return received
    .filter((r) => r.method === 'POST' && /\/(favorite|superFavorite|pass)\//.test(r.path))
    .map((r) => r.path.replace('/api/', ''));
}

async function openDiscovery(page: Page): Promise<void> {
  await signInToHome(page);
  await page.getByTestId('home-tab-discovery').click();
  await expect(page.getByTestId('discovery-deck')).toBeVisible();
}

/** The card in front: the slot drawn on top. */
function frontCard(page: Page, item: number) {
  // Slots count cards since the page was loaded: after k swipes the front card is slot k, and a
  // reload starts again at 0.
  return page.getByTestId(`mosset-slot-${item}`);
}

/** A finger drag across the front card, sent as raw touch events. */
async function touchDrag(page: Page, dx: number, dy: number): Promise<void> {
  // A CDP session exists only in Chromium, so tests using this helper need that browser.
  const cdp = await page.context().newCDPSession(page);
  const start = { x: 195, y: 420 };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [start] });
  // Twelve even moves give the page a path to follow instead of one jump. With dx 160 each step is
  // about 13.3 px, and k = 12 lands exactly on x 355.
  for (let k = 1; k <= 12; k++) {
    const point = { x: start.x + (dx * k) / 12, y: start.y + (dy * k) / 12 };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test.beforeEach(async () => {
  await standin.reset();
});

test('a card dragged past the right edge is a like; a short drag springs back', async ({ page }) => {
  const deck = await seededDeck();
  await openDiscovery(page);
  await expect(frontCard(page, 0)).toContainText(deck[0].nickname);

  await touchDrag(page, 40, 0);
  // An empty call list would match at once, so the test waits first to give a wrong swipe time to
  // be sent.
  await page.waitForTimeout(1200);
  expect(await swipeCalls()).toEqual([]);

  await touchDrag(page, 160, 10);
  await expect.poll(swipeCalls).toEqual([`user/favorite/${deck[0].id}`]);
  // The first person had not liked Mia: no match, and the next card comes to the front.
  await expect(frontCard(page, 1)).toContainText(deck[1].nickname);
  // Again a check for absence: the pause leaves time for a match page to open before it is counted
  // as missing.
  await page.waitForTimeout(300);
  await expect(route(page, '/match')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/discovery-deck.png' });

  // Another tab and back: the deck stands where it was.
  await page.getByTestId('home-tab-chats').click();
  await page.getByTestId('home-tab-discovery').click();
  await expect(frontCard(page, 1)).toContainText(deck[1].nickname);
  await expect(frontCard(page, 1)).toBeVisible();
});

test('the buttons pass, like and super-like; a seeded mutual like opens "/match"', async ({ page }) => {
  const deck = await seededDeck();
  await openDiscovery(page);

  await page.getByTestId('discovery-button-nope').click();
  // Waiting for the call before the next press keeps the recorded order certain and gives the deck
  // time to move on.
  await expect.poll(swipeCalls).toEqual([`user/pass/${deck[0].id}`]);

  // The second person liked Mia already.
  await page.getByTestId('discovery-button-like').click();
  await expect.poll(swipeCalls).toEqual([`user/pass/${deck[0].id}`, `user/favorite/${deck[1].id}`]);
  await expect(route(page, '/match')).toBeVisible();
  // The match page lies over the deck and has to be gone before the next button can be pressed.
  await page.goBack();
  await expect(route(page, '/match')).toHaveCount(0);

  await page.getByTestId('discovery-button-super-like').click();
  await expect
    .poll(swipeCalls)
    .toEqual([`user/pass/${deck[0].id}`, `user/favorite/${deck[1].id}`, `user/superFavorite/${deck[2].id}`]);
});

/** The slot of the element drawn on top at the middle of the deck. */
async function slotOnTop(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    // elementFromPoint answers with what is really drawn on top, which a visibility check cannot
    // tell for stacked cards. The point is in viewport pixels, the same one where touchDrag
    // starts.
    const hit = document.elementFromPoint(195, 420);
    return hit?.closest('[data-testid^="mosset-slot-"]')?.getAttribute('data-testid') ?? null;
  });
}

test('past the first three cards each next person comes to the front, drawn on top', async ({ page }) => {
  const deck = await seededDeck();
  await openDiscovery(page);
  await expect.poll(() => slotOnTop(page)).toBe('mosset-slot-0');
  // Runs to k = 4, the fifth person, so slots beyond the first three are covered.
  for (let k = 1; k <= 4; k++) {
    await page.getByTestId('discovery-button-nope').click();
    await expect.poll(swipeCalls).toHaveLength(k);
    await expect(frontCard(page, k)).toContainText(deck[k].nickname);
    await expect.poll(() => slotOnTop(page)).toBe(`mosset-slot-${k}`);
  }
});

test('after a reload the deck comes back from its cache without the people swiped', async ({ page }) => {
  const deck = await seededDeck();
  await openDiscovery(page);
  await page.getByTestId('discovery-button-nope').click();
  await page.getByTestId('discovery-button-nope').click();
  await expect.poll(swipeCalls).toHaveLength(1);
  // A press while the card flies away is not a swipe: the next one goes once it has gone.
  await expect(frontCard(page, 1)).toContainText(deck[1].nickname);
  await page.getByTestId('discovery-button-nope').click();
  await expect.poll(swipeCalls).toHaveLength(2);

  const asked = (await standin.received('/api/users/swiper')).length;
  await page.reload();
  await page.getByTestId('home-tab-discovery').click();
  await expect(frontCard(page, 0)).toContainText(deck[2].nickname);
  expect((await standin.received('/api/users/swiper')).length).toBe(asked);
});

test('a like refused with 401 says the session expired and signs out', async ({ page }) => {
  await openDiscovery(page);
  // The star stands in for the id of whoever is in front, so the test need not read the deck.
  await standin.fault({ path: '/api/user/favorite/*', status: 401, body: { errors: { err: 'expired' } } });
  await page.getByTestId('discovery-button-like').click();
  await expect(page.getByText('会话已超时！重新登录！')).toBeVisible();
  await expect(route(page, '/login/signin-or-signup')).toBeVisible();
});

test('a mouse drags a card as a finger does: past the right edge it is a like', async ({ page }) => {
  const deck = await seededDeck();
  await openDiscovery(page);
  await expect(frontCard(page, 0)).toContainText(deck[0].nickname);
  // Pressed on the card's picture, where the browser would start its own image drag.
  await drag(page, { x: 195, y: 420 }, 170, 10, 'mouse');
  await expect.poll(swipeCalls).toEqual([`user/favorite/${deck[0].id}`]);
  await expect(frontCard(page, 1)).toContainText(deck[1].nickname);
});

test('two matches in a row show two match screens; each closes with one tap, a snackbar showing', async ({
  page,
}) => {
  const deck = await seededDeck();
  await openDiscovery(page);
  // The first like is answered late with a match, while the second one's match screen shows (the
  // second person liked Mia already).
  await standin.fault({
    path: `/api/user/favorite/${deck[0].id}`,
    method: 'POST',
    status: 200,
    body: { matched: { id: 9001, match: deck[0], status: 0, updatedAt: 0 } },
    delayMs: 3000,
  });
  await expect(frontCard(page, 0)).toContainText(deck[0].nickname);
  await page.getByTestId('discovery-button-like').click();
  // The first card has flown off once its like is on its way.
  await expect.poll(swipeCalls).toEqual([`user/favorite/${deck[0].id}`]);
  await page.getByTestId('discovery-button-like').click();
  await expect(route(page, '/match')).toHaveCount(1);
  await expect(route(page, '/match')).toHaveCount(2);
  await expect.poll(swipeCalls).toEqual([`user/favorite/${deck[0].id}`, `user/favorite/${deck[1].id}`]);

  // An empty send says so; the close icon still closes its screen with one tap.
  const top = route(page, '/match').last();
  await tapOn(page, top.getByTestId('match-send'));
  await expect(page.getByText('输入信息不能为空！')).toBeVisible();
  await tapOn(page, top.getByTestId('match-close'));
  await expect(route(page, '/match')).toHaveCount(1);
  await expect(page.getByText('输入信息不能为空！')).toBeVisible();
  await tapOn(page, route(page, '/match').getByTestId('match-close'));
  await expect(route(page, '/match')).toHaveCount(0);
});
