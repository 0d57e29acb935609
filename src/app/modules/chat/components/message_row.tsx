// One message row of the room list. The web build has its own (message_row.web.tsx).
import type { MessageEntity } from '@/app/common/services/chat_records';

export { Message as MessageRow } from './message';

/** Here a row's height is known only once it is laid out. */
export function messageRowHeight(_message: MessageEntity, _listWidth: number): number | undefined {
  return undefined;
}
