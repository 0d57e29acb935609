// The author feed list: its header row, the date column grouped by calendar day, and its footer.
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { Get } from '@/platform/get';
import { ArticleState } from '@/app/common/provider/article_state';
import { User } from '@/app/data/models/user';
import { Request } from '@/app/data/request/request';
import { ResponseResult } from '@/app/data/request/response_result';
import { UserFeedsController } from '../controllers/user_feeds_controller';
import { Body, sameDayFlags } from './user_feeds_body';

// Jest hoists this call above the imports, so the modules under test load the fake `Request` and
// nothing goes over the network.
jest.mock('@/app/data/request/request', () => ({ Request: { fetchArticlesWithCompute: jest.fn() } }));
const fetchArticles = Request.fetchArticlesWithCompute as unknown as jest.Mock;

/**
 * Takes the month counted from 1 and turns it into the zero-based one of `Date`. The time is
 * local, so midnight falls in the zone of the machine running the test: `at(2024, 3, 5, 22)` is
 * 22:00 on 5 March there.
 */
const at = (y: number, m: number, d: number, h: number) => new Date(y, m - 1, d, h).getTime();

beforeEach(() => {
  Get.put(new ArticleState());
});
// The shared `ArticleState` is removed by force so that each test starts with its own. Clearing
// the mocks drops recorded calls but not the answer set, which `showFor` replaces anyway.
afterEach(() => {
  Get.delete(ArticleState, undefined, { force: true });
  jest.clearAllMocks();
});

/**
 * The answer is set before rendering, because the list starts its first load by itself soon after
 * it mounts.
 */
function showFor(articles: Record<string, unknown>[]) {
  fetchArticles.mockResolvedValue(
    Object.assign(new ResponseResult(), {
      statusCode: 200,
      data: { articles, articlesCount: articles.length },
    }),
  );
  const controller = new UserFeedsController();
  controller.initWithUser(User.fromJson({ id: 7, username: 'emma3', nickname: 'Emma', bio: 'Hiking' }));
  render(<Body controller={controller} />);
}

describe('same-day grouping', () => {
  // Times run from newest to oldest, as in the list, and each flag speaks of the entry before it.
  it.each([
    ['two posts of one day', [at(2024, 3, 5, 22), at(2024, 3, 5, 8)], [false, true]],
    // Under 24 hours apart but across midnight: two calendar days.
    ['late and early across midnight', [at(2024, 3, 6, 1), at(2024, 3, 5, 23)], [false, false]],
    // The same day of two months is not the same day.
    ['one day of the month in two months', [at(2024, 4, 5, 9), at(2024, 3, 5, 9)], [false, false]],
  ])('%s', (_name, times, expected) => {
    expect(sameDayFlags(times)).toEqual(expected);
  });
});

describe('the author feed list', () => {
  it('an author without posts: the header, the split line and the empty text; the end footer', async () => {
    showFor([]);
    expect(await screen.findByTestId('author-feed-empty')).toHaveTextContent('暂无更多内容');
    expect(screen.getByTestId('author-name')).toHaveTextContent('Emma');
    expect(screen.getByTestId('author-feed-split')).toBeTruthy();
    expect(screen.getByTestId('author-feed-footer-noMore')).toBeTruthy();
    expect(fetchArticles).toHaveBeenCalledWith('emma3', 0);
  });

  // The 20 posts lie one millisecond apart just before noon, so all fall on one day and only the
  // first row draws a date. The footer stays idle here, whereas the empty answer above ends in
  // `noMore`.
  it('leaves the date column empty under a post of the same day; a full page keeps the footer idle', async () => {
    const day = at(2024, 3, 5, 12);
    const posts = Array.from({ length: 20 }, (_, k) => ({
      id: k + 1,
      body: `post ${k + 1}`,
      createdAt: day - k,
    }));
    showFor(posts);
    expect(await screen.findByText('post 1')).toBeTruthy();
    expect(screen.getAllByTestId('user-feed-date')).toHaveLength(1);
    expect(screen.queryByTestId('author-feed-empty')).toBeNull();
    expect(screen.getByTestId('author-feed-footer-idle')).toBeTruthy();
  });
});
