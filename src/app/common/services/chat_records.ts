// The records in which the chat client hands the chat server's data to the screens. They are read
// strictly from the server's JSON: a value of another kind than the field's fails the record.
import { settings } from '@/config';
import {
  asJsonMap,
  isJsonMap,
  readArray,
  readBool,
  readCount,
  readInt,
  readMap,
  readText,
  type JsonMap,
} from '@/app/data/models/json_read';

/** The chat server's date form: {"$date": epoch milliseconds}. */
export interface ChatDate {
  $date: number;
}

/** Where the chat server's REST interface lives: the base address plus "/api/v1/". */
export function chatRestBase(host: string = settings.chatHost): string {
  return `${host}/api/v1/`;
}

/** When each user's avatar last changed in this run: the picture cached before it is stale. */
const avatarChanged = new Map<string, number>();

/**
 * The avatar address of a chat user name; none for a record without a name. Once the server has
 * said that the user's avatar changed, the address carries the time of the change in "_dc", so no
 * cache hands back the old picture.
 */
export function chatAvatarUrl(userName: string | undefined, host: string = settings.chatHost): string {
  if (userName == null || userName === '') return '';
  return `${host}/avatar/${encodeURIComponent(userName)}?_dc=${avatarChanged.get(userName) ?? 0}&format=jpg`;
}

/** The user's avatar changed: from now on its address asks for the new picture. */
export function avatarChangedNow(userName: string): void {
  avatarChanged.set(userName, Math.max(Date.now(), (avatarChanged.get(userName) ?? 0) + 1));
}

/** A server path joined onto the chat host; a value that would lead to another host gives none. */
export function chatFileUrl(path: string, host: string = settings.chatHost): string {
  try {
    const base = new URL(`${host}/`);
    const url = new URL(`${host}${path.startsWith('/') ? '' : '/'}${path}`);
    return url.origin === base.origin ? url.toString() : '';
  } catch {
    return '';
  }
}

/** Message times outside these bounds (1970 to the year 10000) are not times a server sends. */
const EARLIEST_MS = 0;
const LATEST_MS = Date.UTC(10000, 0, 1);

function saneTime(ms: number | undefined): number | undefined {
  if (ms !== undefined && !(ms >= EARLIEST_MS && ms < LATEST_MS))
    throw new TypeError(`MessageEntity ts: ${ms} is not a sane time`);
  return ms;
}

export class UserEntity {
  username?: string;
  id?: string;
  avatar?: string;

  constructor(init: { username?: string; id?: string; avatar?: string } = {}) {
    this.username = init.username;
    this.id = init.id;
    this.avatar = init.avatar;
  }

  static fromMap(record: JsonMap): UserEntity {
    const username = readText(record, 'username', 'UserEntity');
    return new UserEntity({
      id: readText(record, '_id', 'UserEntity'),
      username,
      avatar: chatAvatarUrl(username),
    });
  }
}

export type AttachmentType = 'video' | 'image' | 'audio';

export class AttachmentEntity {
  imageUrl?: string;
  audioUrl?: string;
  type?: AttachmentType;
  /** The file's title as the server gives it, to name files that are not shown. */
  title?: string;

  static fromMap(record: JsonMap): AttachmentEntity {
    const a = new AttachmentEntity();
    if (readText(record, 'video_url', 'AttachmentEntity') !== undefined) a.type = 'video';
    const image = readText(record, 'image_url', 'AttachmentEntity');
    if (image !== undefined) {
      a.type = 'image';
      a.imageUrl = chatFileUrl(image);
    }
    const audio = readText(record, 'audio_url', 'AttachmentEntity');
    if (audio !== undefined) {
      a.type = 'audio';
      a.audioUrl = chatFileUrl(audio);
    }
    a.title = readText(record, 'title', 'AttachmentEntity');
    return a;
  }
}

export class MessageEntity {
  id?: string;
  rid?: string;
  msg?: string;
  t?: string;
  date?: number;
  user: UserEntity = new UserEntity();
  attachments: AttachmentEntity[] = [];

  constructor(
    init: Partial<Omit<MessageEntity, 'user' | 'attachments'>> & {
      user?: UserEntity;
      attachments?: AttachmentEntity[];
    } = {},
  ) {
    Object.assign(this, init);
  }

  static fromMap(record: JsonMap): MessageEntity {
    const u = readMap(record, 'u', 'MessageEntity');
    if (u === undefined) throw new TypeError('MessageEntity "u": required');
    const list = readArray(record, 'attachments', 'MessageEntity') ?? [];
    const ts = readMap(record, 'ts', 'MessageEntity');
    if (ts === undefined) throw new TypeError('MessageEntity "ts": required');
    return new MessageEntity({
      user: UserEntity.fromMap(u),
      attachments: list.map((item) => AttachmentEntity.fromMap(asJsonMap(item, 'AttachmentEntity'))),
      msg: readText(record, 'msg', 'MessageEntity'),
      id: readText(record, '_id', 'MessageEntity'),
      rid: readText(record, 'rid', 'MessageEntity'),
      t: readText(record, 't', 'MessageEntity'),
      date: saneTime(readInt(ts, '$date', 'MessageEntity ts')),
    });
  }
}

