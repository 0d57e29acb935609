import { expect, test, type Page } from '@playwright/test';

import { route, signInToHome } from './app';
import { STANDIN, standin } from './standin';

interface Hooks {
  client: { chats: { id: string; userName?: string }[] };
  openLikeds(): void;
}

test.beforeEach(async () => {
  await standin.reset();
});

async function openLikeds(page: Page): Promise<void> {
  await signInToHome(page);
  // The next line uses the global without a check, so it must exist first.
  await page.waitForFunction(() => (globalThis as { __pavoraChat?: Hooks }).__pavoraChat !== undefined);
  await page.evaluate(() => (globalThis as unknown as { __pavoraChat: Hooks }).__pavoraChat.openLikeds());
  await expect(route(page, '/likeds')).toBeVisible();
}

interface Liker {
  id: number;
  username: string;
}

/** The first like Mia received, as the stand-in answers it. */
async function firstLiker(): Promise<Liker> {
  // Asked from the test process and not through the page, so the expected id does not depend on
  // the screen under test.
  const res = await fetch(`${STANDIN}/api/user/liked?offset=0&limit=6`, {
    headers: { Authorization: 'tok-mia' },
  });
  return ((await res.json()) as { likeds: { liked: Liker }[] }).likeds[0]!.liked;
}

/** Likes back the first liker on the likes screen; resolves on the match screen. */
async function likeBackFirst(page: Page): Promise<Liker> {
  const liker = await firstLiker();
  await openLikeds(page);
  const card = page.locator('[data-testid^="liked-card-"]').first();
  await expect(card).toBeVisible();
  await page.screenshot({ path: 'test-results/likeds-grid.png' });
  await card.click();
  await expect(route(page, '/discovery/users/user-profile')).toBeVisible();
  await page.getByTestId('user-profile-like').click();
  await expect(route(page, '/match')).toBeVisible();
  await expect(page.getByText('You MATCHED!')).toBeVisible();
  // The whole list is compared, so a second like or one for another id fails as surely as a
  // missing one.
  expect((await standin.received('/api/user/favorite/')).map((r) => r.path)).toEqual([
    `/api/user/favorite/${liker.id}`,
  ]);
  return liker;
}

/** The id of the direct room with that person, once the app's chat list holds it. */
async function directRoomWith(page: Page, username: string): Promise<string> {
  // The lookup gives undefined until the room is in the list, and waitForFunction polls until the
  // value is truthy, so the handle ends up holding an id.
  const handle = await page.waitForFunction(
    (name) =>
      (globalThis as unknown as { __pavoraChat: Hooks }).__pavoraChat.client.chats.find(
        (c) => c.userName === name,
      )?.id,
    username,
  );
  return (await handle.jsonValue()) as string;
}

const seenMarks = async () =>
  (await standin.received('/api/user/matched/')).filter((r) => r.method === 'PUT');

test('a seeded like shows, liking back opens the match, and the first message lands in the direct room', async ({
  page,
}) => {
  const liker = await likeBackFirst(page);
  await page.getByTestId('match-message').fill('  hello from the match  ');
  await page.getByTestId('match-send').click();
  await expect(route(page, '/match')).toHaveCount(0);
  const rid = await directRoomWith(page, liker.username);
  await expect
    .poll(async () => (await standin.chatMessages(rid)).map((m) => m.msg))
    .toContain('  hello from the match  ');
  // The match counts as seen once the message was taken.
  await expect.poll(async () => (await seenMarks()).length).toBe(1);
  // And the message shows in that room.
  await page.evaluate(
    (id) =>
      (globalThis as unknown as { __pavoraChat: { openRoom(r: string): boolean } }).__pavoraChat.openRoom(id),
    rid,
  );
  // getByText ignores surrounding white space, so the padded message is found by its bare words.
  await expect(page.getByTestId('message-list').getByText('hello from the match')).toHaveCount(1);
  await page.screenshot({ path: 'test-results/likeds-room.png' });
});

test('a first message the chat server refuses says so and leaves the match unseen', async ({ page }) => {
  await likeBackFirst(page);
  await page.screenshot({ path: 'test-results/match-screen.png' });
  await standin.chatFault('sendMessage', 'error');
  await page.getByTestId('match-message').fill('not this time');
  await page.getByTestId('match-send').click();
  await expect(page.getByText('消息发送失败，请重试')).toBeVisible();
  // A request that must not happen cannot be awaited, so a late mark gets half a second to turn
  // up.
  await page.waitForTimeout(500);
  expect(await seenMarks()).toEqual([]);
});
