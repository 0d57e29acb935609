// The data side of the chat client: the "changed" events of the subscribed streams and the answers
// to the data requests keep the chat list and reach the listeners. The list is published, not
// changed: every change makes a new list (and new entries for the ones that changed).
import { debugPrint } from '@/platform/logger';
import { Utility } from '@/utils/utility';
import { isJsonMap, readMap, readText, type JsonMap } from '@/app/data/models/json_read';
import {
  avatarChangedNow,
  chatAvatarUrl,
  ChatEntity,
  MessageEntity,
  readMessages,
  type RocketChatClientDelegate,
} from './chat_records';

const GENERAL = 'GENERAL';

/** What the dispatcher needs of the client. */
export interface ChatListHost {
  chats: ChatEntity[];
  roomsLastMessage: Map<string, JsonMap> | undefined;
  /** Calls every listener, each on its own, from a copy of the list. */
  tell(call: (listener: RocketChatClientDelegate) => void): void;
  fetchSubRooms(): void;
  getUsersPresence(): void;
  /** Whether the session that the handling began in is still the current one. */
  isCurrent(epoch: number): boolean;
  readonly epoch: number;
  evictImage(url: string): void;
  /** Messages handed to a room's listeners, so a catch-up knows where the room stands. */
  roomMessages(rid: string | undefined, messages: readonly MessageEntity[]): void;
  /** The signed-in chat user's id and name, as far as they are known. */
  ownChatId(): string | undefined;
  ownUserName(): string | undefined;
}

/** A subscription record of another user than the signed-in one: not the user's to list. */
function someoneElses(host: ChatListHost, record: JsonMap): boolean {
  const owner = isJsonMap(record.u) ? record.u._id : undefined;
  return typeof owner === 'string' && owner !== host.ownChatId();
}

/**
 * Whether a message may show in its room: in a one-to-one room only its two people speak. A room
 * the list does not hold, or one whose peer is not known, is not judged here.
 */
export function fromRoomMember(host: ChatListHost, message: MessageEntity): boolean {
  const chat = host.chats.find((c) => c.id === message.rid);
  if (chat?.type !== 'd' || !chat.userName) return true;
  const { id, username } = message.user;
  if (id !== undefined && id === host.ownChatId()) return true;
  return username !== undefined && (username === chat.userName || username === host.ownUserName());
}

/** The records of a list answer: a plain list, or the {"update": […]} form of newer servers. */
export function answerRecords(result: unknown): unknown[] {
  if (Array.isArray(result)) return result;
  if (isJsonMap(result) && Array.isArray(result.update)) return result.update;
  return [];
}

function eachRecord(list: unknown[], what: string, handle: (record: JsonMap) => void): void {
  list.forEach((item, index) => {
    try {
      if (!isJsonMap(item)) throw new TypeError('not an object');
      handle(item);
    } catch (error) {
      debugPrint(`${what}: skipped record ${index}`, String(error));
    }
  });
}

/** Adds up `unread` over the counted entries and reports the total. */
export function sumUnread(host: ChatListHost): number {
  let sum = 0;
  for (const chat of host.chats) if (chat.countsUnread) sum += chat.unread ?? 0;
  host.tell((d) => d.onNotificationSumCountChange?.(sum));
  debugPrint('unread total', sum);
  return sum;
}

function changed(host: ChatListHost, chats: ChatEntity[]): void {
  host.chats = chats;
  sumUnread(host);
  host.tell((d) => d.onChatEntitiesChange?.(host.chats));
}

function replaceEntry(
  chats: ChatEntity[],
  rid: string,
  change: (c: ChatEntity) => ChatEntity,
): ChatEntity[] | undefined {
  const i = chats.findIndex((c) => c.id === rid);
  if (i < 0) return undefined;
  const next = [...chats];
  next[i] = change(chats[i]);
  return next;
}

/** Answer "50": the last message of every room, kept until the subscriptions answer arrives. */
export function onRooms(host: ChatListHost, result: unknown): void {
  const last = new Map<string, JsonMap>();
  eachRecord(answerRecords(result), 'rooms', (room) => {
    const message = readMap(room, 'lastMessage', 'room');
    const rid = message && readText(message, 'rid', 'room lastMessage');
    if (message && rid) last.set(rid, message);
  });
  host.roomsLastMessage = last;
  host.fetchSubRooms();
}

