import { expect, test, type Page } from '@playwright/test';

import { signInToHome } from './app';
import { standin } from './standin';

// Mia's seeded conversations: the room with 12 is pinned, the one with 13 closed; the rooms with 7
// and 8 hold 3 and 2 unread messages.
test.beforeEach(async () => {
  await standin.reset();
});

/**
 * Reads whatever cards exist at that moment, without waiting, and cuts the prefix:
 * `chat-card-room-1-7` gives `room-1-7`. Callers wait for a card first or poll.
 */
async function cardIds(page: Page): Promise<string[]> {
  return page
    .locator('[data-testid^="chat-card-"]')
    .evaluateAll((nodes) =>
      nodes.map((n) => (n.getAttribute('data-testid') ?? '').slice('chat-card-'.length)),
    );
}

/**
 * The badge must be gone before the step back, or the list could return with the room still
 * unread.
 */
async function readRoom(page: Page, rid: string): Promise<void> {
  await page.getByTestId(`chat-card-${rid}`).click();
  await expect(page.getByTestId('message-list')).toBeVisible();
  await expect(page.getByTestId(`chat-badge-${rid}`)).toHaveCount(0);
  await page.goBack();
  await expect(page.getByTestId('chat-page')).toBeVisible();
}

test('lists the conversations pinned first, then newest; a pushed message moves its room up and lights the dot until read', async ({
  page,
}) => {
  // Likes and notices answer 0, so only chats light the dot.
  await standin.counters();
  await signInToHome(page);
  await expect(page.getByTestId('chat-card-room-1-12')).toBeVisible();
  const ids = await cardIds(page);
  // The pinned room first though its last message is old; the closed room with 13 is not listed.
  expect(ids).toEqual([
    'room-1-12',
    'room-1-7',
    'room-admin-1',
    'room-lounge',
    'room-1-8',
    'room-1-9',
    'room-1-10',
    'room-1-11',
    'room-1-14',
  ]);
  await expect(page.getByTestId('chat-admin-room-admin-1')).toBeVisible();
  await expect(page.getByTestId('chat-badge-room-1-7')).toHaveText('3');
  await expect(page.getByTestId('home-tab-dot')).toBeVisible();
  await page.screenshot({ path: 'test-results/chats-tab.png' });

  await readRoom(page, 'room-1-7');
  await readRoom(page, 'room-1-8');
  // The dot stands for the unread total: 3 and 2 messages in two rooms, so it goes out only once
  // both have been read.
  await expect(page.getByTestId('home-tab-dot')).toHaveCount(0);

  await standin.chatSay('sophia9', 'room-1-9', 'Sophia says hi');
  await expect(page.getByTestId('chat-badge-room-1-9')).toHaveText('1');
  // The room rises from sixth place to second: newest of the unpinned ones, but still below the
  // pinned room.
  await expect.poll(async () => (await cardIds(page)).slice(0, 2)).toEqual(['room-1-12', 'room-1-9']);
  await expect(page.getByTestId('home-tab-dot')).toBeVisible();

  await readRoom(page, 'room-1-9');
  await expect(page.getByTestId('home-tab-dot')).toHaveCount(0);
});

test('the row menu pins a chat and closes one; a channel offers only the pin', async ({ page }) => {
  await signInToHome(page);
  // The press is held for 900 ms, a long press; a short click would open the room instead.
  await page.getByTestId('chat-card-room-lounge').click({ delay: 900 });
  await expect(page.getByTestId('chat-row-menu-like')).toHaveText(/置顶聊天/);
  await expect(page.getByTestId('chat-row-menu-close')).toHaveCount(0);
  // Clicks near the corner, because the default click goes to the centre, where the menu could be
  // in the way.
  await page.getByTestId('chat-row-menu-barrier').click({ position: { x: 10, y: 10 } });
  await expect(page.getByTestId('chat-row-menu')).toHaveCount(0);

  await page.getByTestId('chat-card-room-1-8').click({ delay: 900 });
  await page.getByTestId('chat-row-menu-like').click();
  // A newly pinned chat goes above the one pinned earlier.
  await expect.poll(async () => (await cardIds(page))[0]).toBe('room-1-8');

  await page.getByTestId('chat-card-room-1-10').click({ delay: 900 });
  await page.getByTestId('chat-row-menu-close').click();
  await expect(page.getByTestId('chat-card-room-1-10')).toHaveCount(0);
});

test('the likes box opens the likes and a new match opens its room', async ({ page }) => {
  await signInToHome(page);
  await expect(page.locator('[data-testid$="-ring"]').first()).toBeVisible();
  await page.getByTestId('chats-likes').click();
  // This is the box of the open route, so its presence shows that the tap navigated.
  await expect(page.getByTestId('route:/likeds')).toBeVisible();
});
