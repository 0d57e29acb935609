// The chat room under a bad network and as the user types: a room opened during an outage, texts
// that come back, an input method's Enter, one's own message while scrolled up, badges while the
// room is open, and controls in a row.
import { expect, test, type Page } from '@playwright/test';

import { route, signInToHome } from './app';
import { STANDIN, standin } from './standin';

// Mia's room with Ava (id 7) holds 120 messages and 3 unread; the room with 8 holds 2 unread.
const ROOM = 'room-1-7';

test.beforeEach(async () => {
  await standin.reset();
  // Likes and notices answer 0, so only chats light the tab's dot.
  await standin.counters();
});

const list = (page: Page) => page.getByTestId('message-list');
const input = (page: Page) => page.getByTestId('chat-input');

/** Mia's unread count of a room, as the chat server holds it. */
async function serverUnread(rid: string): Promise<number | undefined> {
  const state = (await (await fetch(`${STANDIN}/__control/state`)).json()) as {
    extra: { chat?: { data: { subscriptions: { rid: string; uid: string; unread: number }[] } } };
  };
  return state.extra.chat?.data.subscriptions.find((s) => s.rid === rid && s.uid === 'chat-mia')?.unread;
}

/** Stands for the client's reconnect (its watchdog, or the socket's close). */
async function reconnect(page: Page): Promise<void> {
  await page.evaluate(() =>
    (globalThis as unknown as { __pavoraChat: { client: { start(): void } } }).__pavoraChat.client.start(),
  );
}

/**
 * Goes through the room's card in the chat list, as a user would, so that list must be on screen.
 * It waits for the message list but not for messages, which lets a test open a room during an
 * outage.
 */
async function openByTouch(page: Page, rid: string): Promise<void> {
  await page.getByTestId(`chat-card-${rid}`).tap();
  await expect(list(page)).toBeVisible();
}

async function send(page: Page, text: string): Promise<void> {
  await input(page).fill(text);
  await page.getByTestId('chat-send').click();
}

test('a room opened during an outage shows its loader, fills in after the reconnect, and its badge goes out', async ({
  page,
}) => {
  await signInToHome(page);
  // The badge must be lit first, or its absence at the end would prove nothing. It also shows that
  // the chat list came in before the connection is cut.
  await expect(page.getByTestId(`chat-badge-${ROOM}`)).toHaveText('3');
  // The chat server goes away, and refuses the socket until it is back.
  await standin.fault({ method: 'WS', path: '/websocket', drop: true, times: 1000 });
  // The refusal is in place before the sockets are dropped; in the other order the client could
  // reconnect in between.
  await standin.dropSockets();
  // Ready state 3 is a closed WebSocket. Waiting for it makes sure the page itself has noticed the
  // loss before the room is opened.
  await page.waitForFunction(
    () =>
      (globalThis as unknown as { __pavoraChat: { client: { channel?: { readyState: number } } } })
        .__pavoraChat.client.channel?.readyState === 3,
  );

  await openByTouch(page, ROOM);
  await expect(page.getByTestId('message-loading')).toBeVisible();
  await expect(list(page).getByTestId('bubble-peer')).toHaveCount(0);

  await standin.clearFaults();
  // Only after the faults are cleared, since an attempt made earlier would be refused again.
  await reconnect(page);
  await expect(list(page).getByText(/\(120\)$/)).toBeVisible();
  await expect(page.getByTestId('message-loading')).toBeHidden();
  // The room was opened while nothing could be reported to the server, so its count reaching 0
  // shows that the read mark went out after the reconnect.
  await expect.poll(() => serverUnread(ROOM)).toBe(0);

  await page.getByTestId('room-back').tap();
  await expect(page.getByTestId('chat-page')).toBeVisible();
  await expect(page.getByTestId(`chat-badge-${ROOM}`)).toHaveCount(0);
});

test('no badge or dot lights up for messages that arrive in the open room', async ({ page }) => {
  await signInToHome(page);
  // The tab's dot stands for unread messages in any room, so the other room's two are read first.
  // Opening this one then clears the last three and leaves the dot dark.
  await openByTouch(page, 'room-1-8');
  await page.getByTestId('room-back').tap();
  await openByTouch(page, ROOM);
  await expect(list(page).getByText(/\(120\)$/)).toBeVisible();
  await expect(page.getByTestId('home-tab-dot')).toHaveCount(0);
  // Every badge or dot that shows, however briefly.
  await page.evaluate((rid) => {
    const w = window as unknown as { __lit: string[] };
    w.__lit = [];
    const watched = [`chat-badge-${rid}`, 'home-tab-dot'];
    // Runs after each batch of added or removed elements, so a badge that appears and vanishes
    // between two of the test's own checks is still recorded.
    new MutationObserver(() => {
      for (const id of watched) if (document.querySelector(`[data-testid="${id}"]`)) w.__lit.push(id);
    }).observe(document.body, { childList: true, subtree: true });
  }, ROOM);
  for (const text of ['one', 'two', 'three']) {
    await standin.chatSay('ava7', ROOM, `Ava: ${text}`);
    await expect(list(page).getByText(`Ava: ${text}`)).toBeVisible();
  }
  // Waits until the last message is marked read on the server before the record is examined, so
  // that the whole arrival is covered.
  await expect.poll(() => serverUnread(ROOM)).toBe(0);
  expect(await page.evaluate(() => (window as unknown as { __lit: string[] }).__lit)).toEqual([]);
});

