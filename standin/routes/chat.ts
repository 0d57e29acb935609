// The chat server's realtime side: the resume-token login, stream subscriptions ("sub" answered with
// "ready" or "nosub"), the method calls of chat_methods.ts, the REST "users.presence" and the avatar
// pictures. The socket handshake (server_id, connect/connected) and ping/pong are in server.ts.
// Tests drive it through the control interface: push any frame, refuse or drop the next calls of a
// method, keep quiet (no pings, no pongs), make a person send a message.
import { buildChatData, newMessage, type ChatData, type ChatPerson } from '../chat_state';
import { seedPicture } from '../seed/media';
import type { ChatSocket, StandinContext } from '../server';
import { callMethod, meteorError, type ChatServer } from './chat_methods';

type Frame = Record<string, unknown>;

/** A misbehaviour for the next calls of one method ("login", "sendMessage", …). */
interface ChatFault {
  method: string;
  /**
   * "error": answered with an error (403 for a login; "text-403" answers a login with the code only
   * in the error's text, as the server's service broker does); "silent": never answered; "drop":
   * the socket is cut; "taken-drop": the call is carried out, then the socket is cut before its
   * answer and its echo reach the caller.
   */
  mode: 'error' | 'text-403' | 'silent' | 'drop' | 'taken-drop';
  /**
   * Calls still to be hit; takeFault counts this down and removes the fault when none are left.
   */
  times: number;
}

interface ChatExtra {
  data: ChatData;
  faults: ChatFault[];
  quiet: boolean;
  /** How often each user name's avatar was changed: each change is a new picture. */
  avatars: Record<string, number>;
}

/**
 * Subscriptions to other names get "nosub". The methods in chat_methods.ts emit only on
 * stream-notify-user and stream-room-messages; the other two are accepted all the same.
 */
const STREAMS = new Set([
  'stream-notify-user',
  'stream-notify-logged',
  'stream-room-messages',
  'stream-notify-room',
]);

export function chatExtra(ctx: StandinContext): ChatExtra {
  const extra = ctx.state.extra as { chat?: ChatExtra };
  extra.chat ??= { data: buildChatData(ctx.state), faults: [], quiet: false, avatars: {} };
  return extra.chat;
}

/** Whether the chat side keeps quiet: no pings and no pongs. */
export function chatQuiet(ctx: StandinContext): boolean {
  return chatExtra(ctx).quiet;
}

/**
 * Keyed by the client's subscription id: a repeated id replaces the earlier entry, while two ids
 * may hold the same event.
 */
function subsOf(conn: ChatSocket): Map<string, { name: string; event: string }> {
  conn.session.subs ??= new Map();
  return conn.session.subs as Map<string, { name: string; event: string }>;
}

/**
 * Uses up one call of the oldest fault for this method. With times 2, the first call leaves 1 and
 * the fault stays; the second brings it to 0 and removes it, but still returns it to the caller.
 * Faults queued for the same method therefore apply one after the other.
 */
function takeFault(ctx: StandinContext, method: string): ChatFault | undefined {
  const faults = chatExtra(ctx).faults;
  const i = faults.findIndex((f) => f.method === method);
  if (i < 0) return undefined;
  const fault = faults[i];
  if (--fault.times <= 0) faults.splice(i, 1);
  return fault;
}

/**
 * Looks the chat data up on each call, so the one object made in register keeps working when
 * ctx.state is replaced.
 */
function server(ctx: StandinContext): ChatServer {
  return {
    data: () => chatExtra(ctx).data,
    personOf: (conn) => chatExtra(ctx).data.people.find((p) => p.id === conn.session.chatUserId),
    emit: (stream, event, args) => {
      for (const conn of ctx.sockets) {
        if (!conn.session.chatUserId) continue;
        for (const sub of subsOf(conn).values()) {
          if (sub.name === stream && sub.event === event) {
            conn.send({ msg: 'changed', collection: stream, id: 'id', fields: { eventName: event, args } });
            // A socket gets one frame per event, even when it subscribed to the same event under
            // two ids.
            break;
          }
        }
      }
    },
  };
}

