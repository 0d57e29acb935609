/*
 * Exercises MessageController over a real RocketChatClient on a FakeChannel, with history, live
 * messages, read marks and sends all passing as frames. beforeEach connects the client, answers
 * its sign-in and empties the sent frames, so a test sees only what its room caused. The room
 * helper calls onInit before onReady, since the second loads the chat that the first stored.
 * Answers find their request by frame id, so tests look up the id of a sent frame before replying.
 * Fake timers control the read mark's delay.
 */
import { FakeChannel, sessionDouble } from '@/app/common/services/chat_client.testutil';
import { ChatEntity } from '@/app/common/services/chat_records';
import { RocketChatClient } from '@/app/common/services/rocket_chat_client';
import { Request } from '@/app/data/request/request';
import { Get } from '@/platform/get';
import { MessageController, NOT_SENT } from './message_controller';

type Frame = Record<string, unknown>;

/**
 * The sender defaults to the peer; passing chat-mia makes it the signed-in user's own message,
 * which must not trigger a read mark.
 */
const message = (rid: string, id: string, date: number, from = 'chat-ava7'): Frame => ({
  _id: id,
  rid,
  msg: `text ${id}`,
  ts: { $date: date },
  u: { _id: from, username: from === 'chat-mia' ? 'mia' : 'ava7' },
});

