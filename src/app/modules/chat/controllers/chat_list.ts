// Which chats the chats tab lists, and in which order.
import type { ChatEntity } from '@/app/common/services/chat_records';

/** Listed: open, not blocked by the user, not archived, and with a last message. */
export function passesListFilter(chat: ChatEntity): boolean {
  return chat.open === true && !chat.blocker && !chat.archived && chat.lastMessage != null;
}

const lastTime = (chat: ChatEntity): number => chat.lastMessage?.date ?? 0;

/** Pinned chats first; within each group the newest last message first. */
export function compareChats(a: ChatEntity, b: ChatEntity): number {
  if (a.isTop !== b.isTop) return a.isTop ? -1 : 1;
  return lastTime(b) - lastTime(a);
}

/** The listed chats in list order, as a new array (the entries themselves are not copied). */
export function filterAndSort(list: readonly ChatEntity[]): ChatEntity[] {
  return list.filter(passesListFilter).sort(compareChats);
}
