/** @jest-environment node */
import { Request } from './request';
import { describeShapes, requestBackendForFile, shape } from './request.testutil';

/**
 * Created before the shapes are registered, since every generated test resets this backend and
 * reads its last received request.
 */
const backend = requestBackendForFile();

/** A report of the given reason; the fields not named are sent empty. */
const reportBody = (type: number, named: { chatId?: string; userId?: number } = {}) => ({
  report: { type, chatId: '', userId: 0, commentId: 0, articleId: 0, ...named },
});

// The two black calls share a method and path, so only `type` in the body tells them apart: 1 with
// a post's id, 2 with a user's. A report always carries all five fields: reason 12 alone gives
// chatId '' and three ids of 0, while the second report overrides just userId and chatId. The
// unread count has no `body`, so the runner expects none even though it is a POST.
describeShapes(backend, [
  shape('fetchMessagesByTypeWithCompute', () => Request.fetchMessagesByTypeWithCompute(40), 'GET messages/', {
    query: { type: '1,3', offset: '40', limit: '20' },
  }),
  shape(
    'fetchUnreadMessageCountWithCompute is a POST without a body',
    () => Request.fetchUnreadMessageCountWithCompute(),
    'POST messages/unread',
    { tokenless: 'empty' },
  ),
  shape('delMessage', () => Request.delMessage('99999'), 'DELETE messages/99999'),
  shape('report with only a reason', () => Request.report(12), 'POST warn/report', { body: reportBody(12) }),
  shape('report of a user', () => Request.report(3, { userId: 5, chatId: 'room-1' }), 'POST warn/report', {
    body: reportBody(3, { userId: 5, chatId: 'room-1' }),
  }),
  shape('blackArticleWithCompute', () => Request.blackArticleWithCompute(1000), 'POST blacks/', {
    body: { black: { tid: 1000, type: 1 } },
  }),
  shape('blackUserWithCompute', () => Request.blackUserWithCompute(5), 'POST blacks/', {
    body: { black: { tid: 5, type: 2 } },
  }),
]);
