/*
 * Runs filterAndSort on hand-made lists, then drives ChatController over a real RocketChatClient
 * whose channel is a FakeChannel. The controller finds its client through Get, so beforeEach
 * resets the singleton, installs the channel factory and registers client and counters before a
 * controller is made. What the server would send goes in through channel.receive or client.tell;
 * what the controller asks for is read back from the channel's frames. Navigation is caught by a
 * spy on Get.toNamed, so openMatch is judged by route and arguments alone.
 */
import { Get } from '@/platform/get';
import { UnReadCountState } from '@/app/common/provider/unread_count_provider';
import { FakeChannel, sessionDouble } from '@/app/common/services/chat_client.testutil';
import { ChatEntity, MessageEntity } from '@/app/common/services/chat_records';
import { RocketChatClient } from '@/app/common/services/rocket_chat_client';
import { MatchModel } from '@/app/data/models/match_model';
import { User } from '@/app/data/models/user';
import { Routes } from '@/app/routes/app_routes';
import { ChatController, REFRESH_BOUND_MS } from './chat_controller';
import { filterAndSort } from './chat_list';
import { enterRoom } from '../rooms_on_screen';

/**
 * The second argument becomes the last message's date, which the order is built on; undefined
 * leaves the message out, which the filter drops. Extra is spread last, so a case can override any
 * default, even userName or open.
 */
const chat = (id: string, at: number | undefined, extra: Partial<ChatEntity> = {}) =>
  new ChatEntity({
    id,
    userName: id,
    type: 'd',
    open: true,
    lastMessage: at === undefined ? undefined : new MessageEntity({ id: `m-${id}`, rid: id, date: at }),
    ...extra,
  });

describe('the list filter and order', () => {
  // Ten chats go in and five stay. The ones dated 900 would lead their group if the filter let
  // them through. Pinned chats come out as 200, 50 and the rest as 300, 150, 100, so a pinned chat
  // from 50 still stands above an unpinned one from 300. An undefined open fails the strict
  // comparison with true, while blocked, unlike blocker, does not hide a chat.
  it('drops closed, blocked, archived and empty chats; pinned first, each group newest first', () => {
    const list = [
      chat('old', 100),
      chat('pinned-old', 50, { isTop: true }),
      chat('new', 300),
      chat('pinned-new', 200, { isTop: true }),
      chat('closed', 900, { open: false }),
      chat('never-opened', 900, { open: undefined }),
      chat('blocker', 900, { blocker: true }),
      chat('archived', 900, { archived: true }),
      chat('empty', undefined),
      chat('blocked-by-peer', 150, { blocked: true }),
    ];
    expect(filterAndSort(list).map((c) => c.id)).toEqual([
      'pinned-new',
      'pinned-old',
      'new',
      'blocked-by-peer',
      'old',
    ]);
    // The entries are the client's own, and the client's list is left as it was.
    expect(filterAndSort(list)[0]).toBe(list[3]);
    // Sort works in place, but on the array that filter has just made; sorting the argument itself
    // would move a pinned chat to the front here.
    expect(list[0].id).toBe('old');
  });
});

