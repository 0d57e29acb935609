import { expect, test, type Page } from '@playwright/test';

import { signInToHome } from './app';
import { chatReady, openChatRoom } from './chat';
import { standin } from './standin';

// Mia's room with Ava (id 7) holds 120 messages "… (1)" to "… (120)"; Liam (id 4) is a match
// without a room yet.
const ROOM = 'room-1-7';

test.beforeEach(async () => {
  await standin.reset();
});

/**
 * Returns once the message list is visible, which can be before its messages are in. Tests that
 * measure or scroll therefore wait for the message ending in "(120)" themselves.
 */
async function openRoom(page: Page, rid = ROOM): Promise<void> {
  await openChatRoom(page, rid);
}

async function send(page: Page, text: string): Promise<void> {
  // The fill replaces whatever the field held, so exactly this text is sent. Nothing here waits
  // for the outcome: a refused send returns just as an accepted one does.
  await page.getByTestId('chat-input').fill(text);
  await page.getByTestId('chat-send').click();
}

const list = (page: Page) => page.getByTestId('message-list');

test('one sends, the stand-in echoes on the room stream, the message shows once; a reply arrives live', async ({
  page,
}) => {
  await signInToHome(page);
  await openRoom(page);
  await expect(list(page).getByText(/\(120\)$/)).toBeVisible();
  // Sixty repeats of a seven-character phrase make 420 characters, and the emoji at the end
  // include a skin-tone pair. Comparing the whole string later shows that nothing was cut or
  // re-encoded on the way.
  const long = `长消息 ${'很长的一句话，'.repeat(60)}结束 👋🏽😀`;
  await send(page, long);
  await expect(list(page).getByText(long)).toHaveCount(1);
  await expect(page.getByTestId('chat-input')).toHaveValue('');
  // The page showing one bubble is not enough, since a client could merge two copies. The server's
  // record must hold the text once too.
  expect((await standin.chatMessages(ROOM)).filter((m) => m.msg === long)).toHaveLength(1);

  await standin.chatSay('ava7', ROOM, 'Ava answers 🙂');
  await expect(list(page).getByText('Ava answers 🙂')).toHaveCount(1);

  // A text of blanks is not sent.
  await send(page, '   ');
  // The field is emptied although nothing goes out: the three blanks would fail this exact
  // comparison if they were still there.
  await expect(page.getByTestId('chat-input')).toHaveValue('');
  expect((await standin.chatMessages(ROOM)).some((m) => m.msg.trim() === '')).toBe(false);
});

test("own messages sit on the right, the peer's on the left beside the avatar; a long one wraps", async ({
  page,
}) => {
  await signInToHome(page);
  await openRoom(page);
  const long = `长消息 ${'很长的一句话，'.repeat(20)}结束`;
  await send(page, long);
  const own = list(page).getByTestId('bubble-own').filter({ hasText: long });
  await expect(own).toHaveCount(1);
  const peer = list(page).getByTestId('bubble-peer').last();
  // The avatar is not inside the bubble but beside it, so the search goes up to the bubble's
  // parent first.
  const avatar = peer.locator('xpath=..').locator('img');
  const [area, ownBox, peerBox, avatarBox] = await Promise.all(
    [list(page), own, peer, avatar].map(async (l) => (await l.boundingBox())!),
  );
  // Right edges are compared, x plus width on both sides, because the bubble's left edge depends
  // on how its text wraps.
  expect(Math.abs(ownBox.x + ownBox.width - (area.x + area.width))).toBeLessThan(2);
  // A bubble may take up to 80% of the list's width; the extra pixel absorbs rounding. The next
  // check, over 66 px of height, shows that the text wrapped instead of being clipped to one line.
  expect(ownBox.width).toBeLessThanOrEqual(area.width * 0.8 + 1);
  expect(ownBox.height).toBeGreaterThan(3 * 22);
  expect(Math.abs(avatarBox.x - area.x)).toBeLessThan(2);
  expect(avatarBox.width).toBeCloseTo(24, 0);
  // The avatar takes the first 24 px from the list's left edge, so a bubble starting at 30 leaves
  // a gap of 6 px.
  expect(Math.abs(peerBox.x - (area.x + 30))).toBeLessThan(2);
});

