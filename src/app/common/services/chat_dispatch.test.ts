/** @jest-environment node */
import { Utility } from '@/utils/utility';
import { FakeChannel, Recorder, sessionDouble, type SessionDouble } from './chat_client.testutil';
import { RocketChatClient } from './rocket_chat_client';

// Jest hoists this call above the imports, so the modules they load already read `isDevBuild` as
// false. The other settings stay real through `requireActual`.
jest.mock('@/config', () => ({
  ...jest.requireActual('@/config'),
  isDevBuild: false,
}));

/**
 * Loose on purpose of the rows below: a frame may carry wrong types or lack fields, which a strict
 * frame type would refuse to compile.
 */
type Frame = Record<string, unknown>;

/**
 * One subscription record of a one-to-one room, by default open with one unread message. `extra`
 * is spread last, so a row can replace a field with a bad value. The name `peer-<rid>` matches the
 * sender in `message`, and the status and avatar rows find their room by it.
 */
const sub = (rid: string, extra: Frame = {}): Frame => ({
  rid,
  name: `peer-${rid}`,
  t: 'd',
  unread: 1,
  open: true,
  ...extra,
});
/**
 * A message from the room's own peer. A row that needs another sender or time overrides `u` or
 * `ts` through `extra`.
 */
const message = (rid: string, id: string, extra: Frame = {}): Frame => ({
  _id: id,
  rid,
  msg: `text ${id}`,
  ts: { $date: 1000 },
  u: { _id: `peer-${rid}`, username: `peer-${rid}` },
  ...extra,
});
const changed = (collection: string, eventName: string, args: unknown[]): Frame => ({
  msg: 'changed',
  collection,
  id: 'id',
  fields: { eventName, args },
});
/**
 * The event name starts with the chat id of the session double, `chat-mia`. Rows pass another name
 * to reach a different event, or the stream of a different user.
 */
const userEvent = (args: unknown[], event = 'chat-mia/subscriptions-changed') =>
  changed('stream-notify-user', event, args);

