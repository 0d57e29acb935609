// What both halves of the room's message row export.
import type { PlatformPair } from '@/platform/pair';
import type * as Native from './message_row';
import type * as Web from './message_row.web';
import type { Message } from './message';

export type MessageRowContract = { MessageRow: typeof Message };

export type Checked = PlatformPair<MessageRowContract, typeof Native, typeof Web>;