function login(ctx: StandinContext, conn: ChatSocket, frame: Frame): void {
  const id = frame.id;
  const params = Array.isArray(frame.params) ? frame.params : [];
  const resume = (params[0] as Frame | undefined)?.resume;
  const user =
    typeof resume === 'string' && resume.length > 0
      ? ctx.state.users.find((u) => u.record.resume === resume)
      : undefined;
  const fault = takeFault(ctx, 'login');
  if (fault?.mode === 'text-403') {
    conn.send({
      msg: 'result',
      id,
      error: { error: 'Your session has expired. Please log in again. [403]' },
    });
    return;
  }
  if (!user || fault?.mode === 'error') {
    conn.send({
      msg: 'result',
      id,
      error: meteorError(403, "You've been logged out by the server. Please log in again."),
    });
    return;
  }
  const chatId = String(user.record.chatId);
  conn.session.chatUserId = chatId;
  conn.session.userId = user.id;
  conn.session.logins = ((conn.session.logins as number | undefined) ?? 0) + 1;
  // The server announces the signed-in chat user, then answers the call.
  conn.send({
    msg: 'added',
    collection: 'users',
    id: chatId,
    fields: { username: user.username, emails: [{ address: user.email, verified: true }] },
  });
  conn.send({
    msg: 'result',
    id,
    result: {
      id: chatId,
      token: resume,
      tokenExpires: { $date: Date.now() + 90 * 86_400_000 },
      type: 'resume',
    },
  });
}

function subscribe(conn: ChatSocket, frame: Frame): void {
  const id = String(frame.id ?? '');
  const name = String(frame.name ?? '');
  const params = Array.isArray(frame.params) ? frame.params : [];
  const event = typeof params[0] === 'string' ? params[0] : '';
  if (!conn.session.chatUserId || !STREAMS.has(name) || event === '') {
    conn.send({ msg: 'nosub', id, error: meteorError('not-allowed', 'Not allowed') });
    return;
  }
  subsOf(conn).set(id, { name, event });
  conn.send({ msg: 'ready', subs: [id] });
}

