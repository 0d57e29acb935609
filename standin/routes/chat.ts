// The chat server's realtime side: the resume-token login. The socket handshake (server_id,
// connect/connected) and ping/pong are answered by the server itself.
import type { ChatSocket, StandinContext } from '../server';

const LOGGED_OUT = {
  isClientSafe: true,
  error: 403,
  reason: "You've been logged out by the server. Please log in again.",
  message: "You've been logged out by the server. Please log in again. [403]",
  errorType: 'Meteor.Error',
};

function login(ctx: StandinContext, conn: ChatSocket, frame: Record<string, unknown>): void {
  const id = frame.id;
  const params = Array.isArray(frame.params) ? frame.params : [];
  const resume = (params[0] as Record<string, unknown> | undefined)?.resume;
  const user =
    typeof resume === 'string' && resume.length > 0
      ? ctx.state.users.find((u) => u.record.resume === resume)
      : undefined;
  if (!user) {
    conn.send({ msg: 'result', id, error: LOGGED_OUT });
    return;
  }
  const chatId = String(user.record.chatId);
  conn.session.chatUserId = chatId;
  conn.session.userId = user.id;
  conn.session.logins = ((conn.session.logins as number | undefined) ?? 0) + 1;
  // The server announces the signed-in chat user, then answers the call.
  conn.send({ msg: 'added', collection: 'users', id: chatId, fields: { username: user.username } });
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

export function register(ctx: StandinContext): void {
  ctx.frameHandlers.set('method', (conn, frame) => {
    if (frame.method === 'login') login(ctx, conn, frame);
  });
  // Which chat users are signed in on open sockets, for tests.
  ctx.app.get('/__control/chat-sessions', () => ({
    body: {
      sessions: [...ctx.sockets].map((c) => ({
        chatUserId: c.session.chatUserId ?? null,
        logins: c.session.logins ?? 0,
        lastPong: c.session.lastPong ?? null,
      })),
    },
  }));
}
