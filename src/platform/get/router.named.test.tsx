/*
 * Exercises named navigation through a rendered app: pushing, popping with a result, replacing,
 * clearing and removing routes. Where the answer of a push matters, pending hands back its promise
 * unresolved, so that the case can change the stack first and check afterwards what the promise
 * gave; elsewhere nav is enough. Routes are checked by Get.routeStack and the drawn page,
 * controllers by the log.
 */
import { Get } from './index';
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

describe('named routes', () => {
  it('awaits the result that the route is popped with, and the page reads its arguments', async () => {
    renderApp();
    const [result] = await pending(() => Get.toNamed<string>('/args', { arguments: { n: 7 } }));
    expect(page()).toEqual('args 7');
    expect(Get.routeStack).toEqual(['/home', '/args']);
    expect(Get.arguments).toEqual({ n: 7 });

    await nav(() => Get.back('picked'));
    await expect(result).resolves.toBe('picked');
    expect(page()).toBe('home');
    expect(Get.currentRoute).toBe('/home');
  });

  it('ignores a push of the route that is already current', async () => {
    renderApp();
    await nav(() => Get.toNamed('/args', { arguments: { n: 1 } }));
    // The push with n 2 is dropped rather than used to refresh the page, which keeps n 1, and its
    // promise resolves although nothing was popped.
    const [second] = await pending(() => Get.toNamed('/args', { arguments: { n: 2 } }));
    await expect(second).resolves.toBeUndefined();
    expect(Get.routeStack).toEqual(['/home', '/args']);
    expect(page()).toEqual('args 1');
  });

  it('does nothing before the router exists or after it is gone', async () => {
    // No app is rendered yet, but the call must still resolve, or a caller awaiting it would hang.
    const [before] = await pending(() => Get.toNamed('/args'));
    await expect(before).resolves.toBeUndefined();
    const app = renderApp();
    expect(Get.routeStack).toEqual(['/home']);
    app.unmount();
    const [after] = await pending(() => Get.offAllNamed('/args'));
    await expect(after).resolves.toBeUndefined();
    expect(Get.routeStack).toEqual([]);
  });

  it('does not pop the last route', async () => {
    renderApp();
    await nav(() => Get.back('x'));
    expect(Get.routeStack).toEqual(['/home']);
    expect(page()).toBe('home');
  });

  it('offAllNamed leaves one route and resolves the removed ones with nothing', async () => {
    renderApp();
    const [args] = await pending(() => Get.toNamed('/args'));
    await nav(() => Get.toNamed('/detail'));
    // The detail page found its controller on its first build.
    expect(page()).toBe('detail untagged');
    expect(log).toEqual(['init untagged']);

    await nav(() => Get.offAllNamed('/login'));
    expect(Get.routeStack).toEqual(['/login']);
    expect(page()).toBe('login');
    // No back ever popped /args, so clearing the stack has to settle its promise.
    await expect(args).resolves.toBeUndefined();
    expect(log).toEqual(['init untagged', 'close untagged']);
    expect(Get.isRegistered(DetailController)).toBe(false);
  });

  it('offNamed replaces the current route', async () => {
    renderApp();
    await nav(() => Get.toNamed('/args'));
    await nav(() => Get.offNamed('/login'));
    expect(Get.routeStack).toEqual(['/home', '/login']);
  });

  it('until pops down to the route the predicate accepts', async () => {
    renderApp();
    await nav(() => Get.toNamed('/args'));
    await nav(() => Get.toNamed('/detail'));
    await nav(() => Get.toNamed('/login'));
    // /login and /detail fail the predicate and are popped; /args matches and stays. Popping
    // /detail also closes its controller, hence the second log entry.
    await nav(() => Get.until((route) => route.name === '/args'));
    expect(Get.routeStack).toEqual(['/home', '/args']);
    expect(log).toEqual(['init untagged', 'close untagged']);
  });

  it('removeRoute closes that route wherever it stands, and nothing once it has gone', async () => {
    renderApp();
    await nav(() => Get.toNamed('/args'));
    // The key names this one entry, so it can still be removed once /login covers it.
    const key = Get.routes[Get.routes.length - 1].key;
    await nav(() => Get.toNamed('/login'));
    await nav(() => Get.removeRoute(key));
    expect(Get.routeStack).toEqual(['/home', '/login']);
    // The key is stale by now, and a second removal must not take /login instead.
    await nav(() => Get.removeRoute(key));
    expect(Get.routeStack).toEqual(['/home', '/login']);
  });

  it('opens child routes by their full name and leaves unknown names alone', async () => {
    renderApp();
    await nav(() => Get.toNamed('/login/signin'));
    expect(page()).toBe('signin');
    const [unknown] = await pending(() => Get.toNamed('/nowhere'));
    await expect(unknown).resolves.toBeUndefined();
    expect(Get.routeStack).toEqual(['/home', '/login/signin']);
  });

  it('tells route listeners about every change', async () => {
    renderApp();
    const seen: string[][] = [];
    // Records a copy, so that each entry holds the stack as it was at that change.
    const off = Get.addRouteListener(({ stack }) => seen.push([...stack]));
    await nav(() => Get.toNamed('/args'));
    await nav(() => Get.back());
    // The stack changes three times in all, but the push after off() must go unrecorded, which
    // leaves two entries.
    off();
    await nav(() => Get.toNamed('/args'));
    expect(seen).toEqual([['/home', '/args'], ['/home']]);
  });
});
