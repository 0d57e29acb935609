// The route table: every screen of the app is one named route with its page and binding.
import { createElement, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Bindings, GetMiddleware, GetPage } from '../../platform/get';
import { RouteAuthMiddleware, SignedInMiddleware } from '../common/middleware/router_auth';
import { AboutBinding } from '../modules/about/bindings/about_binding';
import { AboutView } from '../modules/about/views/about_view';
import { ChatBinding } from '../modules/chat/bindings/chat_binding';
import { MessageBinding } from '../modules/chat/bindings/message_binding';
import { ChatView } from '../modules/chat/views/chat_view';
import { MessageView } from '../modules/chat/views/message_view';
import { DiscoveryBinding } from '../modules/discovery/bindings/discovery_binding';
import { UserProfileBinding } from '../modules/discovery/bindings/user_profile_binding';
import { UsersBinding } from '../modules/discovery/bindings/users_binding';
import { DiscoveryView } from '../modules/discovery/views/discovery_view';
import { UserProfileView } from '../modules/discovery/views/user_profile_view';
import { UsersView } from '../modules/discovery/views/users_view';
import { ComposeBinding } from '../modules/feeds/bindings/compose_binding';
import { DetailBinding } from '../modules/feeds/bindings/detail_binding';
import { FeedsBinding } from '../modules/feeds/bindings/feeds_binding';
import { UserFeedsBinding } from '../modules/feeds/bindings/user_feeds_binding';
import { ComposeView } from '../modules/feeds/views/compose_view';
import { DetailView } from '../modules/feeds/views/detail_view';
import { FeedsView } from '../modules/feeds/views/feeds_view';
import { UserFeedsView } from '../modules/feeds/views/user_feeds_view';
import { HomeBinding } from '../modules/home/bindings/home_binding';
import { HomeView } from '../modules/home/views/home_view';
import { LikedsBinding } from '../modules/likeds/bindings/likeds_binding';
import { LikedsView } from '../modules/likeds/views/likeds_view';
import { LoginBinding } from '../modules/login/bindings/login_binding';
import { SigninOrSignupBinding } from '../modules/login/signinOrSignup/bindings/signin_or_signup_binding';
import { SigninOrSignupView } from '../modules/login/signinOrSignup/views/signin_or_signup_view';
import { LoginView } from '../modules/login/views/login_view';
import { MatchBinding } from '../modules/match/bindings/match_binding';
import { MatchPage } from '../modules/match/views/match_view';
import { NoticeBinding } from '../modules/notice/bindings/notice_binding';
import { NoticeView } from '../modules/notice/views/notice_view';
import { P404Binding } from '../modules/p404/bindings/p404_binding';
import { P404View } from '../modules/p404/views/p404_view';
import { PersonalBinding } from '../modules/personal/bindings/personal_binding';
import { PersonalView } from '../modules/personal/views/personal_view';
import { ProfileBinding } from '../modules/profile/bindings/profile_binding';
import { ProfileView } from '../modules/profile/views/profile_view';
import { ReportBinding } from '../modules/report/bindings/report_binding';
import { ReportView } from '../modules/report/views/report_view';
import { SettingBinding } from '../modules/setting/bindings/setting_binding';
import { SettingView } from '../modules/setting/views/setting_view';
import { SupportBinding } from '../modules/support/bindings/support_binding';
import { SupportView } from '../modules/support/views/support_view';
import { WebBinding } from '../modules/web/bindings/web_binding';
import { WebView } from '../modules/web/views/web_view';
import { WelcomeBinding } from '../modules/welcome/bindings/welcome_binding';
import { WelcomeView } from '../modules/welcome/views/welcome_view';
import { Routes } from './app_routes';

/** Each page stands in a box named after its full path, so a test can tell which route shows. */
function routePage(fullPath: string, Page: ComponentType): ComponentType {
  function RoutePage() {
    return createElement(View, { testID: `route:${fullPath}`, style: styles.fill }, createElement(Page));
  }
  RoutePage.displayName = `Route(${fullPath})`;
  return RoutePage;
}

function route(
  name: string,
  fullPath: string,
  page: ComponentType,
  binding: Bindings,
  extra: { middlewares?: GetMiddleware[]; children?: GetPage[] } = {},
): GetPage {
  return { name, page: routePage(fullPath, page), binding, ...extra };
}

const home = new RouteAuthMiddleware();
const signedIn = new SignedInMiddleware();

export class AppPages {
  static readonly INITIAL = Routes.HOME;

  static readonly routes: GetPage[] = [
    route('/home', Routes.HOME, HomeView, new HomeBinding(), { middlewares: [home] }),
    route('/profile', Routes.PROFILE, ProfileView, new ProfileBinding(), { middlewares: [signedIn] }),
    route('/chat', Routes.CHAT, ChatView, new ChatBinding(), {
      middlewares: [signedIn],
      children: [route('/message', Routes.MESSAGE, MessageView, new MessageBinding())],
    }),
    route('/discovery', Routes.DISCOVERY, DiscoveryView, new DiscoveryBinding(), {
      middlewares: [signedIn],
      children: [
        route('/users', Routes.USERS, UsersView, new UsersBinding(), {
          children: [route('/user-profile', Routes.USER_PROFILE, UserProfileView, new UserProfileBinding())],
        }),
      ],
    }),
    route('/welcome', Routes.WELCOME, WelcomeView, new WelcomeBinding()),
    route('/login', Routes.LOGIN, LoginView, new LoginBinding(), {
      children: [
        route('/signin-or-signup', Routes.SIGNIN_OR_SIGNUP, SigninOrSignupView, new SigninOrSignupBinding()),
      ],
    }),
    route('/report', Routes.REPORT, ReportView, new ReportBinding(), { middlewares: [signedIn] }),
    route('/personal', Routes.PERSONAL, PersonalView, new PersonalBinding(), { middlewares: [signedIn] }),
    route('/likeds', Routes.LIKEDS, LikedsView, new LikedsBinding(), { middlewares: [signedIn] }),
    route('/match', Routes.MATCH, MatchPage, new MatchBinding(), { middlewares: [signedIn] }),
    route('/setting', Routes.SETTING, SettingView, new SettingBinding(), { middlewares: [signedIn] }),
    route('/web', Routes.WEB, WebView, new WebBinding()),
    route('/support', Routes.SUPPORT, SupportView, new SupportBinding()),
    route('/about', Routes.ABOUT, AboutView, new AboutBinding()),
    route('/p404', Routes.P404, P404View, new P404Binding()),
    route('/feeds', Routes.FEEDS, FeedsView, new FeedsBinding(), {
      middlewares: [signedIn],
      children: [
        route('/compose', Routes.COMPOSE, ComposeView, new ComposeBinding()),
        route('/detail', Routes.DETAIL, DetailView, new DetailBinding()),
        route('/user-feeds', Routes.USER_FEEDS, UserFeedsView, new UserFeedsBinding()),
      ],
    }),
    route('/notice', Routes.NOTICE, NoticeView, new NoticeBinding(), { middlewares: [signedIn] }),
  ];
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
