// The stand-in chat server's data: rooms, per-person subscriptions and messages, seeded around the
// seeded matches. Dates travel as {"$date": ms} like the real server's.
//
// What tests can count on (Mia is id 1, her chat user "chat-mia"):
// - a direct room with each opened match (ids 7 to 14), id "room-1-<id>"; the first four matches
//   (ids 3 to 6) have no room yet; Mia's room with id 7 holds 120 messages, the others 2 to 9;
//   the rooms with 7 and 8 have 3 and 2 messages unread by Mia; the room with 9 carries a photo;
//   Mia has pinned the room with 12 and closed the one with 13;
// - the server's "GENERAL" channel, a channel "room-lounge" ("c", name "lounge") and a room with the
//   administrator account "pavora.admin".
import { SEED_NOW, type SeedData, type SeedUser } from './seed';
import { MEDIA_PREFIX } from './seed/media';

export interface ChatMessage {
  _id: string;
  rid: string;
  msg: string;
  ts: { $date: number };
  u: { _id: string; username: string; name: string };
  attachments?: Record<string, unknown>[];
  _updatedAt: { $date: number };
}

export interface ChatRoom {
  _id: string;
  t: 'd' | 'c';
  name?: string;
  fname?: string;
  usernames: string[];
  lastMessage?: ChatMessage;
  _updatedAt: { $date: number };
}

export interface ChatSubscription {
  _id: string;
  rid: string;
  /** The chat user this subscription belongs to. */
  uid: string;
  name: string;
  fname: string;
  t: 'd' | 'c';
  unread: number;
  open: boolean;
  f?: boolean;
  blocker?: boolean;
  blocked?: boolean;
  archived?: boolean;
  _updatedAt: { $date: number };
}

export interface ChatPerson {
  id: string;
  username: string;
  name: string;
}

export interface ChatData {
  people: ChatPerson[];
  rooms: ChatRoom[];
  subscriptions: ChatSubscription[];
  messages: ChatMessage[];
  nextId: number;
}

export const ADMIN: ChatPerson = { id: 'chat-pavora.admin', username: 'pavora.admin', name: 'Pavora' };
const MINUTE = 60_000;

export function chatPersonOf(user: SeedUser): ChatPerson {
  return { id: String(user.record.chatId), username: user.username, name: user.nickname };
}

export function newMessage(
  data: ChatData,
  rid: string,
  from: ChatPerson,
  msg: string,
  at: number,
): ChatMessage {
  return {
    _id: `msg-${data.nextId++}`,
    rid,
    msg,
    ts: { $date: at },
    u: { _id: from.id, username: from.username, name: from.name },
    _updatedAt: { $date: at },
  };
}

export function addRoom(
  data: ChatData,
  room: ChatRoom,
  members: ChatPerson[],
  opts: { name?: (p: ChatPerson) => string } = {},
): void {
  data.rooms.push(room);
  for (const member of members) {
    const peer = members.find((m) => m.id !== member.id) ?? member;
    data.subscriptions.push({
      _id: `sub-${room._id}-${member.id}`,
      rid: room._id,
      uid: member.id,
      name: room.t === 'c' ? (room.name ?? room._id) : (opts.name?.(member) ?? peer.username),
      fname: room.t === 'c' ? (room.fname ?? room.name ?? '') : peer.name,
      t: room.t,
      unread: 0,
      open: true,
      _updatedAt: room._updatedAt,
    });
  }
}

export function postMessage(data: ChatData, message: ChatMessage): void {
  data.messages.push(message);
  const room = data.rooms.find((r) => r._id === message.rid);
  if (room) {
    room.lastMessage = message;
    room._updatedAt = message.ts;
  }
}

const LINES = [
  '嗨，很高兴认识你！',
  'Hi! How was your weekend?',
  '你喜欢旅行吗？',
  'Coffee this week? ☕',
  '哈哈，真的吗',
  'I love that photo of yours',
  '晚安 🌙',
  'See you soon',
];

export function buildChatData(seed: SeedData): ChatData {
  const data: ChatData = { people: [ADMIN], rooms: [], subscriptions: [], messages: [], nextId: 1 };
  for (const user of seed.users) data.people.push(chatPersonOf(user));
  const person = (id: number) => chatPersonOf(seed.users.find((u) => u.id === id) as SeedUser);
  const mia = person(1);

  for (const match of seed.matches) {
    const other = match.userIds[0] === 1 ? match.userIds[1] : match.userIds[0];
    if (other < 7) continue;
    const peer = person(other);
    const rid = `room-1-${other}`;
    const start = SEED_NOW - other * 60 * MINUTE;
    addRoom(
      data,
      { _id: rid, t: 'd', usernames: [mia.username, peer.username], _updatedAt: { $date: start } },
      [mia, peer],
    );
    const count = other === 7 ? 120 : 2 + (other % 8);
    for (let k = 0; k < count; k++) {
      // Pairs of messages a minute apart, pairs ten minutes apart, so rooms show time dividers.
      const at = start + (Math.floor(k / 2) * 10 + (k % 2)) * MINUTE;
      const from = k % 2 === 0 ? peer : mia;
      const message = newMessage(data, rid, from, `${LINES[k % LINES.length]} (${k + 1})`, at);
      if (other === 9 && k === count - 1) {
        message.msg = '';
        message.attachments = [
          { title: 'beach.png', image_url: `${MEDIA_PREFIX}post-1-0.png`, type: 'file' },
        ];
      }
      postMessage(data, message);
    }
    const unread = other === 7 ? 3 : other === 8 ? 2 : 0;
    const mine = data.subscriptions.find((s) => s.rid === rid && s.uid === mia.id);
    if (mine) {
      mine.unread = unread;
      mine.f = other === 12;
      mine.open = other !== 13;
    }
  }

  addRoom(data, { _id: 'GENERAL', t: 'c', name: 'general', usernames: [], _updatedAt: { $date: SEED_NOW } }, [
    mia,
  ]);
  postMessage(data, newMessage(data, 'GENERAL', ADMIN, 'Welcome', SEED_NOW - 90 * MINUTE));
  addRoom(
    data,
    {
      _id: 'room-lounge',
      t: 'c',
      name: 'lounge',
      fname: 'Lounge',
      usernames: [mia.username],
      _updatedAt: { $date: SEED_NOW },
    },
    [mia],
  );
  postMessage(
    data,
    newMessage(data, 'room-lounge', ADMIN, '@all 欢迎来到 Pavora 聊天室', SEED_NOW - 30 * MINUTE),
  );
  addRoom(
    data,
    {
      _id: 'room-admin-1',
      t: 'd',
      usernames: [ADMIN.username, mia.username],
      _updatedAt: { $date: SEED_NOW },
    },
    [mia, ADMIN],
  );
  postMessage(
    data,
    newMessage(data, 'room-admin-1', ADMIN, '欢迎使用 Pavora！有问题随时联系我们。', SEED_NOW - 20 * MINUTE),
  );
  return data;
}
