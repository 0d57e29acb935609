// The rooms open on screen. What arrives in an open room is read there, so its unread count is
// left out of the chats tab's badges and dot while it is open, instead of showing until the read
// mark has come back from the server.
import { Get } from '@/platform/get';
import { rx } from '@/platform/notifier';
import { UnReadCountState } from '@/app/common/provider/unread_count_provider';
import type { ChatEntity } from '@/app/common/services/chat_records';

/** Room ids with how many open pages show each (the same room may be open twice). */
const open = new Map<string, number>();
export const roomsOnScreen = rx<ReadonlySet<string>>(new Set());

function publish(): void {
  roomsOnScreen.value = new Set(open.keys());
}

/** Notes a room as open on screen; the returned call notes it closed again. */
export function enterRoom(rid: string): () => void {
  open.set(rid, (open.get(rid) ?? 0) + 1);
  publish();
  let left = false;
  return () => {
    if (left) return;
    left = true;
    const n = (open.get(rid) ?? 1) - 1;
    if (n > 0) open.set(rid, n);
    else open.delete(rid);
    publish();
  };
}

/** The chat unread total the badges show: every counted room's, the rooms on screen left out. */
export function shownChatUnread(chats: readonly ChatEntity[]): number {
  let sum = 0;
  for (const chat of chats) {
    if (!chat.countsUnread || (chat.id !== undefined && open.has(chat.id))) continue;
    sum += Math.max(0, chat.unread ?? 0);
  }
  return sum;
}

/** Hands the shown total to the counters behind the tab's red dot. */
export function publishChatUnread(chats: readonly ChatEntity[]): void {
  if (!Get.isRegistered(UnReadCountState)) return;
  const state = Get.find(UnReadCountState);
  const sum = shownChatUnread(chats);
  if (state.chatUnreadCount !== sum) state.chatUnreadCount = sum;
}
