/*
 * Renders the whole profile tab with a fake session and a mocked article request, then checks the
 * header, the posts, the navigation and the theme switch. The shared setup prepares the theme and
 * the answer; show then signs a user in, registers the controller and renders. Registered
 * controllers and the theme mode outlive a render, so they are removed or reset around each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Get } from '@/platform/get';
import { themeMode } from '@/theme';
import { fakeAuth as auth } from '@/app/modules/personal/testing/fake_auth_service';
import { ArticleState } from '@/app/common/provider/article_state';
import { User } from '@/app/data/models/user';
import { Request } from '@/app/data/request/request';
import { ResponseResult } from '@/app/data/request/response_result';
import { UserFeedsController } from '@/app/modules/feeds/controllers/user_feeds_controller';
import { ProfileController } from '../controllers/profile_controller';
import { ProfileView } from './profile_view';

jest.mock('@/app/common/services/auth_service', () =>
  jest.requireActual('@/app/modules/personal/testing/fake_auth_service'),
);
// Only this one request exists in the mock; its answer is set before each test.
jest.mock('@/app/data/request/request', () => ({ Request: { fetchArticlesWithCompute: jest.fn() } }));

const fetchArticles = (Request as unknown as { fetchArticlesWithCompute: jest.Mock })
  .fetchArticlesWithCompute;

/**
 * The user must be signed in before the render, because OwnFeed hands it to the feed once, on its
 * first render. The given fields are spread last and may replace the id or the username.
 */
function show(fields: Record<string, unknown>) {
  auth.user = User.fromJson({ id: 9, username: 'user9', ...fields });
  Get.put(new ProfileController());
  render(<ProfileView />);
}

beforeEach(() => {
  jest.clearAllMocks();
  // The toggle test leaves 'light' behind in this module-wide value.
  themeMode.value = 'system';
  Get.put(new ArticleState());
  jest.spyOn(Get, 'toNamed').mockResolvedValue(undefined);
  // The middle record has a text as its id and must be dropped, which leaves the first and third
  // posts.
  fetchArticles.mockResolvedValue(
    Object.assign(new ResponseResult(), {
      statusCode: 200,
      data: {
        articles: [{ id: 1, body: 'first post' }, { id: 'bad' }, { id: 3, body: 'third post' }],
        articlesCount: 3,
      },
    }),
  );
});
afterEach(() => {
  jest.restoreAllMocks();
  // OwnFeed reuses a UserFeedsController that is still registered, so a leftover would carry one
  // test's feed into the next.
  Get.delete(ProfileController, undefined, { force: true });
  Get.delete(UserFeedsController, undefined, { force: true });
  Get.delete(ArticleState, undefined, { force: true });
});

describe('the profile tab', () => {
  it('shows the header and the own posts, skipping a record that does not read', async () => {
    show({ nickname: 'Ada', birthday: '' });
    // With an empty birthday the name stands alone, without an age.
    expect(screen.getByTestId('profile-name').props.children).toBe('Ada');
    expect(screen.getByTestId('profile-avatar-empty')).toBeTruthy();
    expect(await screen.findByText('first post')).toBeTruthy();
    expect(screen.getByText('third post')).toBeTruthy();
    expect(fetchArticles).toHaveBeenCalledWith('user9', 0);
    // The feed must hold the session's own user object, not a copy.
    expect(Get.find(UserFeedsController).user.value).toBe(auth.user);
  });

  it('edit profile opens "/personal", the gear opens "/setting"', async () => {
    show({ nickname: 'Ada' });
    fireEvent.press(screen.getByTestId('profile-edit'));
    fireEvent.press(screen.getByTestId('profile-settings'));
    // Comparing the full call list also proves the order and that nothing else was opened.
    expect((Get.toNamed as jest.Mock).mock.calls).toEqual([['/personal'], ['/setting']]);
    await screen.findByText('我的动态');
  });

  it('the toggle switches light and dark for this run only', async () => {
    show({ nickname: 'Ada' });
    const controller = Get.find(ProfileController);
    expect(controller.darkMode.value).toBe(false);
    expect(screen.getByTestId('profile-theme-moon')).toBeTruthy();
    act(() => fireEvent.press(screen.getByTestId('profile-theme-toggle')));
    expect(controller.darkMode.value).toBe(true);
    expect(themeMode.value).toBe('dark');
    // Both icons stay mounted during the fade, but only the one in use carries its testID, so
    // there is no need to wait for the animation.
    expect(screen.getByTestId('profile-theme-sun')).toBeTruthy();
    act(() => fireEvent.press(screen.getByTestId('profile-theme-toggle')));
    // Switching back sets an explicit 'light', not the 'system' the test began with.
    expect(themeMode.value).toBe('light');
    // Waits for the posts, so the feed's state update lands while the test is still running.
    await screen.findByText('first post');
  });
});
