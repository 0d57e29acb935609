// The chat server's method calls over the realtime socket: rooms, subscriptions, history, sending,
// read marks, direct rooms, hiding, blocking and pinning. Each is answered with "result" or "error",
// and every change goes out on the streams that the members subscribed to.
import {
  addRoom,
  newMessage,
  postMessage,
  type ChatData,
  type ChatPerson,
  type ChatRoom,
  type ChatSubscription,
} from '../chat_state';
import type { ChatSocket } from '../server';

type Frame = Record<string, unknown>;

/**
 * Builds the error object that goes into a "result" frame, either thrown through fail or sent
 * directly by callMethod. The code is repeated inside the message, as in "Not allowed
 * [error-not-allowed]".
 */
export function meteorError(error: number | string, reason: string): Frame {
  return { isClientSafe: true, error, reason, message: `${reason} [${error}]`, errorType: 'Meteor.Error' };
}

export interface ChatServer {
  data(): ChatData;
  /** Sends one "changed" event to every socket subscribed to that stream and event. */
  emit(stream: string, event: string, args: unknown[]): void;
  personOf(conn: ChatSocket): ChatPerson | undefined;
}

type Method = (server: ChatServer, me: ChatPerson, params: unknown[]) => unknown;

/**
 * Carries the finished error object through the throw, so that callMethod can tell a refusal meant
 * for the client from an unexpected failure.
 */
class MethodError extends Error {
  constructor(readonly detail: Frame) {
    super(String(detail.reason));
  }
}

/**
 * The constant has no type annotation of its own, so TypeScript doesn't narrow types after a call
 * to it. That is why callers still cast, as in "room as ChatRoom", although the code after a
 * failed check never runs.
 */
const fail = (code: number | string, reason: string): never => {
  throw new MethodError(meteorError(code, reason));
};

/**
 * Reads a date in the form {"$date": number}; anything else gives undefined. Zero is a valid date,
 * so callers must compare with undefined and not test for a falsy value.
 */
function sinceDate(value: unknown): number | undefined {
  if (value && typeof value === 'object' && typeof (value as Frame).$date === 'number')
    return (value as { $date: number }).$date;
  return undefined;
}

/**
 * An unknown room and a room the caller is no member of give the same error. After a normal return
 * the caller surely has a subscription to the room, which the casts of subOf in hideRoom,
 * blockUser and toggleFavorite rely on.
 */
function roomOf(data: ChatData, me: ChatPerson, rid: unknown): ChatRoom {
  const room = data.rooms.find((r) => r._id === rid);
  if (!room || !data.subscriptions.some((s) => s.rid === room._id && s.uid === me.id))
    fail('error-not-allowed', 'Not allowed');
  return room as ChatRoom;
}

function subOf(data: ChatData, uid: string, rid: string): ChatSubscription | undefined {
  return data.subscriptions.find((s) => s.rid === rid && s.uid === uid);
}

/** Tells a member that their subscription changed. */
function subChanged(server: ChatServer, sub: ChatSubscription, kind = 'updated'): void {
  // Stamped before the copy below is made, so the event carries the new time and a later
  // "subscriptions/get" with an older date includes this entry. Callers must change their fields
  // before calling, or the event shows the old values.
  sub._updatedAt = { $date: Date.now() };
  server.emit('stream-notify-user', `${sub.uid}/subscriptions-changed`, [
    kind,
    { ...sub, u: { _id: sub.uid } },
  ]);
}

/**
 * Sends the room to each member's own stream. Unlike subChanged it leaves _updatedAt as it finds
 * it.
 */
function roomChanged(server: ChatServer, room: ChatRoom, kind = 'updated'): void {
  for (const sub of server.data().subscriptions.filter((s) => s.rid === room._id)) {
    server.emit('stream-notify-user', `${sub.uid}/rooms-changed`, [kind, room]);
  }
}

/** A list answer: the whole list, or {"update", "remove"} since a given date (newer servers). */
function listAnswer<T extends { _updatedAt: { $date: number } }>(items: T[], params: unknown[]): unknown {
  // The comparison is strict: with a date of 1000, an item stamped 1000 is left out and one
  // stamped 1001 is sent.
  const since = sinceDate(params[0]);
  if (since === undefined) return items;
  return { update: items.filter((i) => i._updatedAt.$date > since), remove: [] };
}

