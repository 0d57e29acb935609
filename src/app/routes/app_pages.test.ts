/*
 * Compares the app's real route table with a list written out by hand, then checks that the three
 * routes named below get a new tag at every push. flatten turns the nested table into rows, parent
 * before children, and asks bindingOf for each page's binding, which loads the lazy bundles on the
 * way. The class names compared are therefore those the screen modules really export, so a route
 * wired to the wrong module fails here.
 */
import type { Bindings, GetPage } from '@/platform/get';
import { RouteAuthMiddleware, SignedInMiddleware } from '../common/middleware/router_auth';
import { AppPages } from './app_pages';

// The table imports every page; native-only views are not drawn here.
jest.mock('react-native-webview', () => ({ WebView: () => null }));
// The require stands inside the factory because Jest hoists jest.mock above the imports, where an
// imported name would not be ready yet.
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

interface Flat {
  path: string;
  binding: string;
  guards: string[];
}

/** A lazy page's own binding, once its bundle is loaded; an eager page's binding as it is. */
async function bindingOf(page: GetPage): Promise<Bindings | undefined> {
  // A lazy screen's own binding is built only after its import() settles; until then the table
  // holds the one lazyScreen made.
  if (!page.load) return page.binding;
  return ((await page.load()) as { binding?: Bindings }).binding;
}

async function flatten(pages: GetPage[], prefix = '', inherited: string[] = []): Promise<Flat[]> {
  const out: Flat[] = [];
  for (const p of pages) {
    const path = prefix + p.name;
    // Guards add up from the top down: '/chat/message' lists none itself and still gets its
    // parent's. A guard repeated on a child would show twice.
    const guards = [...inherited, ...(p.middlewares ?? []).map((m) => m.constructor.name)];
    out.push({ path, binding: (await bindingOf(p))?.constructor.name ?? '', guards });
    out.push(...(await flatten(p.children ?? [], path, guards)));
  }
  return out;
}

const home = RouteAuthMiddleware.name;
const user = SignedInMiddleware.name;

// Full path, binding, guards (children inherit their parent's), in table order.
const expected: [string, string, string[]][] = [
  ['/home', 'HomeBinding', [home]],
  ['/profile', 'ProfileBinding', [user]],
  ['/chat', 'ChatBinding', [user]],
  ['/chat/message', 'MessageBinding', [user]],
  ['/discovery', 'DiscoveryBinding', [user]],
  ['/discovery/users', 'UsersBinding', [user]],
  ['/discovery/users/user-profile', 'UserProfileBinding', [user]],
  ['/welcome', 'WelcomeBinding', []],
  ['/login', 'LoginBinding', []],
  ['/login/signin-or-signup', 'SigninOrSignupBinding', []],
  ['/report', 'ReportBinding', [user]],
  ['/personal', 'PersonalBinding', [user]],
  ['/likeds', 'LikedsBinding', [user]],
  ['/match', 'MatchBinding', [user]],
  ['/setting', 'SettingBinding', [user]],
  ['/web', 'WebBinding', []],
  ['/support', 'SupportBinding', []],
  ['/about', 'AboutBinding', []],
  ['/p404', 'P404Binding', []],
  ['/feeds', 'FeedsBinding', [user]],
  ['/feeds/compose', 'ComposeBinding', [user]],
  ['/feeds/detail', 'DetailBinding', [user]],
  ['/feeds/user-feeds', 'UserFeedsBinding', [user]],
  ['/notice', 'NoticeBinding', [user]],
];

it('holds the 24 routes with their bindings and guards, in order', async () => {
  const flat = await flatten(AppPages.routes);
  expect(flat.map((f) => [f.path, f.binding, f.guards])).toEqual(expected);
  // 17 entries at the top level and 7 nested ones make the 24 rows.
  expect(AppPages.routes).toHaveLength(17);
  expect(AppPages.INITIAL).toBe('/home');
});

it('the bindings of pages that can be open twice give a new tag at every push, loaded or not', async () => {
  const tagged = (await flatten(AppPages.routes)).filter((f) =>
    ['/discovery/users/user-profile', '/feeds/detail', '/feeds/user-feeds'].includes(f.path),
  );
  // A mistyped path would only shorten this list, and the loop below would pass without testing
  // it.
  expect(tagged).toHaveLength(3);
  // The flat rows keep no GetPage, so the table is walked again to reach the entry itself.
  const find = (path: string) => {
    const parts: GetPage[] = [];
    const walk = (pages: GetPage[], prefix: string) =>
      pages.forEach((p) => {
        if (prefix + p.name === path) parts.push(p);
        walk(p.children ?? [], prefix + p.name);
      });
    walk(AppPages.routes, '');
    return parts[0];
  };
  for (const { path } of tagged) {
    const entry = find(path);
    expect(entry.binding!.takeTag!()).not.toBe(entry.binding!.takeTag!());
    const own = await bindingOf(entry);
    expect(own!.takeTag!()).not.toBe(own!.takeTag!());
  }
});
