// The replies under a comment: no reply rows and no load-more row for a comment that came without
// replies, and a load-more row that a refresh of the list brings back after the replies ended.
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ArticleDetailState } from '@/app/common/provider/article_detail_state';
import { ArticleModel } from '@/app/data/models/article_model';
import { CommentModel } from '@/app/data/models/comment_model';
import { DetailController } from '../controllers/detail_controller';
import { ReplyList } from './reply_list';

// Jest hoists this above the imports, so the modules loaded for the test get these stubs: no route
// arguments, and navigation that goes nowhere.
jest.mock('@/app/routes/navigation', () => ({ routeArguments: () => undefined, toNamed: jest.fn() }));

const reply = (id: number) => new CommentModel({ id, body: `reply ${id}` });

/**
 * Each call builds its own store unless one is passed, so ended replies do not leak between tests.
 * The store is returned for the test to change after rendering.
 */
function show(comment: CommentModel, store = new ArticleDetailState(new ArticleModel({ id: 1 }))) {
  const page = { controller: new DetailController(), store, routeKey: 'detail' };
  render(
    <ReplyList comment={comment} page={page} onLike={() => {}} onReply={() => {}} onDelete={() => {}} />,
  );
  return store;
}

// The counts 0 and 12 give the same result because the row depends on the replies loaded, not on
// the number counted.
it.each([
  ['no replies and none counted', 0],
  ['no replies though some are counted', 12],
])('a comment with %s shows neither reply rows nor the load-more row', (_name, commentsCount) => {
  show(new CommentModel({ id: 7, body: 'top', commentsCount, commentList: [] }));
  expect(screen.queryByTestId('replies-more-7')).toBeNull();
  // The pattern would match replies too, so one match means only comment 7 itself is drawn.
  expect(screen.getAllByTestId(/^comment-text-/)).toHaveLength(1);
});

it('the load-more row follows the store: gone once the replies ended, back after a refresh', () => {
  const store = show(new CommentModel({ id: 7, commentsCount: 12, commentList: [reply(8), reply(9)] }));
  expect(screen.getByTestId('replies-more-7')).toBeTruthy();
  // The selector runs again on the notification, and act lets the resulting render finish before
  // the next check.
  act(() => {
    store.repliesEnded = new Set([7]);
    store.notifyListeners();
  });
  expect(screen.queryByTestId('replies-more-7')).toBeNull();
  act(() => {
    store.repliesEnded = new Set();
    store.notifyListeners();
  });
  expect(screen.getByTestId('replies-more-7')).toBeTruthy();
});