describe('MessageController', () => {
  let channel: FakeChannel;
  let client: RocketChatClient;
  let snackbars: string[];

  beforeEach(() => {
    jest.useFakeTimers();
    RocketChatClient.resetForTesting();
    RocketChatClient.channelFactory = () => (channel = new FakeChannel());
    client = RocketChatClient.getInstance();
    client.session = sessionDouble();
    client.start();
    // This answer gives the client its chat user id, chat-mia, against which the controller
    // compares the sender of each live message.
    channel.receive({ msg: 'result', id: '60', result: { id: 'chat-mia' } });
    channel.sent = [];
    snackbars = [];
    jest.spyOn(Get, 'snackbar').mockImplementation((_t, m) => void snackbars.push(m));
    // onReady loads the profile in every room built here. A failure would add a message to
    // snackbars and spoil the tests that compare that list.
    jest.spyOn(Request, 'fetchProfileCompute').mockResolvedValue({
      statusCode: 200,
      data: { profile: { id: 7, username: 'ava7', chatId: 'chat-ava7' } },
      error: undefined,
    });
  });

  afterEach(() => {
    RocketChatClient.resetForTesting();
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  // Unread starts at 0 so that a room causes no read mark unless a case asks for one. Arguments
  // and client are passed in directly, so no route is needed.
  function room(chat: Partial<ChatEntity> = {}): MessageController {
    const c = new MessageController(
      { chat: new ChatEntity({ id: 'r1', type: 'd', userName: 'ava7', unread: 0, ...chat }) },
      client,
    );
    c.onInit();
    c.onReady();
    return c;
  }
  const sent = () => channel.frames().filter((f) => f.msg === 'method');
  // Answers the first history request, the one sent on opening. A later page has to be answered by
  // its own frame id.
  const history = (c: MessageController, page: Frame[]) => {
    const id = sent().find((f) => f.method === 'loadHistory')?.id;
    channel.receive({ msg: 'result', id, result: { messages: page } });
    return c;
  };

  it.each([
    [3, 1],
    [0, 0],
  ])('a room opened with %i unread sends %i read mark, asks for history and subscribes', (unread, marks) => {
    room({ unread });
    expect(sent().filter((f) => f.method === 'readMessages')).toHaveLength(marks);
    expect(sent().filter((f) => f.method === 'loadHistory')).toHaveLength(1);
    expect(
      channel
        .frames()
        .filter((f) => f.msg === 'sub')
        .map((f) => f.id),
    ).toEqual(['r1', 'r1deleteMessage', 'r1deleteMessageBulk']);
  });

  // Only type c gets the prefix. The direct case keeps its outer blanks, because trimming serves
  // only to test for an empty text, not to change what is sent.
  it.each([
    ['c', 'hello', '@all hello'],
    ['d', ' hello ', ' hello '],
  ])('in a room of type %s the text %j goes out as %j', (type, typed, out) => {
    const c = room({ type });
    c.onSubmitted(typed);
    expect(sent().find((f) => f.method === 'sendMessage')?.params).toEqual([
      { _id: expect.any(String), rid: 'r1', msg: out },
    ]);
  });

  it('a text of blanks sends nothing and shows nothing', () => {
    const c = room();
    // Blanks trim to an empty string, and null is caught before trim could throw on it. Both
    // return before an id is taken or a frame built.
    c.onSubmitted('   ');
    c.onSubmitted(null);
    expect(sent().filter((f) => f.method === 'sendMessage')).toHaveLength(0);
    expect(snackbars).toEqual([]);
  });

  it('keeps each message once, newest first, and nothing of other rooms', () => {
    const c = history(room(), [message('r1', 'b', 2000), message('r1', 'a', 1000)]);
    // Its rid is r2, so it must not enter r1's list even though its date of 3000 would put it on
    // top.
    channel.receive({
      msg: 'changed',
      collection: 'stream-room-messages',
      fields: { eventName: 'r2', args: [message('r2', 'x', 3000)] },
    });
    channel.receive({
      msg: 'changed',
      collection: 'stream-room-messages',
      fields: { eventName: 'r1', args: [message('r1', 'c', 3000)] },
    });
    // The same id comes a second time, and the list must still hold a single c.
    channel.receive({
      msg: 'changed',
      collection: 'stream-room-messages',
      fields: { eventName: 'r1', args: [message('r1', 'c', 3000)] },
    });
    // A page asked for another room arrives late.
    client.tell((d) => d.onChatMessagesChange?.([], 'r2'));
    // The empty page for r2 neither clears nor changes what r1 holds, since a page with a foreign
    // rid is ignored before the list is touched.
    expect(c.messages.value.map((m) => m.id)).toEqual(['c', 'b', 'a']);
    channel.receive({
      msg: 'changed',
      collection: 'stream-notify-room',
      fields: { eventName: 'r1/deleteMessage', args: [{ _id: 'b' }] },
    });
    expect(c.messages.value.map((m) => m.id)).toEqual(['c', 'a']);
  });

  it("marks the peer's messages read as they arrive, not the user's own", () => {
    history(room(), []);
    channel.receive({
      msg: 'changed',
      collection: 'stream-room-messages',
      fields: { eventName: 'r1', args: [message('r1', 'own', 1, 'chat-mia')] },
    });
    // 600 ms goes past the 500 ms delay of a read mark, so a mark wrongly scheduled for the user's
    // own message would have been sent by now.
    jest.advanceTimersByTime(600);
    expect(sent().filter((f) => f.method === 'readMessages')).toHaveLength(0);
    channel.receive({
      msg: 'changed',
      collection: 'stream-room-messages',
      fields: { eventName: 'r1', args: [message('r1', 'p1', 2)] },
    });
    // This one arrives while the timer started by p1 is still pending. No second timer is set, and
    // one mark covers both.
    channel.receive({
      msg: 'changed',
      collection: 'stream-room-messages',
      fields: { eventName: 'r1', args: [message('r1', 'p2', 3)] },
    });
    jest.advanceTimersByTime(600);
    expect(sent().filter((f) => f.method === 'readMessages')).toHaveLength(1);
  });

  it('pulling up with no messages ends at once and asks for nothing; with messages it asks for the older page', async () => {
    const c = room();
    const asked = () => sent().filter((f) => f.method === 'loadHistory').length;
    // The promise is not awaited: once messages are held it resolves only after a timeout, which
    // fake timers would never let pass. The single request counted below is the one from opening
    // the room.
    void c.loadMoreMessage();
    expect(c.loadingMore.value).toBe(false);
    expect(asked()).toBe(1);
    history(c, [message('r1', 'b', 2000), message('r1', 'a', 1000)]);
    void c.loadMoreMessage();
    expect(c.loadingMore.value).toBe(true);
    const last = sent()
      .filter((f) => f.method === 'loadHistory')
      .pop();
    // The names cross over: the oldest held date, 1000, is passed as newest, the upper end of the
    // older page, while the newest held date, 2000, goes as latest.
    expect(last?.params).toEqual(['r1', { $date: 1000 }, 50, { $date: 2000 }]);
    // Even an empty page ends the loading state, because that happens before the messages are
    // added; otherwise the indicator would stay until its 15-second bound.
    channel.receive({ msg: 'result', id: last?.id, result: { messages: [] } });
    expect(c.loadingMore.value).toBe(false);
  });

  it('a refused send hands its text back and says so', async () => {
    const c = room();
    c.onSubmitted('keep me');
    const frame = sent().find((f) => f.method === 'sendMessage');
    channel.receive({ msg: 'result', id: frame?.id, error: { error: 500 } });
    // The refusal travels through promises before _send continues, so the pending microtasks get
    // two turns. Waiting on a timeout would hang under fake timers.
    await Promise.resolve();
    await Promise.resolve();
    expect(c.returnedText.value).toBe('keep me');
    expect(snackbars).toEqual([NOT_SENT]);
  });

  it('stops listening when the room closes', () => {
    const c = room();
    expect(client.delegates).toContain(c);
    // The client outlives the room, so a delegate left behind would go on handling messages for a
    // closed screen.
    c.onClose();
    expect(client.delegates).not.toContain(c);
  });
});