/** The label of a message text that carries one of the app's marks (sticker, gift, share, call). */
function markLabel(text: string): string | undefined {
  const marked = (mark: string) => text.startsWith(mark) || text.startsWith(`@all ${mark}`);
  if (marked(';bq(')) return '[表情]';
  if (marked(';gift(')) return '[心动礼物]送你一份小惊喜';
  if (marked(';live(')) return '[分享]';
  if (text.startsWith(';mic;')) return '[语音通话]';
  return undefined;
}

export class ChatEntity {
  fname?: string;
  userName?: string;
  unread?: number;
  lastMessage?: MessageEntity;
  id?: string;
  avatar = '';
  uid?: string;
  isTop = false;
  online = false;
  open?: boolean;
  blocker = false;
  blocked = false;
  archived = false;
  type?: string;

  /** A blank entry (no room yet), or a copy of `from` with some fields changed. */
  constructor(from?: Partial<ChatEntity>) {
    if (from) Object.assign(this, from);
  }

  /** A new entry with the given changes; entries are replaced, never changed in place. */
  copyWith(change: Partial<ChatEntity>): ChatEntity {
    return new ChatEntity({ ...this, ...change });
  }

  static fromMap(record: JsonMap): ChatEntity {
    const name = readText(record, 'name', 'ChatEntity');
    const u = readMap(record, 'u', 'ChatEntity');
    return new ChatEntity({
      id: readText(record, 'rid', 'ChatEntity'),
      fname: readText(record, 'fname', 'ChatEntity'),
      userName: name,
      type: readText(record, 't', 'ChatEntity'),
      unread: readCount(record, 'unread', 'ChatEntity'),
      open: readBool(record, 'open', 'ChatEntity'),
      avatar: chatAvatarUrl(name),
      uid: u === undefined ? undefined : readText(u, '_id', 'ChatEntity u'),
      isTop: readBool(record, 'f', 'ChatEntity') ?? false,
      blocker: readBool(record, 'blocker', 'ChatEntity') ?? false,
      blocked: readBool(record, 'blocked', 'ChatEntity') ?? false,
      archived: readBool(record, 'archived', 'ChatEntity') ?? false,
    });
  }

  /** The administrator account's room. */
  get isAdmin(): boolean {
    return this.userName != null && this.userName === settings.chatAdminUserName;
  }

  /** Counted in the unread total: open, not blocked by the user, not archived. */
  get countsUnread(): boolean {
    return this.open === true && !this.blocker && !this.archived;
  }

  /** Shown by the chats tab: counted, and with a last message. */
  get isShown(): boolean {
    return this.countsUnread && this.lastMessage != null;
  }

  /** The one-line preview of the last message. */
  showLastMessage(): string {
    const m = this.lastMessage;
    if (m == null) return '';
    const text = m.msg ?? '';
    if (text === '') {
      const first = m.attachments[0];
      if (first?.imageUrl) return '[图片]';
      if (first?.audioUrl) return '[语音]';
      // A message without text and without any attachment has nothing to preview.
      return first == null ? '' : '[视频]';
    }
    return markLabel(text) ?? text.replace('@all ', '');
  }
}

/** Record argument of a callback that is never delivered by this client. */
export type UFSFile = Record<string, never>;

/** The chat client's listener interface; every callback is optional and does nothing unless given. */
export interface RocketChatClientDelegate {
  /** The chat list or one of its entries changed; `chats` is the client's new list. */
  onChatEntitiesChange?(chats: readonly ChatEntity[]): void;
  /** A page of history arrived; `rid` is the room it was asked for. */
  onChatMessagesChange?(messages: MessageEntity[], rid?: string): void;
  /** A message arrived on a subscribed room's stream. */
  onChatMessageChange?(message: MessageEntity): void;
  onNotificationSumCountChange?(count: number): void;
  onDeleteMessage?(id: string): void;
  /** A direct-room request was answered; `requestId` is what `createDirectMessage` returned. */
  onCreateDirectCallBack?(chats: readonly ChatEntity[], rid: string, requestId?: string): void;
  onNotificationChange?(notification: Record<string, unknown>): void;
  onUserEntitiesChange?(users: UserEntity[]): void;
  onUploadFileUrlCallBack?(file: UFSFile): void;
}

/** Reads the messages of a list one by one; one that does not parse is skipped. */
export function readMessages(list: unknown[]): MessageEntity[] {
  const out: MessageEntity[] = [];
  for (const item of list) {
    if (!isJsonMap(item)) continue;
    try {
      out.push(MessageEntity.fromMap(item));
    } catch {
      // a bad record is skipped, the page kept
    }
  }
  return out;
}
