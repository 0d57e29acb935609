/*
 * Checks that a notice's JSON becomes a MessageModel with its nested records built as model
 * instances, and that the notice then yields the right row text. The reading rows go through
 * itReadsRows, which handles the 'fails' rows itself and passes the others to the callback. The
 * text table builds each notice through fromJSON too, so it exercises reading and wording
 * together.
 */
import { ArticleModel } from './article_model';
import { CommentModel } from './comment_model';
import { MessageModel } from './message_model';
import { itReadsRows, person, quietLogger, type Row } from './records.testutil';

quietLogger();

describe('MessageModel', () => {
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
  // The static method is passed without its class, which works because fromJSON names MessageModel
  // directly and does not use "this".
  itReadsRows('fromJSON of %s', rows, MessageModel.fromJSON, (notice, expected) => {
    expect(notice).toMatchObject(expected);
    expect(notice.article).toBeInstanceOf(ArticleModel);
    expect(notice.comment).toBeInstanceOf(CommentModel);
    expect(notice.subComment).toBeInstanceOf(CommentModel);
  });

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
    // Empty table cells become JSON null for the two nested records, while body is passed as it
    // stands, so the unfollow row hands over undefined.
    const notice = MessageModel.fromJSON({
      operator: person,
      operatorType: type,
      operatorContentType: content,
      comment: comment ?? null,
      subComment: sub ?? null,
      body,
    });
    // Blanks count in this comparison. A comment on a post with no comment record still gets the
    // joining blank, giving ' 评论了 ', while a reply without its sub-comment gets nothing added.
    // Type 2 matches no branch, so its body '系统' is ignored.
    expect(notice.getShortMessage()).toBe(text);
  });
});
