/** @jest-environment node */
// What the chat client does around a lost connection: requests that wait for the next login, the
// login refusals that end a connection, the rooms renewed after it, and the browser's "online".
import {
  freshClient,
  Recorder,
  sessionDouble,
  type FakeChannel,
  type SessionDouble,
} from './chat_client.testutil';
import { ChatServerDouble } from './chat_server.testutil';
import { RocketChatClient } from './rocket_chat_client';

// Jest hoists this call above the imports, so the client already sees isDevBuild as false when its
// module loads; the other config values stay real.
jest.mock('@/config', () => ({
  ...jest.requireActual('@/config'),
  isDevBuild: false,
}));

type Frame = Record<string, unknown>;

describe('chat client reconnects', () => {
  let server: ChatServerDouble;
  let client: RocketChatClient;
  let session: SessionDouble;
  let log: Recorder;
  let channels: FakeChannel[];

  beforeEach(() => {
    jest.useFakeTimers();
    RocketChatClient.resetForTesting();
    server = new ChatServerDouble();
    channels = [];
    // Every socket the client opens is kept in order of creation: channels[0] is the first
    // connection, and the length of the list tells how many were tried.
    RocketChatClient.channelFactory = (url) => {
      const c = server.factory(url) as FakeChannel;
      channels.push(c);
      return c;
    };
    session = sessionDouble();
    log = new Recorder('room-1-7');
    client = freshClient(session, log);
  });

  afterEach(() => {
    // The reset runs before the real timers return, so it still works on the fake clock the client
    // was started under.
    RocketChatClient.resetForTesting();
    jest.useRealTimers();
  });

  // The async form also lets promise callbacks run between timers, which logins and renewals need
  // in order to move on.
  const wait = (ms: number) => jest.advanceTimersByTimeAsync(ms);
  const sub = (rid: string) => server.data.subscriptions.find((s) => s.rid === rid && s.uid === 'chat-mia');
  const framesOf = (c: FakeChannel, method: string) => c.frames().filter((f) => f.method === method);

  /** The first socket's logins (all, or the first `times`) get `answer` instead of the server's. */
  function onFirstSocketLogin(answer: (c: FakeChannel) => void, times = Number.POSITIVE_INFINITY): void {
    // Wraps the factory set in beforeEach, so it must be called before client.start() opens the
    // first socket.
    const make = RocketChatClient.channelFactory;
    // Taking one from Infinity leaves Infinity, so without a count the first socket's logins are
    // intercepted for as long as it lives.
    let left = times;
    RocketChatClient.channelFactory = (url) => {
      const c = make(url) as FakeChannel;
      // The inner factory has already pushed this channel, so a length of 1 means the first
      // socket; later ones keep the server's own answers.
      if (channels.length > 1) return c;
      // The original send is bound before it is replaced; calling c.send inside the wrapper would
      // call the wrapper again without end.
      const send = c.send.bind(c);
      c.send = (text) => {
        if (left <= 0 || (JSON.parse(text) as Frame).method !== 'login') return send(text);
        left--;
        // An intercepted login never reaches the original send, so its text is recorded by hand.
        c.sent.push(text);
        answer(c);
      };
      return c;
    };
  }

  async function loggedIn(): Promise<void> {
    client.start();
    await wait(100);
    expect(client.loggedIn).toBe(true);
  }

  // The last function of each row reads the server's own subscription record, so a row passes only
  // when the request has reached the server, not when the client merely shows the change.
  it.each<[string, (c: RocketChatClient) => void, () => boolean]>([
    ['a read mark', (c) => c.readMessages('room-1-7'), () => sub('room-1-7')?.unread === 0],
    ['a hide', (c) => c.hideRoom('room-1-8'), () => sub('room-1-8')?.open === false],
    ['a pin', (c) => c.toggleFavorite('room-1-9', true), () => sub('room-1-9')?.f === true],
    ['a block', (c) => c.addBlocker('room-1-10', 'chat-ava10'), () => sub('room-1-10')?.blocker === true],
  ])('%s asked while the socket is dead is carried out after the next login, once', async (_l, ask, done) => {
    await loggedIn();
    server.cut('closed');
    await wait(20);
    expect(client.loggedIn).toBe(false);
    ask(client);
    // Nothing may have changed yet: the request was made with no login to carry it.
    expect(done()).toBe(false);
    await wait(2000);
    expect(done()).toBe(true);
    // Answered: a later reconnect does not send it again.
    const asked = channels
      .flatMap((c) => c.frames())
      .filter((f) => f.msg === 'method' && !/^(login|rooms|subs)/.test(String(f.method)));
    server.cut('closed');
    await wait(2000);
    expect(client.loggedIn).toBe(true);
    // The pattern leaves out the login, rooms and subs methods, which a reconnect may send by
    // itself. What remains are the requests asked for by the user, and their number must not grow
    // with the second reconnect.
    const after = channels
      .flatMap((c) => c.frames())
      .filter((f) => f.msg === 'method' && !/^(login|rooms|subs)/.test(String(f.method)));
    expect(after).toHaveLength(asked.length);
  });

  it('a request whose answer was lost with its socket is sent again on the next one', async () => {
    await loggedIn();
    server.cutAfter((f) => f.method === 'blockUser', 'closed');
    client.addBlocker('room-1-10', 'chat-ava10');
    await wait(2000);
    // Two sockets carried the block: the one that was cut and its successor. The user is still
    // told of the result only once.
    expect(channels.filter((c) => framesOf(c, 'blockUser').length > 0)).toHaveLength(2);
    expect(log.notices).toEqual([{ result: true }]);
  });

  it('a request made before a log-out never goes under the next login', async () => {
    await loggedIn();
    server.cut('closed');
    await wait(20);
    client.hideRoom('room-1-8');
    // The order matters: the hide is waiting when stop() ends the session, and start() then opens
    // a new one that must not inherit it. The 2000 ms below are the same wait in which the hide of
    // the earlier test gets through.
    client.stop();
    client.start();
    await wait(2000);
    expect(sub('room-1-8')?.open).toBe(true);
  });

  it('a refused block says so', async () => {
    await loggedIn();
    client.addBlocker('room-nope', 'chat-ava10');
    await wait(100);
    // The text tells the user that the operation failed and to try again later.
    expect(session.told).toEqual(['操作失败，请稍后再试']);
  });

  // The refusal code may come as a number, as text or only at the end of a sentence in brackets,
  // and the error itself may be an object or a plain string. Each form has to lead to the same
  // renewal.
  it.each<[string, unknown]>([
    ['as a number', { error: 403, reason: 'expired' }],
    ['as a numeric text', { error: '403' }],
    ['only in the error text', { error: 'Your session has expired. Please log in again. [403]' }],
    ['only in the message', { error: null, message: 'Your session has expired. [403]' }],
    ['as the error itself', 'Your session has expired. Please log in again. [403]'],
  ])('a login refused with 403 %s renews the token and logs in again', async (_l, error) => {
    session.nextToken = 'resume-mia';
    // The first login is refused, as a server whose token expired refuses it.
    onFirstSocketLogin((c) => setTimeout(() => c.receive({ msg: 'result', id: '60', error }), 5), 1);
    client.start();
    await wait(200);
    // Only the first login was intercepted, so the second one, with the renewed token, gets the
    // server's own answer on the same socket. One renewal and one channel show that no reconnect
    // was needed.
    expect(session.renewals).toBe(1);
    expect(client.loggedIn).toBe(true);
    expect(channels).toHaveLength(1);
  });

  it.each<[string, () => void]>([
    ['the renewal brings no token', () => (session.nextToken = undefined)],
    ['the renewed token is refused too', () => (session.nextToken = 'resume-stale')],
    ['another error', () => {}],
  ])('a refusal that cannot be renewed ends the socket, and a new one is tried: %s', async (label, given) => {
    // The row sets the token that a renewal will bring, so it has to run before the client starts.
    given();
    const error = label === 'another error' ? { error: 'too-many-requests' } : { error: 403 };
    // Every login of the first connection is refused.
    onFirstSocketLogin((c) => setTimeout(() => c.receive({ msg: 'result', id: '60', error }), 5));
    client.start();
    await wait(500);
    expect(channels[0].closed).toBe(true);
    expect(client.loggedIn).toBe(false);
    await wait(10_000);
    expect(channels.length).toBeGreaterThan(1);
    // The bound covers the whole run, later sockets included: a refused token is not renewed again
    // and again. It is not an exact count because the row with another error shares it.
    expect(session.renewals).toBeLessThanOrEqual(1);
    if (label === 'the renewed token is refused too') {
      // The server knows no such token: each new socket is refused and ended, none stays open.
      expect(client.loggedIn).toBe(false);
      // The last socket is left out since it may still be waiting for its login to be refused when
      // the clock stops.
      expect(channels.slice(0, -1).every((c) => c.closed)).toBe(true);
      // Fewer than five sockets in about ten seconds shows that the attempts are spaced out and
      // not made in a tight loop.
      expect(channels.length).toBeLessThan(5);
    } else {
      expect(client.loggedIn).toBe(true);
    }
  });

  it('a socket that answers pings but never the login is replaced after 31 s', async () => {
    // The login is never answered; the server keeps pinging.
    onFirstSocketLogin((c) => setInterval(() => c.receive({ msg: 'ping' }), 10_000));
    client.start();
    await wait(30_000);
    expect(channels).toHaveLength(1);
    // This brings the clock to 36 s, past the 31 s bound with some room for the new socket to
    // open. The pings at 10, 20 and 30 s must not have extended the bound.
    await wait(6_000);
    expect(channels).toHaveLength(2);
    expect(channels[0].closed).toBe(true);
    await wait(100);
    expect(client.loggedIn).toBe(true);
  });

  it('asking for the list on an ended connection connects again at once', async () => {
    await loggedIn();
    server.cut('closed');
    await wait(20);
    client.fetchRooms();
    // No time passes between the call and this check, so the new socket has to be opened within
    // fetchRooms itself, not by a timer.
    expect(channels).toHaveLength(2);
    await wait(100);
    expect(client.loggedIn).toBe(true);
  });

  it('a ping is answered with its id; a users record of another person leaves the chat user', async () => {
    await loggedIn();
    const c = channels[0];
    c.receive({ msg: 'ping', id: 'p-7' });
    expect(c.frames().at(-1)).toEqual({ msg: 'pong', id: 'p-7' });
    // The record's id differs from that of the logged-in user, so its username must not overwrite
    // the client's own.
    c.receive({ msg: 'added', collection: 'users', id: 'chat-eve', fields: { username: 'eve' } });
    expect(client.chatUser).toMatchObject({ id: 'chat-mia', username: 'mia' });
  });

  it('after a reconnect only the rooms still open are renewed, and caught up', async () => {
    await loggedIn();
    // A catch-up starts from the newest message a room was given, so both rooms load a page before
    // the cut.
    for (const rid of ['room-1-7', 'room-1-8']) {
      client.subscribeRoom(rid);
      client.loadHistory(rid);
    }
    await wait(100);
    // Each room was opened once, so a single leave takes its holders from 1 to 0 and ends its
    // renewal.
    client.leaveRoom('room-1-8');
    server.cut('closed');
    await wait(2000);
    const renewed = channels[1].frames();
    expect(renewed.filter((f) => f.msg === 'sub' && f.id === 'room-1-7')).toHaveLength(1);
    // Matching by prefix also catches subscription ids that merely begin with the room's id.
    expect(renewed.filter((f) => f.msg === 'sub' && String(f.id).startsWith('room-1-8'))).toHaveLength(0);
    expect(framesOf(channels[1], 'loadHistory').map((f) => (f.params as unknown[])[0])).toEqual(['room-1-7']);
    expect(framesOf(channels[1], 'rooms/get')).toHaveLength(1);
  });

  it('the browser\'s "online" replaces a dead socket at once and asks a live one for a sign of life', async () => {
    // The node environment has no global event functions, so a plain EventTarget plays the browser
    // window.
    const target = new EventTarget();
    (globalThis as { addEventListener?: unknown }).addEventListener = target.addEventListener.bind(target);
    (globalThis as { removeEventListener?: unknown }).removeEventListener =
      target.removeEventListener.bind(target);
    try {
      // The client made in beforeEach came before these globals existed, so a new instance is
      // created that can find them.
      RocketChatClient.resetForTesting();
      client = RocketChatClient.getInstance();
      client.session = session;
      await loggedIn();
      // A live socket that answers stays.
      target.dispatchEvent(new Event('online'));
      // 4000 ms is longer than the 3100 ms in which the silent socket below is replaced, so a live
      // socket that failed its check would show here.
      await wait(4000);
      expect(channels).toHaveLength(1);
      // One that went silent with the network is replaced when it does not answer.
      server.cut('silent');
      target.dispatchEvent(new Event('online'));
      await wait(3100);
      expect(channels).toHaveLength(2);
      // A dead one is replaced at once, not after the backoff.
      server.goDown('closed');
      await wait(30);
      server.back();
      // Attempts made while the server was down may have added sockets, so the check counts from
      // here; it runs without a wait, which rules out the backoff timer.
      const before = channels.length;
      target.dispatchEvent(new Event('online'));
      expect(channels).toHaveLength(before + 1);
      await wait(100);
      expect(client.loggedIn).toBe(true);
    } finally {
      // Removed in finally, so a failed expectation does not leave the fake event functions to
      // later tests.
      delete (globalThis as { addEventListener?: unknown }).addEventListener;
      delete (globalThis as { removeEventListener?: unknown }).removeEventListener;
    }
  });
});
