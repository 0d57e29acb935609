// Seeded posts, comments, likes, matches and notices around the seeded people. The signed-in person of
// most tests is Mia (id 1): she has matches, likes waiting, notices, follows and posts to page through.
import { BUILD_NUMBER } from '../../app.config';
import { SEED_NOW, type SeedData, type SeedUser } from '../seed';
import { MEDIA_PREFIX } from './media';
import { pick, seededRandom } from './random';

const HOUR = 3600 * 1000;

const TEXTS = [
  '今天的日落太美了 🌅',
  'Coffee first, then the world.',
  '周末去了海边，风很大',
  'Trying a new recipe tonight, wish me luck!',
  '有人一起去看展吗？',
  'Morning run done. 10k!',
  '这家店的拉面真的绝了',
  'Rainy days are for books.',
  '新买的相机，试拍一下',
  'Who else is up this early?',
];

const COMMENTS = ['好看！', 'Love this', '在哪里拍的？', 'So cool 😍', '羡慕', 'Same here!', '哈哈哈', 'Nice shot'];

/** Links that posts carry; "{origin}" becomes the stand-in's address when the post is sent. */
const LINKS = [
  '{origin}/video-site/watch?v=pavora001',
  '{origin}/pages/travel-notes.html',
  '{origin}/video-site/watch?v=pavora002',
  '{origin}/pages/recipe.html',
  '{origin}/pages/plain.html',
  '{origin}/pages/moved.html',
  '{origin}/pages/slow.html',
  '{origin}/pages/huge.html',
];

/** A long text, and one with several links among Chinese text and punctuation. */
const LONG_TEXT = Array.from({ length: 12 }, (_, k) => `第${k + 1}段：今天在城里走了很久，Walked for hours and saw #citylife everywhere.`).join(' ');
const MANY_LINKS = '看这里{origin}/pages/travel-notes.html，还有 {origin}/pages/recipe.html. And #food too!';

export const MIA_MATCHES = [3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14];
/** People who liked Mia and whom she has not answered: a right swipe on them is a new match. */
export const LIKED_MIA = [15, 16, 17, 18, 19, 20, 21, 22, 23, 24, 25, 26, 27, 28];
export const MIA_FOLLOWS = [3, 4, 5, 6, 7, 8, 9, 10];

type Content = Omit<SeedData, 'users'>;