describe('chat frame dispatcher', () => {
  // The socket of the latest connection: the factory in the set-up reassigns it whenever the
  // client connects, so a second `start()` makes `receive` feed the new socket.
  let channel: FakeChannel;
  let log: Recorder;
  let client: RocketChatClient;
  let session: SessionDouble;

  beforeEach(() => {
    RocketChatClient.resetForTesting();
    // Set before `start()`, which would otherwise connect without the double. The fake channel is
    // born with `readyState` 1, so no open event has to be played.
    RocketChatClient.channelFactory = () => (channel = new FakeChannel());
    client = RocketChatClient.getInstance();
    session = sessionDouble();
    client.session = session;
    log = new Recorder('r1');
    client.addDelegate(log);
    client.start();
    // The login answer comes first, then the rooms with their last messages, then the
    // subscriptions. Together they publish the list once, so the tests start from `chatCalls` 1
    // and a total of 1 + 2 = 3 unread.
    channel.receive({ msg: 'result', id: '60', result: { id: 'chat-mia' } });
    channel.receive({ msg: 'result', id: '50', result: [{ _id: 'r1', lastMessage: message('r1', 'm0') }] });
    channel.receive({ msg: 'result', id: '40', result: [sub('r1'), sub('r2', { unread: 2 })] });
  });

  afterEach(() => RocketChatClient.resetForTesting());

  // Reads the list at the time of the call, because a change puts a new array in `client.chats`.
  const ids = () => client.chats.map((c) => c.id);

  it('builds the list from both answers, and also reads the {"update"} form of newer servers', () => {
    // r2 is listed although the rooms answer held only r1: the subscriptions decide which rooms
    // appear, and the rooms answer adds the last message.
    expect(ids()).toEqual(['r1', 'r2']);
    expect(client.chats[0].lastMessage?.id).toBe('m0');
    expect(log.sum).toBe(3);
    // A second connection builds its list afresh, so r1 and r2 are gone once only r3 is answered.
    // A further subscriptions answer on the same connection adds to the list instead, as the row
    // with the bad records shows.
    client.start();
    channel.receive({ msg: 'result', id: '60', result: { id: 'chat-mia' } });
    channel.receive({ msg: 'result', id: '50', result: { update: [], remove: [] } });
    channel.receive({ msg: 'result', id: '40', result: { update: [sub('r3')], remove: [] } });
    expect(ids()).toEqual(['r3']);
  });

  it('publishes a new list and new entries on a change, never changing the old ones', () => {
    // Keeps the old array and its first entry, so the checks can tell a replaced object from one
    // changed in place.
    const before = client.chats;
    const r1 = before[0];
    channel.receive(userEvent(['updated', sub('r1', { unread: 5 })]));
    expect(client.chats).not.toBe(before);
    expect(r1.unread).toBe(1);
    expect(client.chats[0].unread).toBe(5);
    // The entry the update did not touch is the same object as before, so only the changed room
    // gets a new identity.
    expect(client.chats[1]).toBe(before[1]);
  });

  // Each row: a frame, then what the list, the total and the listeners show afterwards.
  const lastId = () => channel.frames().at(-1)?.id;
  // Spread over a record, this replaces its user with one who is neither `chat-mia` nor the peer
  // of the room.
  const eve = { u: { _id: 'chat-eve', username: 'eve' } };

  // The frame is a function where the answer must carry the id of a request that the row first has
  // to send. In the checks, `chatCalls` 1 means the frame published nothing beyond the set-up, and
  // 2 means it published once.
  it.each<[string, Frame | string | (() => Frame), (log: Recorder, c: RocketChatClient) => void]>([
    ['garbage text', 'not json{', (l) => expect(l.chatCalls).toBe(1)],
    ['a frame that is a list', '[1,2,3]', (l) => expect(l.chatCalls).toBe(1)],
    [
      'a result without "result"',
      { msg: 'result', id: '40' },
      (_l, c) => expect(c.chats.map((x) => x.id)).toEqual(['r1', 'r2']),
    ],
    [
      'subscriptions with one bad record among good ones',
      {
        msg: 'result',
        id: '40',
        result: [sub('r4'), sub('r5', { unread: 'x' }), 7, sub('r6'), sub('GENERAL')],
      },
      (_l, c) => expect(c.chats.map((x) => x.id)).toEqual(['r1', 'r2', 'r4', 'r6']),
    ],
    [
      'an update with a negative unread count, which would lower the total',
      userEvent(['updated', sub('r2', { unread: -5 })]),
      (l, c) => {
        // The earlier count stands, so the total stays 1 + 2 = 3; taking the -5 would have made it
        // 1 - 5 = -4.
        expect(c.chats.find((x) => x.id === 'r2')?.unread).toBe(2);
        expect(l.sum).toBe(3);
      },
    ],
    [
      'an update with "open" false',
      userEvent(['updated', sub('r2', { open: false })]),
      (l) => expect(l.sum).toBe(1),
    ],
    ['an update of an unknown room', userEvent(['updated', sub('zz')]), (l) => expect(l.chatCalls).toBe(1)],
    [
      'an update with a wrong type',
      userEvent(['updated', sub('r1', { unread: 'many' })]),
      (l, c) => {
        // A record with one wrong field is dropped whole, and the listeners are not called for it.
        expect(c.chats[0].unread).toBe(1);
        expect(l.chatCalls).toBe(1);
      },
    ],
    [
      'an update with extra fields',
      userEvent(['updated', sub('r1', { unread: 0, ls: { $date: 1 }, extra: [1] })]),
      (l) => expect(l.sum).toBe(2),
    ],
    [
      'an update without args',
      {
        msg: 'changed',
        collection: 'stream-notify-user',
        fields: { eventName: 'chat-mia/subscriptions-changed' },
      },
      (l) => expect(l.chatCalls).toBe(1),
    ],
    [
      '"inserted" of a room already listed',
      userEvent(['inserted', sub('r1', { unread: 4 })]),
      (l, c) => {
        // The record is merged into the listed room: no second r1 appears, its last message m0
        // survives, and the total becomes 4 + 2 = 6.
        expect(c.chats.map((x) => x.id)).toEqual(['r1', 'r2']);
        expect(c.chats[0].lastMessage?.id).toBe('m0');
        expect(l.sum).toBe(6);
      },
    ],
    [
      '"inserted" of a new room',
      userEvent(['inserted', sub('r9')]),
      (l, c) => {
        // A new room goes to the end of the list and adds its one unread message: 3 + 1 = 4.
        expect(c.chats.map((x) => x.id)).toEqual(['r1', 'r2', 'r9']);
        expect(l.sum).toBe(4);
      },
    ],
    [
      '"removed"',
      userEvent(['removed', { rid: 'r2' }]),
      (l, c) => {
        // The payload carries just the room id, so the two unread messages that leave the total
        // come from the listed entry: 3 - 2 = 1.
        expect(c.chats.map((x) => x.id)).toEqual(['r1']);
        expect(l.sum).toBe(1);
      },
    ],
    [
      'a room update with a last message',
      userEvent(['updated', { _id: 'r2', lastMessage: message('r2', 'm9') }], 'chat-mia/rooms-changed'),
      (_l, c) => expect(c.chats[1].lastMessage?.id).toBe('m9'),
    ],
    [
      'a room update whose last message does not parse',
      userEvent(['updated', { _id: 'r2', lastMessage: { rid: 'r2' } }], 'chat-mia/rooms-changed'),
      (l, c) => {
        // The set-up gave r2 no last message, so undefined here means the broken one was not
        // stored.
        expect(c.chats[1].lastMessage).toBeUndefined();
        expect(l.chatCalls).toBe(1);
      },
    ],
    [
      'a room message',
      changed('stream-room-messages', 'r1', [message('r1', 'm5')]),
      (l) => expect(l.live.map((m) => m.id)).toEqual(['m5']),
    ],
    [
      'a room message without a sender',
      changed('stream-room-messages', 'r1', [{ _id: 'm6', rid: 'r1' }]),
      (l) => expect(l.live).toEqual([]),
    ],
    [
      'a room message without args',
      changed('stream-room-messages', 'r1', []),
      (l) => expect(l.live).toEqual([]),
    ],
    [
      'a deletion',
      changed('stream-notify-room', 'r1/deleteMessage', [{ _id: 'm0' }]),
      (l) => expect(l.deleted).toEqual(['m0']),
    ],
    [
      'a bulk deletion',
      changed('stream-notify-room', 'r1/deleteMessageBulk', [{ rid: 'r1' }]),
      (l) => expect(l.deleted).toEqual([]),
    ],
    [
      'a user-status of a listed peer',
      changed('stream-notify-logged', 'user-status', [['id', 'peer-r2', 1]]),
      (_l, c) => expect(c.chats[1].online).toBe(true),
    ],
    [
      'an avatar change of a listed peer',
      changed('stream-notify-logged', 'updateAvatar', [{ username: 'peer-r2' }]),
      (l, c) => {
        // The `_dc` part of the address turns from 0 to a positive number for the changed peer
        // alone, which gives that picture a new address while r1 keeps its old one.
        expect(c.chats[1].avatar).toMatch(/\/avatar\/peer-r2\?_dc=[1-9]\d*&format=jpg$/);
        expect(c.chats[0].avatar).toMatch(/_dc=0&/);
        expect(l.chats).toBe(c.chats);
        expect(l.chatCalls).toBe(2);
      },
    ],
    [
      'a user-status that is not a list',
      changed('stream-notify-logged', 'user-status', ['peer-r2']),
      (_l, c) => expect(c.chats[1].online).toBe(false),
    ],
    [
      'a hide answer with an error',
      () => {
        // The request must go out before `lastId()` is read, since the id is taken from the last
        // frame sent. That works because the set-up has logged in; before the login the request
        // would be held and the last frame would be a different one.
        client.hideRoom('r1');
        return { msg: 'result', id: lastId(), error: { error: 500 } };
      },
      (l) => expect(l.notices).toEqual([{ result: null }]),
    ],
    [
      'a block answer with an error',
      () => {
        client.addBlocker('r1', 'peer-r1');
        return { msg: 'result', id: lastId(), error: { error: 500 } };
      },
      (l) => {
        // Unlike a failed hide, which reaches the listeners as a null result, a failed block is
        // told to the user through the session and raises no notice.
        expect(l.notices).toEqual([]);
        expect(session.told).toEqual(['操作失败，请稍后再试']);
      },
    ],
    [
      'a hide answer under the fixed id of no request',
      { msg: 'result', id: '46', result: 1 },
      (l) => expect(l.notices).toEqual([]),
    ],
    [
      'a subscription of another user in the list answer',
      { msg: 'result', id: '40', result: [sub('r7', eve), sub('r8', { u: { _id: 'chat-mia' } })] },
      (_l, c) => expect(c.chats.map((x) => x.id)).toEqual(['r1', 'r2', 'r8']),
    ],
    [
      '"inserted" of another user\'s subscription',
      userEvent(['inserted', sub('r9', eve)]),
      (l, c) => {
        expect(c.chats.map((x) => x.id)).toEqual(['r1', 'r2']);
        expect(l.chatCalls).toBe(1);
      },
    ],
    [
      "an update on another user's stream",
      userEvent(['updated', sub('r1', { unread: 9 })], 'chat-eve/subscriptions-changed'),
      (l, c) => {
        // The update is well formed and names a listed room; the user id in the event name is what
        // rules it out.
        expect(c.chats[0].unread).toBe(1);
        expect(l.chatCalls).toBe(1);
      },
    ],
    [
      'a message of a third person in a one-to-one room',
      changed('stream-room-messages', 'r1', [message('r1', 'm8', eve)]),
      (l) => expect(l.live).toEqual([]),
    ],
    [
      "the signed-in user's own message in a one-to-one room",
      changed('stream-room-messages', 'r1', [
        message('r1', 'm8', { u: { _id: 'chat-mia', username: 'mia' } }),
      ]),
      (l) => expect(l.live.map((m) => m.id)).toEqual(['m8']),
    ],
    [
      'a message whose time is 1e300',
      changed('stream-room-messages', 'r1', [message('r1', 'm8', { ts: { $date: 1e300 } })]),
      (l) => expect(l.live).toEqual([]),
    ],
    [
      'an answer of an unknown id',
      { msg: 'result', id: 'whatever', result: 1 },
      (l) => expect(l.chatCalls).toBe(1),
    ],
    ['an unknown frame kind', { msg: 'updated', methods: ['x'] }, (l) => expect(l.chatCalls).toBe(1)],
  ])('%s', (_label, frame, then) => {
    // Function rows run here and not while the table is built, because `client` and `channel`
    // exist only after `beforeEach`.
    const f = typeof frame === 'function' ? frame() : frame;
    expect(() => channel.receive(f)).not.toThrow();
    // Runs before the follow-up message below, which would otherwise break the rows that expect
    // `live` to be empty.
    then(log, client);
    // The next frame is handled as usual.
    channel.receive(changed('stream-room-messages', 'r1', [message('r1', 'next')]));
    expect(log.live.map((m) => m.id)).toContain('next');
  });

  it('a listener that throws does not keep the others from hearing', () => {
    const other = new Recorder();
    // The recorder is taken out so that the throwing listener is registered ahead of `other`,
    // whose turn then comes after the exception.
    client.removeDelegate(log);
    client.addDelegate({
      onChatMessageChange: () => {
        throw new Error('boom');
      },
    });
    client.addDelegate(other);
    channel.receive(changed('stream-room-messages', 'r1', [message('r1', 'm7')]));
    expect(other.live).toHaveLength(1);
  });

  describe('notifications', () => {
    let fired: { title: string; content: string }[];
    beforeEach(() => {
      fired = [];
      // Records the notification instead of showing one, and resolves to true.
      jest.spyOn(Utility, 'fireNotification').mockImplementation(async (n) => {
        fired.push(n as { title: string; content: string });
        return true;
      });
    });
    afterEach(() => jest.restoreAllMocks());
    // The background check answers through a promise, so a notification is raised after `receive`
    // has returned. A zero timer lets the waiting promise callbacks run first.
    const flush = () => new Promise((r) => setTimeout(r, 0));
    const note = (payload: Frame) => userEvent([{ payload }], 'chat-mia/notification');

    it.each([
      [
        { type: 'c', name: 'lounge', message: { msg: '@all hello' } },
        { title: '#lounge', content: 'hello' },
      ],
      [
        { type: 'd', sender: { name: 'Ava' }, message: { msg: ';gift(rose)' } },
        { title: 'Ava', content: '[心动礼物]送你一份小惊喜' },
      ],
      [
        { type: 'd', sender: { name: 'Ava' }, message: { msg: ';mic;call' } },
        { title: 'Ava', content: 'call' },
      ],
    ])('in the background %j raises %j', async (payload, shown) => {
      jest.spyOn(Utility, 'isBackground').mockResolvedValue(true);
      channel.receive(note(payload));
      await flush();
      expect(fired).toEqual([shown]);
    });

    it('raises nothing in the foreground, when the platform cannot tell, or after log-out', async () => {
      const background = jest.spyOn(Utility, 'isBackground').mockResolvedValue(false);
      channel.receive(note({ type: 'd', sender: { name: 'A' }, message: { msg: 'x' } }));
      background.mockRejectedValue(new Error('no channel'));
      channel.receive(note({ type: 'd', sender: { name: 'A' }, message: { msg: 'x' } }));
      // This third frame would raise a notification, being in the background with a user signed
      // in. Nothing is awaited before `stop()`, so the answer of the check arrives when the client
      // has already stopped.
      background.mockResolvedValue(true);
      channel.receive(note({ type: 'd', sender: { name: 'A' }, message: { msg: 'x' } }));
      client.stop();
      await flush();
      // One check covers the three frames, since a notification from whichever of them would be in
      // the list.
      expect(fired).toEqual([]);
    });
  });
});
