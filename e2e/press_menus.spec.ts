// Long-press menus under a real finger: the finger that opened a menu is lifted over one of its
// items, or over its barrier, and nothing happens; a fresh tap on an item then does its one thing.
import { expect, test, type Locator, type Page } from '@playwright/test';

import { busyPostCard, signInToHome } from './app';
import { standin } from './standin';
import { centerOf, longPress, rowUnder } from './touch';

test.beforeEach(async () => {
  await standin.reset();
});

/**
 * Opens the menu of `row` twice with a long press: once lifted wherever the finger was, once lifted
 * right over `item` (the row scrolled under where the item shows). Both times the menu stays and
 * `untouched` still holds; the menu is closed by a tap on its barrier. Answers the item's centre.
 */
async function liftedTwice(
  page: Page,
  row: Locator,
  menu: Locator,
  item: Locator,
  barrier: Locator,
  untouched: () => Promise<void>,
): Promise<void> {
  await row.scrollIntoViewIfNeeded();
  await longPress(page, await centerOf(row), menu);
  await expect(menu).toBeVisible();
  await untouched();
  const over = await centerOf(item);
  await tapBarrier(page, barrier, menu);

  const at = await rowUnder(row, over);
  await longPress(page, at, menu);
  await expect(menu).toBeVisible();
  await expect(item).toBeVisible();
  await untouched();
  await tapBarrier(page, barrier, menu);
}

/** A fresh tap on the barrier, away from the menu, closes it. */
async function tapBarrier(page: Page, barrier: Locator, menu: Locator): Promise<void> {
  const box = (await barrier.boundingBox())!;
  await page.touchscreen.tap(box.x + 8, box.y + 8);
  await expect(menu).toHaveCount(0);
}

const deletes = async (prefix: string) =>
  (await standin.received(prefix)).filter((r) => r.method === 'DELETE');

test("a reply's menu: the lifted finger deletes nothing; a tap on delete deletes it", async ({ page }) => {
  await signInToHome(page);
  await page.getByTestId('home-tab-feeds').click();
  const busy = await busyPostCard(page);
  await busy.getByTestId('post-comment').tap();
  await expect(page.getByTestId('detail-page')).toBeVisible();
  // One's own reply, under a comment from the middle of the list.
  const answered = page.locator('[data-testid^="comment-text-"]').nth(4);
  await answered.scrollIntoViewIfNeeded();
  await answered.tap();
  await expect(page.getByTestId('comment-input')).toHaveAttribute('placeholder', /^回复 /);
  await page.getByTestId('comment-input').fill('手指留下的回复');
  await page.getByTestId('comment-send').tap();
  const mine = page.locator('[data-testid^="comment-text-"]').filter({ hasText: '手指留下的回复' }).first();
  await expect(mine).toBeVisible();
  const row = page.getByTestId((await mine.getAttribute('data-testid'))!);
  const menu = page.getByTestId('comment-menu');
  const del = page.getByTestId('comment-menu-del');

  await liftedTwice(page, row, menu, del, page.getByTestId('dialog-barrier'), async () => {
    expect(await deletes('/api/comments/')).toHaveLength(0);
    await expect(row).toBeVisible();
  });

  await longPress(page, await centerOf(row), menu);
  const at = await centerOf(del);
  await page.touchscreen.tap(at.x, at.y);
  await expect(page.getByText('评论删除成功')).toBeVisible();
  await expect(row).toHaveCount(0);
  expect(await deletes('/api/comments/')).toHaveLength(1);
});

test("a notice's dialog: the lifted finger neither deletes nor closes it; a tap on confirm deletes", async ({
  page,
}) => {
  await signInToHome(page);
  await page.getByTestId('chats-bell').tap();
  await expect(page.getByTestId('notice-page')).toBeVisible();
  const victim = page.locator('[data-testid^="notice-"][data-testid$="-content"]').nth(2);
  const id = (await victim.getAttribute('data-testid'))!.replace(/-content$/, '');
  const row = page.getByTestId(id);
  const dialog = page.getByTestId('notice-delete-dialog');
  const confirm = page.getByTestId('notice-delete-confirm');

  await liftedTwice(page, row, dialog, confirm, page.getByTestId('dialog-barrier'), async () => {
    expect(await deletes('/api/messages')).toHaveLength(0);
    await expect(row).toBeVisible();
  });

  await longPress(page, await centerOf(row), dialog);
  const at = await centerOf(confirm);
  await page.touchscreen.tap(at.x, at.y);
  await expect(row).toHaveCount(0);
});

test("a chat row's menu: the lifted finger neither pins nor closes it; a tap on pin pins", async ({
  page,
}) => {
  await signInToHome(page);
  const row = page.getByTestId('chat-card-room-1-8');
  await expect(row).toBeVisible();
  const first = () => page.locator('[data-testid^="chat-card-"]').first().getAttribute('data-testid');
  const before = await first();
  expect(before).not.toBe('chat-card-room-1-8');
  const menu = page.getByTestId('chat-row-menu');
  const pin = page.getByTestId('chat-row-menu-like');

  await liftedTwice(page, row, menu, pin, page.getByTestId('chat-row-menu-barrier'), async () => {
    await expect(pin).toHaveText(/置顶聊天/);
    expect(await first()).toBe(before);
  });

  await longPress(page, await centerOf(row), menu);
  const at = await centerOf(pin);
  await page.touchscreen.tap(at.x, at.y);
  await expect(menu).toHaveCount(0);
  await expect.poll(first).toBe('chat-card-room-1-8');
});