export function buildContent(users: SeedUser[]): Content {
  const random = seededRandom(4242);
  let nextId = 1000;
  const id = () => nextId++;
  const content: Content = {
    articles: [],
    comments: [],
    articleLikes: [],
    commentLikes: [],
    follows: [],
    favorites: [],
    passes: [],
    matches: [],
    notices: [],
    blacks: [],
    reports: [],
    release: {
      // The app's own build: a start is up to date unless a test releases a newer one.
      code: BUILD_NUMBER,
      version: '2.0.0',
      url: '/appstore/pavora',
      detail: '全新的动态页面，更流畅的聊天。',
      fields: JSON.stringify({ new_year: false, post_detail_ad: false, chat_limit: 5, video_limit: 5, voice_limit: 5 }),
    },
    nextId: 0,
  };
  const people = users.filter((u) => u.record.step === 1);

  // Posts: 72, newest first, every hour back from the seed's "now". Every third has photos, every
  // seventh a video, every fifth a link; a few are for matched people or the author only.
  for (let n = 0; n < 72; n++) {
    const author = n % 6 === 0 ? users[0] : people[(n * 7) % people.length];
    const articleId = id();
    const assetList: Record<string, unknown>[] = [];
    if (n % 7 === 3) {
      assetList.push({ width: 320, height: 240, format: 'webm', path: `${MEDIA_PREFIX}post-${articleId}-clip.webm`, duration: 4000, type: 2 });
    } else if (n % 3 === 0) {
      const count = 1 + (n % 4);
      for (let k = 0; k < count; k++) {
        assetList.push({ width: 320, height: 240, format: 'png', path: `${MEDIA_PREFIX}post-${articleId}-${k}.png`, duration: 0, type: 1 });
      }
    }
    // A GIF among two pictures, and a post with six pictures.
    if (n === 9) assetList[0] = { ...assetList[0], format: 'gif' };
    if (n === 21) {
      for (let k = assetList.length; k < 6; k++) {
        assetList.push({ width: 320, height: 240, format: 'png', path: `${MEDIA_PREFIX}post-${articleId}-${k}.png`, duration: 0, type: 1 });
      }
    }
    let body = TEXTS[n % TEXTS.length];
    if (n % 5 === 1) body = `${body} ${LINKS[(n / 5) % LINKS.length | 0]}`;
    if (n === 2) body = LONG_TEXT;
    if (n === 4) body = MANY_LINKS;
    content.articles.push({
      id: articleId,
      authorId: author.id,
      createdAt: SEED_NOW - n * HOUR,
      body,
      assetList,
      tagList: [],
      permission: n % 11 === 5 ? 2 : n % 13 === 7 ? 3 : 1,
      location: n % 4 === 0 ? '上海' : '',
      latitude: n % 4 === 0 ? 31.23 : 0,
      longitude: n % 4 === 0 ? 121.47 : 0,
      anonymousName: '',
      viewCount: Math.floor(random() * 5000),
      hotCount: Math.floor(random() * 100),
      giveCount: 0,
    });
  }

  // Comments: the newest public post of someone else has 30 (more than one page of 25), its first
  // comment 12 replies (more than one page of 10); others have a few.
  const commenters = people.slice(2, 20);
  for (const [index, article] of content.articles.entries()) {
    const count = index === 1 ? 30 : index % 4 === 1 ? 3 : index % 4 === 2 ? 1 : 0;
    for (let k = 0; k < count; k++) {
      const author = commenters[(index + k) % commenters.length];
      content.comments.push({
        id: id(),
        articleId: article.id,
        parentId: null,
        authorId: author.id,
        replyUserId: null,
        body: pick(random, COMMENTS),
        createdAt: article.createdAt + (k + 1) * 60 * 1000,
      });
    }
  }
  const busy = content.comments.find((c) => c.articleId === content.articles[1].id)!;
  for (let k = 0; k < 12; k++) {
    const author = commenters[(k + 5) % commenters.length];
    content.comments.push({
      id: id(),
      articleId: busy.articleId,
      parentId: busy.id,
      authorId: k === 0 ? 1 : author.id,
      replyUserId: busy.authorId,
      body: `回复 ${k + 1}`,
      createdAt: busy.createdAt + (k + 1) * 30 * 1000,
    });
  }
  for (const article of content.articles) {
    const likes = Math.floor(random() * 6);
    for (let k = 0; k < likes; k++) {
      const key = `${people[(article.id + k * 5) % people.length].id}:${article.id}`;
      if (!content.articleLikes.includes(key)) content.articleLikes.push(key);
    }
  }

  for (const followee of MIA_FOLLOWS) content.follows.push(`1:${followee}`);
  for (const follower of [3, 5, 15, 16, 29]) content.follows.push(`${follower}:1`);

  // Matches of Mia: the first four not opened yet.
  for (const [k, other] of MIA_MATCHES.entries()) {
    const at = SEED_NOW - (k + 1) * 5 * HOUR;
    content.favorites.push({ id: id(), fromId: 1, toId: other, superLike: false, read: true, at: at - HOUR });
    content.favorites.push({ id: id(), fromId: other, toId: 1, superLike: false, read: true, at });
    content.matches.push({ id: id(), userIds: [1, other], status: [k < 4 ? 0 : 1, 1], updatedAt: at });
  }
  // Likes Mia received and has not answered; the last four already seen.
  for (const [k, other] of LIKED_MIA.entries()) {
    content.favorites.push({ id: id(), fromId: other, toId: 1, superLike: k % 5 === 2, read: k >= 10, at: SEED_NOW - (k + 1) * 2 * HOUR });
  }

  // Notices for Mia: comments and replies on her posts, likes, follows, and two system notices.
  const own = content.articles.filter((a) => a.authorId === 1);
  const ownComments = content.comments.filter((c) => own.some((a) => a.id === c.articleId));
  for (let k = 0; k < 44; k++) {
    const operator = people[2 + (k % 30)];
    const article = own[k % own.length];
    const kind = k % 4; // 0 comment on a post, 1 reply, 2 like of a post, 3 like of a comment
    const comment = ownComments.length ? ownComments[k % ownComments.length] : undefined;
    content.notices.push({
      id: id(),
      toId: 1,
      operatorId: operator.id,
      operatorType: kind < 2 ? 1 : 3,
      operatorContentType: kind === 0 || kind === 2 ? 1 : 2,
      operatorAnonymous: k === 5 ? '匿名用户' : '',
      articleId: article.id,
      commentId: kind === 2 ? null : (comment?.id ?? null),
      subCommentId: kind === 1 ? (comment?.id ?? null) : null,
      body: '',
      mark: k < 9 ? 2 : 1,
      createdAt: SEED_NOW - k * 3 * HOUR,
    });
  }
  for (const [k, follower] of [3, 5, 15, 16, 29].entries()) {
    content.notices.push({
      id: id(), toId: 1, operatorId: follower, operatorType: 4, operatorContentType: 1, operatorAnonymous: '',
      articleId: null, commentId: null, subCommentId: null, body: '', mark: k < 2 ? 2 : 1, createdAt: SEED_NOW - k * 7 * HOUR,
    });
  }
  for (let k = 0; k < 2; k++) {
    content.notices.push({
      id: id(), toId: 1, operatorId: 3, operatorType: 5, operatorContentType: 1, operatorAnonymous: '',
      articleId: null, commentId: null, subCommentId: null, body: '欢迎来到 Pavora', mark: 2, createdAt: SEED_NOW - k * HOUR,
    });
  }
  content.nextId = nextId;
  return content;
}
