/** @jest-environment node */
import { WebSocket } from 'ws';

import { startStandin, type RunningStandin } from '../../../../standin/server';
import { settings } from '@/config';
import {
  freshClient,
  miaChat,
  Recorder,
  sessionDouble,
  until,
  type SessionDouble,
} from './chat_client.testutil';
import { chatSocketAddress, newMessageId, RocketChatClient, type ChatChannel } from './rocket_chat_client';

// Jest lifts this call above the imports, so the client is loaded with the replaced config.
// Spreading `settings` gives the tests an object of their own, whose `chatHost` beforeAll
// overwrites once the server's address is known. That late change takes effect because `start()`
// reads `settings.chatHost` again for each connection.
jest.mock('@/config', () => ({
  ...jest.requireActual('@/config'),
  settings: { ...jest.requireActual('@/config').settings, chatHost: 'http://127.0.0.1:1' },
  isDevBuild: false,
}));

describe('chatSocketAddress', () => {
  // The scheme keeps its kind: http becomes ws and https becomes wss, while host and port stay and
  // the path `/websocket` is added.
  it.each([
    ['http://127.0.0.1:4010', 'ws://127.0.0.1:4010/websocket'],
    ['https://chat.pavora.app', 'wss://chat.pavora.app/websocket'],
  ])('%s', (host, address) => expect(chatSocketAddress(host)).toBe(address));
});

