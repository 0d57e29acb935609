// The request frames of the chat server's realtime interface (DDP-style JSON text frames).
import type { ChatDate } from './chat_records';

export type Frame = Record<string, unknown>;

export const LOGIN_ID = '60';
export const ROOMS_ID = '50';
export const SUBSCRIPTIONS_ID = '40';
export const HIDE_ID = '46';
export const BLOCK_ID = '401';
export const FAVORITE_ID = '45';
export const READ_ID = 'readmessage';
/** Prefixes of the ids of requests whose answers are matched to their own request. */
export const HISTORY_PREFIX = 'history';
export const DIRECT_PREFIX = '20';
export const SEND_PREFIX = '30';

export const connectFrame = (): Frame => ({ msg: 'connect', version: '1', support: ['1', 'pre2', 'pre1'] });

export const loginFrame = (token: string): Frame => ({
  msg: 'method',
  method: 'login',
  id: LOGIN_ID,
  params: [{ resume: token }],
});

export const method = (name: string, id: string, params?: unknown[]): Frame =>
  params === undefined ? { msg: 'method', method: name, id } : { msg: 'method', method: name, id, params };

export const historyParams = (rid: string, newest: ChatDate | null, latest: ChatDate | null): unknown[] => [
  rid,
  newest,
  50,
  latest,
];

export const subFrame = (id: string, name: string, event: string): Frame => ({
  msg: 'sub',
  id,
  name,
  params: [event, { useCollection: false, args: [] }],
});

/** The nine subscriptions of the signed-in user's streams, in the server's expected order. */
export function userSubFrames(uid: string): Frame[] {
  return [
    subFrame('subscriptionsChanged', 'stream-notify-user', `${uid}/subscriptions-changed`),
    subFrame('messageChanged', 'stream-notify-user', `${uid}/message`),
    subFrame('notificationChanged', 'stream-notify-user', `${uid}/notification`),
    subFrame('roomsChanged', 'stream-notify-user', `${uid}/rooms-changed`),
    subFrame('onUpdateAvatar', 'stream-notify-logged', 'updateAvatar'),
    subFrame('onUpdateStatus', 'stream-notify-logged', 'user-status'),
    subFrame('onPermissionsChanged', 'stream-notify-logged', 'permissions-changed'),
    subFrame('onRolesChange', 'stream-notify-logged', 'roles-change'),
    subFrame('onWebrtcChange', 'stream-notify-user', `${uid}/webrtc`),
  ];
}

/** The three subscriptions of one room: its messages, its deletions and its bulk deletions. */
export function roomSubFrames(rid: string): Frame[] {
  return [
    subFrame(rid, 'stream-room-messages', rid),
    subFrame(`${rid}deleteMessage`, 'stream-notify-room', `${rid}/deleteMessage`),
    subFrame(`${rid}deleteMessageBulk`, 'stream-notify-room', `${rid}/deleteMessageBulk`),
  ];
}

/** The error code of a method answer's error, read as a number whether sent as one or as text. */
export function errorCode(error: unknown): number | undefined {
  if (error == null || typeof error !== 'object') return undefined;
  const code = (error as Frame).error;
  const n = typeof code === 'number' ? code : typeof code === 'string' ? Number(code) : NaN;
  return Number.isFinite(n) ? n : undefined;
}

/** A copy of a frame for the debug output without the e-mail addresses that user records carry. */
export function withoutAddresses(value: unknown): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map(withoutAddresses);
  const out: Frame = {};
  for (const [key, item] of Object.entries(value)) {
    out[key] = key === 'emails' || key === 'address' ? '‹redacted›' : withoutAddresses(item);
  }
  return out;
}
