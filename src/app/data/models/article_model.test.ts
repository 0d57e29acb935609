/*
 * Checks a feed post in its three uses: read from the backend's JSON, written as the publish
 * request, and asked for the count texts of its row. Reading is driven by a table that pairs each
 * input with either the expected members or the word 'fails'. The publish tests build posts
 * directly through the constructor, so they do not depend on the reading half.
 */
import { ArticleModel } from './article_model';
import { Asset } from './asset';
import { CommentModel } from './comment_model';
import { expectFields, itReadsRows, person, quietLogger, type Row } from './records.testutil';
import { User } from './user';

quietLogger();

describe('ArticleModel.fromJSON', () => {
  // Missing keys and JSON null both read as no value, and the coordinates then become 0, each on
  // its own: longitude 12.5 alone gives latitude 0. One member of the wrong JSON type fails the
  // whole post, so 1.5 for a count is refused rather than rounded. Entries of assetList stay as
  // sent, which is why `extra` survives.
  const rows: Row[] = [
    [
      'a full post',
      {
        id: 1000,
        author: person,
        createdAt: 1766232000000,
        body: 'hi',
        assetList: [{ path: 'p', type: 1, extra: true }],
        tagList: ['t'],
        sound: { s: 1 },
        favorited: true,
        favoritesCount: 5,
        commentsCount: 2,
        hotCount: 1,
        viewCount: 9,
        giveCount: 0,
        permission: 2,
        location: '上海',
        latitude: 31.23,
        longitude: 121,
        anonymousName: '',
      },
      {
        id: 1000,
        createdAt: 1766232000000,
        body: 'hi',
        assetList: [{ path: 'p', type: 1, extra: true }],
        tagList: ['t'],
        sound: { s: 1 },
        favorited: true,
        favoritesCount: 5,
        commentsCount: 2,
        permission: 2,
        location: '上海',
        latitude: 31.23,
        longitude: 121,
      },
    ],
    [
      'an empty object',
      {},
      { user: undefined, id: undefined, latitude: 0, longitude: 0, assetList: undefined },
    ],
    [
      'nulls count as missing',
      { author: null, latitude: null, body: null },
      { user: undefined, latitude: 0, body: undefined },
    ],
    ['only longitude', { longitude: 12.5 }, { latitude: 0, longitude: 12.5 }],
    ['only latitude', { latitude: -3 }, { latitude: -3, longitude: 0 }],
    ['a text id', { id: '1000' }, 'fails'],
    ['a real number for a count', { favoritesCount: 1.5 }, 'fails'],
    ['a text for favorited', { favorited: 'true' }, 'fails'],
    ['a text for latitude', { latitude: '31.2' }, 'fails'],
    ['an object for assetList', { assetList: {} }, 'fails'],
    ['a list for sound', { sound: [] }, 'fails'],
    ['an author that is no object', { author: 'emma3' }, 'fails'],
    ['an author with a bad member', { author: { id: 'x' } }, 'fails'],
  ];
  // The author is checked by class here because the full post's expected members do not list
  // `user`. A null author is falsy and skips that check.
  itReadsRows('%s', rows, ArticleModel.fromJSON, (post, expected, json) => {
    expectFields(post, expected);
    if (json.author) expect(post.user).toBeInstanceOf(User);
  });

  it('reads the author as a User', () => {
    expect(ArticleModel.fromJSON({ author: person }).user).toMatchObject({ id: 3, userName: 'emma3' });
  });
});

describe('ArticleModel.toPostJson', () => {
  it('fills what the compose screen left out', () => {
    // Body and permission have no filler and would go out as null, while the other members fall
    // back to an empty text, 0 or an empty list.
    expect(new ArticleModel({ body: '你好', permission: 2 }).toPostJson()).toEqual({
      article: {
        body: '你好',
        permission: 2,
        anonymousName: '',
        tagList: [],
        location: '',
        longitude: 0,
        latitude: 0,
        assetList: [],
      },
    });
  });

  it('sends the uploaded media as Asset records, in key order', () => {
    const asset = new Asset({
      width: 4,
      height: 3,
      format: 'jpg',
      path: 'https://x/a.jpg',
      duration: 0,
      type: 1,
    });
    const json = new ArticleModel({ permission: 1, assetList: [asset] }).toPostJson();
    const article = json.article as Record<string, unknown>;
    // toEqual ignores the order of keys, so the order is compared separately as a list of names,
    // here and for the asset below.
    expect(Object.keys(article)).toEqual([
      'body',
      'permission',
      'anonymousName',
      'tagList',
      'location',
      'longitude',
      'latitude',
      'assetList',
    ]);
    expect(article.body).toBeNull();
    expect(article.assetList).toEqual([
      { width: 4, height: 3, format: 'jpg', path: 'https://x/a.jpg', duration: 0, type: 1 },
    ]);
    expect(Object.keys((article.assetList as object[])[0])).toEqual([
      'width',
      'height',
      'format',
      'path',
      'duration',
      'type',
    ]);
  });
});

describe('count texts', () => {
  // Both limits are exclusive: 1000 stays a plain number and 10000 is still 10.00k, while 10001 /
  // 10000 = 1.0001 gives 1.00w. Two decimals are rounded, so 123456 / 10000 = 12.3456 shows as
  // 12.35w. Anything below 1, or no count, shows the translated word.
  it.each`
    n            | likes       | comments
    ${undefined} | ${'赞'}     | ${'评论'}
    ${0}         | ${'赞'}     | ${'评论'}
    ${-2}        | ${'赞'}     | ${'评论'}
    ${1}         | ${'1'}      | ${'1'}
    ${1000}      | ${'1000'}   | ${'1000'}
    ${1001}      | ${'1.00k'}  | ${'1.00k'}
    ${1500}      | ${'1.50k'}  | ${'1.50k'}
    ${10000}     | ${'10.00k'} | ${'10.00k'}
    ${10001}     | ${'1.00w'}  | ${'1.00w'}
    ${123456}    | ${'12.35w'} | ${'12.35w'}
  `('$n gives $likes / $comments', ({ n, likes, comments }) => {
    const post = new ArticleModel({ favoritesCount: n, commentsCount: n });
    expect(post.getFavoritesCount()).toBe(likes);
    expect(post.getCommentsCount()).toBe(comments);
    expect(new CommentModel({ favoritesCount: n }).getFavoritesCount()).toBe(likes);
  });
});
