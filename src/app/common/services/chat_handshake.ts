// The connection side of the received frames: the server's greeting, the login and its answer,
// pings and the announcement of the signed-in chat user. The rest goes to the answer routing.
import { debugPrint, isDebugEnabled } from '@/platform/logger';
import * as F from './chat_frames';
import { UserEntity } from './chat_records';
import type { ChatSession } from './chat_session_port';
import * as routing from './chat_routing';

/** What the handshake needs of the client. */
export interface HandshakeHost extends routing.AnswerHost {
  readonly session: ChatSession;
  resumeTried: boolean;
  first(): void;
  login(token: string): void;
  pong(id?: unknown): void;
  userAdded(user: UserEntity): void;
  loggedInAs(id: string | undefined): void;
  loginRefused(): void;
  loginAgain(token: string | undefined, epoch: number): void;
}

/** One received text as a frame; undefined when it is not a JSON object. */
export function parseFrame(text: string): F.Frame | undefined {
  let frame: unknown;
  try {
    frame = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (frame == null || typeof frame !== 'object' || Array.isArray(frame)) return undefined;
  const f = frame as F.Frame;
  // The login answer carries the chat token: it is never logged. Other frames print redacted.
  if (isDebugEnabled() && !(f.msg === 'result' && f.id === F.LOGIN_ID))
    debugPrint('chat <==', F.withoutAddresses(f));
  return f;
}

export function handleFrame(c: HandshakeHost, f: F.Frame): void {
  const user = c.session.user();
  if (f.server_id != null) {
    c.first();
  } else if (f.msg === 'connected') {
    if (user == null) return;
    if (user.state === 1) c.session.logout();
    else if (user.resume) c.login(user.resume);
  } else if (f.msg === 'ping') {
    if (user != null && user.state !== 1) c.pong(f.id);
  } else if (f.msg === 'added' && f.collection === 'users') {
    const fields = (f.fields ?? {}) as F.Frame;
    const username = typeof fields.username === 'string' ? fields.username : undefined;
    if (typeof f.id === 'string') c.userAdded(new UserEntity({ username, id: f.id }));
  } else if (f.msg === 'result' && f.id === F.LOGIN_ID) {
    onLoginAnswer(c, f);
  } else if (f.msg === 'result') {
    routing.onResult(c, f);
  } else if (f.msg === 'changed') {
    routing.onChanged(c, f);
  }
}

/**
 * The login answer. A refusal with 403 renews the token once and logs in again with the new one;
 * any other refusal, or one that cannot be renewed, ends the connection: a socket is never kept
 * alive without a login.
 */
function onLoginAnswer(c: HandshakeHost, f: F.Frame): void {
  if (f.error == null) {
    const result = (f.result ?? {}) as F.Frame;
    c.loggedInAs(typeof result.id === 'string' ? result.id : undefined);
    return;
  }
  const code = F.errorCode(f.error);
  if (code === 403) debugPrint('reason ', (f.error as F.Frame).reason);
  if (code !== 403 || c.resumeTried) {
    c.loginRefused();
    return;
  }
  c.resumeTried = true;
  const epoch = c.epoch;
  c.session.renewToken().then(
    (token) => c.loginAgain(token, epoch),
    () => c.loginAgain(undefined, epoch),
  );
}
