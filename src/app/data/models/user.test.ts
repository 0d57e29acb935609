import { AuthService } from '@/app/common/services/auth_service';
import { calcAge, User } from './user';

const full = {
  id: 12,
  nickname: 'Lin',
  gender: 2,
  username: 'lin12',
  image: 'https://oss.example/a.jpg?x-oss-process=image/resize,w_600',
  coverUrl: 'https://oss.example/c.jpg',
  birthday: '1999-04-03',
  bio: 'hi',
  likeCount: 3,
  followCount: 4,
  followingCount: 5,
  following: true,
  amount: 6,
  token: 'tok',
  googleId: 'g',
  appleId: 'a',
  chatId: 'chat-12',
  step: 2,
  state: 1,
  favorited: true,
  resume: 'res',
  showAge: 1,
  showDistance: 2,
  hiddenMode: 1,
};

describe('User.fromJson', () => {
  it('reads an empty object with only the named defaults', () => {
    const user = User.fromJson({});
    // fromJson assigns undefined to members it did not find, so these are filtered out to leave
    // the defaults. The constructor's own defaults, such as an empty birthday, do not apply here.
    const values = Object.fromEntries(Object.entries(user).filter(([, v]) => v !== undefined));
    expect(values).toEqual({
      favorited: false,
      blocked: false,
      step: 0,
      showAge: 0,
      showDistance: 0,
      hiddenMode: 0,
    });
  });

  it('treats null like a missing key', () => {
    const user = User.fromJson({ step: null, blocked: null, nickname: null });
    expect([user.step, user.blocked, user.nickname]).toEqual([0, false, undefined]);
  });

  it.each([
    ['a text id', { id: '12' }],
    ['a real number for an integer', { gender: 1.5 }],
    ['a text for a boolean', { following: 'true' }],
    ['a number for a text', { nickname: 7 }],
    ['a number for a boolean default', { blocked: 0 }],
  ])('fails on %s', (_name, map) => {
    expect(() => User.fromJson(map)).toThrow(TypeError);
  });

  it('round-trips every keyed member through toJson except blocked', () => {
    const user = User.fromJson({ ...full, blocked: true });
    const back = User.fromJson(user.toJson());
    // "blocked" goes in as true but toJson leaves it out, so reading back falls to the default
    // false.
    expect(back).toEqual({ ...User.fromJson(full), blocked: false });
    expect(Object.keys(user.toJson())).toEqual(Object.keys(full));
  });
});

describe('User.toChangeJson', () => {
  it('holds exactly the seven changeable keys, birthday empty by default', () => {
    // Only gender is given: birthday is '' from the constructor, and the other members without a
    // value are written as null.
    expect(new User({ gender: 2 }).toChangeJson()).toEqual({
      user: {
        nickname: null,
        gender: 2,
        birthday: '',
        image: null,
        showAge: null,
        showDistance: null,
        hiddenMode: null,
      },
    });
    expect(Object.keys(new User().toChangeJson().user as object)).toEqual([
      'nickname',
      'gender',
      'birthday',
      'image',
      'showAge',
      'showDistance',
      'hiddenMode',
    ]);
  });

  it('sends the new upload as image, never the old image', () => {
    expect((new User({ image: 'old.jpg' }).toChangeJson().user as { image: unknown }).image).toBeNull();
    expect(
      (new User({ image: 'old.jpg', newImage: 'new.jpg' }).toChangeJson().user as { image: unknown }).image,
    ).toBe('new.jpg');
  });
});

describe('derived values', () => {
  it.each([
    ['https://o/a.jpg?x-oss-process=image/resize,w_600', 'https://o/a.jpg'],
    ['https://o/a.jpg', 'https://o/a.jpg'],
    ['', undefined],
    [undefined, undefined],
  ])('avatarUrlToHD of %p is %p', (image, hd) => {
    // An empty image gives undefined rather than '', and an address without the suffix comes back
    // unchanged.
    expect(new User({ image }).avatarUrlToHD).toBe(hd);
  });

  it('names the signed-in user "我" and nobody else', () => {
    AuthService.instance.user = User.fromJson({ id: 5, nickname: 'Me' });
    try {
      expect(User.fromJson({ id: 5, nickname: 'Other name' }).meName).toBe('我');
      expect(User.fromJson({ id: 6, nickname: 'Ann' }).meName).toBe('Ann');
      // A record without an id is not the signed-in user, since 5 does not equal undefined.
      expect(User.fromJson({ nickname: 'Nobody' }).isMe).toBe(false);
    } finally {
      // Clearing in finally keeps the user from leaking into later tests even when an expectation
      // throws.
      AuthService.instance.user = undefined;
    }
  });

  it.each([
    ['a birthday, age shown', { birthday: true, showAge: 1 }, 'Kai, 30'],
    ['no birthday', { birthday: false, showAge: 1 }, 'Kai'],
    ['age hidden by its owner', { birthday: true, showAge: 2 }, 'Kai'],
    ['show-age never set', { birthday: true, showAge: 0 }, 'Kai'],
  ])('the name with the age: %s', (_case, { birthday, showAge }, text) => {
    const thirtyYearsBack = new Date();
    thirtyYearsBack.setFullYear(thirtyYearsBack.getFullYear() - 30);
    thirtyYearsBack.setDate(thirtyYearsBack.getDate() - 20);
    const day = birthday ? thirtyYearsBack.toISOString().slice(0, 10) : undefined;
    const user = new User({ nickname: 'Kai', birthday: day, showAge });
    expect(user.nameAndage).toBe(text);
    expect(user.shownAge).toBe(showAge === 1 && birthday ? '30' : '');
  });
});

describe('calcAge', () => {
  // Months count from zero, so 1 is February. Someone born on 2004-02-29 is still 18 on
  // 2023-02-28, as the nineteenth birthday has not come. An empty or unreadable birthday gives '',
  // which nameAndage relies on to drop the comma.
  it.each([
    // Twenty-five years of 365 days end on 2025-02-23, a week before the birthday.
    ['2000-03-01', new Date(2025, 1, 23, 12), '24'],
    ['2000-03-01', new Date(2025, 1, 28, 23, 59), '24'],
    ['2000-03-01', new Date(2025, 2, 1, 0, 0, 1), '25'],
    ['2004-02-29', new Date(2023, 1, 28, 12), '18'],
    ['2004-02-29', new Date(2024, 1, 29, 12), '20'],
    ['', new Date(), ''],
    ['not a date', new Date(), ''],
  ])('%p on %p is %p', (birthday, now, age) => {
    expect(calcAge(birthday, now)).toBe(age);
  });
});