describe('ChatController', () => {
  let channel: FakeChannel;
  let client: RocketChatClient;
  let unread: UnReadCountState;
  let opened: [string, unknown][];

  beforeEach(() => {
    jest.useFakeTimers();
    RocketChatClient.resetForTesting();
    // The factory keeps the channel it hands out, so a test can talk to the very one the client
    // uses. Before the client connects there is none for the current test.
    RocketChatClient.channelFactory = () => (channel = new FakeChannel());
    client = Get.put(RocketChatClient.getInstance());
    client.session = sessionDouble();
    unread = Get.put(new UnReadCountState());
    opened = [];
    jest.spyOn(Get, 'toNamed').mockImplementation(async (name, opts) => {
      opened.push([name, opts?.arguments]);
      return undefined;
    });
  });

  afterEach(() => {
    // Registrations and the singleton outlive a test unless removed; a leftover client would bring
    // its delegates and chats into the next one.
    Get.delete(UnReadCountState, undefined, { force: true });
    Get.delete(RocketChatClient, undefined, { force: true });
    RocketChatClient.resetForTesting();
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  it('starts the client when it never connected, and lists what it reports', () => {
    const controller = new ChatController();
    controller.onReady();
    expect(channel).toBeDefined();
    expect(client.delegates).toContain(controller);
    client.tell((d) => d.onChatEntitiesChange?.([chat('a', 1), chat('b', 2, { archived: true })]));
    expect(controller.chats.value.map((c) => c.id)).toEqual(['a']);
  });

  it('an already connected client: the filtered, ordered chats and the sum show at once', () => {
    client.start();
    // Assigning the list tells no delegate, so the controller can learn of it only by reading
    // client.chats in onReady. That branch needs a channel, hence the start beforehand. The closed
    // chat is missing from both results: its 5 is not added to the 2.
    client.chats = [chat('a', 1, { unread: 2 }), chat('b', 2), chat('c', 3, { open: false, unread: 5 })];
    const controller = new ChatController();
    controller.onReady();
    expect(controller.chats.value.map((c) => c.id)).toEqual(['b', 'a']);
    // The sum reported before it attached reaches the counters too; a closed chat is not counted.
    expect(unread.chatUnreadCount).toBe(2);
  });

  it('hands the unread sum to the counters, which notify once per change; a room on screen is left out', () => {
    client.chats = [chat('a', 1, { unread: 3 }), chat('b', 2, { unread: 1 })];
    const controller = new ChatController();
    const notified = jest.fn();
    unread.addListener(notified);
    // Both calls publish 3 + 1 = 4. The second changes nothing, so listeners must hear of it only
    // once.
    controller.onNotificationSumCountChange();
    controller.onNotificationSumCountChange();
    expect(unread.chatUnreadCount).toBe(4);
    expect(unread.hasUnread).toBe(true);
    expect(notified).toHaveBeenCalledTimes(1);

    // While room a is open what arrives there is being read: only b counts, and a again once it closes.
    const leave = enterRoom('a');
    // The sum is published again after entering and after leaving, because the assertion is about
    // the count computed with the rooms open at that moment: 4 without a's 3 is 1.
    controller.onNotificationSumCountChange();
    expect(unread.chatUnreadCount).toBe(1);
    leave();
    controller.onNotificationSumCountChange();
    expect(unread.chatUnreadCount).toBe(4);
  });

  it.each([
    ['a listed conversation with the same user opens it', 'ava7', { chat: 'listed' }],
    ['a closed conversation opens the room on the match', 'closed', { matched: true }],
    ['no conversation opens the room on the match', 'liam4', { matched: true }],
  ])('openMatch: %s', (_name, userName, expected) => {
    const controller = new ChatController();
    const listed = chat('r7', 5, { userName: 'ava7' });
    // The closed chat is filtered out here, and openMatch searches only the listed chats. It
    // therefore goes the same way as a user with no conversation at all.
    controller.filterAndSortChats([listed, chat('r9', 6, { userName: 'closed', open: false })]);
    const match = new MatchModel({ id: 1, user: User.fromJson({ id: 9, username: userName }) });
    controller.openMatch(match);
    // Only the key of the expected object matters: it selects whether the route must carry the
    // listed chat itself or the match.
    expect(opened).toEqual([[Routes.MESSAGE, 'chat' in expected ? { chat: listed } : { matched: match }]]);
  });

  // The menu sends the opposite of the current pin state, so an unpinned chat yields true and a
  // pinned one false.
  it.each([
    ['pins an unpinned chat', 'like', chat('r1', 1), ['toggleFavorite', ['r1', true]]],
    ['unpins a pinned chat', 'like', chat('r1', 1, { isTop: true }), ['toggleFavorite', ['r1', false]]],
    ['closes a direct room', 'close', chat('r1', 1), ['hideRoom', ['r1']]],
    ['never closes a channel', 'close', chat('r1', 1, { type: 'c' }), undefined],
    ['a dismissed menu does nothing', undefined, chat('r1', 1), undefined],
  ] as const)('row menu: %s', (_name, value, target, expected) => {
    client.start();
    channel.receive({ msg: 'result', id: '60', result: { id: 'chat-mia' } });
    // Frames from connecting are dropped, so the comparison below sees nothing but what the menu
    // choice sent, and an extra call fails as surely as a missing one.
    channel.sent = [];
    new ChatController().onMenu(target, value);
    const calls = channel
      .frames()
      .filter((f) => f.msg === 'method')
      .map((f) => [f.method, f.params]);
    expect(calls).toEqual(expected === undefined ? [] : [expected]);
  });

  it('a pull to refresh asks for the rooms and ends with the next list, or after its bound', () => {
    client.start();
    channel.receive({ msg: 'result', id: '60', result: { id: 'chat-mia' } });
    channel.sent = [];
    const controller = new ChatController();
    controller.refresh();
    expect(controller.refreshing.value).toBe(true);
    expect(channel.frames().some((f) => f.method === 'rooms/get')).toBe(true);
    controller.onChatEntitiesChange([chat('a', 1)]);
    expect(controller.refreshing.value).toBe(false);
    // A second refresh is accepted only because the list ended the first; while one is running,
    // refresh returns at once. No list follows this time, so the timer has to end it.
    controller.refresh();
    jest.advanceTimersByTime(REFRESH_BOUND_MS);
    expect(controller.refreshing.value).toBe(false);
  });
});
