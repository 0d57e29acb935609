// The seeded people: 36 accounts, each with a generated avatar.
import type { SeedUser } from '../seed';
import { MEDIA_PREFIX } from './media';
import { pick, seededRandom } from './random';

/**
 * Both name lists hold 18 entries, so the 36 seeded ids use every name exactly once.
 */
const FEMALE = ['Mia', 'Emma', 'Olivia', 'Ava', 'Sophia', 'Isabella', 'Luna', 'Chloe', 'Lily', 'Zoe', 'Nora', 'Hana', 'Mei', 'Yuki', 'Lina', 'Ivy', 'Ruby', 'Elena'];
const MALE = ['Noah', 'Liam', 'Lucas', 'Ethan', 'Leo', 'Mason', 'Kai', 'Owen', 'Jack', 'Ryan', 'Hugo', 'Theo', 'Felix', 'Oscar', 'Wei', 'Jun', 'Max', 'Adam'];
const BIOS = [
  '喜欢旅行和咖啡',
  'Looking for someone to share sunsets with.',
  '周末爬山，平时写代码',
  'Dog person. Amateur chef.',
  '热爱音乐、电影和美食',
  'Reading, running, repeat.',
  '',
  '我是一个喜欢慢慢生活的人。周末会去城市边上的小山徒步，拍一些不太专业的照片；平时在一家设计公司上班，' +
    '晚上学做饭、练吉他。希望遇到一个愿意一起散步聊天、分享一碗热汤面的人。 I also love long walks, old films and ' +
    'bookshops that smell of paper.',
];

/** The avatar path as an upload of this app would name it (a 600-pixel rendition). */
export function avatarPath(name: string): string {
  return `${MEDIA_PREFIX}${name}.png?x-oss-process=image/resize,w_600`;
}

export const PEOPLE_COUNT = 36;

/** The record of an account that has filled in nothing yet (profile step 0, everything shown). */
export function blankRecord(id: number, username: string, token: string): Record<string, unknown> {
  // The two follow counts are placeholders: userJson recounts them from the stored follows. It
  // also strips token and resume, which selfJson puts back for the owner.
  return {
    id,
    nickname: null,
    gender: null,
    username,
    image: null,
    coverUrl: null,
    birthday: null,
    bio: null,
    likeCount: 0,
    followCount: 0,
    followingCount: 0,
    amount: 0,
    token,
    googleId: null,
    appleId: null,
    chatId: `chat-${username}`,
    resume: `resume-${username}`,
    step: 0,
    state: 0,
    showAge: 1,
    showDistance: 1,
    hiddenMode: 1,
  };
}

/**
 * All draws come from one generator in a fixed order, so adding, removing or moving a draw changes
 * the values of everyone built after it.
 */
export function buildPeople(): SeedUser[] {
  const random = seededRandom(20261220);
  const users: SeedUser[] = [];
  for (let id = 1; id <= PEOPLE_COUNT; id++) {
    // Odd ids are women, even ids men; Mia is 1 and Noah 2.
    const female = id % 2 === 1;
    const names = female ? FEMALE : MALE;
    // Ids pair up on one index: 1 and 2 give 0, 35 and 36 give 17. The modulo wraps to the start
    // of the list once ids pass 36.
    const nickname = names[Math.floor((id - 1) / 2) % names.length];
    // The id suffix keeps usernames distinct when a name repeats: id 1 is "mia", id 3 is "emma3"
    // with token "tok-emma3-3".
    const username = id <= 2 ? nickname.toLowerCase() : `${nickname.toLowerCase()}${id}`;
    const year = 1988 + Math.floor(random() * 12);
    const month = 1 + Math.floor(random() * 12);
    // Stopping at day 28 keeps the date valid in every month, February included.
    const day = 1 + Math.floor(random() * 28);
    const birthday = `${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
    const token = id <= 2 ? `tok-${username}` : `tok-${username}-${id}`;
    // Keys after the blankRecord spread override its defaults, so their order matters. Id 2 stays
    // at step 0 as an account with an unfinished profile, while ids 3, 6, 9 and so on refuse
    // strangers.
    users.push({
      id,
      email: `${username}@pavora.test`,
      password: 'secret123',
      token,
      nickname,
      username,
      acceptsStrangers: id % 3 !== 0,
      record: {
        ...blankRecord(id, username, token),
        nickname,
        gender: female ? 2 : 1,
        image: avatarPath(`avatar-${id}`),
        coverUrl: `${MEDIA_PREFIX}cover-${id}.png`,
        birthday,
        bio: pick(random, BIOS),
        likeCount: Math.floor(random() * 300),
        step: id === 2 ? 0 : 1,
        showAge: id % 5 === 0 ? 2 : 1,
      },
    });
  }
  return users;
}
