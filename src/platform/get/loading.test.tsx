/*
 * Drives the real EasyLoading object against a mounted LoadingView on fake timers, checking both
 * what is drawn and what the getters report. The overlay and the toast run on separate timers, so
 * several cases stop one millisecond short of a limit and then step onto it. Both slots and the
 * style are module state that outlives a case, which is why a reset follows each one. Calls that
 * change what is shown go through act, so the view has redrawn before it is queried.
 */
import { act, render, screen } from '@testing-library/react-native';

import { EasyLoading, LoadingView, OVERLAY_WAIT_LIMIT_MS } from './loading';

beforeEach(() => {
  jest.useFakeTimers();
  render(<LoadingView />);
});

afterEach(() => {
  // Runs while the timers are still fake, so pending handles are cleared by the clock that made
  // them.
  act(() => EasyLoading.reset());
  jest.useRealTimers();
});

const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('EasyLoading', () => {
  it('keeps the loading overlay with its status until dismissed', () => {
    act(() => EasyLoading.show({ status: '加载中' }));
    wait(OVERLAY_WAIT_LIMIT_MS - 1);
    expect(screen.getByTestId('loading-overlay')).toHaveTextContent('加载中');
    expect(EasyLoading.isShow).toBe(true);

    act(() => EasyLoading.dismiss());
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(EasyLoading.isShow).toBe(false);
  });

  it('gives the screen back once the overlay has blocked it for its limit', () => {
    expect(OVERLAY_WAIT_LIMIT_MS).toBeLessThanOrEqual(30_000);
    act(() => EasyLoading.show());
    wait(OVERLAY_WAIT_LIMIT_MS - 1000);
    // A second show (the next step of one task) starts the bound again.
    act(() => EasyLoading.show({ status: 'next' }));
    // The second show came at 19 000 ms, so its timer ends at 39 000. The first would have ended
    // at 20 000; an overlay still present at 38 999 proves the restart.
    wait(OVERLAY_WAIT_LIMIT_MS - 1);
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    wait(1);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(EasyLoading.isShow).toBe(false);
  });

  it.each([
    ['showToast', 'toast'],
    ['showSuccess', 'success'],
    ['showError', 'error'],
    ['showInfo', 'info'],
  ] as const)('%s shows beside the loading overlay and hides by itself, leaving it', (method, kind) => {
    act(() => EasyLoading.show());
    act(() => EasyLoading[method]('done'));
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    expect(screen.getByTestId(`toast-${kind}`)).toHaveTextContent('done');

    wait(1999);
    expect(EasyLoading.kind).toBe(kind);
    wait(1);
    expect(screen.queryByTestId('toast')).toBeNull();
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    // The getter prefers a toast's kind, so 'loading' comes back only once the toast slot is
    // empty.
    expect(EasyLoading.kind).toBe('loading');
  });

  it('dismissing the overlay leaves a toast showing', () => {
    act(() => EasyLoading.showInfo('unrelated'));
    act(() => EasyLoading.show());
    act(() => EasyLoading.dismiss());
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(screen.getByTestId('toast-info')).toHaveTextContent('unrelated');
    wait(2000);
    expect(EasyLoading.isShow).toBe(false);
  });

  it('does not let an earlier toast timer end a later loading overlay', () => {
    act(() => EasyLoading.showError('failed'));
    wait(1000);
    act(() => EasyLoading.show());
    // The toast's timer fires at 2000 ms, inside this wait, and empties only its own slot.
    wait(5000);
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
  });

  it('shows toasts for the configured time', () => {
    // The duration is read when a toast is shown, so this must come first.
    EasyLoading.configure({ displayDuration: 500 });
    act(() => EasyLoading.showToast('short'));
    wait(499);
    expect(screen.getByTestId('toast')).toBeTruthy();
    wait(1);
    expect(screen.queryByTestId('toast')).toBeNull();
  });
});
