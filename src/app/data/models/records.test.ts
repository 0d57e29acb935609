/*
 * Checks how JSON objects turn into model records, what those records send back, and the texts
 * derived from them. The reading tables share the Row shape, whose last cell is either the members
 * to find or 'fails', meaning the reader must throw a TypeError. One person object serves as
 * author, operator, match and liked, so a nested user can be recognised by the same id and user
 * name throughout. The replyName group depends on a signed-in user held in a shared AuthService
 * instance, which it sets and clears around each test.
 */
import { configureLogger } from '../../../platform/logger';
import { AuthService } from '../../common/services/auth_service';
import { ArticleModel } from './article_model';
import { Asset } from './asset';
import { CommentModel } from './comment_model';
import { readListUnder, readRecordList } from './json_read';
import { LinkMediaInfo } from './link_media_info';
import { Liked } from './liked';
import { MatchModel } from './match_model';
import { MessageModel } from './message_model';
import { User } from './user';

beforeAll(() => configureLogger({ enabled: false }));

/**
 * The JSON key is "username", but the User member is userName, so finding 'emma3' under userName
 * proves that the object went through the User reader.
 */
const person = { id: 3, nickname: 'Emma', username: 'emma3' };

/** Each row: a record reader, a JSON object, and what must come out (or that it must fail). */
type Row = [name: string, json: Record<string, unknown>, expected: Record<string, unknown> | 'fails'];

/** Every named member has the value given; undefined means the member holds no value. */
function expectFields(record: object, expected: Record<string, unknown>): void {
  // Only the members named in the row are picked, so a row can leave others unmentioned without
  // failing. In the full post, for example, hotCount and viewCount are given but not compared.
  const got = Object.fromEntries(
    Object.keys(expected).map((k) => [k, (record as Record<string, unknown>)[k]]),
  );
  // The strict comparison also looks at object types, so the post's assetList entries must be
  // plain objects, and the unknown "extra" member must still be there.
  expect(got).toStrictEqual(expected);
}

describe('ArticleModel.fromJSON', () => {
  // The coordinates are the members with a default here: each falls back to 0 on its own, so a
  // post with only longitude 12.5 reads as latitude 0, longitude 12.5. A wrong type is never
  // converted: '31.2' fails rather than becoming 31.2.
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
  it.each(rows)('%s', (_name, json, expected) => {
    if (expected === 'fails') {
      expect(() => ArticleModel.fromJSON(json)).toThrow(TypeError);
      return;
    }
    const post = ArticleModel.fromJSON(json);
    expectFields(post, expected);
    // Rows without an author, or with a null one, skip this check, since their user is expected to
    // be undefined.
    if (json.author) expect(post.user).toBeInstanceOf(User);
  });

  it('reads the author as a User', () => {
    expect(ArticleModel.fromJSON({ author: person }).user).toMatchObject({ id: 3, userName: 'emma3' });
  });
});

describe('ArticleModel.toPostJson', () => {
  it('fills what the compose screen left out', () => {
    // The result is wrapped under "article", and members that were not set are sent as empty
    // texts, empty lists or zeros instead of being left out.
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
    // Key order needs its own check, because toEqual treats objects with the same members in
    // another order as equal.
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
    // A body that was never set is sent as null, unlike location or anonymousName, which become
    // empty texts.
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
  // Both limits are exclusive: 1000 is still written in full and 1001 becomes 1.00k, while 10000
  // is 10.00k and 10001 becomes 1.00w. Above them the count is divided and kept to two decimals,
  // so 123456 / 10000 = 12.3456 shows as 12.35w. Missing, zero and negative counts show the label
  // word instead of a number.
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
    // Comments must format likes exactly as posts do, so the same column is used for both.
    expect(new CommentModel({ favoritesCount: n }).getFavoritesCount()).toBe(likes);
  });
});

