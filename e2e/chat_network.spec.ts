import { expect, test, type Page } from '@playwright/test';

import { signInToHome } from './app';
import { openChatRoom } from './chat';
import { standin } from './standin';

// Mia's room with Ava (id 7): the chat socket lost in the middle of a conversation.
const ROOM = 'room-1-7';

test.beforeEach(async () => {
  await standin.reset();
});

async function openRoom(page: Page): Promise<void> {
  await openChatRoom(page, ROOM);
  await expect(list(page).getByText(/\(120\)$/)).toBeVisible();
}

const list = (page: Page) => page.getByTestId('message-list');

/** Types a text and sends it with a finger on the send button. */
async function tapSend(page: Page, text: string): Promise<void> {
  await page.getByTestId('chat-input').fill(text);
  const box = (await page.getByTestId('chat-send').boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/** Whether the chat server holds a socket logged in as Mia. */
const loggedIn = async () => (await standin.chatSessions()).some((s) => s.chatUserId === 'chat-mia');

for (const [how, cut] of [
  ['cut off', () => standin.dropSockets()],
  ['closed cleanly', () => standin.closeSockets()],
] as const) {
  test(`the chat socket ${how} mid-conversation: back within seconds, and what was said meanwhile shows once`, async ({
    page,
  }) => {
    await signInToHome(page);
    await openRoom(page);
    await tapSend(page, 'before the cut');
    await expect(list(page).getByText('before the cut')).toHaveCount(1);
    await cut();
    await standin.chatSay('ava7', ROOM, 'said while Mia was away');
    // The watchdog alone would take over 30 s: the closed socket is noticed and replaced at once.
    await expect(list(page).getByText('said while Mia was away')).toHaveCount(1, { timeout: 5000 });
    await expect.poll(loggedIn, { timeout: 5000 }).toBe(true);
    await standin.chatSay('ava7', ROOM, 'and after');
    await expect(list(page).getByText('and after')).toHaveCount(1);
    await expect(list(page).getByText('before the cut')).toHaveCount(1);
  });
}

test('a send whose answer and echo were lost with the socket shows once, even when sent again', async ({
  page,
}) => {
  // Sent again by hand, the text waits for the watchdog's reconnect where nothing else brings one.
  test.setTimeout(90_000);
  await signInToHome(page);
  await openRoom(page);
  await standin.chatFault('sendMessage', 'taken-drop');
  const text = '我们周六见 👋';
  await tapSend(page, text);
  // Either the message comes through on the next socket, or its text comes back to be sent again.
  const input = page.getByTestId('chat-input');
  await expect
    .poll(async () => (await list(page).getByText(text).count()) > 0 || (await input.inputValue()) === text, {
      timeout: 20_000,
    })
    .toBe(true);
  if ((await input.inputValue()) === text) {
    await expect.poll(loggedIn, { timeout: 40_000 }).toBe(true);
    const box = (await page.getByTestId('chat-send').boundingBox())!;
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  }
  await expect(list(page).getByText(text)).toHaveCount(1);
  await standin.chatSay('ava7', ROOM, 'seen it');
  await expect(list(page).getByText('seen it')).toHaveCount(1);
  await expect(list(page).getByText(text)).toHaveCount(1);
  expect((await standin.chatMessages(ROOM)).filter((m) => m.msg === text)).toHaveLength(1);
});