test("a message's photo is shown in its bubble and another file is named", async ({ page }) => {
  await signInToHome(page);
  await openRoom(page);
  // The list has to be resting at its newest message before the next one arrives; the bubble is
  // later expected on screen without any scrolling.
  await expect(list(page).getByText(/\(120\)$/)).toBeInViewport();
  await standin.chatSay('ava7', ROOM, 'from the trip', [
    { title: 'beach.png', image_url: '/media/seed/post-1-0.png', type: 'file' },
    { title: 'plan.pdf', title_link: '/file-upload/plan.pdf', type: 'file' },
  ]);
  const bubble = list(page).getByTestId('bubble-peer').filter({ hasText: 'from the trip' });
  await expect(bubble).toBeInViewport();
  await expect(bubble.getByText('[文件] plan.pdf')).toBeVisible();
  const photo = bubble.getByTestId('message-photo');
  // An image that failed to load also counts as complete, but its natural width stays 0. Only a
  // picture that really arrived gives a number above 0.
  await expect
    .poll(() => photo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBeGreaterThan(0);
  expect((await photo.boundingBox())?.width).toBeCloseTo(160, 0);
});

/** The rows on screen, top to bottom: each row's box, as the list positions it. */
async function placedRows(page: Page): Promise<{ top: number; bottom: number; height: number }[]> {
  // Everything is measured in a single call inside the page, so the boxes belong to the same
  // layout. Separate bounding box calls could straddle a scroll or a re-measure and report gaps
  // that never existed.
  return list(page).evaluate((root) => {
    const area = root.getBoundingClientRect();
    // Keyed by the positioned element, so a slot reached from several matching elements inside it
    // counts as one row.
    const boxes = new Map<Element, DOMRect>();
    for (const row of Array.from(root.querySelectorAll('[data-testid^="message-"]'))) {
      // The prefix "message-" also matches elements such as a photo or the loader; only those that
      // contain a bubble are rows.
      if (!row.querySelector('[data-testid^="bubble-"]')) continue;
      // Climbs to the nearest absolutely positioned ancestor, because that is the box the list
      // places. Measuring the inner element instead would leave out anything else the slot holds.
      let slot: Element | null = row;
      while (slot && getComputedStyle(slot).position !== 'absolute') slot = slot.parentElement;
      if (slot) boxes.set(slot, slot.getBoundingClientRect());
    }
    // Keeps rows that overlap the visible area even partly and drops empty boxes. Sorting by top
    // is needed because document order need not match screen order, and callers compare
    // neighbours.
    return [...boxes.values()]
      .filter((b) => b.height > 0 && b.bottom > area.top && b.top < area.bottom)
      .map((b) => ({ top: b.top, bottom: b.bottom, height: b.height }))
      .sort((a, b) => a.top - b.top);
  });
}

// One-line rows are placed from a height known ahead, the others as measured: either way each
// row starts where the one above ends, dividers, wrapped texts and emoji included.
test('rows stack without gaps or overlaps, short and wrapped ones alike', async ({ page }) => {
  await signInToHome(page);
  await openRoom(page);
  await expect(list(page).getByText(/\(120\)$/)).toBeVisible();
  const long = `长消息 ${'很长的一句话，'.repeat(12)}结束`;
  await send(page, long);
  await send(page, 'short 🙂');
  await expect(list(page).getByText('short 🙂')).toBeVisible();
  // Gives the list time to replace expected heights with measured ones before the boxes are read.
  await page.waitForTimeout(300);
  const rows = await placedRows(page);
  // Guards the loop below, which would pass without checking anything if no rows, or just one,
  // were found.
  expect(rows.length).toBeGreaterThan(8);
  // A row ending at 300 must be followed by one starting between 299 and 301, both exclusive: a
  // larger top is a gap, a smaller one an overlap.
  for (let i = 1; i < rows.length; i++) expect(Math.abs(rows[i].top - rows[i - 1].bottom)).toBeLessThan(1);
  // Together these two lines make sure both kinds of row were measured: one over 84 px, which must
  // have wrapped, and at least one at the 42 px of a single line.
  expect(rows.some((r) => r.height > 2 * 42)).toBe(true);
  expect(rows.filter((r) => Math.abs(r.height - 42) < 0.5).length).toBeGreaterThan(0);
});

test('a narrower window wraps the rows anew: they still stack, the newest at the bottom', async ({
  page,
}) => {
  await signInToHome(page);
  await openRoom(page);
  const long = `长消息 ${'很长的一句话，'.repeat(6)}结束`;
  await send(page, long);
  await expect(list(page).getByText(long)).toBeInViewport();
  const before = (await list(page).getByText(long).boundingBox())!;
  await page.setViewportSize({ width: 280, height: 700 });
  // The bubble growing taller is the sign that the new width has been applied. While it has no box
  // the value is undefined, which fails the comparison and is polled again.
  await expect
    .poll(async () => (await list(page).getByText(long).boundingBox())?.height)
    .toBeGreaterThan(before.height);
  await page.waitForTimeout(300);
  const rows = await placedRows(page);
  expect(rows.length).toBeGreaterThan(5);
  for (let i = 1; i < rows.length; i++) expect(Math.abs(rows[i].top - rows[i - 1].bottom)).toBeLessThan(1);
  await expect(list(page).getByText(long)).toBeInViewport();
  const area = (await list(page).boundingBox())!;
  // The rows grew, so keeping the old scroll offset would push the newest one below the edge. Its
  // bottom has to meet the list's bottom instead.
  expect(Math.abs(rows[rows.length - 1].bottom - (area.y + area.height))).toBeLessThan(1);
});

test('older pages load upward as the list is scrolled to its top', async ({ page }) => {
  await signInToHome(page);
  await openRoom(page);
  await expect(list(page).getByText(/\(120\)$/)).toBeVisible();
  const oldest = list(page).getByText(/ \(1\)$/);
  // The count is read at once without waiting, so the pause in each round is what lets a page
  // arrive. Twenty rounds bound the loop; the assertion after it decides whether the oldest
  // message came.
  for (let i = 0; i < 20 && !(await oldest.count()); i++) {
    // Wheel events go to whatever is under the pointer, so the pointer must be over the list
    // first.
    await list(page).hover();
    await page.mouse.wheel(0, -4000);
    await page.waitForTimeout(300);
  }
  await expect(oldest).toHaveCount(1);
  await expect(list(page).getByText(/ \(2\)$/)).toHaveCount(1);
});

test('a refused page of older messages is asked for again once the reader comes back to the top', async ({
  page,
}) => {
  await signInToHome(page);
  await openRoom(page);
  await expect(list(page).getByText(/\(120\)$/)).toBeInViewport();
  // Set only after the newest messages are on screen, so that the refusal meets a request for
  // older ones and not the room's first load.
  await standin.chatFault('loadHistory', 'error');
  await list(page).hover();
  // Gives the text of the highest bubble on screen, or undefined if there is none. A page added
  // above followed by another scroll up would change it.
  const topText = async () => {
    const tops = await bubbleTops(page);
    return Object.entries(tops).sort((a, b) => a[1] - b[1])[0]?.[0];
  };
  // At the top of what is loaded: the page above is refused, and staying there asks no more.
  for (let i = 0; i < 3; i++) {
    await page.mouse.wheel(0, -4000);
    await page.waitForTimeout(300);
  }
  const top = await topText();
  await page.mouse.wheel(0, -4000);
  await page.waitForTimeout(800);
  expect(await topText()).toBe(top);
  await expect(page.getByTestId('message-loading')).toBeHidden();

  // Down and back up again: the page is asked for anew, and the older messages come.
  await page.mouse.wheel(0, 1500);
  await page.waitForTimeout(300);
  const oldest = list(page).getByText(/ \(1\)$/);
  for (let i = 0; i < 20 && !(await oldest.count()); i++) {
    await page.mouse.wheel(0, -4000);
    await page.waitForTimeout(300);
  }
  await expect(oldest).toHaveCount(1);
});

/** Where each bubble on screen starts, by its text. */
async function bubbleTops(page: Page): Promise<Record<string, number>> {
  // Positions are relative to the window, so they change when the list scrolls and stay equal when
  // the reader sees no movement. Texts serve as keys, so the bubbles compared need distinct texts.
  return list(page).evaluate((root) => {
    const area = root.getBoundingClientRect();
    const tops: Record<string, number> = {};
    for (const bubble of Array.from(root.querySelectorAll('[data-testid^="bubble-"]'))) {
      const box = bubble.getBoundingClientRect();
      if (box.bottom > area.top && box.top < area.bottom) tops[bubble.textContent ?? ''] = box.top;
    }
    return tops;
  });
}

test('an older page arriving above leaves the rows on screen where they are', async ({ page }) => {
  await signInToHome(page);
  await openRoom(page);
  await expect(list(page).getByText(/\(120\)$/)).toBeInViewport();
  // Every frame: the scrolled content's height and where each bubble on screen starts.
  await list(page).evaluate((root) => {
    const w = window as unknown as { __samples: { height: number; tops: Record<string, number> }[] };
    // Kept on the window so that later calls into the page can collect what the frames recorded in
    // between.
    w.__samples = [];
    const scroller = Array.from(root.querySelectorAll('*')).find((e) =>
      ['auto', 'scroll'].includes(getComputedStyle(e).overflowY),
    )!;
    const area = root.getBoundingClientRect();
    const sample = () => {
      const tops: Record<string, number> = {};
      for (const bubble of Array.from(root.querySelectorAll('[data-testid^="bubble-"]'))) {
        const box = bubble.getBoundingClientRect();
        if (box.bottom > area.top && box.top < area.bottom) tops[bubble.textContent ?? ''] = box.top;
      }
      w.__samples.push({ height: scroller.scrollHeight, tops });
      // Re-arms itself, so sampling goes on for as long as the page lives. A jump lasting a single
      // frame is recorded too, which polling from the test could miss.
      requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  });
  const oldest = list(page).getByText(/ \(1\)$/);
  let pages = 0;
  for (let i = 0; i < 20 && !(await oldest.count()); i++) {
    await list(page).hover();
    await page.mouse.wheel(0, -4000);
    await page.waitForTimeout(600);
    const samples = await page.evaluate(() => {
      const w = window as unknown as { __samples: { height: number; tops: Record<string, number> }[] };
      // Takes the samples and empties the array in one go, so each round looks only at frames
      // since the previous one.
      return w.__samples.splice(0);
    });
    for (let k = 1; k < samples.length; k++) {
      // Growth of 100 px or more between two neighbouring frames is taken as a page being added.
      // From 5000 to 5040 is skipped as a small height correction; from 5000 to 8000 is examined.
      if (samples[k].height < samples[k - 1].height + 100) continue;
      pages++;
      const [before, after] = [samples[k - 1].tops, samples[k].tops];
      // Only bubbles on screen in both frames can be compared. More than five are required, so
      // that the position check rests on real rows.
      const shared = Object.keys(before).filter((text) => text in after);
      expect(shared.length).toBeGreaterThan(5);
      // Zero digits means a difference under half a pixel: content was added above, yet the text
      // stayed put.
      for (const text of shared) expect(after[text]).toBeCloseTo(before[text], 0);
    }
  }
  await expect(oldest).toHaveCount(1);
  // Without at least one page seen arriving, the comparisons inside the loop would never have run.
  expect(pages).toBeGreaterThan(0);
});

test('a message arriving shows at the bottom; a reader scrolled up stays where they are', async ({
  page,
}) => {
  await signInToHome(page);
  await openRoom(page);
  await expect(list(page).getByText(/\(120\)$/)).toBeInViewport();
  await standin.chatSay('ava7', ROOM, 'seen at once');
  await expect(list(page).getByText('seen at once')).toBeInViewport();

  await list(page).hover();
  await page.mouse.wheel(0, -1200);
  await expect(list(page).getByText('seen at once')).not.toBeInViewport();
  await page.waitForTimeout(300);
  const before = await bubbleTops(page);
  await standin.chatSay('ava7', ROOM, 'read later');
  // First makes sure that the server has the message, then the pause leaves time for it to reach
  // the page. Otherwise an unchanged screen could merely mean that nothing had arrived yet.
  await expect
    .poll(async () => (await standin.chatMessages(ROOM)).some((m) => m.msg === 'read later'))
    .toBe(true);
  await page.waitForTimeout(500);
  const after = await bubbleTops(page);
  expect(Object.keys(after).length).toBeGreaterThan(5);
  // Exact equality covers both the set of bubbles on screen and their positions, so even a shift
  // of a fraction of a pixel fails.
  expect(after).toEqual(before);

  await page.mouse.wheel(0, 4000);
  await expect(list(page).getByText('read later')).toBeInViewport();
});

test('a dropped socket loses nothing and shows each message once after the reconnect', async ({ page }) => {
  await signInToHome(page);
  await openRoom(page);
  await send(page, 'before the drop');
  await expect(list(page).getByText('before the drop')).toHaveCount(1);
  await standin.dropSockets();
  // Said after the drop, so this text must be caught up on the new socket, whereas the later one
  // arrives live. Both ways must add to the list without repeating what it already shows.
  await standin.chatSay('ava7', ROOM, 'said while away');
  // The watchdog reconnects after the silence; the test starts that reconnect itself.
  await page.evaluate(() =>
    (globalThis as unknown as { __pavoraChat: { client: { start(): void } } }).__pavoraChat.client.start(),
  );
  await expect(list(page).getByText('said while away')).toHaveCount(1);
  await standin.chatSay('ava7', ROOM, 'after the reconnect');
  await expect(list(page).getByText('after the reconnect')).toHaveCount(1);
  await expect(list(page).getByText('before the drop')).toHaveCount(1);
});

test('a refused send keeps its text and says so', async ({ page }) => {
  await signInToHome(page);
  await openRoom(page);
  await standin.chatFault('sendMessage', 'error');
  await send(page, 'this one is refused');
  await expect(page.getByText('消息发送失败，请重试')).toBeVisible();
  await expect(page.getByTestId('chat-input')).toHaveValue('this one is refused');
  expect((await standin.chatMessages(ROOM)).some((m) => m.msg === 'this one is refused')).toBe(false);
});

test('a first message to a match opens the direct room and shows in it', async ({ page }) => {
  await signInToHome(page);
  // This test does not go through the room opener, which waits for the chat list itself, so it has
  // to wait here.
  await chatReady(page);
  await page.evaluate(() =>
    (
      globalThis as unknown as { __pavoraChat: { openMatch(id: number): Promise<boolean> } }
    ).__pavoraChat.openMatch(4),
  );
  await expect(page.getByTestId('match-placeholder')).toBeVisible();
  await send(page, 'Hi Liam!');
  await expect(list(page).getByText('Hi Liam!')).toHaveCount(1);
  await expect(page.getByTestId('match-placeholder')).toHaveCount(0);
});

test('a switch to the dark theme recolours the rows on screen and the rows bound after it', async ({
  page,
}) => {
  // Set before the page loads, so the first rows are drawn light whatever the machine prefers.
  await page.emulateMedia({ colorScheme: 'light' });
  await signInToHome(page);
  await openRoom(page);
  await expect(list(page).getByText(/\(120\)$/)).toBeVisible();
  // The grounds of the bubbles on screen, by side; rows the list holds in reserve are left out.
  const grounds = async () => {
    const seen: Record<string, string[]> = {};
    for (const side of ['own', 'peer']) {
      // Collapses each side to its distinct colours. If one bubble kept the old theme, the array
      // would hold two entries and the comparison would fail.
      seen[side] = [
        ...new Set(
          await list(page)
            .getByTestId(`bubble-${side}`)
            .evaluateAll((bubbles) =>
              bubbles
                .filter((b) => b.getClientRects().length > 0)
                .map((b) => getComputedStyle(b).backgroundColor),
            ),
        ),
      ];
    }
    return seen;
  };
  const scroll = async (deltaY: number) => {
    await page.mouse.move(195, 400);
    for (let i = 0; i < 4; i++) {
      await page.mouse.wheel(0, deltaY);
      await page.waitForTimeout(150);
    }
  };
  expect(await grounds()).toEqual({ own: ['rgb(25, 118, 210)'], peer: ['rgb(230, 230, 230)'] });
  // Up a few screens, so that rows drawn in the light theme wait in reserve below.
  await scroll(-800);
  await page.emulateMedia({ colorScheme: 'dark' });
  const dark = { own: ['rgb(255, 255, 255)'], peer: ['rgba(255, 255, 255, 0.1)'] };
  // The change of theme may take a moment, so it is polled. After the scroll back the colours are
  // read just once, as rows coming into view must already be dark.
  await expect.poll(grounds).toEqual(dark);
  await scroll(800);
  await expect(list(page).getByText(/\(120\)$/)).toBeVisible();
  expect(await grounds()).toEqual(dark);
});

// A very long text is laid out only where it is near the screen. Scrolled through, it is read whole,
// what is on screen stays where the scroll puts it as the rest is laid out, and the rows still stack.
test('a very long message is all there when scrolled through, and the rows stack around it', async ({
  page,
}) => {
  await signInToHome(page);
  await openRoom(page);
  await expect(list(page).getByText(/\(120\)$/)).toBeInViewport();
  const text = Array.from({ length: 4000 }, (_, i) => `line ${i} of a long text`).join(' ');
  await standin.chatSay('ava7', ROOM, text);
  const bubble = list(page).getByTestId('bubble-peer').filter({ hasText: 'line 3999 of' });
  await expect(bubble).toBeInViewport();
  // The text content includes parts that have not been laid out, so it can be compared whole
  // although only the end is on screen.
  expect(await bubble.evaluate((b) => b.textContent)).toBe(text);

  // One scroll step, then the frames until nothing moves: what the step leaves on screen.
  const step = (by: number) =>
    list(page).evaluate(async (root, dy) => {
      const scroller = Array.from(root.querySelectorAll('*')).find((e) =>
        ['auto', 'scroll'].includes(getComputedStyle(e).overflowY),
      )!;
      const area = scroller.getBoundingClientRect();
      const frame = () => new Promise((done) => requestAnimationFrame(done));
      const pieces = () => Array.from(root.querySelectorAll<HTMLElement>('[data-piece]'));
      const onScreen = (e: Element) => {
        const box = e.getBoundingClientRect();
        return box.bottom > area.top + 1 && box.top < area.bottom - 1;
      };
      // A piece on screen, held across the step: where it was, and where it is after.
      const held = pieces().find(onScreen);
      const before = held?.getBoundingClientRect().top;
      const from = scroller.scrollTop;
      scroller.scrollTop += dy;
      // The browser clamps scrolling at both ends, so the distance really moved can be less than
      // asked. It is 0 at an end, which the loops below use to stop.
      const moved = scroller.scrollTop - from;
      let last = '';
      // Stops as soon as two frames in a row agree on the scroll offset and the height of each
      // piece, and after 60 frames at the latest.
      for (let k = 0; k < 60; k++) {
        await frame();
        const now = JSON.stringify([scroller.scrollTop, pieces().map((p) => p.offsetHeight)]);
        if (now === last) break;
        last = now;
      }
      const shown = pieces().filter(onScreen);
      // Drift is the movement the scroll does not explain. A piece at 300 after a scroll of 500
      // belongs at -200; found at -180, it drifted by 20 because heights above it changed
      // uncorrected.
      return {
        moved,
        // Where the held piece is, against where the step alone puts it.
        drift: held && before !== undefined ? held.getBoundingClientRect().top - (before - moved) : 0,
        shown: shown.length,
        laidOut: shown.every((p) => p.checkVisibility({ contentVisibilityAuto: true })),
        // Where the text starts; none once its row has gone out of reach.
        textTop: root.querySelector('[data-piece]')?.getBoundingClientRect().top ?? Infinity,
        areaTop: area.top,
      };
    }, by);

  const stacked = async () => {
    const rows = await placedRows(page);
    for (let i = 1; i < rows.length; i++) expect(Math.abs(rows[i].top - rows[i - 1].bottom)).toBeLessThan(1);
  };
  // In one jump to the text's start, so that the pieces between are not laid out; then down through
  // them, each laid out as it comes near, below what is read.
  const tall = (await bubble.boundingBox())!.height;
  await step(-tall);
  for (let down = 0; down < 400; down++) {
    const seen = await step(500);
    expect(Math.abs(seen.drift)).toBeLessThan(1);
    expect(seen.laidOut).toBe(true);
    await stacked();
    if (seen.moved === 0) break;
  }
  // Up through the text to the rows above it, then back down to the newest row.
  let steps = 0;
  // Runs until the text's start is at or below the list's top edge. At -300 it goes on, and the
  // next 500 px bring the start to 200 and end it. Infinity, the starting value, also keeps it
  // going.
  for (let top = Infinity; top < 0 || top === Infinity; steps++) {
    const seen = await step(-500);
    // A step that moves nothing would mean the list's top was reached before the text's start, so
    // each one has to move up.
    expect(seen.moved).toBeLessThan(0);
    expect(Math.abs(seen.drift)).toBeLessThan(1);
    expect(seen.laidOut).toBe(true);
    await stacked();
    top = seen.textTop - seen.areaTop;
    expect(steps).toBeLessThan(400);
  }
  expect(steps).toBeGreaterThan(10);
  for (let k = 0; k < 3; k++) {
    expect((await step(-500)).laidOut).toBe(true);
    await stacked();
  }
  // Allows for the steps taken up, the three beyond them and some spare; reaching the bottom ends
  // the loop earlier.
  for (let down = 0; down < steps + 10; down++) {
    const seen = await step(500);
    expect(Math.abs(seen.drift)).toBeLessThan(1);
    expect(seen.laidOut).toBe(true);
    await stacked();
    if (seen.moved === 0) break;
  }
  // Back at the newest row: the text's end.
  const area = (await list(page).boundingBox())!;
  const end = (await bubble.boundingBox())!;
  expect(Math.abs(end.y + end.height - (area.y + area.height))).toBeLessThan(1);
  expect(await bubble.evaluate((b) => b.textContent)).toBe(text);
});
