// Routes received answers and stream events to the waiting requests, the chat list and the listeners.
import { debugPrint } from '@/platform/logger';
import * as dispatch from './chat_dispatch';
import * as F from './chat_frames';
import type { HistoryAsk, PendingRequests } from './chat_pending';
import type { ChatOutbox } from './chat_outbox';
import type { MessageEntity } from './chat_records';

/** What routing the answers needs beyond the chat list. */
export interface AnswerHost extends dispatch.ChatListHost {
  readonly pending: PendingRequests;
  readonly outbox: ChatOutbox;
  /** A history page arrived for the room it was asked for; a catch-up may ask for the next one. */
  historyArrived(ask: HistoryAsk, page: MessageEntity[], full: boolean): void;
  /** A request the user relies on was refused by the server. */
  refused(method: string): void;
}

/** An answer to one of the client's requests, told apart by its id. */
export function onResult(host: AnswerHost, f: F.Frame): void {
  const id = String(f.id ?? '');
  const hasError = f.error != null;
  const { pending } = host;
  if (id === F.ROOMS_ID || id === F.SUBSCRIPTIONS_ID) {
    if (hasError) return;
    if (id === F.ROOMS_ID) dispatch.onRooms(host, f.result);
    else {
      debugPrint('SUBSCRIPTIONS_ROOM_COMMAND_ID response ', f.result);
      dispatch.onSubscriptions(host, f.result);
    }
  } else if (pending.isHistory(id)) {
    const ask = pending.takeHistory(id) as HistoryAsk;
    // A failed page still ends the room's wait, as an empty page.
    const page = hasError ? [] : dispatch.historyMessages(host, f.result);
    host.roomMessages(ask.rid, page);
    host.tell((d) => d.onChatMessagesChange?.(page, ask.rid));
    const result = (f.result ?? {}) as F.Frame;
    const sent = Array.isArray(result.messages) ? result.messages.length : 0;
    if (!hasError) host.historyArrived(ask, page, sent >= F.PAGE_SIZE);
  } else if (id.startsWith(`${F.DIRECT_PREFIX}-`)) {
    const result = (f.result ?? {}) as F.Frame;
    const rid = !hasError && typeof result.rid === 'string' ? result.rid : '';
    host.tell((d) => d.onCreateDirectCallBack?.(host.chats, rid, id));
  } else if (pending.isSend(id)) {
    pending.settleSend(id, hasError);
  } else {
    const item = host.outbox.answered(id);
    if (!item) return;
    if (hasError) host.refused(item.method);
    if (item.method === 'blockUser') {
      if (!hasError) host.tell((d) => d.onNotificationChange?.({ result: f.result ?? null }));
    } else if (item.method === 'hideRoom') {
      const result = hasError ? null : (f.result ?? null);
      host.tell((d) => d.onNotificationChange?.({ result }));
    }
  }
}

/** A "changed" event of one of the subscribed streams. */
export function onChanged(host: dispatch.ChatListHost, f: F.Frame): void {
  const fields = (f.fields ?? {}) as F.Frame;
  const eventName = typeof fields.eventName === 'string' ? fields.eventName : '';
  const args = Array.isArray(fields.args) ? fields.args : [];
  switch (f.collection) {
    case 'stream-notify-user':
      dispatch.onUserEvent(host, eventName, args);
      break;
    case 'stream-notify-room':
    case 'stream-room-messages':
      dispatch.onRoomEvent(host, f.collection, eventName, args);
      break;
    case 'stream-notify-logged':
      dispatch.onLoggedEvent(host, eventName, args);
      break;
  }
}
