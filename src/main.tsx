// Start-up and the root object. Only the opening of the key-value store is awaited before the
// first screen; the credentials request and the first connectivity check finish whenever they do.
import { DefaultTheme, DarkTheme, type Theme } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState, type ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { isLoopback, settings } from './config';
import { GestureHandlerRootView } from './platform/gesture_root';

import { ArticleState } from './app/common/provider/article_state';
import { LikedState } from './app/common/provider/liked_state';
import { MatchState } from './app/common/provider/match_state';
import { AppProviders } from './app/common/provider/providers';
import { SessionState } from './app/common/provider/session_state';
import { SplashController } from './app/common/provider/splash_provider';
import { UnReadCountState } from './app/common/provider/unread_count_provider';
import { UserProvider } from './app/common/provider/user_provider';
import { AuthService } from './app/common/services/auth_service';
import { showReport } from './app/common/services/comment_report';
import { chatSession } from './app/common/services/chat_session';
import { exposeChatTestHooks } from './app/common/services/chat_test_hooks';
import { initNetWorkListener, initNetWorkSub } from './app/common/services/network_watch';
import { RocketChatClient } from './app/common/services/rocket_chat_client';
import { forgetUserData } from './app/common/store/forget_user_data';
import { AppPages, preloadScreens } from './app/routes/app_pages';
import { useAppFonts } from './platform/fonts';
import { EasyLoading, Get, GetMaterialApp } from './platform/get';
import { useFollowPhoneLocale } from './platform/i18n';
import { KvStore } from './platform/kv';
import { debugWarn } from './platform/logger';
import type { ChangeNotifier } from './platform/notifier';
import { useRx } from './platform/notifier';
import { setCommentReporter } from './utils/comment_reporter';
import { StartFailure } from './start_failure';
import { ThemeTextColour } from './components/theme_text';
import { appFonts, darkTheme, lightTheme, themeMode, type AppTheme } from './theme';

/**
 * Sets up the object-store client; its credentials are asked for without waiting. The client and
 * its request signing arrive in a bundle of their own, off the first screen's path.
 */
export function initOSS(): Promise<void> {
  return import('./platform/oss')
    .then((oss) => oss.startObjectStore())
    .catch((error: unknown) => {
      // Uploads fail on their own without a client; the rest of the app works.
      debugWarn('object store not set up', error);
    });
}

/**
 * Registers the session service, then the chat client. Resolves once the stored user's tokens are
 * read back from the secure store (local only), so the first requests carry them.
 */
export async function initServices(): Promise<void> {
  setCommentReporter(showReport);
  const auth = AuthService.instance;
  if (!Get.isRegistered(AuthService)) Get.put(auth, { permanent: true });
  if (!Get.isRegistered(RocketChatClient)) {
    const client = Get.put(RocketChatClient.getInstance(), { permanent: true });
    client.session = chatSession();
    exposeChatTestHooks();
    AuthService.onLogin(() => client.start());
    // A signed-out user's chats must not keep arriving on the old login.
    AuthService.onLogout(() => client.stop());
  }
  await AuthService.restore();
}

/** The loading overlay's look: messages stay 2 seconds, in the theme's opaque toast colours. */
export function configLoading(): void {
  EasyLoading.configure({ displayDuration: 2000, maskColor: 'transparent' });
}

function navigationTheme(base: Theme, theme: AppTheme): Theme {
  return {
    ...base,
    dark: theme.dark,
    colors: {
      ...base.colors,
      primary: theme.contentColor,
      background: theme.backgroundColor,
      card: theme.appBar.backgroundColor,
      text: theme.contentColor,
      notification: theme.errorColor,
    },
  };
}

/** The root object: the seven app-wide states, created once and kept for the whole run. */
export class MyApp {
  readonly unReadCountState = new UnReadCountState();
  readonly userProvider = new UserProvider();
  readonly likedState = new LikedState();
  readonly matchState = new MatchState();
  readonly articleState = new ArticleState();
  readonly sessionState = new SessionState();
  readonly splashController = new SplashController();

