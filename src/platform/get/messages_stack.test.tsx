/*
 * Renders the snackbar and toast views together and checks that the toast's distance from the
 * bottom follows the snackbar's height. That height goes from the snackbar's layout event into
 * shared state, which the toast view reads.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { EasyLoading, LoadingView } from './loading';
import { closeSnackbar, showSnackbar } from './overlay_state';
import { SnackbarView } from './overlays';

/** The distance of a message from the bottom of the screen. */
function bottomOf(testID: string): number {
  let node = screen.getByTestId(testID);
  // The toast stands in a full-width foot that carries its distance.
  while (StyleSheet.flatten(node.props.style)?.bottom === undefined) node = node.parent!;
  return StyleSheet.flatten(node.props.style).bottom as number;
}

describe('a snackbar and a toast shown together', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    render(
      <View>
        <SnackbarView />
        <LoadingView />
      </View>,
    );
  });

  afterEach(() => {
    act(() => {
      closeSnackbar();
      EasyLoading.reset();
    });
    jest.useRealTimers();
  });

  it('stand one above the other, and the toast comes down once the snackbar has gone', () => {
    act(() => showSnackbar('提示', '服务繁忙，操作失败!'));
    act(() => {
      // The test renderer measures nothing, so the height is sent by hand; otherwise it would stay
      // 0 and both messages would stand at 72.
      fireEvent(screen.getByTestId('snackbar'), 'layout', { nativeEvent: { layout: { height: 64 } } });
    });
    act(() => EasyLoading.showInfo('已复制'));
    const snackbar = bottomOf('snackbar');
    // With no inset or sheet the snackbar stands at 72 and the toast at 72 + 64 + 8 = 144, past
    // the 136 asked for.
    expect(bottomOf('toast')).toBeGreaterThanOrEqual(snackbar + 64);

    act(() => closeSnackbar());
    expect(screen.queryByTestId('snackbar')).toBeNull();
    // Once the snackbar's entry is null, its view's effect sets the height back to 0.
    expect(bottomOf('toast')).toBe(snackbar);
  });
});
