// The chat client's test hooks, for tests that open a room straight from the chat list's data.
import { expect, type Page } from '@playwright/test';

/** Waits until the chat client has its list of rooms. */
export async function chatReady(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const hooks = (globalThis as { __pavoraChat?: { client: { chats: unknown[] } } }).__pavoraChat;
    return (hooks?.client.chats.length ?? 0) > 0;
  });
}

/** Opens the room `rid` once the chat list is in, and waits for its message list. */
export async function openChatRoom(page: Page, rid: string): Promise<void> {
  await chatReady(page);
  await page.evaluate(
    (id) =>
      (globalThis as unknown as { __pavoraChat: { openRoom(r: string): boolean } }).__pavoraChat.openRoom(id),
    rid,
  );
  await expect(page.getByTestId('message-list')).toBeVisible();
}
