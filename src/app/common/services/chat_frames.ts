// The request frames of the chat server's realtime interface (DDP-style JSON text frames).
import 'react-native-get-random-values';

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

/** Where message ids are drawn from: the chat server's own alphabet, without look-alike letters. */
const ID_ALPHABET = '23456789ABCDEFGHJKLMNPQRSTWXYZabcdefghijkmnopqrstuvwxyz';

/**
 * A new id for a message to send, chosen here so that a message sent again after a lost answer
 * is the same message to the server (17 characters, as the chat server's own ids).
 */
export function newMessageId(): string {
  const bytes = new Uint8Array(17);
  globalThis.crypto.getRandomValues(bytes);
  let id = '';
  for (const b of bytes) id += ID_ALPHABET[b % ID_ALPHABET.length];
  return id;
}

export const connectFrame = (): Frame => ({ msg: 'connect', version: '1', support: ['1', 'pre2', 'pre1'] });

export const loginFrame = (token: string): Frame => ({
  msg: 'method',
  method: 'login',
  id: LOGIN_ID,
  params: [{ resume: token }],
});

/** The answer to a ping: it carries the ping's id when the ping had one. */
export const pongFrame = (id?: unknown): Frame =>
  typeof id === 'string' ? { msg: 'pong', id } : { msg: 'pong' };

export const method = (name: string, id: string, params?: unknown[]): Frame =>
  params === undefined ? { msg: 'method', method: name, id } : { msg: 'method', method: name, id, params };

/** The number of messages a history page asks for. */
export const PAGE_SIZE = 50;

export const historyParams = (rid: string, newest: ChatDate | null, latest: ChatDate | null): unknown[] => [
  rid,
  newest,
  PAGE_SIZE,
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

/** A code written into an error's text, as in "Your session has expired. [403]". */
function codeOfText(text: string): number | undefined {
  const plain = Number(text);
  if (text.trim() !== '' && Number.isFinite(plain)) return plain;
  const tagged = /\[(\d{3})\]\s*$/.exec(text);
  return tagged ? Number(tagged[1]) : undefined;
}

/**
 * The error code of a method answer's error: a number, a numeric text, or a text that ends in the
 * code in brackets (what the server's service broker sends), under "error" or in its "message".
 */
export function errorCode(error: unknown): number | undefined {
  if (typeof error === 'string') return codeOfText(error);
  if (error == null || typeof error !== 'object') return undefined;
  const { error: code, message } = error as Frame;
  if (typeof code === 'number') return Number.isFinite(code) ? code : undefined;
  const fromCode = typeof code === 'string' ? codeOfText(code) : undefined;
  if (fromCode !== undefined) return fromCode;
  return typeof message === 'string' ? codeOfText(message) : undefined;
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