describe('CommentModel', () => {
  // Two members are filled in by reading: onArticle is true although no row sends it, and
  // commentList is an empty list when missing or null, so callers can loop over it directly.
  // Inside the list one bad reply fails the whole comment.
  const rows: Row[] = [
    [
      'a comment with a reply',
      {
        id: 5,
        author: person,
        reply: { id: 1, nickname: 'Mia' },
        createdAt: 1,
        body: 'b',
        favorited: false,
        authorFavorited: true,
        favoritesCount: 2,
        commentsCount: 1,
        articleID: 1000,
        commentList: [{ id: 6, body: 'r', author: person }],
      },
      {
        id: 5,
        body: 'b',
        authorFavorited: true,
        favoritesCount: 2,
        commentsCount: 1,
        articleID: 1000,
        onArticle: true,
      },
    ],
    ['no replies', { id: 5 }, { commentList: [], onArticle: true, replyUser: undefined, user: undefined }],
    ['null replies', { commentList: null }, { commentList: [] }],
    ['a text id', { id: '5' }, 'fails'],
    ['"reply" as a text, the request form', { reply: 'emma3' }, 'fails'],
    ['a reply that is no object', { commentList: [1] }, 'fails'],
    ['a reply with a bad member', { commentList: [{ id: 'x' }] }, 'fails'],
  ];
  it.each(rows)('fromJSON of %s', (_name, json, expected) => {
    if (expected === 'fails') {
      expect(() => CommentModel.fromJSON(json)).toThrow(TypeError);
      return;
    }
    expectFields(CommentModel.fromJSON(json), expected);
  });

  it('reads nested replies as comments with their users', () => {
    // This reuses the JSON of the first row, so the full comment has to stay first in the table.
    const comment = CommentModel.fromJSON(rows[0][1]);
    expect(comment.replyUser).toBeInstanceOf(User);
    expect(comment.commentList).toHaveLength(1);
    expect(comment.commentList[0]).toBeInstanceOf(CommentModel);
    expect(comment.commentList[0].user?.userName).toBe('emma3');
  });

  it('sends body and the replied user name as the request body', () => {
    // "reply" has two forms: a user object when read, but a plain user name when sent. The
    // onArticle flag is not part of the request.
    expect(new CommentModel({ body: 'x', reply: 'emma3', onArticle: false }).toJson()).toEqual({
      comment: { body: 'x', reply: 'emma3' },
    });
    expect(new CommentModel().toJson()).toEqual({ comment: { body: null, reply: null } });
  });

  describe('replyName and short content', () => {
    beforeEach(() => {
      // Id 1 is the same as in the first row's reply and differs from person, whose id is 3, so
      // just that first row should give '我'.
      AuthService.instance.user = User.fromJson({ id: 1, nickname: 'Mia' });
    });
    afterEach(() => {
      // The instance is shared by the tests in this module, so a user left here would still count
      // as signed in for later ones.
      AuthService.instance.user = undefined;
    });

    it.each`
      name                               | json                                     | replyName
      ${'a reply to the signed-in user'} | ${{ reply: { id: 1, nickname: 'Mia' } }} | ${'我'}
      ${'a reply to someone else'}       | ${{ reply: person }}                     | ${'Emma'}
      ${'no reply'}                      | ${{}}                                    | ${''}
    `('$name', ({ json, replyName }) => {
      expect(CommentModel.fromJSON(json).replyName).toBe(replyName);
    });

    it('gives the empty text for a missing body', () => {
      // A missing body must give an empty text rather than undefined, because notice texts paste
      // this value straight into a template string.
      expect(CommentModel.fromJSON({}).getShortContent()).toBe('');
      expect(CommentModel.fromJSON({ body: '好' }).getShortContent()).toBe('好');
    });
  });
});

// The third cell is the JSON key of the person, and the rows build their objects with it as a
// computed key, so one table fits both readers.
describe.each([
  ['MatchModel', (j: Record<string, unknown>) => MatchModel.fromJson(j), 'match'],
  ['Liked', (j: Record<string, unknown>) => Liked.fromJson(j), 'liked'],
] as const)('%s.fromJson', (_name, read, key) => {
  it.each<Row>([
    ['a full record', { id: 9, [key]: person, status: 0, updatedAt: 1766232000 }, { id: 9 }],
    ['the user missing', { id: 9 }, 'fails'],
    ['the user null', { id: 9, [key]: null }, 'fails'],
    ['a text id', { id: '9', [key]: person }, 'fails'],
    ['the user as a list', { id: 9, [key]: [person] }, 'fails'],
  ])('%s', (_row, json, expected) => {
    if (expected === 'fails') {
      expect(() => read(json)).toThrow(TypeError);
      return;
    }
    const record = read(json);
    // Only the id is compared from the row, as status and updatedAt are sent to both readers but
    // checked for MatchModel alone in the next test.
    expect(record).toMatchObject(expected);
    expect(record.user).toBeInstanceOf(User);
    expect(record.user?.userName).toBe('emma3');
  });
});

