/** @jest-environment node */
import { configureLogger } from '@/platform/logger';
import { FakeChannel, miaChat, sessionDouble, type SessionDouble } from './chat_client.testutil';
import { RocketChatClient } from './rocket_chat_client';

// Only isDevBuild is overridden; the rest of the config stays real. Jest hoists this call above
// the imports, so the client already loads with the overridden value.
jest.mock('@/config', () => ({
  ...jest.requireActual('@/config'),
  isDevBuild: false,
}));

type Frame = Record<string, unknown>;

/**
 * A chat server over a link with a round trip of `rtt` ms: it pings 30 s after the last frame it
 * received, answers pings, and logs anybody in. Every frame takes half the round trip each way.
 */
class LinkedServer {
  /**
   * One-shot timer: after it fires, it runs again only once another client frame, such as the
   * pong, arrives.
   */
  private pingTimer: ReturnType<typeof setTimeout> | undefined;
  constructor(
    readonly channel: FakeChannel,
    readonly rtt: number,
    readonly answersPings = true,
  ) {
    // The frame is recorded in sent at once but reaches the server half a round trip later, so a
    // test can read what was sent before the server reacts.
    channel.send = (text) => {
      channel.sent.push(text);
      setTimeout(() => this.receive(JSON.parse(text) as Frame), rtt / 2);
    };
    // The greeting goes through a timer even at a round trip of 0, so the factory has returned the
    // channel to the client before the first frame arrives.
    this.toClient({ server_id: '0' });
  }

  private toClient(frame: Frame) {
    // Closure is checked on delivery, not on sending, so frames still under way when the client
    // closes the channel are lost.
    setTimeout(() => {
      if (!this.channel.closed) this.channel.receive(frame);
    }, this.rtt / 2);
  }

  private armPing() {
    if (this.pingTimer) clearTimeout(this.pingTimer);
    // With answersPings false the server sends no pings of its own either, so after the login the
    // link falls completely silent.
    this.pingTimer = setTimeout(() => this.answersPings && this.toClient({ msg: 'ping' }), 30_000);
  }

  private receive(frame: Frame) {
    if (this.channel.closed) return;
    this.armPing();
    if (frame.msg === 'connect') this.toClient({ msg: 'connected', session: 's' });
    else if (frame.msg === 'ping' && this.answersPings) this.toClient({ msg: 'pong' });
    else if (frame.method === 'login') {
      // The users record goes ahead of the login answer, so the name is already known when the
      // answer brings only the id.
      this.toClient({ msg: 'added', collection: 'users', id: 'chat-mia', fields: { username: 'mia' } });
      this.toClient({ msg: 'result', id: frame.id, result: { id: 'chat-mia' } });
    } else if (frame.msg === 'method') this.toClient({ msg: 'result', id: frame.id, result: [] });
  }
}

