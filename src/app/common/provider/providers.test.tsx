/*
 * Checks that a view reading one value through useAppSelector redraws only when that value
 * changes. The same steps run twice: with the state handed down by AppProviders, and with no
 * provider, where the hook falls back to the container.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { Get } from '@/platform/get';
import { AppProviders, useAppSelector } from './providers';
import { UnReadCountState } from './unread_count_provider';

const counts = (unReadCount: number) => ({ unReadCount, unReadSystemCount: 0, unReadFollowCount: 0 });

describe('useAppSelector', () => {
  // Runs after both cases, so a state put in the container for one test cannot be found by the
  // next.
  afterEach(() => Get.delete(UnReadCountState, undefined, { force: true }));

  it.each([
    ['shared from the root', true],
    ['found in the container', false],
  ])('redraws a view only when its own value changes (%s)', (_name, shared) => {
    const state = new UnReadCountState();
    if (!shared) Get.put(state);
    let draws = 0;
    function Dot() {
      draws++;
      return <Text testID="dot">{String(useAppSelector(UnReadCountState, (s) => s.hasUnread))}</Text>;
    }
    render(
      shared ? (
        <AppProviders states={[state]}>
          <Dot />
        </AppProviders>
      ) : (
        <Dot />
      ),
    );
    expect(screen.getByTestId('dot')).toHaveTextContent('false');

    act(() => state.resetAll(counts(3)));
    expect(screen.getByTestId('dot')).toHaveTextContent('true');
    // Taken once the dot is lit, so the later comparison counts only redraws caused by the two
    // changes that follow.
    const lit = draws;
    // Still unread: the count changed, the dot did not.
    act(() => state.resetAll(counts(4)));
    act(() => (state.likedUnreadCount = 2));
    expect(draws).toBe(lit);

    act(() => {
      state.resetAll(counts(0));
      // counts() carries no liked number, so the 2 set above is taken back here.
      state.likedUnreadCount = 0;
    });
    expect(screen.getByTestId('dot')).toHaveTextContent('false');
  });
});