it('MatchModel keeps its status and update time', () => {
  // Zero is a real status, an unopened match, and must not be lost as if it were missing.
  expect(MatchModel.fromJson({ id: 1, match: person, status: 0, updatedAt: 5 })).toMatchObject({
    status: 0,
    updatedAt: 5,
  });
  // The person is valid here, so the text status is the one thing that can cause the failure.
  expect(() => MatchModel.fromJson({ match: person, status: '0' })).toThrow(TypeError);
});

describe('MessageModel', () => {
  // The operator is required, so every failing row but the first supplies it; otherwise the
  // missing person could cause the error instead of the member under test.
  const rows: Row[] = [
    [
      'a reply notice',
      {
        id: 1,
        operator: person,
        createdAt: 2,
        operatorType: 1,
        operatorContentType: 2,
        operatorAnonymous: '',
        mark: 2,
        article: { id: 1000 },
        comment: { id: 5, body: 'c' },
        subComment: { id: 4, body: 's' },
        body: '',
      },
      { id: 1, operatorType: 1, operatorContentType: 2, mark: 2 },
    ],
    ['without the operator', { id: 1 }, 'fails'],
    ['a bad post inside', { operator: person, article: { id: 'x' } }, 'fails'],
    ['a post that is a text', { operator: person, article: 'x' }, 'fails'],
    ['a text mark', { operator: person, mark: '2' }, 'fails'],
  ];
  it.each(rows)('fromJSON of %s', (_name, json, expected) => {
    if (expected === 'fails') {
      expect(() => MessageModel.fromJSON(json)).toThrow(TypeError);
      return;
    }
    const notice = MessageModel.fromJSON(json);
    expect(notice).toMatchObject(expected);
    // Comparing members would not tell a model from a plain object, and getShortMessage calls a
    // method on the nested comments, so their class matters.
    expect(notice.article).toBeInstanceOf(ArticleModel);
    expect(notice.comment).toBeInstanceOf(CommentModel);
    expect(notice.subComment).toBeInstanceOf(CommentModel);
  });

  // The text is built in two steps, first by operatorType and then by an addition for the content
  // type. A reply gives ' 回复了' and then ' 你的评论 s', taken from the sub-comment and not from the
  // comment 'r'. A non-empty body replaces the fixed text for follows alone.
  it.each`
    name                                   | type | content | comment           | sub              | body         | text
    ${'a comment on a post'}               | ${1} | ${1}    | ${{ body: '好' }} | ${undefined}     | ${''}        | ${' 评论了 好'}
    ${'a comment without its comment'}     | ${1} | ${1}    | ${undefined}      | ${undefined}     | ${''}        | ${' 评论了 '}
    ${'a reply'}                           | ${1} | ${2}    | ${{ body: 'r' }}  | ${{ body: 's' }} | ${''}        | ${' 回复了 你的评论 s'}
    ${'a reply without the sub-comment'}   | ${1} | ${2}    | ${{ body: 'r' }}  | ${undefined}     | ${''}        | ${' 回复了'}
    ${'a comment of another content type'} | ${1} | ${3}    | ${undefined}      | ${undefined}     | ${''}        | ${''}
    ${'a like of a post'}                  | ${3} | ${1}    | ${undefined}      | ${undefined}     | ${''}        | ${' ❤赞了 你的动态'}
    ${'a like of a comment'}               | ${3} | ${2}    | ${undefined}      | ${undefined}     | ${''}        | ${' ❤赞了'}
    ${'a follow'}                          | ${4} | ${1}    | ${undefined}      | ${undefined}     | ${''}        | ${' 刚刚关注了你'}
    ${'an unfollow'}                       | ${4} | ${2}    | ${undefined}      | ${undefined}     | ${undefined} | ${' 取消关注了你'}
    ${'a follow with a body'}              | ${4} | ${1}    | ${undefined}      | ${undefined}     | ${'关注了'}  | ${' 关注了'}
    ${'operatorType 2'}                    | ${2} | ${1}    | ${undefined}      | ${undefined}     | ${'系统'}    | ${''}
  `('notice text of $name', ({ type, content, comment, sub, body, text }) => {
    const notice = MessageModel.fromJSON({
      operator: person,
      operatorType: type,
      operatorContentType: content,
      comment: comment ?? null,
      subComment: sub ?? null,
      body,
    });
    expect(notice.getShortMessage()).toBe(text);
  });
});