test('Enter while an input method composes a word does not send; the Enter after it does', async ({
  page,
}) => {
  await signInToHome(page);
  await openByTouch(page, ROOM);
  await expect(list(page).getByText(/\(120\)$/)).toBeVisible();
  await input(page).tap();
  // Composition has no counterpart in the ordinary keyboard calls, so it is driven through the
  // browser's DevTools protocol. That acts on the focused element, hence the tap on the field
  // before.
  const cdp = await page.context().newCDPSession(page);
  const enter = async () => {
    for (const type of ['keyDown', 'keyUp'] as const)
      await cdp.send('Input.dispatchKeyEvent', {
        type,
        key: 'Enter',
        code: 'Enter',
        windowsVirtualKeyCode: 13,
      });
  };
  await cdp.send('Input.imeSetComposition', { text: 'ni', selectionStart: 2, selectionEnd: 2 });
  await expect(input(page)).toHaveValue('ni');
  await enter();
  // Ends the composition by putting the finished word in place of "ni". The next Enter is
  // therefore an ordinary one and must send.
  await cdp.send('Input.insertText', { text: '你好' });
  await expect(input(page)).toHaveValue('你好');
  expect((await standin.chatMessages(ROOM)).some((m) => m.msg === 'ni')).toBe(false);
  await enter();
  // An exact match, so that a longer message containing the same word is not counted.
  await expect(list(page).getByText('你好', { exact: true })).toHaveCount(1);
  await expect(input(page)).toHaveValue('');
  expect((await standin.chatMessages(ROOM)).filter((m) => m.msg.includes('ni'))).toEqual([]);
});

test('a text that could not be sent comes back into the field and joins the draft being typed', async ({
  page,
}) => {
  await signInToHome(page);
  await openByTouch(page, ROOM);
  await expect(list(page).getByText(/\(120\)$/)).toBeVisible();
  // The server takes the call and never answers it.
  await standin.chatFault('sendMessage', 'silent');
  await send(page, 'first words');
  // The field is cleared at once, while the send is still unanswered. That is what lets the user
  // start a second text before the first one fails.
  await expect(input(page)).toHaveValue('');
  await input(page).fill('still typing');
  // The failed text goes in front of the draft with a line break between them, so neither is lost.
  // The long timeout is there because only the client giving up reveals the failure.
  await expect(input(page)).toHaveValue('first words\nstill typing', { timeout: 25_000 });
  await expect(page.getByText('消息发送失败，请重试')).toBeVisible();
});

test("one's own message sent while scrolled up brings the list to the newest", async ({ page }) => {
  await signInToHome(page);
  await openByTouch(page, ROOM);
  const newest = list(page).getByText(/\(120\)$/);
  await expect(newest).toBeInViewport();
  await list(page).hover();
  await page.mouse.wheel(0, -1500);
  await expect(newest).not.toBeInViewport();
  await send(page, 'sent from up here');
  await expect(list(page).getByText('sent from up here')).toBeInViewport();
  // The previous newest message must be visible as well, which shows the list went down to its end
  // with the earlier rows still in place above.
  await expect(newest).toBeInViewport();
});

test('a control in a row gets its wheel and hover; the plain rows keep them from the root', async ({
  page,
}) => {
  await signInToHome(page);
  await openByTouch(page, ROOM);
  await expect(list(page).getByText(/\(120\)$/)).toBeInViewport();
  // A button in the newest row, and what reaches it and the page's root.
  const box = await list(page).evaluate((root) => {
    const w = window as unknown as { __heard: string[] };
    w.__heard = [];
    const bubbles = Array.from(root.querySelectorAll('[data-testid^="bubble-"]'));
    // The lowest bubble on screen is picked by position, because the order in the document need
    // not be the visual one.
    const bubble = bubbles.sort(
      (a, b) => b.getBoundingClientRect().bottom - a.getBoundingClientRect().bottom,
    )[0];
    const button = document.createElement('button');
    button.textContent = 'control';
    for (const type of ['wheel', 'pointerover'])
      button.addEventListener(type, () => w.__heard.push(`button ${type}`), { passive: true });
    bubble.appendChild(button);
    document.addEventListener('wheel', () => w.__heard.push('root wheel'), { passive: true });
    // Measured after the button is attached, as before that it has no box. The returned point is
    // its centre.
    const r = button.getBoundingClientRect();
    return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
  });
  const heard = () => page.evaluate(() => [...(window as unknown as { __heard: string[] }).__heard]);
  const forget = () =>
    page.evaluate(() => void (window as unknown as { __heard: string[] }).__heard.splice(0));
  await page.mouse.move(box.x, box.y);
  await page.mouse.wheel(0, -10);
  // The order matters too: the pointer enters the button first, then the wheel reaches the button
  // and bubbles on to the document.
  await expect.poll(heard).toEqual(['button pointerover', 'button wheel', 'root wheel']);
  // Over a plain row, nothing reaches the root.
  await forget();
  // Moves 200 px up, off the button and onto a row without controls. The two wheel steps cancel
  // out, so the rows end where they were.
  await page.mouse.move(box.x, box.y - 200);
  await page.mouse.wheel(0, -10);
  await page.mouse.wheel(0, 10);
  await expect(list(page).getByText('control')).toBeInViewport();
  expect(await heard()).toEqual([]);
});

