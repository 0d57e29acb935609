/*
 * Checks a comment read from the backend's JSON together with its nested replies, the request body
 * it produces, and the texts its row shows. The member `reply` has two forms: a user object in an
 * answer, a plain user name in a request. The replyName cases also depend on the signed-in user
 * held by the shared AuthService, so they set it before each test and clear it afterwards.
 */
import { AuthService } from '@/app/common/services/auth_service';
import { CommentModel } from './comment_model';
import { expectFields, itReadsRows, person, quietLogger, type Row } from './records.testutil';
import { User } from './user';

quietLogger();

describe('CommentModel', () => {
  // A bad reply fails the comment that carries it, unlike the record lists of json_read, which
  // skip a bad element. Missing and null commentList both give an empty list, so callers can loop
  // over it without a check.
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
  itReadsRows('fromJSON of %s', rows, CommentModel.fromJSON, (comment, expected) =>
    expectFields(comment, expected),
  );

  it('reads nested replies as comments with their users', () => {
    // Takes the input JSON of the first row, so that row must stay first and keep exactly one
    // reply.
    const comment = CommentModel.fromJSON(rows[0][1]);
    expect(comment.replyUser).toBeInstanceOf(User);
    expect(comment.commentList).toHaveLength(1);
    expect(comment.commentList[0]).toBeInstanceOf(CommentModel);
    expect(comment.commentList[0].user?.userName).toBe('emma3');
  });

  it('sends body and the replied user name as the request body', () => {
    // Only body and reply are sent; onArticle stays on the record. Values not given go out as
    // null, as the empty comment below shows.
    expect(new CommentModel({ body: 'x', reply: 'emma3', onArticle: false }).toJson()).toEqual({
      comment: { body: 'x', reply: 'emma3' },
    });
    expect(new CommentModel().toJson()).toEqual({ comment: { body: null, reply: null } });
  });

  describe('replyName and short content', () => {
    beforeEach(() => {
      // The first case replies to this same user, id 1, and so reads "我"; `person` has id 3 and is
      // shown by nickname.
      AuthService.instance.user = User.fromJson({ id: 1, nickname: 'Mia' });
    });
    afterEach(() => {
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
      expect(CommentModel.fromJSON({}).getShortContent()).toBe('');
      expect(CommentModel.fromJSON({ body: '好' }).getShortContent()).toBe('好');
    });
  });
});
