// The route table: every screen of the app is one named route with its page and binding. Only the
// screens a first start can show at once are in the main bundle; every other screen is a lazyRoute,
// its page and binding behind import(), so each arrives in a bundle of its own when first opened.
import { createElement, type ComponentType } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { lazyScreen, type Bindings, type GetMiddleware, type GetPage, type Screen } from '../../platform/get';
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

/**
 * A route whose page and binding are loaded on first use: load imports both (one import() per
 * file) and gives them back. tagged: the binding gives every push its own tag.
 */
function lazyRoute(
  name: string,
  fullPath: string,
  load: () => Promise<Screen>,
  { tagged, ...extra }: RouteExtra & { tagged?: boolean } = {},
): GetPage {
  const screen = lazyScreen(
    () => load().then(({ page, binding }) => ({ page: routePage(fullPath, page), binding })),
    { tagged, failed: loadFailed },
  );
  return { name, page: screen.page, binding: screen.binding, load: screen.load, ...extra };
}

const home = new RouteAuthMiddleware();
const signedIn = new SignedInMiddleware();

export class AppPages {
  static readonly INITIAL = Routes.HOME;

  static readonly routes: GetPage[] = [
    lazyRoute(
      '/home',
      Routes.HOME,
      async () => {
        const [{ HomeView }, { HomeBinding }] = await Promise.all([
          import('../modules/home/views/home_view'),
          import('../modules/home/bindings/home_binding'),
        ]);
        return { page: HomeView, binding: new HomeBinding() };
      },
      { middlewares: [home] },
    ),
    lazyRoute(
      '/profile',
      Routes.PROFILE,
      async () => {
        const [{ ProfileView }, { ProfileBinding }] = await Promise.all([
          import('../modules/profile/views/profile_view'),
          import('../modules/profile/bindings/profile_binding'),
        ]);
        return { page: ProfileView, binding: new ProfileBinding() };
      },
      { middlewares: [signedIn] },
    ),
    lazyRoute(
      '/chat',
      Routes.CHAT,
      async () => {
        const [{ ChatView }, { ChatBinding }] = await Promise.all([
          import('../modules/chat/views/chat_view'),
          import('../modules/chat/bindings/chat_binding'),
        ]);
        return { page: ChatView, binding: new ChatBinding() };
      },
      {
        middlewares: [signedIn],
        children: [
          lazyRoute('/message', Routes.MESSAGE, async () => {
            const [{ MessageView }, { MessageBinding }] = await Promise.all([
              import('../modules/chat/views/message_view'),
              import('../modules/chat/bindings/message_binding'),
            ]);
            return { page: MessageView, binding: new MessageBinding() };
          }),
        ],
      },
    ),
    lazyRoute(
      '/discovery',
      Routes.DISCOVERY,
      async () => {
        const [{ DiscoveryView }, { DiscoveryBinding }] = await Promise.all([
          import('../modules/discovery/views/discovery_view'),
          import('../modules/discovery/bindings/discovery_binding'),
        ]);
        return { page: DiscoveryView, binding: new DiscoveryBinding() };
      },
      {
        middlewares: [signedIn],
        children: [
          lazyRoute(
            '/users',
            Routes.USERS,
            async () => {
              const [{ UsersView }, { UsersBinding }] = await Promise.all([
                import('../modules/discovery/views/users_view'),
                import('../modules/discovery/bindings/users_binding'),
              ]);
              return { page: UsersView, binding: new UsersBinding() };
            },
            {
              children: [
                lazyRoute(
                  '/user-profile',
                  Routes.USER_PROFILE,
                  async () => {
                    const [{ UserProfileView }, { UserProfileBinding }] = await Promise.all([
                      import('../modules/discovery/views/user_profile_view'),
                      import('../modules/discovery/bindings/user_profile_binding'),
                    ]);
                    return { page: UserProfileView, binding: new UserProfileBinding() };
                  },
                  { tagged: true },
                ),
              ],
            },
          ),
        ],
      },
    ),
    lazyRoute('/welcome', Routes.WELCOME, async () => {
      const [{ WelcomeView }, { WelcomeBinding }] = await Promise.all([
        import('../modules/welcome/views/welcome_view'),
        import('../modules/welcome/bindings/welcome_binding'),
      ]);
      return { page: WelcomeView, binding: new WelcomeBinding() };
    }),
    lazyRoute(
      '/login',
      Routes.LOGIN,
      async () => {
        const [{ LoginView }, { LoginBinding }] = await Promise.all([
          import('../modules/login/views/login_view'),
          import('../modules/login/bindings/login_binding'),
        ]);
        return { page: LoginView, binding: new LoginBinding() };
      },
      {
        children: [
          route(
            '/signin-or-signup',
            Routes.SIGNIN_OR_SIGNUP,
            SigninOrSignupView,
            new SigninOrSignupBinding(),
          ),
        ],
      },
    ),
    lazyRoute(
      '/report',
      Routes.REPORT,
      async () => {
        const [{ ReportView }, { ReportBinding }] = await Promise.all([
          import('../modules/report/views/report_view'),
          import('../modules/report/bindings/report_binding'),
        ]);
        return { page: ReportView, binding: new ReportBinding() };
      },
      { middlewares: [signedIn] },
    ),
    lazyRoute(
      '/personal',
      Routes.PERSONAL,
      async () => {
        const [{ PersonalView }, { PersonalBinding }] = await Promise.all([
          import('../modules/personal/views/personal_view'),
          import('../modules/personal/bindings/personal_binding'),
        ]);
        return { page: PersonalView, binding: new PersonalBinding() };
      },
      { middlewares: [signedIn] },
    ),
    lazyRoute(
      '/likeds',
      Routes.LIKEDS,
      async () => {
        const [{ LikedsView }, { LikedsBinding }] = await Promise.all([
          import('../modules/likeds/views/likeds_view'),
          import('../modules/likeds/bindings/likeds_binding'),
        ]);
        return { page: LikedsView, binding: new LikedsBinding() };
      },
      { middlewares: [signedIn] },
    ),
    lazyRoute(
      '/match',
      Routes.MATCH,
      async () => {
        const [{ MatchPage }, { MatchBinding }] = await Promise.all([
          import('../modules/match/views/match_view'),
          import('../modules/match/bindings/match_binding'),
        ]);
        return { page: MatchPage, binding: new MatchBinding() };
      },
      { middlewares: [signedIn] },
    ),
    lazyRoute(
      '/setting',
      Routes.SETTING,
      async () => {
        const [{ SettingView }, { SettingBinding }] = await Promise.all([
          import('../modules/setting/views/setting_view'),
          import('../modules/setting/bindings/setting_binding'),
        ]);
        return { page: SettingView, binding: new SettingBinding() };
      },
      { middlewares: [signedIn] },
    ),
    lazyRoute('/web', Routes.WEB, async () => {
      const [{ WebView }, { WebBinding }] = await Promise.all([
        import('../modules/web/views/web_view'),
        import('../modules/web/bindings/web_binding'),
      ]);
      return { page: WebView, binding: new WebBinding() };
    }),
    lazyRoute('/support', Routes.SUPPORT, async () => {
      const [{ SupportView }, { SupportBinding }] = await Promise.all([
        import('../modules/support/views/support_view'),
        import('../modules/support/bindings/support_binding'),
      ]);
      return { page: SupportView, binding: new SupportBinding() };
    }),
    lazyRoute('/about', Routes.ABOUT, async () => {
      const [{ AboutView }, { AboutBinding }] = await Promise.all([
        import('../modules/about/views/about_view'),
        import('../modules/about/bindings/about_binding'),
      ]);
      return { page: AboutView, binding: new AboutBinding() };
    }),
    route('/p404', Routes.P404, P404View, new P404Binding()),
    lazyRoute(
      '/feeds',
      Routes.FEEDS,
      async () => {
        const [{ FeedsView }, { FeedsBinding }] = await Promise.all([
          import('../modules/feeds/views/feeds_view'),
          import('../modules/feeds/bindings/feeds_binding'),
        ]);
        return { page: FeedsView, binding: new FeedsBinding() };
      },
      {
        middlewares: [signedIn],
        children: [
          lazyRoute('/compose', Routes.COMPOSE, async () => {
            const [{ ComposeView }, { ComposeBinding }] = await Promise.all([
              import('../modules/feeds/views/compose_view'),
              import('../modules/feeds/bindings/compose_binding'),
            ]);
            return { page: ComposeView, binding: new ComposeBinding() };
          }),
          lazyRoute(
            '/detail',
            Routes.DETAIL,
            async () => {
              const [{ DetailView }, { DetailBinding }] = await Promise.all([
                import('../modules/feeds/views/detail_view'),
                import('../modules/feeds/bindings/detail_binding'),
              ]);
              return { page: DetailView, binding: new DetailBinding() };
            },
            { tagged: true },
          ),
          lazyRoute(
            '/user-feeds',
            Routes.USER_FEEDS,
            async () => {
              const [{ UserFeedsView }, { UserFeedsBinding }] = await Promise.all([
                import('../modules/feeds/views/user_feeds_view'),
                import('../modules/feeds/bindings/user_feeds_binding'),
              ]);
              return { page: UserFeedsView, binding: new UserFeedsBinding() };
            },
            { tagged: true },
          ),
        ],
      },
    ),
    lazyRoute(
      '/notice',
      Routes.NOTICE,
      async () => {
        const [{ NoticeView }, { NoticeBinding }] = await Promise.all([
          import('../modules/notice/views/notice_view'),
          import('../modules/notice/bindings/notice_binding'),
        ]);
        return { page: NoticeView, binding: new NoticeBinding() };
      },
      { middlewares: [signedIn] },
    ),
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
