// The room list's rows: oldest first, each with whether a time divider opens it.
import type { MessageEntity } from '@/app/common/services/chat_records';
import { showsDivider } from './chat_time';

export interface RoomRow {
  message: MessageEntity;
  divider: boolean;
}

/**
 * The rows of the messages (newest first). A row that did not change is the same object as in
 * `previous`, so a page loaded above or a new message below re-renders only the rows it touches.
 */
export function messageRows(
  messages: readonly MessageEntity[],
  previous: readonly RoomRow[] = [],
): RoomRow[] {
  const held = new Map<MessageEntity, RoomRow>();
  for (const row of previous) held.set(row.message, row);
  const dates = messages.map((m) => m.date);
  const out: RoomRow[] = new Array(messages.length);
  for (let i = 0; i < messages.length; i++) {
    const message = messages[i];
    const divider = showsDivider(dates, i);
    const before = held.get(message);
    out[messages.length - 1 - i] = before?.divider === divider ? before : { message, divider };
  }
  return out;
}
