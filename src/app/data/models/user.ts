// The backend's record of a person: the signed-in user, the people of the deck and the profiles,
// and the body of a profile change.
import { debugPrint } from '@/platform/logger';
import { calcAge } from '@/utils/age';
import { currentSession } from '@/app/common/session/current_session';

/** The rendition suffix of an avatar this app uploads (600 pixels wide). */
export const AVATAR_600_SUFFIX = '?x-oss-process=image/resize,w_600';

/** A picture chosen on the phone (its local URI and, where known, its type). */
export interface LocalFile {
  uri: string;
  mimeType?: string;
  name?: string;
}

export type JsonMap = Record<string, unknown>;

/** The plain constructor's named arguments: any of the record's members. */
export type UserInit = Partial<
  Omit<
    User,
    'toJson' | 'toChangeJson' | 'isMe' | 'meName' | 'age' | 'shownAge' | 'nameAndage' | 'avatarUrlToHD'
  >
>;

type Kind = 'int' | 'text' | 'bool';

function readKey(map: JsonMap, key: string, kind: Kind): unknown {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  const ok =
    kind === 'int'
      ? typeof value === 'number' && Number.isInteger(value)
      : kind === 'text'
        ? typeof value === 'string'
        : typeof value === 'boolean';
  if (!ok) throw new TypeError(`user "${key}": expected ${kind}, got ${JSON.stringify(value)}`);
  return value;
}

const int = (map: JsonMap, key: string) => readKey(map, key, 'int') as number | undefined;
const text = (map: JsonMap, key: string) => readKey(map, key, 'text') as string | undefined;
const bool = (map: JsonMap, key: string) => readKey(map, key, 'bool') as boolean | undefined;

export { calcAge };

export class User {
  id?: number;
  nickname?: string;
  gender?: number;
  userName?: string;
  image?: string;
  coverUrl?: string;
  birthday?: string;
  bio?: string;
  likeCount?: number;
  following?: boolean;
  followCount?: number;
  followingCount?: number;
  amount?: number;
  token?: string;
  googleId?: string;
  appleId?: string;
  chatId?: string;
  favorited?: boolean;
  step?: number;
  state?: number;
  resume?: string;
  showAge?: number;
  showDistance?: number;
  hiddenMode?: number;
  blocked?: boolean;
  imageFile?: LocalFile;
  newImage?: string;

  constructor(init: UserInit = {}) {
    Object.assign(this, {
      birthday: '',
      likeCount: 0,
      following: false,
      followCount: 0,
      followingCount: 0,
      favorited: false,
      blocked: false,
      ...stripUndefined(init),
    });
  }

  /** Reads a backend or stored map strictly by type; a value of the wrong JSON type throws. */
  static fromJson(map: JsonMap): User {
    if (map === null || typeof map !== 'object' || Array.isArray(map)) {
      throw new TypeError('user: expected a JSON object');
    }
    const user = Object.create(User.prototype) as User;
    Object.assign(user, {
      id: int(map, 'id'),
      nickname: text(map, 'nickname'),
      gender: int(map, 'gender'),
      userName: text(map, 'username'),
      image: text(map, 'image'),
      coverUrl: text(map, 'coverUrl'),
      birthday: text(map, 'birthday'),
      bio: text(map, 'bio'),
      likeCount: int(map, 'likeCount'),
      following: bool(map, 'following'),
      followCount: int(map, 'followCount'),
      followingCount: int(map, 'followingCount'),
      amount: int(map, 'amount'),
      token: text(map, 'token'),
      googleId: text(map, 'googleId'),
      appleId: text(map, 'appleId'),
      chatId: text(map, 'chatId'),
      favorited: bool(map, 'favorited') ?? false,
      step: int(map, 'step') ?? 0,
      state: int(map, 'state'),
      resume: text(map, 'resume'),
      showAge: int(map, 'showAge') ?? 0,
      showDistance: int(map, 'showDistance') ?? 0,
      hiddenMode: int(map, 'hiddenMode') ?? 0,
      blocked: bool(map, 'blocked') ?? false,
    });
    return user;
  }

  /** The stored form: every key written, null for a member without a value; "blocked" is left out. */
  toJson(): JsonMap {
    const n = <T>(v: T | undefined) => (v === undefined ? null : v);
    return {
      id: n(this.id),
      nickname: n(this.nickname),
      gender: n(this.gender),
      username: n(this.userName),
      image: n(this.image),
      coverUrl: n(this.coverUrl),
      birthday: n(this.birthday),
      bio: n(this.bio),
      likeCount: n(this.likeCount),
      followCount: n(this.followCount),
      followingCount: n(this.followingCount),
      following: n(this.following),
      amount: n(this.amount),
      token: n(this.token),
      googleId: n(this.googleId),
      appleId: n(this.appleId),
      chatId: n(this.chatId),
      step: n(this.step),
      state: n(this.state),
      favorited: n(this.favorited),
      resume: n(this.resume),
      showAge: n(this.showAge),
      showDistance: n(this.showDistance),
      hiddenMode: n(this.hiddenMode),
    };
  }

  /** The body of a profile change: the seven changeable fields, "image" carrying the new upload. */
  toChangeJson(): JsonMap {
    const n = <T>(v: T | undefined) => (v === undefined ? null : v);
    return {
      user: {
        nickname: n(this.nickname),
        gender: n(this.gender),
        birthday: n(this.birthday),
        image: n(this.newImage),
        showAge: n(this.showAge),
        showDistance: n(this.showDistance),
        hiddenMode: n(this.hiddenMode),
      },
    };
  }

  get isMe(): boolean {
    const me = currentSession.userId;
    return me !== undefined && me === this.id;
  }

  get meName(): string {
    return this.isMe ? '我' : (this.nickname ?? '');
  }

  get age(): string {
    return calcAge(this.birthday);
  }

  /** The age as its owner lets it show: only when the show-age setting is 1, else empty. */
  get shownAge(): string {
    return this.showAge === 1 ? this.age : '';
  }

  get nameAndage(): string {
    const age = this.shownAge;
    const name = this.nickname ?? '';
    return age === '' ? name : `${name}, ${age}`;
  }

  /** The full-size avatar: the 600-pixel rendition suffix removed; none for an empty image. */
  get avatarUrlToHD(): string | undefined {
    const result = this.image ? this.image.split(AVATAR_600_SUFFIX).join('') : undefined;
    debugPrint('hd = ', result);
    return result;
  }
}

function stripUndefined(init: UserInit): UserInit {
  return Object.fromEntries(Object.entries(init).filter(([, v]) => v !== undefined)) as UserInit;
}
