/*
 * Checks that a redirect decides which route opens, for the first route as well as for later
 * pushes. Cases that need a redirect set session.signedIn to false first, then compare the current
 * route, its arguments and the stack.
 */
import { Get } from './index';
import { nav, page, renderApp, resetRouterBetweenTests, session } from './router.testutil';

resetRouterBetweenTests();

describe('middlewares', () => {
  it.each([
    ['initial route', () => renderApp()],
    [
      'pushed route',
      async () => {
        // Signed in until /login is drawn, so it is the later push of /home, arguments included,
        // that meets the redirect.
        session.signedIn = true;
        renderApp('/login');
        session.signedIn = false;
        await nav(() => Get.toNamed('/home', { arguments: { n: 1 } }));
      },
    ],
  ])('redirects the %s, which opens without arguments', async (_, open) => {
    session.signedIn = false;
    await open();
    expect(Get.currentRoute).toBe('/login/signin');
    expect(Get.arguments).toBeUndefined();
    expect(page()).toBe('signin');
  });

  it('lets the route through when the middleware answers null', async () => {
    renderApp('/login');
    await nav(() => Get.toNamed('/home'));
    expect(Get.routeStack).toEqual(['/login', '/home']);
  });

  it('guards offAllNamed too, and a redirect onto the current route pushes nothing', async () => {
    renderApp();
    session.signedIn = false;
    await nav(() => Get.offAllNamed('/home'));
    expect(Get.routeStack).toEqual(['/login/signin']);
    // The stack already ends in /login/signin, so the redirected push must not add a second copy.
    await nav(() => Get.toNamed('/home'));
    expect(Get.routeStack).toEqual(['/login/signin']);
  });
});
