// What both halves of the room's message row export.
import type { PlatformPair } from '@/platform/pair';
import type { MessageEntity } from '@/app/common/services/chat_records';
import type * as Native from './message_row';
import type * as Web from './message_row.web';
import type { Message } from './message';

export type MessageRowContract = {
  MessageRow: typeof Message;
  /** The row's height before layout, where it is sure; undefined leaves it to be measured. */
  messageRowHeight(message: MessageEntity, listWidth: number): number | undefined;
};

export type Checked = PlatformPair<MessageRowContract, typeof Native, typeof Web>;
