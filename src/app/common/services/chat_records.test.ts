/*
 * Feeds raw server JSON to the record readers and checks the fields they fill, the input they
 * refuse, and the previews and addresses built from the result. A fixed chat host in the mocked
 * settings makes whole addresses comparable. Message cases start from one valid record and
 * override single fields, so a failure can be traced to the field that was changed. Avatar changes
 * are kept in a map shared by the whole module and never cleared here, so those cases use user
 * names that no other case relies on.
 */
import {
  AttachmentEntity,
  avatarChangedNow,
  chatAvatarUrl,
  ChatEntity,
  MessageEntity,
  UserEntity,
} from './chat_records';

// The inner spread is needed because the outer one is shallow: a bare settings object would lose
// every setting not named here.
jest.mock('@/config', () => ({
  ...jest.requireActual('@/config'),
  settings: {
    ...jest.requireActual('@/config').settings,
    chatHost: 'https://chat.example',
    chatAdminUserName: 'pavora.admin',
  },
}));

/**
 * The overrides are spread last, so they win; an override of undefined keeps the key but takes its
 * value away.
 */
const msg = (extra: Record<string, unknown> = {}) => ({
  _id: 'm1',
  rid: 'r1',
  msg: 'hi',
  ts: { $date: 1_700_000_000_000 },
  u: { _id: 'u1', username: 'ava7' },
  ...extra,
});

describe('ChatEntity.fromMap', () => {
  it('reads a subscription; absent flags are false, an absent "open" stays absent', () => {
    const chat = ChatEntity.fromMap({
      rid: 'r1',
      name: 'ava 7',
      fname: 'Ava',
      t: 'd',
      unread: 2,
      u: { _id: 'me' },
    });
    expect(chat).toMatchObject({
      id: 'r1',
      userName: 'ava 7',
      fname: 'Ava',
      type: 'd',
      unread: 2,
      uid: 'me',
      isTop: false,
      blocker: false,
      blocked: false,
      archived: false,
      online: false,
    });
    // Checked apart from the flags because absent is not turned into false here; countsUnread
    // accepts only an "open" that is exactly true.
    expect(chat.open).toBeUndefined();
    // The user name is one path segment of the avatar address.
    expect(chat.avatar).toBe('https://chat.example/avatar/ava%207?_dc=0&format=jpg');
  });

  // Values of the wrong kind are not converted: the text "2" does not become a count, nor 1 a true
  // flag.
  it.each([
    ['"unread" as text', { rid: 'r', unread: '2' }],
    ['a negative "unread"', { rid: 'r', unread: -5 }],
    ['"f" as a number', { rid: 'r', f: 1 }],
    ['"u" as text', { rid: 'r', u: 'me' }],
  ])('fails on %s', (_label, record) => {
    expect(() => ChatEntity.fromMap(record)).toThrow(TypeError);
  });

  it('isAdmin only for the administrator account', () => {
    expect(new ChatEntity({ userName: 'pavora.admin' }).isAdmin).toBe(true);
    expect(new ChatEntity().isAdmin).toBe(false);
  });
});

describe('MessageEntity.fromMap', () => {
  it('reads sender, date and attachments in order', () => {
    const m = MessageEntity.fromMap(
      msg({ attachments: [{ image_url: '/file-upload/a.png' }, { video_url: '/v.mp4' }] }),
    );
    expect(m).toMatchObject({ id: 'm1', rid: 'r1', msg: 'hi', date: 1_700_000_000_000 });
    expect(m.user).toEqual(
      new UserEntity({
        id: 'u1',
        username: 'ava7',
        avatar: 'https://chat.example/avatar/ava7?_dc=0&format=jpg',
      }),
    );
    // Attachment order matters because the preview of a message without text looks at the first
    // one only.
    expect(m.attachments.map((a) => a.type)).toEqual(['image', 'video']);
    expect(MessageEntity.fromMap(msg()).attachments).toEqual([]);
  });

  // A date must be at least 0 and below the first millisecond of the year 10000, so the last row,
  // which is exactly that limit, already fails.
  it.each([
    ['without "u"', { u: undefined }],
    ['without "ts"', { ts: undefined }],
    ['with attachments that are not a list', { attachments: {} }],
    ['with a text date', { ts: { $date: 'yesterday' } }],
    ['with a date of 1e300', { ts: { $date: 1e300 } }],
    ['with a date before 1970', { ts: { $date: -5 } }],
    ['with a date past the year 9999', { ts: { $date: Date.UTC(10000, 0, 1) } }],
  ])('fails %s', (_label, extra) => {
    expect(() => MessageEntity.fromMap(msg(extra))).toThrow(TypeError);
  });
});