  /** The states in the order they are registered and shared (not the order of creation). */
  get sharedStates(): ChangeNotifier[] {
    return [
      this.unReadCountState,
      this.userProvider,
      this.likedState,
      this.matchState,
      this.splashController,
      this.sessionState,
      this.articleState,
    ];
  }

  /** Registers the states in the service container, where screens and services find them by type. */
  registerStates(): void {
    // The states that hold the user's data clear themselves at log-out (they are session scoped);
    // what the old user left on disk goes too.
    for (const state of this.sharedStates) Get.put(state, { permanent: true });
    // Views read the signed-in user from the session state; it starts with the restored one.
    this.sessionState.currentUser = AuthService.currentUser;
    AuthService.onLogout((oldUser) => forgetUserData(oldUser));
  }

  build(): ReactElement {
    this.registerStates();
    return <MyAppRoot app={this} />;
  }
}

/** After the first screen stands, the other screens' bundles load while the app is idle. */
const PRELOAD_AFTER_MS = 2000;

function MyAppRoot({ app }: { app: MyApp }) {
  useFollowPhoneLocale();
  useEffect(() => {
    const timer = setTimeout(() => void preloadScreens(), PRELOAD_AFTER_MS);
    return () => clearTimeout(timer);
  }, []);
  useAppFonts(appFonts);
  const mode = useRx(themeMode);
  const [themes] = useState(() => ({
    light: navigationTheme(DefaultTheme, lightTheme),
    dark: navigationTheme(DarkTheme, darkTheme),
  }));
  return (
    <AppProviders states={app.sharedStates}>
      <GestureHandlerRootView testID="root-screen" style={styles.root}>
        <ThemeTextColour>
          <GetMaterialApp
            title="Application"
            getPages={AppPages.routes}
            initialRoute={AppPages.INITIAL}
            theme={themes.light}
            darkTheme={themes.dark}
            themeMode={mode}
          />
        </ThemeTextColour>
        <StatusBar style="auto" />
      </GestureHandlerRootView>
    </AppProviders>
  );
}

/**
 * Builds pointed at the local stand-in: the modules that hand end-to-end tests and benchmarks their
 * hooks are loaded once started, whether or not a screen has used them yet.
 */
function loadTestHooks(): void {
  if (!isLoopback(settings.apiBaseUrl)) return;
  void Promise.all([import('./app/data/request/transport'), import('./platform/secure_store')]).catch(
    (error: unknown) => debugWarn('test hooks not loaded', error),
  );
}

let started: Promise<MyApp> | undefined;

/**
 * The start-up sequence; resolves with the root object once it can be drawn. A start that failed
 * is not kept: the next call starts again.
 */
export function main(): Promise<MyApp> {
  if (!started) {
    const starting = (async () => {
      void initOSS();
      await KvStore.open();
      await initServices().catch((error: unknown) => debugWarn('services start failed', error));
      void initNetWorkListener().catch((error: unknown) => debugWarn('connectivity check', error));
      initNetWorkSub();
      const app = new MyApp();
      configLoading();
      loadTestHooks();
      return app;
    })();
    started = starting;
    starting.catch(() => {
      if (started === starting) started = undefined;
    });
  }
  return started;
}

/**
 * The registered root component: draws nothing until the key-value store is open, and a screen
 * with a retry when start-up fails.
 */
export default function App() {
  const [element, setElement] = useState<ReactElement | null>(null);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    let live = true;
    main().then(
      (app) => {
        if (live) setElement((current) => current ?? app.build());
      },
      (error: unknown) => {
        debugWarn('start-up failed', error);
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [attempt]);
  if (failed && !element) {
    return (
      <StartFailure
        onRetry={() => {
          setFailed(false);
          setAttempt((n) => n + 1);
        }}
      />
    );
  }
  return element;
}

/** For tests: forget the start, so that the next main() runs the sequence again. */
export function _resetStartForTests(): void {
  started = undefined;
}

const styles = StyleSheet.create({ root: { flex: 1 } });
