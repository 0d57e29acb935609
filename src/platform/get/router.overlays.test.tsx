/*
 * Runs the same cases over dialogs and bottom sheets, then checks the two buttons of the default
 * dialog. Each case opens an overlay through pending, closes it by its content, its barrier or the
 * removal of its route, and awaits the result. The barrier ignores early taps by comparing
 * Date.now with the opening time, so the cases move that clock instead of waiting.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { Get } from './index';
import { BARRIER_GUARD_MS } from './overlays';
import { Choice, nav, pending, renderApp, resetRouterBetweenTests } from './router.testutil';

resetRouterBetweenTests();

/** Moves the clock on by `ms`, as the time between two taps. */
function later(ms: number) {
  // Steps add up, because Date.now may already be mocked: with the guard at 500, later(250) and
  // then later(500) put the clock 750 ms past the first reading.
  const now = Date.now();
  jest.spyOn(Date, 'now').mockReturnValue(now + ms);
}

// Without this the frozen clock would leak into the next case.
afterEach(() => jest.restoreAllMocks());

// The testId of the frame also gives that of its barrier, by adding "-barrier".
describe.each([
  ['dialog', 'dialog', (el: React.ReactElement, o?: object) => Get.dialog<string>(el, o)],
  ['bottom sheet', 'bottom-sheet', (el: React.ReactElement, o?: object) => Get.bottomSheet<string>(el, o)],
])('%s', (_, testId, open) => {
  it('returns the result its content closes it with, without popping the route', async () => {
    renderApp();
    await nav(() => Get.toNamed('/args'));
    const [result] = await pending(() => open(<Choice answer="2" />));
    expect(screen.getByTestId(testId)).toBeTruthy();
    fireEvent.press(screen.getByTestId('choose'));
    await expect(result).resolves.toBe('2');
    expect(screen.queryByTestId(testId)).toBeNull();
    expect(Get.routeStack).toEqual(['/home', '/args']);
  });

  it('closes with nothing on a tap outside, unless that is turned off', async () => {
    renderApp();
    const [kept] = await pending(() => open(<Choice answer="kept" />, { barrierDismissible: false }));
    fireEvent.press(screen.getByTestId(`${testId}-barrier`));
    expect(screen.getByTestId(testId)).toBeTruthy();

    const [dismissed] = await pending(() => open(<Choice answer="x" />));
    // Taps are ignored while less than the guard has passed, so one that comes exactly 500 ms
    // later already counts.
    later(BARRIER_GUARD_MS);
    await nav(() => fireEvent.press(screen.getAllByTestId(`${testId}-barrier`)[1]));
    await expect(dismissed).resolves.toBeUndefined();
    // getByTestId throws on two matches, so this press also proves that the content of the
    // dismissed overlay is gone.
    fireEvent.press(screen.getByTestId('choose'));
    await expect(kept).resolves.toBe('kept');
  });

  it('stays open under the second tap of the double tap that opened it', async () => {
    renderApp();
    const [result] = await pending(() => open(<Choice answer="x" />));
    // 250 ms after opening is still inside the guard.
    later(BARRIER_GUARD_MS / 2);
    fireEvent.press(screen.getByTestId(`${testId}-barrier`));
    expect(screen.getByTestId(testId)).toBeTruthy();
    later(BARRIER_GUARD_MS);
    await nav(() => fireEvent.press(screen.getByTestId(`${testId}-barrier`)));
    await expect(result).resolves.toBeUndefined();
  });

  it('goes with its route, resolving with nothing', async () => {
    renderApp();
    await nav(() => Get.toNamed('/args'));
    const [result] = await pending(() => open(<Choice answer="x" />));
    await nav(() => Get.offAllNamed('/login'));
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByTestId(testId)).toBeNull();
  });
});

describe('default dialog', () => {
  it.each([
    ['dialog-confirm', true, 'confirm'],
    ['dialog-cancel', false, 'cancel'],
  ])('%s resolves %s after its callback', async (button, expected, called) => {
    renderApp();
    const calls: string[] = [];
    const [result] = await pending(() =>
      Get.defaultDialog({
        title: 'Block?',
        middleText: 'Sure?',
        textConfirm: 'Yes',
        textCancel: 'No',
        // A callback that closes the dialog itself must not pop the page below as well.
        onConfirm: () => {
          calls.push('confirm');
          Get.back();
        },
        onCancel: () => calls.push('cancel'),
      }),
    );
    expect(screen.getByTestId('dialog')).toHaveTextContent('Block?Sure?NoYes');
    // The dialog belongs to /home: covering that route with /args and coming back must leave it
    // open with working buttons.
    await nav(() => Get.toNamed('/args'));
    await nav(() => Get.back());
    fireEvent.press(screen.getByTestId(button));
    const value = await result;
    expect(calls).toEqual([called]);
    expect(Get.routeStack).toEqual(['/home']);
    expect(screen.queryByTestId('dialog')).toBeNull();
    // Closed by its callback, the dialog answers nothing; otherwise its button's answer.
    expect(value).toBe(called === 'confirm' ? undefined : expected);
  });
});