/** Answer "40": the chat list, built from the subscriptions with the rooms' last messages. */
export function onSubscriptions(host: ChatListHost, result: unknown): void {
  const next = [...host.chats];
  eachRecord(answerRecords(result), 'subscriptions', (record) => {
    if (record.rid === GENERAL || someoneElses(host, record)) return;
    const chat = ChatEntity.fromMap(record);
    const last = chat.id === undefined ? undefined : host.roomsLastMessage?.get(chat.id);
    if (last) chat.lastMessage = MessageEntity.fromMap(last);
    if (next.some((c) => c.id === chat.id)) return;
    next.push(chat);
  });
  changed(host, next);
  host.getUsersPresence();
}

/** One subscription record's changes onto its listed entry. */
function updatedSubscription(chat: ChatEntity, a1: JsonMap): ChatEntity {
  const fresh = ChatEntity.fromMap({ ...a1, name: a1.name ?? chat.userName ?? null });
  return chat.copyWith({
    unread: fresh.unread,
    fname: fresh.fname,
    open: fresh.open,
    blocked: fresh.blocked,
    blocker: fresh.blocker,
    archived: fresh.archived,
    isTop: a1.f === undefined ? chat.isTop : fresh.isTop,
  });
}

/** Events of the user's streams ("stream-notify-user"). */
export function onUserEvent(host: ChatListHost, eventName: string, args: unknown[]): void {
  debugPrint('stream-notify-user event  =====>  ', eventName);
  // Only the signed-in user's own streams speak for the user's list.
  const own = host.ownChatId();
  if (own === undefined || !eventName.startsWith(`${own}/`)) return;
  const [a0, a1] = args;
  if (isJsonMap(a1) && a1.lastMessage == null && someoneElses(host, a1)) return;
  if ((a0 === 'updated' || a0 === 'inserted') && isJsonMap(a1) && a1.lastMessage != null) {
    const last = readMap(a1, 'lastMessage', 'room');
    const rid = last && readText(last, 'rid', 'room lastMessage');
    if (last && rid && rid !== GENERAL) {
      debugPrint('updateLastMessage ', rid);
      const message = MessageEntity.fromMap(last);
      const next = replaceEntry(host.chats, rid, (c) => c.copyWith({ lastMessage: message }));
      if (next) host.chats = next;
      else debugPrint('not oldChat id ', rid);
    }
    changed(host, host.chats);
  } else if (a0 === 'updated' && isJsonMap(a1)) {
    const rid = readText(a1, 'rid', 'subscription');
    if (rid !== undefined) {
      const next = replaceEntry(host.chats, rid, (c) => updatedSubscription(c, a1));
      if (!next) return;
      host.chats = next;
    }
    changed(host, host.chats);
  } else if (a0 === 'inserted' && isJsonMap(a1)) {
    const chat = ChatEntity.fromMap(a1);
    if (chat.id === GENERAL) return;
    // A room listed already is replaced by id, keeping the last message the list knows.
    const next =
      chat.id === undefined
        ? undefined
        : replaceEntry(host.chats, chat.id, (c) =>
            chat.copyWith({ lastMessage: c.lastMessage, online: c.online }),
          );
    changed(host, next ?? [...host.chats, chat]);
  } else if (a0 === 'removed' && isJsonMap(a1)) {
    const rid = readText(a1, 'rid', 'subscription');
    changed(host, rid === undefined ? host.chats : host.chats.filter((c) => c.id !== rid));
  } else if (eventName.endsWith('/notification')) {
    debugPrint(' notification ===== 新消息');
    whenInBackground(host, (background) => {
      if (background) messageNotification(args);
    });
  } else if (eventName.endsWith('/webrtc')) {
    whenInBackground(host, (background) => callSignal(host, background, a0, a1));
  }
}

function whenInBackground(host: ChatListHost, then: (background: boolean) => void): void {
  const epoch = host.epoch;
  Utility.isBackground().then(
    (background) => {
      // A signal of a session that has ended since raises nothing.
      if (host.isCurrent(epoch)) then(background);
    },
    () => {
      // the platform cannot tell: no notification
    },
  );
}

function notificationText(text: string): string {
  if (text.startsWith(';mic;')) return text.replace(';mic;', '');
  if (text.startsWith(';gift(')) return '[心动礼物]送你一份小惊喜';
  if (text.startsWith(';live(')) return '[分享]';
  if (text.startsWith(';bq(')) return '[表情]';
  return text;
}

