/*
 * Draws the real home view inside a safe area with chosen insets, then checks the height of the
 * tab bar and that a hidden page stays frozen. The four page modules are replaced by small ones,
 * so only the bar and the page wrapper are under test. The counters and the controller go into the
 * `Get` registry before the view is drawn, because it looks them up there, and are forced out
 * after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Get } from '@/platform/get';
import { UnReadCountState } from '@/app/common/provider/unread_count_provider';
import { HomeController } from '../controllers/home_controller';
import { HomeView } from './home_view';

jest.mock('@/app/common/services/auth_service', () =>
  jest.requireActual('@/app/modules/personal/testing/fake_auth_service'),
);
// The tab pages have screens of their own; the bar is what is looked at here.
jest.mock('@/app/modules/chat/views/chat_view', () => ({ ChatView: () => null }));
// The discovery page counts its draws and reads the counters, to see what a hidden tab does.
const mockDraws = { discovery: 0 };
// Jest lifts this call above the imports, so the factory fetches its modules itself and may name
// an outside variable only if it begins with `mock`. The counter is touched on a draw, not while
// the factory runs.
jest.mock('@/app/modules/discovery/views/discovery_view', () => {
  const { useAppState } = jest.requireActual('@/app/common/provider/providers');
  const { UnReadCountState } = jest.requireActual('@/app/common/provider/unread_count_provider');
  const { Text } = jest.requireActual('react-native');
  return {
    DiscoveryView: function DiscoveryView() {
      mockDraws.discovery++;
      return <Text testID="discovery-count">{useAppState(UnReadCountState).unReadCount}</Text>;
    },
  };
});
jest.mock('@/app/modules/feeds/views/feeds_view', () => ({ FeedsView: () => null }));
jest.mock('@/app/modules/profile/views/profile_view', () => ({ ProfileView: () => null }));

/**
 * `initialMetrics` gives the provider its insets at once; without them it waits for a native
 * measurement before drawing its children.
 */
function showHome(bottomInset: number) {
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 47, left: 0, right: 0, bottom: bottomInset },
      }}
    >
      <HomeView />
    </SafeAreaProvider>,
  );
  return StyleSheet.flatten(screen.getByTestId('home-tab-bar').props.style);
}

beforeEach(() => {
  // Stubbed before the controller is put, so its own start-up work stays out of these tests.
  jest.spyOn(HomeController.prototype, 'onInit').mockImplementation(() => {});
  jest.spyOn(HomeController.prototype, 'onReady').mockImplementation(() => {});
  Get.put(new UnReadCountState());
  Get.put(new HomeController());
});
afterEach(() => {
  Get.delete(HomeController, undefined, { force: true });
  Get.delete(UnReadCountState, undefined, { force: true });
  jest.restoreAllMocks();
});

describe('the tab bar', () => {
  it.each([
    ['a phone with a home indicator', 34],
    ['a phone without one', 0],
  ])('keeps its 56 points for the items above the bottom inset on %s', (_name, inset) => {
    const bar = showHome(inset);
    expect(bar.paddingBottom).toBe(inset);
    // An inset of 34 gives 56 + 34 = 90, and an inset of 0 gives 56.
    expect(bar.height).toBe(56 + inset);
  });
});

describe('the tab pages', () => {
  it('a hidden tab does not redraw on its states, and shows the latest when it comes back', () => {
    showHome(0);
    const unread = Get.find(UnReadCountState);
    fireEvent.press(screen.getByTestId('home-tab-chats'));
    // Zeroed after the press, so draws from mounting and hiding do not count.
    mockDraws.discovery = 0;
    act(() => unread.resetAll({ unReadCount: 5, unReadSystemCount: 0, unReadFollowCount: 0 }));
    act(() => unread.resetAll({ unReadCount: 6, unReadSystemCount: 0, unReadFollowCount: 0 }));
    expect(mockDraws.discovery).toBe(0);

    fireEvent.press(screen.getByTestId('home-tab-discovery'));
    expect(screen.getByTestId('discovery-count')).toHaveTextContent('6');
    // Two changes while hidden cost one draw: the page goes straight to 6 and never shows 5.
    expect(mockDraws.discovery).toBe(1);
  });
});
