/*
 * Checks what start-up registers and what log-out clears, calling initServices and MyApp directly
 * instead of running main(). The container is emptied after each test, while AuthService and
 * RocketChatClient are singletons that live outside it. The log-out test works from a table that
 * pairs each session-scoped state with a way to fill it and a way to see it empty: all are filled,
 * one logout() runs, and all are looked at again. The last test does the same for the chat
 * connection, using a fake channel.
 */
import { Get, isSessionScoped, type Ctor } from './platform/get';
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
import { Liked } from './app/data/models/liked';
import { MatchModel } from './app/data/models/match_model';
import { MessageModel } from './app/data/models/message_model';
import { User } from './app/data/models/user';
import { currentSession } from './app/common/session/current_session';
import { KvStore } from './platform/kv';
import { initServices, MyApp } from './main';

jest.mock('react-native-webview', () => ({ WebView: () => null }));
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

beforeAll(async () => {
  // main() normally opens the store before the services start; it is not run here, so the store is
  // opened once for all the tests.
  await KvStore.open();
});

afterEach(() => container.reset());

const byName = (a: { name: string }, b: { name: string }) => a.name.localeCompare(b.name);

it('registers the session service and the chat client before the root is built', async () => {
  await initServices();
  // toBe compares identity: the container must hand out the singleton itself, since code reaches
  // it both ways.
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
  // This is the order of sharedStates, not of the fields in MyApp: articleState is created fifth
  // but registered last.
  expect(app.sharedStates.map((s) => s.constructor)).toEqual(classes);
  for (const [i, cls] of classes.entries()) expect(Get.find(cls as never)).toBe(app.sharedStates[i]);
});

describe('log-out', () => {
  // How to fill each state that holds the signed-in user's data, and how to see it empty again.
  // Every session-scoped state of the root must have a row here.
  const rows: [Ctor<unknown>, (app: MyApp) => void, (app: MyApp) => boolean][] = [
    [
      UnReadCountState,
      ({ unReadCountState: s }) => {
        s.likedUnreadCount = 3;
        s.chatUnreadCount = 4;
        // Sets the system and follow counts to 1 each, so the sum tested below starts at 2 and
        // must fall to 0.
        s.resetAll({ unReadCount: 2, unReadSystemCount: 1, unReadFollowCount: 1 });
        s.setList('MESSAGE_A_TYPE', [new MessageModel({ id: 1 })]);
      },
      ({ unReadCountState: s }) =>
        !s.hasUnread &&
        s.unReadSystemCount + s.unReadFollowCount === 0 &&
        Object.values(s.noticeLists).every((list) => list.length === 0),
    ],
    [
      LikedState,
      ({ likedState }) => (likedState.list = [new Liked({ id: 2 })]),
      ({ likedState }) => likedState.list.length === 0,
    ],
    [
      MatchState,
      ({ matchState }) => (matchState.list = [new MatchModel({ id: 1 })]),
      ({ matchState }) => matchState.list.length === 0,
    ],
    [
      ArticleState,
      ({ articleState }) => {
        // The lists hold ids only and the posts are held apart from them, so both have to be
        // filled here and both have to be empty after log-out.
        articleState.holdPosts([new ArticleModel({ id: 5 }), new ArticleModel({ id: 6 })]);
        articleState.articleLists = { NEWS_TYPE: [5], FOLLOW_TYPE: [6] };
      },
      ({ articleState: s }) =>
        s.articleLists.NEWS_TYPE.length + s.articleLists.FOLLOW_TYPE.length === 0 && s.posts.size === 0,
    ],
    [
      SessionState,
      ({ sessionState }) => (sessionState.currentUser = AuthService.currentUser),
      ({ sessionState }) => sessionState.currentUser === undefined,
    ],
  ];

  it("empties every state that holds the old user's data, and the session facts", async () => {
    const app = new MyApp();
    app.registerStates();
    // No GetMaterialApp is mounted in this test, so the route change is replaced with one that
    // resolves at once.
    jest.spyOn(Get, 'offAllNamed').mockResolvedValue(undefined);
    // Has to come before the rows are filled: the SessionState row copies AuthService.currentUser,
    // and with nobody signed in it would still count as empty.
    AuthService.instance.login({ id: 1, step: 1, token: 't1', username: 'mia' });
    expect(currentSession).toMatchObject({ signedIn: true, token: 't1', userId: 1 });

    const scoped = app.sharedStates.filter(isSessionScoped).map((s) => s.constructor);
    // Keeps the table complete: a session-scoped state added to sharedStates without a row fails
    // here. Both sides are sorted by class name because the table and sharedStates differ in
    // order.
    expect(rows.map(([cls]) => cls).sort(byName)).toEqual([...scoped].sort(byName));
    for (const [, fill, isEmpty] of rows) {
      fill(app);
      // Shows that the fill worked; otherwise a state that never held anything would pass the
      // check after log-out.
      expect(isEmpty(app)).toBe(false);
    }

    await AuthService.instance.logout();

    // Collects the class names of the states that are still filled, so a failure says which ones
    // kept the old user's data.
    expect(rows.filter(([, , isEmpty]) => !isEmpty(app)).map(([cls]) => cls.name)).toEqual([]);
    expect(currentSession).toMatchObject({ signedIn: false, token: undefined, userId: undefined });
    jest.restoreAllMocks();
  });
});

it('log-out ends the chat connection of the old user', async () => {
  // Needed first, because it registers the log-out callback that stops the client.
  await initServices();
  const client = RocketChatClient.getInstance();
  const close = jest.fn();
  // The fake channel reports readyState 1, the open state of a WebSocket, and its close is a spy,
  // so the test can see the connection being ended without a server.
  RocketChatClient.channelFactory = () =>
    ({ readyState: 1, onopen: null, onmessage: null, send: jest.fn(), close }) as never;
  // The user is set directly and start() is called by hand, not through the login callback that
  // initServices registers.
  AuthService.instance.user = new User({ id: 1, step: 1, resume: 'r' });
  client.start();
  expect(client.hasChannel).toBe(true);

  await AuthService.instance.logout();

  expect(close).toHaveBeenCalled();
  expect(client.hasChannel).toBe(false);
  expect(client.chats).toEqual([]);
  // The client is a singleton that container.reset() does not replace, so it is reset separately.
  RocketChatClient.resetForTesting();
});
