/*
 * Runs the router inside a small rendered app and checks how snackbars, dialogs and pages take
 * turns at closing. The tests navigate through nav, or through pending when the answer comes
 * later, then compare the route stack, the drawn screen and the controller log. That log and the
 * registered controllers are module state, so the hooks from resetRouterBetweenTests clear them
 * between tests.
 */
import { screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Get } from './index';
import { navigator } from './navigator';
import {
  DetailController,
  log,
  nav,
  page,
  pending,
  renderApp,
  resetRouterBetweenTests,
} from './router.testutil';

resetRouterBetweenTests();

describe('snackbar', () => {
  it('back closes a showing snackbar first and pops only on the next back', async () => {
    renderApp();
    await nav(() => Get.toNamed('/args'));
    await nav(() => Get.snackbar('提示', 'saved'));
    expect(screen.getByTestId('snackbar')).toHaveTextContent('提示saved');
    expect(Get.isSnackbarOpen).toBe(true);

    await nav(() => Get.back());
    expect(screen.queryByTestId('snackbar')).toBeNull();
    expect(Get.routeStack).toEqual(['/home', '/args']);

    await nav(() => Get.back());
    expect(Get.routeStack).toEqual(['/home']);
  });

  it("the navigator's own back (hardware back) closes the snackbar, then a dialog, then pops", async () => {
    renderApp();
    // The promise comes back boxed in an array: awaiting it bare would wait for the route to
    // close, which only happens further down.
    const [detail] = await pending(() => Get.toNamed('/detail'));
    const [dialog] = await pending(() => Get.dialog(<Text>sure?</Text>));
    await nav(() => Get.snackbar('err', 'failed'));
    const systemBack = () => nav(() => navigator.ref!.goBack());

    await systemBack();
    expect(Get.isSnackbarOpen).toBe(false);
    expect(screen.getByTestId('dialog')).toBeTruthy();

    await systemBack();
    await expect(dialog).resolves.toBeUndefined();
    expect(Get.routeStack).toEqual(['/home', '/detail']);

    await systemBack();
    expect(Get.routeStack).toEqual(['/home']);
    expect(page()).toBe('home');
    await expect(detail).resolves.toBeUndefined();
    // Without a tag the binding names its controller "untagged". A single init and close show that
    // it outlived the snackbar and dialog and went with its page.
    expect(log).toEqual(['init untagged', 'close untagged']);
  });

  it("a page's own close goes by its route past a snackbar, with its answer and its dialogs", async () => {
    renderApp();
    const [detail] = await pending(() => Get.toNamed('/detail'));
    // Index 0 is /home, so 1 is the detail page. The key is kept for a second removal, when the
    // entry is no longer in the list.
    const key = Get.routes[1].key;
    const controller = Get.find(DetailController);
    expect(controller.routeKey).toBe(key);
    const [dialog] = await pending(() => Get.dialog(<Text>sure?</Text>));
    await nav(() => Get.toNamed('/args'));
    await nav(() => Get.snackbar('提示', 'saved'));

    // Below the top, under a snackbar: closed at once; the snackbar stays to time out.
    await nav(() => Get.removeRoute(controller.routeKey, { action: 'like' }));
    expect(Get.routeStack).toEqual(['/home', '/args']);
    expect(Get.isSnackbarOpen).toBe(true);
    await expect(detail).resolves.toEqual({ action: 'like' });
    // The answer goes to the page alone; the dialog opened over it ends with undefined.
    await expect(dialog).resolves.toBeUndefined();
    expect(log).toEqual(['init untagged', 'close untagged']);

    // Gone already, or no route at all: nothing.
    await nav(() => Get.removeRoute(key));
    await nav(() => Get.removeRoute(undefined));
    expect(Get.routeStack).toEqual(['/home', '/args']);
  });

  it('pushes the current route again when asked to, each with its own arguments', async () => {
    renderApp();
    await nav(() => Get.toNamed('/args', { arguments: 1 }));
    await nav(() => Get.toNamed('/args', { arguments: 2 }));
    expect(Get.routeStack).toEqual(['/home', '/args']);
    await nav(() => Get.toNamed('/args', { arguments: 3, preventDuplicates: false }));
    // The push with 2 was dropped because /args was already current, so the arguments read
    // undefined for /home, then 1 and 3.
    expect(Get.routes.map((r) => r.arguments)).toEqual([undefined, 1, 3]);
  });

  it('hides by itself after its time, and a newer one takes its place', async () => {
    // Fake timers must be in place before the snackbar starts its own.
    jest.useFakeTimers();
    try {
      renderApp();
      await nav(() => Get.snackbar('a', 'first'));
      await nav(() => jest.advanceTimersByTime(2000));
      await nav(() => Get.snackbar('b', 'second'));
      // At 4000 ms the first snackbar's default 3000 ms has passed, while the second, shown at
      // 2000, is only 2000 ms old; another 1000 ends it.
      await nav(() => jest.advanceTimersByTime(2000));
      // The first one's timer must not hide the second.
      expect(screen.getByTestId('snackbar')).toHaveTextContent('bsecond');
      await nav(() => jest.advanceTimersByTime(1000));
      expect(screen.queryByTestId('snackbar')).toBeNull();
      expect(Get.isSnackbarOpen).toBe(false);
    } finally {
      jest.useRealTimers();
    }
  });
});