describe('LinkMediaInfo', () => {
  // The keys stand in the order that toJson must write them, since the test below compares the two
  // key lists.
  const full = {
    type: 'video',
    provider_url: 'https://v',
    thumbnail_height: 360,
    author_url: 'https://a',
    thumbnail_width: 480,
    height: 270,
    thumbnail_url: 'https://t',
    provider_name: 'V',
    width: 480,
    title: 'T',
    url: 'https://v/1',
    author_name: 'A',
    html: '<iframe>',
    version: '1.0',
  };

  it('gives back an equal record from its stored form, with the fourteen keys in order', () => {
    const info = LinkMediaInfo.fromJson(full);
    const json = info.toJson();
    expect(json).toEqual(full);
    expect(Object.keys(json)).toEqual(Object.keys(full));
    expect(LinkMediaInfo.fromJson(json).equals(info)).toBe(true);
    // Members without a value are written as null, so even an empty record stores all fourteen
    // keys.
    expect(LinkMediaInfo.fromJson({}).toJson()).toEqual(
      Object.fromEntries(Object.keys(full).map((k) => [k, null])),
    );
  });

  // Equality looks at part of the record: html, author_name and thumbnail_url may differ, while
  // title, width and thumbnail_height may not.
  it.each`
    change                            | equal
    ${{ html: '<p>' }}                | ${true}
    ${{ author_name: 'B' }}           | ${true}
    ${{ thumbnail_url: 'https://u' }} | ${true}
    ${{ title: 'U' }}                 | ${false}
    ${{ width: 1 }}                   | ${false}
    ${{ thumbnail_height: 1 }}        | ${false}
  `('a record differing in $change is equal: $equal', ({ change, equal }) => {
    const a = LinkMediaInfo.fromJson(full);
    const b = LinkMediaInfo.fromJson({ ...full, ...change });
    expect(a.equals(b)).toBe(equal);
    // Equal records must share a hash code, but unequal ones may collide, so nothing is asserted
    // for them.
    if (equal) expect(a.hashCode).toBe(b.hashCode);
  });

  // Each case spoils one member of an otherwise valid record. The height 2.5 is a number but fails
  // because an integer is needed.
  it.each([{ width: '480' }, { title: 3 }, { height: 2.5 }])('fails on %p', (bad) => {
    expect(() => LinkMediaInfo.fromJson({ ...full, ...bad })).toThrow(TypeError);
  });
});

describe('reading a list of records', () => {
  it('skips a bad record and keeps the others in order', () => {
    // The three dropped entries fail for different reasons: a text id, a value that is no object,
    // and a match without its required person. Each costs only itself, leaving ids 1 and 4.
    const list = readRecordList(
      [
        { id: 1, match: person },
        { id: 'bad', match: person },
        'not an object',
        { id: 3 },
        { id: 4, match: person },
      ],
      MatchModel.fromJson,
      'match',
    );
    expect(list.map((m) => m.id)).toEqual([1, 4]);
  });

  // Skipping applies to entries, not to the list: a value that is no array throws. The text 'x'
  // matters because a string can be iterated too.
  it.each([undefined, null, 'x', { a: 1 }])('fails when the list itself is %p', (value) => {
    expect(() => readRecordList(value, Liked.fromJson, 'liked')).toThrow(TypeError);
  });

  it('reads the list under its key of an answer', () => {
    expect(
      readListUnder({ likeds: [{ id: 2, liked: person }] }, 'likeds', Liked.fromJson, 'liked'),
    ).toHaveLength(1);
    // An answer that is null fails in the same way as a bad list, so it cannot pass for an empty
    // result.
    expect(() => readListUnder(null, 'likeds', Liked.fromJson, 'liked')).toThrow(TypeError);
  });
});
