/** @jest-environment node */
import { CommentModel } from '../models/comment_model';
import { Request } from './request';
import { describeShapes, requestBackendForFile, shape } from './request.testutil';

/**
 * One backend serves all tests of this file; the runner resets it before each of them.
 */
const backend = requestBackendForFile();

/**
 * With onArticle false, articleID holds the id of the comment being answered, so 77 ends up in
 * comments/77/comments. The same instance is sent in all three user runs, so publishing must leave
 * it unchanged.
 */
const reply = new CommentModel({ onArticle: false, articleID: 77, body: '同感', reply: 'emma3' });

// Page sizes differ by list: 20 for posts, 25 for the comments of a post, 10 for the replies to a
// comment. A comment without a reply name must send `reply` as null, not leave it out. Liking and
// unliking share one path and differ by method, POST or DELETE; `post: false` switches the path
// from articles to comments. Ids such as 99999 need not exist, because the runner ignores a
// refused answer and checks only what was sent.
describeShapes(backend, [
  shape('newsArticlesWithCompute', () => Request.newsArticlesWithCompute(0), 'GET articles/', {
    query: { order: 'desc', offset: '0', limit: '20' },
  }),
  shape('feedArticlesWithCompute', () => Request.feedArticlesWithCompute(20), 'GET articles/feed', {
    query: { offset: '20', limit: '20' },
  }),
  shape('fetchArticlesWithCompute', () => Request.fetchArticlesWithCompute('emma3', 40), 'GET articles/', {
    query: { author: 'emma3', order: '1', offset: '40', limit: '20' },
  }),
  shape('retrieveArticleWithCompute', () => Request.retrieveArticleWithCompute(1000), 'GET articles/1000', {
    query: { neighbor: '0', view: '0' },
  }),
  shape('delArticle', () => Request.delArticle(99999), 'DELETE articles/99999'),
  shape(
    'commentsByArticleIdWithCompute',
    () => Request.commentsByArticleIdWithCompute(1001, 25),
    'GET articles/1001/comments',
    { query: { offset: '25', limit: '25' } },
  ),
  shape(
    'commentsByCommentId without an offset asks the first page',
    () => Request.commentsByCommentId(77),
    'GET comments/77/comments',
    { query: { offset: '0', limit: '10' } },
  ),
  shape('commentsByCommentId', () => Request.commentsByCommentId(77, 10), 'GET comments/77/comments', {
    query: { offset: '10', limit: '10' },
  }),
  shape(
    'publishCommentWithCompute on a post',
    () => Request.publishCommentWithCompute(new CommentModel({ articleID: 1001, body: '好看' })),
    'POST articles/1001/comments',
    { body: { comment: { body: '好看', reply: null } } },
  ),
  shape(
    'publishCommentWithCompute of a reply',
    () => Request.publishCommentWithCompute(reply),
    'POST comments/77/comments',
    {
      body: { comment: { body: '同感', reply: 'emma3' } },
    },
  ),
  shape('like a post', () => Request.articleOrCommentFavorite(1000, true), 'POST articles/1000/favorite'),
  shape(
    'unlike a comment',
    () => Request.articleOrCommentFavorite(77, false, { post: false }),
    'DELETE comments/77/favorite',
  ),
  shape('retrieveComment', () => Request.retrieveComment(77), 'GET comments/77'),
  shape('delComment', () => Request.delComment(99999), 'DELETE comments/99999'),
]);