test('the room on a match shows how long ago the match was made', async ({ page }) => {
  await signInToHome(page);
  await page.waitForFunction(
    () =>
      ((globalThis as { __pavoraChat?: { client: { chats: unknown[] } } }).__pavoraChat?.client.chats
        .length ?? 0) > 0,
  );
  await page.evaluate(() =>
    (
      globalThis as unknown as { __pavoraChat: { openMatch(id: number): Promise<boolean> } }
    ).__pavoraChat.openMatch(4),
  );
  const placeholder = page.getByTestId('match-placeholder');
  await expect(placeholder).toBeVisible();
  // The seed made the match with Liam 10 hours before 2026-12-20 12:00 UTC.
  const days = Math.round((Date.now() - (Date.UTC(2026, 11, 20, 12) - 10 * 3_600_000)) / 86_400_000);
  const shown = (await page.getByTestId('match-placeholder-time').textContent()) ?? '';
  expect(shown).toMatch(/^(\d+天前|昨天|\d+小时前)$/);
  // Only the form with a day count carries a number. For "yesterday" or hours the expected value
  // itself is used, so those are checked by the pattern alone.
  const n = Number(/^(\d+)天前$/.exec(shown)?.[1] ?? days);
  expect(Math.abs(n - days)).toBeLessThanOrEqual(1);
});

test('a first message from the match screen while the chat is down waits in the room on that match', async ({
  page,
}) => {
  await signInToHome(page);
  await page.getByTestId('home-tab-discovery').tap();
  await expect(page.getByTestId('discovery-deck')).toBeVisible();
  const swiped = async () =>
    (await standin.received('/api/user/')).filter((r) => /\/(favorite|pass)\//.test(r.path)).length;
  await page.getByTestId('discovery-button-nope').tap();
  // Waits until the server has received the first swipe, so that the like that follows falls on
  // the second person.
  await expect.poll(swiped).toBe(1);
  // The second person liked Mia already: the like is a match.
  await page.getByTestId('discovery-button-like').tap();
  await expect(route(page, '/match')).toBeVisible();

  await standin.fault({ method: 'WS', path: '/websocket', drop: true, times: 1000 });
  await standin.dropSockets();
  await page.getByTestId('match-message').fill('Hello from the match!');
  await page.getByTestId('match-send').tap();
  await expect(route(page, '/match')).toHaveCount(0);
  // The chat server never hands the room; the opener gives up and says so.
  await expect(page.getByText('系统繁忙，请稍后再试。')).toBeVisible({ timeout: 25_000 });

  await standin.clearFaults();
  await reconnect(page);
  await page.getByTestId('home-tab-chats').tap();
  await page
    .getByTestId('chats-matches')
    .locator('[data-testid^="match-"]:not([data-testid$="-ring"])')
    .first()
    .tap();
  await expect(page.getByTestId('match-placeholder')).toBeVisible();
  // The text was kept for this match but not sent by itself: it waits in the field until the user
  // taps send.
  await expect(input(page)).toHaveValue('Hello from the match!');
  await page.getByTestId('chat-send').tap();
  await expect(list(page).getByText('Hello from the match!')).toHaveCount(1);
});

test('a paste longer than a message can hold keeps 5,000 characters and says so', async ({ page }) => {
  await signInToHome(page);
  await openByTouch(page, ROOM);
  await input(page).tap();
  await input(page).fill('before ');
  const cdp = await page.context().newCDPSession(page);
  // Arrives as one insertion, like a paste. With the seven characters already there the field
  // would hold 6007, so 4993 of the new ones fit and the rest is cut from the end.
  await cdp.send('Input.insertText', { text: 'p'.repeat(6000) });
  await expect(page.getByText('消息最多5000字，超出的部分没有保留')).toBeVisible();
  await expect.poll(async () => (await input(page).inputValue()).length).toBe(5000);
  expect((await input(page).inputValue()).startsWith('before p')).toBe(true);
});