const methods: Record<string, Method> = {
  'rooms/get': (server, me, params) =>
    listAnswer(
      server.data().rooms.filter((r) => subOf(server.data(), me.id, r._id)),
      params,
    ),

  'subscriptions/get': (server, me, params) =>
    listAnswer(
      server
        .data()
        .subscriptions.filter((s) => s.uid === me.id)
        .map((s) => ({ ...s, u: { _id: s.uid, username: me.username } })),
      params,
    ),

  loadHistory: (server, me, params) => {
    const data = server.data();
    const room = roomOf(data, me, params[0]);
    // Without a date every message passes. The bound is exclusive, so a client can page back by
    // giving the time of the oldest message it has.
    const before = sinceDate(params[1]) ?? Number.POSITIVE_INFINITY;
    const count = typeof params[2] === 'number' ? params[2] : 20;
    // Newest first: with times 10, 20, 30 and 40, a bound of 40 and a count of 2, the answer is
    // 30, 20. The filter makes a new array, so sorting in place doesn't reorder the stored
    // messages.
    const messages = data.messages
      .filter((m) => m.rid === room._id && m.ts.$date < before)
      .sort((a, b) => b.ts.$date - a.ts.$date)
      .slice(0, count);
    return { messages, unreadNotLoaded: 0 };
  },

  sendMessage: (server, me, params) => {
    const data = server.data();
    const arg = (params[0] ?? {}) as Frame;
    if (typeof arg.msg !== 'string' || typeof arg.rid !== 'string')
      fail('error-invalid-params', 'Invalid params');
    const room = roomOf(data, me, arg.rid);
    // A message sent again under the id it was first sent with is the same message: posted once.
    const id = typeof arg._id === 'string' && arg._id !== '' ? arg._id : undefined;
    // Searched over all rooms, so an id used in another room or by another person is refused. A
    // genuine repeat returns the stored message before any event or unread count, and before the
    // block check, so it is still answered after a block.
    const known = id === undefined ? undefined : data.messages.find((m) => m._id === id);
    if (known) {
      if (known.rid !== room._id || known.u._id !== me.id) fail('error-duplicate-id', 'Message id taken');
      return known;
    }
    // Either flag stops sending. blockUser sets one on each side, so neither of the two can write.
    const mine = subOf(data, me.id, room._id);
    if (mine?.blocked || mine?.blocker) fail('error-not-allowed', 'room is blocked');
    const message = newMessage(data, room._id, me, arg.msg as string, Date.now());
    // The client's id must be in place before the message is stored and sent out, or a repeat
    // would not be recognised.
    if (id !== undefined) message._id = id;
    if (Array.isArray(arg.attachments)) message.attachments = arg.attachments as Record<string, unknown>[];
    postMessage(data, message);
    server.emit('stream-room-messages', room._id, [message]);
    roomChanged(server, room);
    // The sender is included: a new message reopens the room for everyone who hid it, while unread
    // counts and notifications go to the others only.
    for (const sub of data.subscriptions.filter((s) => s.rid === room._id)) {
      sub.open = true;
      if (sub.uid !== me.id) {
        sub.unread += 1;
        server.emit('stream-notify-user', `${sub.uid}/notification`, [
          {
            title: me.username,
            text: message.msg,
            payload: {
              _id: message._id,
              rid: room._id,
              sender: { _id: me.id, username: me.username, name: me.name },
              type: room.t,
              name: room.name,
              message: { msg: message.msg },
            },
          },
        ]);
      }
      subChanged(server, sub);
    }
    return message;
  },

  readMessages: (server, me, params) => {
    const room = roomOf(server.data(), me, params[0]);
    const sub = subOf(server.data(), me.id, room._id);
    // With nothing unread there is no new stamp and no event.
    if (sub && sub.unread !== 0) {
      sub.unread = 0;
      subChanged(server, sub);
    }
    // Null rather than undefined, because callMethod leaves "result" out of the frame for
    // undefined.
    return null;
  },

  createDirectMessage: (server, me, params) => {
    const data = server.data();
    const other = data.people.find((p) => p.username === params[0]);
    if (!other || other.id === me.id) fail('error-invalid-user', 'Invalid user');
    const peer = other as ChatPerson;
    // Matches whichever of the two opened the room, so a second call from either side gets the
    // existing one.
    let room = data.rooms.find(
      (r) => r.t === 'd' && r.usernames.includes(me.username) && r.usernames.includes(peer.username),
    );
    if (!room) {
      room = {
        _id: `room-${data.nextId++}`,
        t: 'd',
        usernames: [me.username, peer.username],
        _updatedAt: { $date: Date.now() },
      };
      addRoom(data, room, [me, peer]);
      for (const sub of data.subscriptions.filter((s) => s.rid === room?._id))
        subChanged(server, sub, 'inserted');
    }
    return { _id: room._id, rid: room._id, t: 'd', usernames: room.usernames };
  },

  hideRoom: (server, me, params) => {
    const room = roomOf(server.data(), me, params[0]);
    const sub = subOf(server.data(), me.id, room._id) as ChatSubscription;
    // Hides the room for the caller alone, until sendMessage sets the flag again.
    sub.open = false;
    subChanged(server, sub);
    return 1;
  },

  blockUser: (server, me, params) => {
    const arg = (params[0] ?? {}) as Frame;
    const data = server.data();
    const room = roomOf(data, me, arg.rid);
    const mine = subOf(data, me.id, room._id) as ChatSubscription;
    mine.blocker = true;
    subChanged(server, mine);
    // The id comes from the client; if it belongs to no member of this room, only the caller's own
    // side is marked.
    const theirs = data.subscriptions.find((s) => s.rid === room._id && s.uid === arg.blocked);
    if (theirs) {
      theirs.blocked = true;
      subChanged(server, theirs);
    }
    return true;
  },

  toggleFavorite: (server, me, params) => {
    const room = roomOf(server.data(), me, params[0]);
    const sub = subOf(server.data(), me.id, room._id) as ChatSubscription;
    // Sets the state asked for instead of flipping it; a missing or non-boolean value clears it.
    sub.f = params[1] === true;
    subChanged(server, sub);
    return 1;
  },
};

/** Answers one method call of a signed-in socket. */
export function callMethod(server: ChatServer, conn: ChatSocket, frame: Frame): void {
  const id = frame.id;
  const me = server.personOf(conn);
  const name = String(frame.method ?? '');
  const params = Array.isArray(frame.params) ? frame.params : [];
  if (!me) {
    conn.send({ msg: 'result', id, error: meteorError('error-not-logged-in', 'You must be logged in') });
    return;
  }
  const method = methods[name];
  if (!method) {
    conn.send({ msg: 'result', id, error: meteorError(404, `Method '${name}' not found`) });
    return;
  }
  try {
    const result = method(server, me, params);
    conn.send(result === undefined ? { msg: 'result', id } : { msg: 'result', id, result });
  } catch (error) {
    // Only refusals become an answer; any other error goes on to the caller of callMethod, and no
    // frame is sent for it here.
    if (!(error instanceof MethodError)) throw error;
    conn.send({ msg: 'result', id, error: error.detail });
  }
}
