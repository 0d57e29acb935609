import { expect, test } from '@playwright/test';

import { MIA, signInToHome } from './app';
import { openChatRoom } from './chat';
import { standin } from './standin';

// Frames a server should never send Mia, pushed onto her socket: none of them reaches the screen.
const ROOM = 'room-1-7';
const now = () => Date.now();

const changed = (collection: string, eventName: string, args: unknown[]) => ({
  msg: 'changed',
  collection,
  id: 'id',
  fields: { eventName, args },
});

const message = (id: string, text: string, from: { _id: string; username: string }, at = now()) => ({
  _id: id,
  rid: ROOM,
  msg: text,
  ts: { $date: at },
  u: from,
});

test.beforeEach(async () => {
  await standin.reset();
});

test("the chat list takes only Mia's own subscriptions, and only from her own streams", async ({ page }) => {
  await signInToHome(page);
  await expect(page.getByTestId('chat-card-room-1-12')).toBeVisible();
  const eveRoom = (rid: string) => ({
    rid,
    name: 'eve',
    fname: 'Eve',
    t: 'd',
    open: true,
    unread: 4,
    u: { _id: rid === 'room-eve-own' ? MIA.chatId : 'chat-eve' },
  });
  const lastMessage = (rid: string) => ({
    _id: rid,
    lastMessage: {
      _id: `${rid}-m`,
      rid,
      msg: 'psst',
      ts: { $date: now() },
      u: { _id: 'chat-eve', username: 'eve' },
    },
  });
  // Another user's subscription on Mia's stream, and one of hers on another user's stream.
  const pushes: [string, string][] = [
    ['room-eve', `${MIA.chatId}/subscriptions-changed`],
    ['room-eve-stream', 'chat-eve/subscriptions-changed'],
    ['room-eve-own', `${MIA.chatId}/subscriptions-changed`],
  ];
  for (const [rid, event] of pushes) {
    await standin.chatPush(MIA.chatId, changed('stream-notify-user', event, ['inserted', eveRoom(rid)]));
    await standin.chatPush(
      MIA.chatId,
      changed('stream-notify-user', `${MIA.chatId}/rooms-changed`, ['updated', lastMessage(rid)]),
    );
  }
  // The last one is Mia's own and shows: the two before it were taken in by then or never.
  await expect(page.getByTestId('chat-card-room-eve-own')).toBeVisible();
  await expect(page.getByTestId('chat-card-room-eve')).toHaveCount(0);
  await expect(page.getByTestId('chat-card-room-eve-stream')).toHaveCount(0);
});

test('a one-to-one room shows only its two people, and no message of an impossible time', async ({
  page,
}) => {
  await signInToHome(page);
  await openChatRoom(page, ROOM);
  const list = page.getByTestId('message-list');
  await expect(list.getByText(/\(120\)$/)).toBeVisible();
  const push = (m: unknown) => standin.chatPush(MIA.chatId, changed('stream-room-messages', ROOM, [m]));
  await push(message('x-eve', 'from a third person', { _id: 'chat-eve', username: 'eve' }));
  await push(message('x-far', 'from the far future', { _id: 'chat-ava7', username: 'ava7' }, 1e300));
  await push(message('x-ava', 'from Ava herself', { _id: 'chat-ava7', username: 'ava7' }));
  await expect(list.getByText('from Ava herself')).toHaveCount(1);
  await expect(list.getByText('from a third person')).toHaveCount(0);
  await expect(list.getByText('from the far future')).toHaveCount(0);
  await expect(page.getByText(/e\+\d+天后/)).toHaveCount(0);
});

test("a peer's new avatar replaces the old picture in the chat list", async ({ page }) => {
  await signInToHome(page);
  // The card's pictures that have loaded: while one replaces another both may be on the page.
  const shown = (rid: string) =>
    page
      .getByTestId(`chat-card-${rid}`)
      .locator('img')
      .evaluateAll((imgs) =>
        (imgs as HTMLImageElement[]).filter((i) => i.complete && i.naturalWidth > 0).map((i) => i.src),
      );
  await expect.poll(() => shown('room-1-7')).toHaveLength(1);
  const [before] = await shown('room-1-7');
  const bytes = async (url: string) => Buffer.from(await (await fetch(url)).arrayBuffer()).toString('base64');
  const old = await bytes(before);
  await standin.chatAvatar('ava7');
  await expect.poll(async () => (await shown('room-1-7')).filter((src) => src !== before)).toHaveLength(1);
  await expect.poll(() => shown('room-1-7')).toHaveLength(1);
  const [after] = await shown('room-1-7');
  // The page asks a new address, which the browser has not cached with the old picture under it.
  expect(after).not.toBe(before);
  expect(await bytes(after)).not.toBe(old);
  // Another person's picture stays as it was.
  expect(await shown('room-1-8')).toEqual([expect.stringMatching(/_dc=0&/)]);
});
