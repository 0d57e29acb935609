/*
 * Checks the flattening and cutting of shownText by itself, then that a toast and a snackbar both
 * bound a very long message. The second group works on shared loading and overlay state, so that
 * state is cleared after each case.
 */
import { act, render, screen } from '@testing-library/react-native';

import { EasyLoading, LoadingView } from './loading';
import { resetOverlays, showSnackbar, snackbarState } from './overlay_state';
import { MAX_SHOWN_TEXT, shownText } from './shown_text';

describe('shownText', () => {
  it.each([
    ['a short text', '邮箱或密码错误', '邮箱或密码错误'],
    ['runs of white space and control characters', ' a\n\n\tb\u0000c  ', 'a b c'],
    ['exactly the limit', 'x'.repeat(MAX_SHOWN_TEXT), 'x'.repeat(MAX_SHOWN_TEXT)],
    ['one past the limit', 'x'.repeat(MAX_SHOWN_TEXT + 1), `${'x'.repeat(MAX_SHOWN_TEXT - 1)}…`],
    // Cut between characters, never inside a surrogate pair.
    ['emoji past the limit', '😀'.repeat(MAX_SHOWN_TEXT + 5), `${'😀'.repeat(MAX_SHOWN_TEXT - 1)}…`],
  ])('%s', (_name, text, shown) => {
    expect(shownText(text)).toBe(shown);
  });
});

describe('what a toast and a snackbar show', () => {
  // 16 characters repeated 12,800 times: 204,800 in all.
  const huge = 'server says no. '.repeat(12_800);

  afterEach(() => {
    act(() => EasyLoading.reset());
    resetOverlays();
  });

  it('is bounded however long the text', () => {
    render(<LoadingView />);
    act(() => EasyLoading.showError(huge));
    const shown = screen.getByTestId('toast-error');
    // The cut keeps 199 characters, twelve repeats (192) plus "server ", so it ends in a space
    // that is trimmed before the ellipsis.
    expect(shown).toHaveTextContent(`${huge.slice(0, MAX_SHOWN_TEXT - 1).trim()}…`);
    showSnackbar('提示', huge);
    const message = snackbarState.value?.message ?? '';
    expect(message.endsWith('…')).toBe(true);
    expect(Array.from(message).length).toBeLessThanOrEqual(MAX_SHOWN_TEXT);
  });
});