describe('RocketChatClient against the stand-in', () => {
  let standin: RunningStandin;
  let client: RocketChatClient;
  let session: SessionDouble;
  let log: Recorder;

  // One server serves the whole suite. Its origin is known only after it has started, so
  // `chatHost` is set here, before any test starts a client. The 50 ms ping interval is short
  // enough for tests to see several pings without long waits.
  beforeAll(async () => {
    standin = await startStandin({ port: 0, pingIntervalMs: 50 });
    (settings as { chatHost: string }).chatHost = standin.origin;
    RocketChatClient.channelFactory = (url) => {
      // Node throws an `error` event that nobody listens for, so without the empty handler a
      // socket closed while opening would break the run instead of just ending.
      const ws = new WebSocket(url);
      // A socket closed while it opens reports an error; the client does not listen for errors.
      ws.on('error', () => {});
      return ws as unknown as ChatChannel;
    };
  });

  afterAll(async () => {
    await standin.close();
  });

  // The server outlives the single test, so it is reset before the new client exists. The tests
  // call `start()` themselves, which leaves them room to set faults or change the session first.
  beforeEach(async () => {
    await control('reset');
    session = sessionDouble();
    log = new Recorder('room-1-7');
    client = freshClient(session, log);
  });

  // `stop()` alone leaves the watchdog running and keeps the instance. The reset also stops the
  // watchdog, disposes of the reconnects and drops the instance, so no timer of one test opens a
  // socket in the next.
  afterEach(() => {
    RocketChatClient.resetForTesting();
  });

  async function control(path: string, body: unknown = {}): Promise<unknown> {
    const res = await fetch(`${standin.origin}/__control/${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    return res.json();
  }

  // The server's own view of its open connections, used where the client's state could not prove
  // what really arrived, such as a pong or a login.
  const sessions = () => [...standin.ctx.sockets].map((c) => c.session);
  const say = (from: string, rid: string, msg: string) => control('chat-say', { from, rid, msg });
  const roomTexts = () => log.room.map((m) => m.msg);

  // A first chat list implies the whole way in: the client asks for its rooms from `loggedInAs`,
  // after the login was taken. Code after this helper can therefore rely on a logged-in
  // connection.
  async function signedInWithList(): Promise<void> {
    client.start();
    await until(() => log.chatCalls > 0);
  }

  it('logs in, builds the list without GENERAL, sums the unread and answers pings', async () => {
    await signedInWithList();
    const ids = log.chats.map((c) => c.id);
    expect(ids).toEqual(expect.arrayContaining(['room-1-7', 'room-1-14', 'room-lounge', 'room-admin-1']));
    expect(ids).not.toContain('GENERAL');
    // room-1-7 brings 3 of the 5 and room-1-8 the other 2; the test that hides room-1-8 relies on
    // the same numbers and ends at 3.
    expect(log.sum).toBe(5);
    const room7 = log.chats.find((c) => c.id === 'room-1-7');
    expect(room7).toMatchObject({ type: 'd', userName: 'ava7', unread: 3, open: true });
    expect(room7?.lastMessage?.msg).toMatch(/\(120\)$/);
    expect(client.chatUser?.id).toBe('chat-mia');
    await until(() => sessions().some((s) => s.lastPong != null));
    // The presence call marks the listed people who are online: nobody else is connected here.
    expect(log.chats.every((c) => !c.online)).toBe(true);
  });

  it('a message sent into a subscribed room reaches the listener once, and the list follows', async () => {
    await signedInWithList();
    client.subscribeRoom('room-1-7');
    client.loadHistory('room-1-7');
    // The first page has to be in before the message is said. Otherwise the text could arrive
    // inside that page, and the test would not show that the stream delivers it.
    await until(() => log.room.length === 50);
    await say('ava7', 'room-1-7', 'hello from Sofia');
    await until(() => log.room[0]?.msg === 'hello from Sofia');
    await until(() => log.chats.find((c) => c.id === 'room-1-7')?.lastMessage?.msg === 'hello from Sofia');
    // The unread total goes from 5 to 6. Waiting for the list and the sum before counting gives a
    // second delivery the time to show up.
    await until(() => log.sum === 6);
    expect(log.room.filter((m) => m.msg === 'hello from Sofia')).toHaveLength(1);
  });

  it('history pages name their room, so a page of another room is told apart', async () => {
    await signedInWithList();
    // Both requests are under way together, and the pages are looked up by `rid`, so the order of
    // the answers does not matter. `log` was made for room-1-7, and its `room` list must stay free
    // of the other page.
    client.loadHistory('room-1-8');
    client.loadHistory('room-1-7');
    await until(() => log.pages.length === 2);
    const byRoom = new Map(log.pages.map((p) => [p.rid, p.messages]));
    expect(byRoom.get('room-1-8')?.every((m) => m.rid === 'room-1-8')).toBe(true);
    expect(byRoom.get('room-1-7')).toHaveLength(50);
    expect(log.room.every((m) => m.rid === 'room-1-7')).toBe(true);
  });

  it('pages back from the oldest message held', async () => {
    await signedInWithList();
    client.loadHistory('room-1-7');
    await until(() => log.room.length === 50);
    // `log.room` runs from newest to oldest, so its last entry bounds the next page. Two pages of
    // 50 must give 100 different ids: a message repeated at the boundary would make the set
    // smaller.
    const oldest = log.room[log.room.length - 1].date as number;
    client.loadHistory('room-1-7', {
      newest: { $date: oldest },
      latest: { $date: log.room[0].date as number },
    });
    await until(() => log.room.length === 100);
    expect(new Set(log.room.map((m) => m.id)).size).toBe(100);
  });

  it('a refused send says so; the send of a signed-in socket is taken', async () => {
    await signedInWithList();
    await expect(client.sendMessage('room-1-7', 'first')).resolves.toEqual({ ok: true });
    // The send before this one shows that the socket carries messages, so the failure comes from
    // the fault alone. A refusal resolves with `ok: false` and a reason; callers need no catch for
    // it.
    await control('chat-fault', { method: 'sendMessage', mode: 'error' });
    await expect(client.sendMessage('room-1-7', 'second')).resolves.toEqual({ ok: false, reason: 'refused' });
  });

  it('a message sent again under its first id is posted once, and its echo carries that id', async () => {
    await signedInWithList();
    client.subscribeRoom('room-1-7');
    // The id is made once and passed to both sends. Left out, `sendMessage` would create a new one
    // for each call and the server would see two different messages.
    const id = newMessageId();
    await expect(client.sendMessage('room-1-7', 'only once', id)).resolves.toEqual({ ok: true });
    await expect(client.sendMessage('room-1-7', 'only once', id)).resolves.toEqual({ ok: true });
    await until(() => log.live.some((m) => m.id === id));
    // Counting in the server's own data shows what was posted; a list on the client's side could
    // hide a duplicate by merging equal ids.
    const posted = standin.ctx.state.extra as {
      chat: { data: { messages: { _id: string; msg: string }[] } };
    };
    expect(posted.chat.data.messages.filter((m) => m.msg === 'only once')).toEqual([
      expect.objectContaining({ _id: id }),
    ]);
  });

  it('a send whose answer and echo were lost with the socket goes again on the next one, once', async () => {
    await signedInWithList();
    client.subscribeRoom('room-1-7');
    // The server takes the message and ends the socket before answering, so the send stays
    // unanswered. The test never calls `start()`: the client's own reconnect opens the next
    // socket, and `loggedInAs` sends the same frame again. Its unchanged message id keeps the text
    // from being posted twice.
    await control('chat-fault', { method: 'sendMessage', mode: 'taken-drop' });
    await expect(client.sendMessage('room-1-7', 'across the drop')).resolves.toEqual({ ok: true });
    await until(() => roomTexts().includes('across the drop'));
    const res = await fetch(`${standin.origin}/__control/chat-messages?rid=room-1-7`);
    const texts = ((await res.json()) as { msg: string }[]).map((m) => m.msg);
    expect(texts.filter((t) => t === 'across the drop')).toHaveLength(1);
  });

  it('a login refused with the code only in its text renews the token and logs in', async () => {
    await control('chat-fault', { method: 'login', mode: 'text-403' });
    session.nextToken = 'resume-mia';
    client.start();
    await until(() => log.chatCalls > 0);
    // Exactly one renewal: the new token is used for the next login, and the refusal does not
    // start a loop.
    expect(session.renewals).toBe(1);
  });

  it('a socket closed by the server is noticed at once and replaced', async () => {
    await signedInWithList();
    // The count is taken before the sockets close, so the wait below can end only with a list
    // brought by the new connection. The longer limit leaves time for the reconnect delay.
    const calls = log.chatCalls;
    await control('close-sockets');
    await until(() => log.chatCalls > calls, 2500);
    expect(standin.ctx.sockets.size).toBe(1);
  });

  it('direct-room answers carry their own request id; hide and block reach the listeners', async () => {
    await signedInWithList();
    // The request id is returned at once, before any answer, which lets a caller match the two
    // answers in whatever order they come. For ava7 the existing room-1-7 is named, while liam4
    // gets a room of his own.
    const first = client.createDirectMessage('liam4');
    const second = client.createDirectMessage('ava7');
    await until(() => log.directs.length === 2);
    expect(log.directs).toEqual(
      expect.arrayContaining([
        { rid: expect.stringMatching(/^room-/), requestId: first },
        { rid: 'room-1-7', requestId: second },
      ]),
    );
    // The new room is inserted into the list by the subscription stream.
    const fresh = log.directs.find((d) => d.requestId === first)?.rid;
    await until(() => log.chats.some((c) => c.id === fresh));
    client.hideRoom('room-1-8');
    await until(() => log.chats.find((c) => c.id === 'room-1-8')?.open === false);
    // Hiding room-1-8 takes its 2 unread messages out of the total: 5 - 2 = 3.
    await until(() => log.sum === 3);
    client.addBlocker('room-1-7', 'chat-ava7');
    await until(() => log.chats.find((c) => c.id === 'room-1-7')?.blocker === true);
    expect(log.notices).toEqual(expect.arrayContaining([{ result: 1 }, { result: true }]));
  });

  it('a refused login renews the token and logs in again on the same socket', async () => {
    await control('chat-fault', { method: 'login', mode: 'error' });
    session.nextToken = 'resume-mia';
    client.start();
    await until(() => log.chatCalls > 0);
    expect(session.renewals).toBe(1);
    expect(standin.ctx.sockets.size).toBe(1);
    // The refused attempt is not counted, so the 1 stands for the login with the renewed token.
    expect(sessions()[0].logins).toBe(1);
  });

  it('an account in state 1 is logged out when the server says connected, and its pings get no pong', async () => {
    session.current = miaChat({ state: 1 });
    client.start();
    await until(() => session.logouts > 0);
    // Something that must not happen cannot be waited for, so a fixed time passes: 200 ms spans
    // about four ping intervals of 50 ms.
    await new Promise((r) => setTimeout(r, 200));
    expect(sessions().every((s) => s.chatUserId === undefined && s.lastPong === undefined)).toBe(true);
  });

  it('log-out stops the client: the socket closes and nothing fires for the old user', async () => {
    await signedInWithList();
    // `stop()` leaves the watchdog running, and it reconnects as long as a user is signed in.
    // Clearing the session's user right after it keeps the client from coming back.
    client.stop();
    session.current = undefined;
    await until(() => standin.ctx.sockets.size === 0);
    const calls = log.chatCalls;
    await say('ava7', 'room-1-7', 'after log-out');
    await new Promise((r) => setTimeout(r, 150));
    expect(log.chatCalls).toBe(calls);
    expect(client.chats).toEqual([]);
    expect(client.chatUser).toBeUndefined();
  });

  // A dropped socket at each point of a conversation: after the reconnect the room is subscribed
  // again and asked for its newest page, so the room's list holds every message exactly once.
  it.each([
    ['before connected', 'early'],
    ['after login', 'login'],
    ['during history', 'history'],
    ['between two pushed messages', 'between'],
  ])('a drop %s loses no message and shows none twice', async (_label, point) => {
    // Starting at once replaces the dropped connection without waiting for the backoff; `start()`
    // cancels a reconnect that is already planned.
    const reconnect = async () => {
      await control('drop-sockets');
      client.start();
    };
    if (point === 'early') {
      // The room is subscribed while no connection exists, so it is only noted and has to be
      // renewed by the first login that succeeds. The 50 ms let the first attempt fail before
      // `start()` is called again.
      await control('fault', { path: '/websocket', method: 'WS', drop: true });
      client.subscribeRoom('room-1-7');
      client.start();
      await new Promise((r) => setTimeout(r, 50));
      client.start();
    } else {
      await signedInWithList();
      client.subscribeRoom('room-1-7');
      if (point === 'history') {
        // The page asked for is lost with the socket and is not requested again by the test. The
        // 50 messages awaited below come from the catch-up after the new login.
        await control('chat-fault', { method: 'loadHistory', mode: 'drop' });
        client.loadHistory('room-1-7');
        await until(() => standin.ctx.sockets.size === 0);
        client.start();
      } else {
        client.loadHistory('room-1-7');
        await until(() => log.room.length === 50);
        if (point === 'between') await say('ava7', 'room-1-7', 'one');
        // 'one' must be held before the drop, so that the catch-up has to join on to it without
        // showing it again.
        if (point === 'between') await until(() => roomTexts().includes('one'));
        await reconnect();
        if (point === 'between') await say('ava7', 'room-1-7', 'two');
      }
    }
    // Where a page was loaded before the drop, this is true immediately, so the next message may
    // be said before the new login is done. It then arrives with the catch-up instead of the
    // stream, and must still appear exactly once.
    await until(() => log.room.length >= 50);
    if (point === 'between') await until(() => roomTexts().includes('two'));
    await say('ava7', 'room-1-7', 'after');
    await until(() => roomTexts()[0] === 'after');
    expect(new Set(log.room.map((m) => m.id)).size).toBe(log.room.length);
    const expected = point === 'between' ? ['after', 'two', 'one'] : ['after'];
    expect(roomTexts().slice(0, expected.length)).toEqual(expected);
  });
});
