import { Get } from './platform/get';
import { container } from './platform/get/container';
import { ArticleState } from './app/common/provider/article_state';
import { LikedState } from './app/common/provider/liked_state';
import { MatchState } from './app/common/provider/match_state';
import { SessionState } from './app/common/provider/session_state';
import { SplashController } from './app/common/provider/splash_provider';
import { UnReadCountState } from './app/common/provider/unread_count_provider';
import { UserProvider } from './app/common/provider/user_provider';
import { AuthService } from './app/common/services/auth_service';
import { RocketChatClient } from './app/common/services/rocket_chat_client';
import { ArticleModel } from './app/data/models/article_model';
import { MatchModel } from './app/data/models/match_model';
import { User } from './app/data/models/user';
import { KvStore } from './platform/kv';
import { initServices, MyApp } from './main';

jest.mock('react-native-webview', () => ({ WebView: () => null }));
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

beforeAll(async () => {
  await KvStore.open();
});

afterEach(() => container.reset());

it('registers the session service and the chat client before the root is built', async () => {
  await initServices();
  expect(Get.find(AuthService)).toBe(AuthService.instance);
  expect(Get.find(RocketChatClient)).toBe(RocketChatClient.getInstance());
});

it('the root shares one instance of each app-wide state, found by type', () => {
  const app = new MyApp();
  app.registerStates();
  const classes = [
    UnReadCountState,
    UserProvider,
    LikedState,
    MatchState,
    SplashController,
    SessionState,
    ArticleState,
  ];
  expect(app.sharedStates.map((s) => s.constructor)).toEqual(classes);
  for (const [i, cls] of classes.entries()) expect(Get.find(cls as never)).toBe(app.sharedStates[i]);
});

it('log-out leaves nothing of the old user in the counters, matches, likes and feeds', async () => {
  const app = new MyApp();
  app.registerStates();
  app.unReadCountState.likedUnreadCount = 3;
  app.unReadCountState.resetAll({ unReadCount: 2, unReadSystemCount: 1, unReadFollowCount: 1 });
  app.matchState.list = [new MatchModel({ id: 1 })];
  app.articleState.holdPosts([new ArticleModel({ id: 5 })]);
  app.articleState.articleLists = { ...app.articleState.articleLists, NEWS_TYPE: [5] };
  AuthService.instance.user = new User({ id: 1, step: 1 });

  await AuthService.instance.logout();

  expect(app.unReadCountState.hasUnread).toBe(false);
  expect(app.unReadCountState.unReadSystemCount).toBe(0);
  expect(app.matchState.list).toEqual([]);
  expect(app.articleState.articleLists.NEWS_TYPE).toEqual([]);
  expect(app.articleState.posts.size).toBe(0);
});

it('log-out ends the chat connection of the old user', async () => {
  await initServices();
  const client = RocketChatClient.getInstance();
  const close = jest.fn();
  RocketChatClient.channelFactory = () =>
    ({ readyState: 1, onopen: null, onmessage: null, send: jest.fn(), close }) as never;
  AuthService.instance.user = new User({ id: 1, step: 1, resume: 'r' });
  client.start();
  expect(client.hasChannel).toBe(true);

  await AuthService.instance.logout();

  expect(close).toHaveBeenCalled();
  expect(client.hasChannel).toBe(false);
  expect(client.chats).toEqual([]);
  RocketChatClient.resetForTesting();
});