describe('AttachmentEntity.fromMap', () => {
  // The fields are read in the order video, image, audio, and the last one present sets the type.
  // A record with both image and audio is therefore 'audio' but keeps both addresses, while a
  // video sets the type and stores no address.
  it.each([
    [{ image_url: '/file-upload/p.png' }, 'image', 'https://chat.example/file-upload/p.png', undefined],
    [
      { image_url: 'p.png', audio_url: '/a.m4a' },
      'audio',
      'https://chat.example/p.png',
      'https://chat.example/a.m4a',
    ],
    [{ video_url: '/v.mp4' }, 'video', undefined, undefined],
    // Addresses are joined onto the chat host and stay there, whatever the value says.
    [{ image_url: '../../x.png' }, 'image', 'https://chat.example/x.png', undefined],
    [
      { image_url: 'https://tracker.example/p.png' },
      'image',
      'https://chat.example/https://tracker.example/p.png',
      undefined,
    ],
    [
      { image_url: '//tracker.example/p.png' },
      'image',
      'https://chat.example//tracker.example/p.png',
      undefined,
    ],
    [
      { image_url: '@tracker.example/p.png' },
      'image',
      'https://chat.example/@tracker.example/p.png',
      undefined,
    ],
    [
      { audio_url: '\\\\tracker.example/a.m4a' },
      'audio',
      undefined,
      'https://chat.example///tracker.example/a.m4a',
    ],
  ])('%j', (record, type, imageUrl, audioUrl) => {
    const a = AttachmentEntity.fromMap(record);
    // In the last row the path does not start with a slash, so one is added, and URL parsing turns
    // the two backslashes into slashes: three in all, still on the chat host.
    expect({ type: a.type, imageUrl: a.imageUrl, audioUrl: a.audioUrl }).toEqual({
      type,
      imageUrl,
      audioUrl,
    });
  });
});

describe('ChatEntity.showLastMessage', () => {
  const preview = (text: string | undefined, attachments: Record<string, unknown>[] = []) =>
    new ChatEntity({ lastMessage: MessageEntity.fromMap(msg({ msg: text, attachments })) }).showLastMessage();

  it.each([
    ['@all hello', [], 'hello'],
    ['see @all you', [], 'see you'],
    ['@all ;gift(rose)', [], '[心动礼物]送你一份小惊喜'],
    [';bq(smile)', [], '[表情]'],
    [';live(x)', [], '[分享]'],
    [';mic;anything', [], '[语音通话]'],
    ['', [{ image_url: '/p.png' }], '[图片]'],
    ['', [{ audio_url: '/a.m4a' }], '[语音]'],
    ['', [{ video_url: '/v.mp4' }], '[视频]'],
    ['', [], ''],
  ])('%j with %j shows %j', (text, attachments, shown) => {
    expect(preview(text, attachments)).toBe(shown);
  });

  it('no last message shows nothing', () => {
    expect(new ChatEntity().showLastMessage()).toBe('');
  });
});

describe('avatar addresses', () => {
  it('ask for the new picture once the server says the avatar changed, for that user only', () => {
    const before = chatAvatarUrl('ava8');
    expect(before).toBe('https://chat.example/avatar/ava8?_dc=0&format=jpg');
    avatarChangedNow('ava8');
    const after = chatAvatarUrl('ava8');
    expect(after).not.toBe(before);
    expect(after).toMatch(/^https:\/\/chat\.example\/avatar\/ava8\?_dc=\d+&format=jpg$/);
    // The second change may fall in the same millisecond. The stored time is the larger of now and
    // the previous value plus 1, so the address still differs.
    avatarChangedNow('ava8');
    expect(chatAvatarUrl('ava8')).not.toBe(after);
    expect(chatAvatarUrl('ava9')).toBe('https://chat.example/avatar/ava9?_dc=0&format=jpg');
  });
});
