// What both halves of the room's message list export.
import type { ReactElement } from 'react';

import type { PlatformPair } from '@/platform/pair';
import type { RoomRow } from '../message_rows';
import type * as Native from './room_list';
import type * as Web from './room_list.web';

export interface RoomListProps {
  /** Oldest first; a row that did not change stays the same object. */
  rows: readonly RoomRow[];
  /** Older messages are being loaded: the list shows its loader at the top. */
  loading: boolean;
  /** The reader came near the oldest row. */
  onStartReached(): void;
}

export type RoomListContract = {
  RoomList(props: RoomListProps): ReactElement;
};

export type Checked = PlatformPair<RoomListContract, typeof Native, typeof Web>;
