/*
 * Checks what is tied to a single route entry: its tagged controller, its duplicate check and its
 * removal observers. The cases push routes by name or by component, then read the log, the
 * registrations and the stack.
 */
import { Get } from './index';
import {
  DetailBinding,
  DetailController,
  DetailView,
  log,
  named,
  nav,
  page,
  renderApp,
  resetRouterBetweenTests,
} from './router.testutil';

resetRouterBetweenTests();

describe('route-scoped controllers', () => {
  it('keeps two tagged instances of one page apart and closes each with its route', async () => {
    renderApp();
    await nav(() => Get.toNamed('/detail', { tag: 'a' }));
    // The first page gets its tag from the push, this one from its binding, so two controllers of
    // one class live side by side.
    await nav(() => Get.to(DetailView, { binding: new DetailBinding('b') }));
    expect(page()).toBe('detail b');
    expect(Get.find(DetailController, 'a').id).toBe('a');
    expect(Get.find(DetailController, 'b').id).toBe('b');

    await nav(() => Get.back());
    expect(log).toEqual(['init a', 'init b', 'close b']);
    expect(Get.isRegistered(DetailController, 'b')).toBe(false);
    expect(Get.find(DetailController, 'a').isClosed).toBe(false);
    expect(page()).toBe('detail a');
  });

  it('pushes a page directly once while it is current, unless told otherwise', async () => {
    renderApp();
    await nav(() => Get.to(named('direct')));
    await nav(() => Get.to(named('direct')));
    expect(Get.routeStack).toEqual(['/home', '/Named']);
    await nav(() => Get.to(named('direct'), { preventDuplicates: false }));
    expect(Get.routeStack).toEqual(['/home', '/Named', '/Named']);
  });

  it('reports the removal of a route to its observers', async () => {
    renderApp();
    await nav(() => Get.toNamed('/args'));
    const key = Get.routes[1].key;
    const removed = jest.fn();
    // The observer is bound to the key of /args: being covered by /login must not call it, leaving
    // the stack must, once.
    Get.onRouteRemoved(key, removed);
    await nav(() => Get.toNamed('/login'));
    expect(removed).not.toHaveBeenCalled();
    await nav(() => Get.offAllNamed('/home'));
    expect(removed).toHaveBeenCalledTimes(1);
  });
});
