import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { container } from './container';
import { installHistoryBack } from './history_back';
import { Get, GetMaterialApp } from './index';

/** A browser history: entries, a position, and popstate on back. */
function fakeBrowser() {
  const entries: unknown[] = [null];
  let index = 0;
  const listeners = new Set<() => void>();
  return {
    history: {
      get state() {
        return entries[index];
      },
      pushState(state: unknown) {
        entries.splice(index + 1, entries.length, state);
        index = entries.length - 1;
      },
    },
    addEventListener: (_: string, fn: () => void) => listeners.add(fn),
    removeEventListener: (_: string, fn: () => void) => listeners.delete(fn),
    /** The browser's back button; false when there is no entry of the app left to go back to. */
    back(): boolean {
      if (index === 0) return false;
      index--;
      act(() => listeners.forEach((fn) => fn()));
      return true;
    },
  };
}

const Page = () => <Text>page</Text>;

afterEach(() => container.reset());

it('sends the browser back button through Get.back until nothing is left to go back from', async () => {
  render(
    <GetMaterialApp
      getPages={[
        { name: '/home', page: Page },
        { name: '/a', page: Page },
      ]}
      initialRoute="/home"
    />,
  );
  const browser = fakeBrowser();
  const remove = installHistoryBack(browser as never, 'web');
  await act(async () => {
    Get.toNamed('/a');
  });
  act(() => Get.snackbar('提示', 'hello'));

  expect(browser.back()).toBe(true);
  expect(Get.isSnackbarOpen).toBe(false);
  expect(Get.routeStack).toEqual(['/home', '/a']);

  expect(browser.back()).toBe(true);
  expect(Get.routeStack).toEqual(['/home']);

  // Nothing left to go back from: the next back leaves the app.
  expect(browser.back()).toBe(false);
  remove();
});

it('does nothing off the web', () => {
  const browser = fakeBrowser();
  installHistoryBack(browser as never, 'ios')();
  expect(browser.back()).toBe(false);
});