export function register(ctx: StandinContext): void {
  const chat = server(ctx);
  ctx.frameHandlers.set('method', (conn, frame) => {
    const name = String(frame.method ?? '');
    if (name === 'login') {
      login(ctx, conn, frame);
      return;
    }
    const fault = takeFault(ctx, name);
    if (fault?.mode === 'drop') conn.socket.terminate();
    else if (fault?.mode === 'taken-drop') {
      // Nothing more reaches this socket: the answer and the echo are lost with it.
      conn.send = () => {};
      callMethod(chat, conn, frame);
      conn.socket.terminate();
    } else if (fault?.mode === 'error')
      conn.send({ msg: 'result', id: frame.id, error: meteorError(500, 'refused by the test') });
    else if (!fault) callMethod(chat, conn, frame);
  });
  ctx.frameHandlers.set('sub', (conn, frame) => subscribe(conn, frame));
  ctx.frameHandlers.set('unsub', (conn, frame) => {
    subsOf(conn).delete(String(frame.id ?? ''));
    conn.send({ msg: 'nosub', id: frame.id });
  });

  ctx.app.get('/api/v1/users.presence', (req) => {
    const token = req.headers['x-auth-token'];
    const userId = req.headers['x-user-id'];
    const me = ctx.state.users.find((u) => u.record.resume === token && u.record.chatId === userId);
    if (!me) return { status: 401, body: { status: 'error', message: 'You must be logged in to do this.' } };
    const online = new Set([...ctx.sockets].map((c) => c.session.chatUserId).filter(Boolean));
    const users = chatExtra(ctx)
      .data.people.filter((p) => online.has(p.id))
      .map((p) => ({ _id: p.id, username: p.username, name: p.name, status: 'online', utcOffset: 0 }));
    return { body: { users, full: true, success: true } };
  });

  ctx.app.get('/avatar/:name', (req) => {
    const changes = chatExtra(ctx).avatars[req.params.name] ?? 0;
    const key = `avatar-chat-${req.params.name.replace(/[^a-z0-9]/gi, '')}${changes ? `-v${changes}` : ''}`;
    return {
      body: seedPicture(key, 120, 120),
      headers: { 'content-type': 'image/png', 'cache-control': 'max-age=86400' },
    };
  });

  // ---- control interface for tests ----
  ctx.app.get('/__control/chat-sessions', () => ({
    body: {
      sessions: [...ctx.sockets].map((c) => ({
        chatUserId: c.session.chatUserId ?? null,
        logins: c.session.logins ?? 0,
        lastPong: c.session.lastPong ?? null,
        lastPongId: c.session.lastPongId ?? null,
        subs: [...subsOf(c).values()].map((s) => s.event),
      })),
    },
  }));
  ctx.app.post('/__control/chat-fault', (req) => {
    const fault = req.json as Partial<ChatFault>;
    if (!fault || typeof fault.method !== 'string')
      return { status: 400, body: { error: 'fault needs a method' } };
    chatExtra(ctx).faults.push({
      method: fault.method,
      mode: fault.mode ?? 'error',
      times: fault.times ?? 1,
    });
    return { body: { ok: true } };
  });
  ctx.app.post('/__control/chat-quiet', (req) => {
    chatExtra(ctx).quiet = (req.json as { quiet?: boolean })?.quiet !== false;
    return { body: { ok: true } };
  });
  // Sends a frame as it is to the sockets of one chat user (or to all).
  ctx.app.post('/__control/chat-push', (req) => {
    const { to, frame } = (req.json ?? {}) as { to?: string; frame?: unknown };
    let sent = 0;
    for (const conn of ctx.sockets) {
      if (to !== undefined && conn.session.chatUserId !== to) continue;
      conn.send(frame);
      sent++;
    }
    return { body: { sent } };
  });
  // One person sends a message into a room, as if from their own phone.
  ctx.app.post('/__control/chat-say', (req) => {
    const { from, rid, msg, attachments } = (req.json ?? {}) as {
      from?: string;
      rid?: string;
      msg?: string;
      attachments?: Record<string, unknown>[];
    };
    const person: ChatPerson | undefined = chatExtra(ctx).data.people.find((p) => p.username === from);
    if (!person) return { status: 404, body: { error: 'no such person' } };
    const answers: Frame[] = [];
    const fake = {
      socket: undefined,
      session: { chatUserId: person.id },
      send: (f: unknown) => answers.push(f as Frame),
    };
    callMethod(chat, fake as unknown as ChatSocket, {
      msg: 'method',
      method: 'sendMessage',
      id: 'say',
      params: [{ rid, msg, attachments }],
    });
    return { body: answers[0] ?? {} };
  });
  // Fills a room up to `count` messages, the two members taking turns, a minute apart.
  ctx.app.post('/__control/chat-fill', (req) => {
    const { rid, count } = (req.json ?? {}) as { rid?: string; count?: number };
    const data = chatExtra(ctx).data;
    const room = data.rooms.find((r) => r._id === rid);
    if (!room || typeof count !== 'number') return { status: 404, body: { error: 'no such room' } };
    const members = room.usernames
      .map((n) => data.people.find((p) => p.username === n))
      .filter((p) => p != null);
    const held = data.messages.filter((m) => m.rid === room._id);
    const first = Math.min(...held.map((m) => m.ts.$date), Date.now()) - count * 60_000;
    for (let k = 0; k < count - held.length; k++) {
      const from = members[k % members.length] as ChatPerson;
      data.messages.push(
        newMessage(data, room._id, from, `older message ${k + 1} ${'…'.repeat(k % 5)}`, first + k * 60_000),
      );
    }
    return { body: { count: data.messages.filter((m) => m.rid === room._id).length } };
  });
  // A person changes their avatar: a new picture is served, and every signed-in socket is told.
  ctx.app.post('/__control/chat-avatar', (req) => {
    const { username } = (req.json ?? {}) as { username?: string };
    if (typeof username !== 'string') return { status: 400, body: { error: 'needs a username' } };
    const avatars = chatExtra(ctx).avatars;
    avatars[username] = (avatars[username] ?? 0) + 1;
    chat.emit('stream-notify-logged', 'updateAvatar', [{ username, etag: String(avatars[username]) }]);
    return { body: { ok: true } };
  });
  ctx.app.get('/__control/chat-messages', (req) => {
    const rid = req.query.get('rid');
    return { body: chatExtra(ctx).data.messages.filter((m) => m.rid === rid) };
  });
}