describe('chat client watchdog', () => {
  let channels: FakeChannel[];
  let session: SessionDouble;
  let client: RocketChatClient;

  // make runs before the client gets the channel, so it can still change readyState or attach a
  // server. Without it the channel answers nothing, and the test plays the server through receive.
  function useChannels(make: (c: FakeChannel) => void = () => {}) {
    RocketChatClient.channelFactory = () => {
      const c = new FakeChannel();
      channels.push(c);
      make(c);
      return c;
    };
  }

  beforeEach(() => {
    // Fake timers come first, so the watchdog's timeouts and Date.now() run on the same controlled
    // clock.
    jest.useFakeTimers();
    channels = [];
    RocketChatClient.resetForTesting();
    useChannels();
    client = RocketChatClient.getInstance();
    session = sessionDouble();
    client.session = session;
  });

  afterEach(() => {
    RocketChatClient.resetForTesting();
    jest.useRealTimers();
  });

  it('reconnects every 5 s until a first frame arrives, then after 31 s of silence', () => {
    client.start();
    jest.advanceTimersByTime(4999);
    expect(channels).toHaveLength(1);
    jest.advanceTimersByTime(1);
    expect(channels).toHaveLength(2);
    expect(channels[0].closed).toBe(true);

    // Heard at 5 s, this frame moves the limit to 36 s. The tick at 35 s still passes, and the one
    // at 40 s reconnects. No login happened, so the client sends no ping of its own in between.
    channels[1].receive({ msg: 'ping' });
    expect(channels[1].frames()).toEqual([{ msg: 'pong' }]);
    jest.advanceTimersByTime(30_000);
    expect(channels).toHaveLength(2);
    jest.advanceTimersByTime(6_000);
    expect(channels).toHaveLength(3);
  });

  // Twelve ticks pass in the minute, and each one only arms the next. Frames from the server get
  // neither a pong nor a login.
  it('only re-arms while nobody is signed in', () => {
    session.current = undefined;
    client.start();
    jest.advanceTimersByTime(60_000);
    expect(channels).toHaveLength(1);
    channels[0].receive({ msg: 'ping' });
    channels[0].receive({ msg: 'connected' });
    expect(channels[0].sent).toEqual([]);
  });

  // The client's own ping leaves on the first 5 s tick with at least 20 s of silence, so before 25
  // s. Even at 3000 ms its pong is back before 28 s, inside the 31 s limit.
  it.each([0, 500, 1500, 3000])(
    'a server that pings 30 s after the last frame, round trip %i ms: one connection for 30 idle minutes',
    (rtt) => {
      useChannels((c) => new LinkedServer(c, rtt));
      client.start();
      jest.advanceTimersByTime(30 * 60_000);
      expect(channels).toHaveLength(1);
      // Proves the login went through, so the single connection is one in use.
      expect(client.chatUser?.id).toBe('chat-mia');
    },
  );

  it('a server that has gone quiet is left after 31 s of silence, even though it was asked', () => {
    useChannels((c) => new LinkedServer(c, 100, false));
    client.start();
    jest.advanceTimersByTime(1000);
    // Copied now, because the watchdog overwrites lastReceived when it gives up on the link.
    const lastHeard = client.lastReceived as number;
    jest.advanceTimersByTime(31_000);
    expect(channels).toHaveLength(1);
    // The ticks fall on multiples of 5 s. The last frame came within the first second, so the
    // limit passes just before 32 s, but only the tick at 35 s notices.
    jest.advanceTimersByTime(5_000);
    expect(channels).toHaveLength(2);
    expect(Date.now() - lastHeard).toBeGreaterThan(31_000);
    // The ping leaves at 25 s; the tick at 30 s does not repeat it, because an unanswered ping
    // stays noted until a frame is heard.
    expect(channels[0].frames().filter((f) => f.msg === 'ping')).toHaveLength(1);
  });

  it('ignores frames that are not JSON objects, and frames of a replaced connection', () => {
    client.start();
    const first = channels[0];
    first.receive('not json');
    first.receive('[1,2]');
    // Unreadable frames do not count as a sign of life, so the watchdog still treats the link as
    // one that never answered.
    expect(client.lastReceived).toBeUndefined();
    client.start();
    first.receive({ msg: 'ping' });
    expect(first.sent).toEqual([]);
    expect(channels[1].sent).toEqual([]);
  });

  it('holds the handshake until the socket opens and every request until the login is answered', () => {
    useChannels((c) => {
      c.readyState = 0;
    });
    client.start();
    const c = channels[0];
    client.subscribeRoom('r1');
    client.readMessages('r1');
    c.receive({ server_id: '0' });
    expect(c.sent).toEqual([]);
    c.readyState = 1;
    c.onopen?.({});
    expect(c.frames()).toEqual([{ msg: 'connect', version: '1', support: ['1', 'pre2', 'pre1'] }]);
    c.receive({ msg: 'connected' });
    c.receive({ msg: 'result', id: '60', result: { id: 'chat-mia' } });
    // Skips the connect and login frames, leaving what was sent once the login was answered.
    const after = c.frames().slice(2);
    // Held requests go first, in order; then the rooms, the user's streams and nothing twice.
    expect(after.slice(0, 4).map((f) => f.id)).toEqual([
      'r1',
      'r1deleteMessage',
      'r1deleteMessageBulk',
      expect.stringMatching(/^readmessage-/),
    ]);
    expect(after.filter((f) => f.id === 'r1')).toHaveLength(1);
    expect(after.filter((f) => f.id === 'subscriptionsChanged')).toHaveLength(1);
  });

  it.each([
    ['a number', 403],
    ['a numeric text', '403'],
  ])('a login refused with 403 as %s renews the token once per login', async (_kind, code) => {
    session.nextToken = 'resume-new';
    client.start();
    const c = channels[0];
    c.receive({ msg: 'connected' });
    c.receive({ msg: 'result', id: '60', error: { error: code, reason: 'expired' } });
    // The renewal is asynchronous and promises are not driven by the fake timers, so the
    // microtasks must run before the second login can be seen.
    await Promise.resolve();
    await Promise.resolve();
    expect(session.renewals).toBe(1);
    const logins = c.frames().filter((f) => f.method === 'login');
    expect(logins.map((f) => (f.params as Frame[])[0].resume)).toEqual(['resume-mia', 'resume-new']);
    // The renewed token is refused too; a second renewal here would let refusals and logins loop
    // without end.
    c.receive({ msg: 'result', id: '60', error: { error: 403 } });
    await Promise.resolve();
    expect(session.renewals).toBe(1);
  });

  it('prints frames without the token, the names or the e-mail addresses they carry', () => {
    const printed: string[] = [];
    configureLogger({ enabled: true, sink: (...args) => printed.push(args.map(String).join(' ')) });
    try {
      session.current = miaChat({ resume: 'resume-secret' });
      client.start();
      channels[0].receive({
        msg: 'added',
        collection: 'users',
        id: 'chat-mia',
        fields: {
          name: 'Mia Example',
          emails: [{ address: 'mia@pavora.test' }],
          services: { resume: { loginTokens: [{ token: 'tok-secret' }] } },
        },
      });
      channels[0].receive({ msg: 'connected' });
      channels[0].receive({ msg: 'result', id: '60', result: { id: 'chat-mia', token: 'resume-secret' } });
      const all = printed.join('\n');
      // Guards the next check, which would also pass if nothing had been printed.
      expect(all).toContain('added');
      expect(all).not.toMatch(/tok-secret|Mia Example|mia@pavora\.test|resume-secret/);
    } finally {
      // The logger's settings are shared by the module, so they are put back even when an
      // expectation throws.
      configureLogger({ enabled: false });
    }
  });
});