function messageNotification(args: unknown[]): void {
  const n = args[0];
  if (!isJsonMap(n)) return;
  const payload = readMap(n, 'payload', 'notification');
  if (!payload) return;
  const message = readMap(payload, 'message', 'notification payload');
  let content = (message && readText(message, 'msg', 'notification message')) ?? '';
  let title: string;
  if (payload.type === 'c') {
    title = `#${readText(payload, 'name', 'notification payload') ?? ''}`;
    if (content.startsWith('@all ')) content = content.slice(5);
  } else {
    const sender = readMap(payload, 'sender', 'notification payload');
    title = (sender && readText(sender, 'name', 'notification sender')) ?? '';
  }
  void Utility.fireNotification({ title, content: notificationText(content) }).catch(() => {});
}

function callSignal(host: ChatListHost, background: boolean, a0: unknown, a1: unknown): void {
  if (!isJsonMap(a1)) return;
  if (background) {
    const media = isJsonMap(a1.media) ? a1.media : {};
    const content = media.video === true ? '正在请求视频通话' : '正在请求语音通话';
    void Utility.fireNotification({ title: '新消息', content }).catch(() => {});
    return;
  }
  if (a0 !== 'call') return;
  const chat = host.chats.find((c) => c.id === a1.room);
  if (chat?.blocked) host.tell((d) => d.onNotificationChange?.({ type: a0, data: a1 }));
}

/** Events of one room's streams: its messages and its deletions. */
export function onRoomEvent(
  host: ChatListHost,
  collection: string,
  eventName: string,
  args: unknown[],
): void {
  const first = args[0];
  if (!isJsonMap(first)) return;
  if (collection === 'stream-notify-room') {
    if (!eventName.endsWith('deleteMessage')) return;
    const id = readText(first, '_id', 'deleted message');
    if (id !== undefined) host.tell((d) => d.onDeleteMessage?.(id));
  } else {
    debugPrint('message ================> ', first);
    const message = MessageEntity.fromMap(first);
    if (!fromRoomMember(host, message)) return;
    host.roomMessages(message.rid, [message]);
    host.tell((d) => d.onChatMessageChange?.(message));
  }
}

/** Events every signed-in user hears ("stream-notify-logged"): avatars and presence. */
export function onLoggedEvent(host: ChatListHost, eventName: string, args: unknown[]): void {
  debugPrint('stream-notify-logged', eventName);
  if (eventName === 'updateAvatar') {
    let next = host.chats;
    for (const item of args) {
      if (!isJsonMap(item) || typeof item.username !== 'string') continue;
      const userName = item.username;
      host.evictImage(chatAvatarUrl(userName));
      avatarChangedNow(userName);
      // The listed entries of that user ask for the new picture.
      if (next.some((c) => c.userName === userName))
        next = next.map((c) =>
          c.userName === userName ? c.copyWith({ avatar: chatAvatarUrl(userName) }) : c,
        );
    }
    if (next !== host.chats) {
      host.chats = next;
      host.tell((d) => d.onChatEntitiesChange?.(host.chats));
    }
  } else if (eventName === 'user-status') {
    for (const item of args) {
      if (!Array.isArray(item)) continue;
      const [, userName, status] = item;
      const i = host.chats.findIndex((c) => c.userName === userName);
      if (i < 0 || host.chats[i].id === undefined) continue;
      const next = [...host.chats];
      next[i] = host.chats[i].copyWith({ online: status === 1 });
      host.chats = next;
      debugPrint('user-status', userName, status);
    }
  }
}

/**
 * The messages of a history answer, in the server's order (newest first); bad ones skipped, and so
 * are those of a one-to-one room that come from neither of its two people.
 */
export function historyMessages(host: ChatListHost, result: unknown): MessageEntity[] {
  if (!isJsonMap(result) || !Array.isArray(result.messages)) return [];
  return readMessages(result.messages).filter((m) => fromRoomMember(host, m));
}

/** The presence answer: the listed users' chats are marked online. */
export function onPresence(host: ChatListHost, body: unknown): void {
  if (!isJsonMap(body) || !Array.isArray(body.users)) return;
  let next = host.chats;
  for (const user of body.users) {
    if (!isJsonMap(user)) continue;
    const i = next.findIndex((c) => c.userName === user.username);
    if (i < 0) continue;
    next = [...next];
    next[i] = next[i].copyWith({ online: true });
  }
  host.chats = next;
}
