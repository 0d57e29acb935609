/*
 * Checks how a lazily loaded screen behaves as a route: when its binding runs, what happens if
 * loading fails or the route leaves early, and how each push gets its tag. Each test builds a
 * loader that settles only on command, mounts an app whose table has a plain home route and the
 * lazy one, then drives it through Get. The results are read from the route stack, the container,
 * the drawn page and the shared log that the detail controllers write to.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { Get, GetMaterialApp, lazyScreen, type GetPage, type Screen } from './index';
import {
  DetailBinding,
  DetailController,
  DetailView,
  log,
  named,
  nav,
  page,
  resetRouterBetweenTests,
} from './router.testutil';

resetRouterBetweenTests();

/** A loader whose bundle arrives (or fails) when the test says so. */
function controlledLoader(screenOf: () => Screen) {
  // One entry per call of load, in order, so the length of calls tells how often loading was
  // started and calls[1] is the second attempt.
  const calls: { resolve: () => void; reject: () => void }[] = [];
  const load = () =>
    new Promise<Screen>((resolve, reject) => {
      // screenOf runs only on resolve, so the screen and its binding do not exist while the load
      // is pending.
      calls.push({ resolve: () => resolve(screenOf()), reject: () => reject(new Error('offline')) });
    });
  return { load, calls };
}

function renderWith(lazy: ReturnType<typeof lazyScreen>) {
  const pages: GetPage[] = [
    { name: '/home', page: named('home') },
    { name: '/lazy', page: lazy.page, binding: lazy.binding, load: lazy.load },
  ];
  render(<GetMaterialApp getPages={pages} initialRoute="/home" />);
}

const failed = (retry: () => void) => (
  <Pressable testID="retry" onPress={retry}>
    <Text>failed</Text>
  </Pressable>
);

describe('a lazy screen', () => {
  it('binds and draws once its bundle arrives, and its controllers leave with the route', async () => {
    const { load, calls } = controlledLoader(() => ({ page: DetailView, binding: new DetailBinding() }));
    renderWith(lazyScreen(load));
    await nav(() => Get.toNamed('/lazy'));
    expect(Get.currentRoute).toBe('/lazy');
    // The route is already on the stack here, but its binding has registered nothing because the
    // bundle is still pending.
    expect(Get.isRegistered(DetailController)).toBe(false);
    expect(screen.queryByText('detail untagged')).toBeNull();

    await act(async () => calls[0].resolve());
    expect(page()).toBe('detail untagged');
    expect(log).toEqual(['init untagged']);

    await nav(() => Get.back());
    expect(log).toEqual(['init untagged', 'close untagged']);
    // Loaded now: the next opening binds at once, as an eager route does.
    await nav(() => Get.toNamed('/lazy'));
    expect(Get.isRegistered(DetailController)).toBe(true);
    expect(calls).toHaveLength(1);
  });

  it("hands its binding the route's own arguments, whether the bundle was loading or already here", async () => {
    const seen: unknown[] = [];
    const binding = { dependencies: (_tag?: string, args?: unknown) => void seen.push(args) };
    const { load, calls } = controlledLoader(() => ({ page: named('arrived'), binding }));
    renderWith(lazyScreen(load));
    await nav(() => Get.toNamed('/lazy', { arguments: { url: 'first' } }));
    await act(async () => calls[0].resolve());
    await nav(() => Get.back());
    // The arguments differ from the first push, so a binding handed the earlier route's arguments
    // would show up as two equal entries in seen.
    await nav(() => Get.toNamed('/lazy', { arguments: { url: 'second' } }));
    expect(seen).toEqual([{ url: 'first' }, { url: 'second' }]);
  });

  it('binds nothing for a route that was left while its bundle was loading', async () => {
    const { load, calls } = controlledLoader(() => ({ page: DetailView, binding: new DetailBinding() }));
    renderWith(lazyScreen(load));
    await nav(() => Get.toNamed('/lazy'));
    await nav(() => Get.back());
    // The load settles after its route has been popped; the empty log below shows that no
    // controller was started for it.
    await act(async () => calls[0].resolve());
    expect(log).toEqual([]);
    expect(Get.isRegistered(DetailController)).toBe(false);
    expect(page()).toBe('home');
  });

  it('shows a failed load and loads again on retry', async () => {
    const { load, calls } = controlledLoader(() => ({ page: named('arrived') }));
    renderWith(lazyScreen(load, { failed }));
    await nav(() => Get.toNamed('/lazy'));
    await act(async () => calls[0].reject());
    expect(screen.getByTestId('retry')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByTestId('retry')));
    expect(calls).toHaveLength(2);
    await act(async () => calls[1].resolve());
    expect(screen.queryByTestId('retry')).toBeNull();
    // Looks through all mounted pages instead of expecting a single match, since the home route is
    // still below on the stack.
    expect(screen.getAllByTestId('page').map((p) => p.props.children)).toContain('arrived');
  });

  it('gives every push of a tagged screen its own tag before and after loading', async () => {
    const { load, calls } = controlledLoader(() => ({ page: DetailView, binding: new DetailBinding() }));
    const lazy = lazyScreen(load, { tagged: true });
    expect(lazy.binding.takeTag!()).not.toBe(lazy.binding.takeTag!());
    renderWith(lazy);
    await nav(() => Get.toNamed('/lazy'));
    // Home goes in between because toNamed without a tag does nothing when the top route already
    // has that name.
    await nav(() => Get.toNamed('/home'));
    await nav(() => Get.toNamed('/lazy'));
    expect(Get.routeStack).toEqual(['/home', '/lazy', '/home', '/lazy']);
    // Settling the first load alone serves both waiting routes: two controllers start, and their
    // log lines differ.
    await act(async () => calls[0].resolve());
    expect(log).toHaveLength(2);
    expect(new Set(log).size).toBe(2);
  });

  it('a tagged screen whose own binding holds no tag still gives each push its own, once loaded', async () => {
    const { load, calls } = controlledLoader(() => ({ page: DetailView, binding: new DetailBinding() }));
    const lazy = lazyScreen(load, { tagged: true });
    renderWith(lazy);
    await nav(() => Get.toNamed('/lazy'));
    await act(async () => calls[0].resolve());
    // The lazy route is on top already, so without this option the second push would be dropped.
    await nav(() => Get.toNamed('/lazy', { preventDuplicates: false }));
    const tags = Get.routes.slice(1).map((r) => r.tag);
    expect(tags).toHaveLength(2);
    expect(tags[0]).not.toBe(tags[1]);
    // Checked separately, since one undefined tag beside one real tag would still pass as
    // different.
    expect(tags.every((t) => t !== undefined)).toBe(true);
    expect(new Set(log).size).toBe(2);
  });
});
