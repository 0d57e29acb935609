// The route table: every screen of the app is one named route with its page and binding. Only the
// screens a first start can show at once are in the main bundle; every other screen is a lazyRoute,
// its page and binding behind import(), so each arrives in a bundle of its own when first opened.
// A new screen: a file under screens/ that exports its Page and its Binding, a line in
// screens/index.ts, and one lazyRoute.
import { createElement, type ComponentType } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { lazyScreen, type Bindings, type GetMiddleware, type GetPage } from '@/platform/get';
import { GENERIC_FAILURE } from '../data/request/response_result';
import { RouteAuthMiddleware, SignedInMiddleware } from '../common/middleware/router_auth';
import { SigninOrSignupBinding } from '../modules/login/signinOrSignup/bindings/signin_or_signup_binding';
import { SigninOrSignupView } from '../modules/login/signinOrSignup/views/signin_or_signup_view';
import { P404Binding } from '../modules/p404/bindings/p404_binding';
import { P404View } from '../modules/p404/views/p404_view';
import { Routes } from './app_routes';

/** Each page stands in a box named after its full path, so a test can tell which route shows. */
function routePage(fullPath: string, Page: ComponentType): ComponentType {
  function RoutePage() {
    return createElement(View, { testID: `route:${fullPath}`, style: styles.fill }, createElement(Page));
  }
  RoutePage.displayName = `Route(${fullPath})`;
  return RoutePage;
}

interface RouteExtra {
  middlewares?: GetMiddleware[];
  children?: GetPage[];
}

function route(
  name: string,
  fullPath: string,
  page: ComponentType,
  binding: Bindings,
  extra: RouteExtra = {},
): GetPage {
  return { name, page: routePage(fullPath, page), binding, ...extra };
}

/** A bundle that did not arrive (no network): say so, and load it again on a tap. */
function loadFailed(retry: () => void) {
  return createElement(
    Pressable,
    { testID: 'route-load-failed', onPress: retry, style: styles.failed },
    createElement(Text, null, GENERIC_FAILURE),
  );
}

/** A screen's bundle (one file under screens/): its page and its binding's class. */
interface ScreenModule {
  Page: ComponentType;
  Binding: new () => Bindings;
}

/**
 * A route whose page and binding are loaded on first use, from one module that exports both: one
 * import() per screen, so nothing of it is shared with another bundle and pulled in at start.
 * tagged: the binding gives every push its own tag.
 */
function lazyRoute(
  name: string,
  fullPath: string,
  load: () => Promise<ScreenModule>,
  { tagged, ...extra }: RouteExtra & { tagged?: boolean } = {},
): GetPage {
  const screen = lazyScreen(
    () => load().then(({ Page, Binding }) => ({ page: routePage(fullPath, Page), binding: new Binding() })),
    { tagged, failed: loadFailed },
  );
  return { name, page: screen.page, binding: screen.binding, load: screen.load, ...extra };
}

const home = new RouteAuthMiddleware();
const signedIn = new SignedInMiddleware();

export class AppPages {
  static readonly INITIAL = Routes.HOME;

  static readonly routes: GetPage[] = [
    lazyRoute('/home', Routes.HOME, () => import('./screens').then((m) => m.home), {
      middlewares: [home],
    }),
    lazyRoute('/profile', Routes.PROFILE, () => import('./screens').then((m) => m.profile), {
      middlewares: [signedIn],
    }),
    lazyRoute('/chat', Routes.CHAT, () => import('./screens').then((m) => m.chat), {
      middlewares: [signedIn],
      children: [lazyRoute('/message', Routes.MESSAGE, () => import('./screens').then((m) => m.message))],
    }),
    lazyRoute('/discovery', Routes.DISCOVERY, () => import('./screens').then((m) => m.discovery), {
      middlewares: [signedIn],
      children: [
        lazyRoute('/users', Routes.USERS, () => import('./screens').then((m) => m.users), {
          children: [
            lazyRoute(
              '/user-profile',
              Routes.USER_PROFILE,
              () => import('./screens').then((m) => m.userProfile),
              {
                tagged: true,
              },
            ),
          ],
        }),
      ],
    }),
    lazyRoute('/welcome', Routes.WELCOME, () => import('./screens').then((m) => m.welcome)),
    lazyRoute('/login', Routes.LOGIN, () => import('./screens').then((m) => m.login), {
      children: [
        route('/signin-or-signup', Routes.SIGNIN_OR_SIGNUP, SigninOrSignupView, new SigninOrSignupBinding()),
      ],
    }),
    lazyRoute('/report', Routes.REPORT, () => import('./screens').then((m) => m.report), {
      middlewares: [signedIn],
    }),
    lazyRoute('/personal', Routes.PERSONAL, () => import('./screens').then((m) => m.personal), {
      middlewares: [signedIn],
    }),
    lazyRoute('/likeds', Routes.LIKEDS, () => import('./screens').then((m) => m.likeds), {
      middlewares: [signedIn],
    }),
    lazyRoute('/match', Routes.MATCH, () => import('./screens').then((m) => m.match), {
      middlewares: [signedIn],
      tagged: true,
    }),
    lazyRoute('/setting', Routes.SETTING, () => import('./screens').then((m) => m.setting), {
      middlewares: [signedIn],
    }),
    lazyRoute('/web', Routes.WEB, () => import('./screens').then((m) => m.web)),
    lazyRoute('/support', Routes.SUPPORT, () => import('./screens').then((m) => m.support)),
    lazyRoute('/about', Routes.ABOUT, () => import('./screens').then((m) => m.about)),
    route('/p404', Routes.P404, P404View, new P404Binding()),
    lazyRoute('/feeds', Routes.FEEDS, () => import('./screens').then((m) => m.feeds), {
      middlewares: [signedIn],
      children: [
        lazyRoute('/compose', Routes.COMPOSE, () => import('./screens').then((m) => m.compose)),
        lazyRoute('/detail', Routes.DETAIL, () => import('./screens').then((m) => m.detail), {
          tagged: true,
        }),
        lazyRoute('/user-feeds', Routes.USER_FEEDS, () => import('./screens').then((m) => m.userFeeds), {
          tagged: true,
        }),
      ],
    }),
    lazyRoute('/notice', Routes.NOTICE, () => import('./screens').then((m) => m.notice), {
      middlewares: [signedIn],
    }),
  ];
}

/**
 * Loads every lazy screen's bundle, one after another, once the first screen stands: a screen
 * opened later, offline included, does not wait for the network.
 */
export async function preloadScreens(pages: GetPage[] = AppPages.routes): Promise<void> {
  for (const page of pages) {
    await page.load?.().catch(() => undefined);
    if (page.children) await preloadScreens(page.children);
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
