/** @jest-environment node */
import { WebSocket } from 'ws';

import { startStandin, type RunningStandin } from '../../../../standin/server';
import { settings } from '../../../config';
import { configureLogger } from '../../../platform/logger';
import { User } from '../../data/models/user';
import { AuthService } from './auth_service';
import { chatSocketAddress, RocketChatClient, type ChatChannel } from './rocket_chat_client';

jest.mock('../../../config', () => ({
  ...jest.requireActual('../../../config'),
  settings: { ...jest.requireActual('../../../config').settings, chatHost: 'http://127.0.0.1:1' },
  isDevBuild: false,
}));

const mia = (extra: Record<string, unknown> = {}) =>
  new User({ id: 1, step: 1, chatId: 'chat-mia', resume: 'resume-mia', state: 0, ...extra });

describe('chatSocketAddress', () => {
  it.each([
    ['http://127.0.0.1:4010', 'ws://127.0.0.1:4010/websocket'],
    ['https://chat.pavora.app', 'wss://chat.pavora.app/websocket'],
  ])('%s', (host, address) => expect(chatSocketAddress(host)).toBe(address));
});

describe('RocketChatClient against the stand-in', () => {
  let standin: RunningStandin;
  let client: RocketChatClient;
  let logout: jest.SpyInstance;

  beforeAll(async () => {
    standin = await startStandin({ port: 0, pingIntervalMs: 50 });
    (settings as { chatHost: string }).chatHost = standin.origin;
    RocketChatClient.channelFactory = (url) => {
      const ws = new WebSocket(url);
      // A socket closed while it opens reports an error; the client does not listen for errors.
      ws.on('error', () => {});
      return ws as unknown as ChatChannel;
    };
  });

  afterAll(async () => {
    await standin.close();
  });

  beforeEach(() => {
    RocketChatClient.resetForTesting();
    client = RocketChatClient.getInstance();
    logout = jest.spyOn(AuthService.instance, 'logout').mockResolvedValue(undefined);
  });

  afterEach(() => {
    RocketChatClient.resetForTesting();
    AuthService.instance.user = undefined;
    jest.restoreAllMocks();
  });

  const sessions = () =>
    [...standin.ctx.sockets].map((c) => ({
      chatUserId: c.session.chatUserId,
      lastPong: c.session.lastPong,
    }));

  async function until(check: () => boolean, ms = 2000): Promise<void> {
    const end = Date.now() + ms;
    while (!check()) {
      if (Date.now() > end) throw new Error('timed out');
      await new Promise((r) => setTimeout(r, 10));
    }
  }

  it('is one instance and connects nothing until started', () => {
    expect(RocketChatClient.getInstance()).toBe(client);
    expect(client.hasChannel).toBe(false);
    expect(standin.ctx.sockets.size).toBe(0);
  });

  it('logs in with the chat token after the handshake and answers pings', async () => {
    AuthService.instance.user = mia();
    client.start();
    await until(() => sessions().some((s) => s.chatUserId === 'chat-mia' && s.lastPong != null));
    expect(logout).not.toHaveBeenCalled();
  });

  it('logs an account in state 1 out instead, and never answers its pings', async () => {
    AuthService.instance.user = mia({ state: 1 });
    client.start();
    await until(() => logout.mock.calls.length > 0);
    await new Promise((r) => setTimeout(r, 200));
    expect(sessions().every((s) => s.chatUserId === undefined && s.lastPong === undefined)).toBe(true);
  });

  it('a refused chat token leaves the connection signed out', async () => {
    AuthService.instance.user = mia({ resume: 'resume-nobody' });
    client.start();
    await until(() => sessions().some((s) => s.lastPong != null));
    expect(sessions().every((s) => s.chatUserId === undefined)).toBe(true);
    expect(logout).not.toHaveBeenCalled();
  });

  it('a new start replaces the connection', async () => {
    AuthService.instance.user = mia();
    client.start();
    await until(() => sessions().some((s) => s.chatUserId === 'chat-mia'));
    client.start();
    await until(() => standin.ctx.sockets.size === 1 && sessions()[0].chatUserId === 'chat-mia');
  });
});

describe('RocketChatClient watchdog', () => {
  class FakeChannel implements ChatChannel {
    readyState = 1;
    onopen: ((ev: unknown) => void) | null = null;
    onmessage: ((ev: { data: unknown }) => void) | null = null;
    sent: string[] = [];
    closed = false;
    send(data: string) {
      this.sent.push(data);
    }
    close() {
      this.closed = true;
    }
  }
  let channels: FakeChannel[];

  beforeEach(() => {
    jest.useFakeTimers();
    channels = [];
    RocketChatClient.resetForTesting();
    RocketChatClient.channelFactory = () => {
      const c = new FakeChannel();
      channels.push(c);
      return c;
    };
    AuthService.instance.user = mia();
  });

  afterEach(() => {
    RocketChatClient.resetForTesting();
    AuthService.instance.user = undefined;
    jest.useRealTimers();
  });

  it('reconnects every 5 s until a first frame arrives, then after 31 s of silence', () => {
    const client = RocketChatClient.getInstance();
    client.start();
    jest.advanceTimersByTime(4999);
    expect(channels).toHaveLength(1);
    jest.advanceTimersByTime(1);
    expect(channels).toHaveLength(2);
    expect(channels[0].closed).toBe(true);

    channels[1].onmessage?.({ data: JSON.stringify({ msg: 'ping' }) });
    expect(channels[1].sent).toEqual([JSON.stringify({ msg: 'pong' })]);
    jest.advanceTimersByTime(30_000);
    expect(channels).toHaveLength(2);
    jest.advanceTimersByTime(6_000);
    expect(channels).toHaveLength(3);
  });

  it('only re-arms while nobody is signed in', () => {
    AuthService.instance.user = undefined;
    const client = RocketChatClient.getInstance();
    client.start();
    jest.advanceTimersByTime(60_000);
    expect(channels).toHaveLength(1);
    channels[0].onmessage?.({ data: JSON.stringify({ msg: 'ping' }) });
    channels[0].onmessage?.({ data: JSON.stringify({ msg: 'connected' }) });
    expect(channels[0].sent).toEqual([]);
  });

  it('ignores frames that are not JSON objects, and frames of a replaced connection', () => {
    const client = RocketChatClient.getInstance();
    client.start();
    const first = channels[0];
    first.onmessage?.({ data: 'not json' });
    first.onmessage?.({ data: '[1,2]' });
    expect(client.lastReceived).toBeUndefined();
    client.start();
    first.onmessage?.({ data: JSON.stringify({ msg: 'ping' }) });
    expect(first.sent).toEqual([]);
    expect(channels[1].sent).toEqual([]);
  });

  it('prints received frames without the tokens or names they carry', () => {
    const printed: string[] = [];
    configureLogger({ enabled: true, sink: (...args) => printed.push(args.map(String).join(' ')) });
    try {
      const client = RocketChatClient.getInstance();
      client.start();
      const frame = {
        msg: 'added',
        collection: 'users',
        fields: { name: 'Mia Example', services: { resume: { loginTokens: [{ token: 'tok-secret' }] } } },
      };
      channels[0].onmessage?.({ data: JSON.stringify(frame) });
      expect(printed.join('\n')).toContain('added');
      expect(printed.join('\n')).not.toMatch(/tok-secret|Mia Example/);
    } finally {
      configureLogger({ enabled: false });
    }
  });

  it('holds frames given while the connection opens and sends them once open', () => {
    RocketChatClient.channelFactory = () => {
      const c = new FakeChannel();
      c.readyState = 0;
      channels.push(c);
      return c;
    };
    const client = RocketChatClient.getInstance();
    client.start();
    channels[0].onmessage?.({ data: JSON.stringify({ server_id: '0' }) });
    expect(channels[0].sent).toEqual([]);
    channels[0].readyState = 1;
    channels[0].onopen?.({});
    expect(JSON.parse(channels[0].sent[0])).toEqual({
      msg: 'connect',
      version: '1',
      support: ['1', 'pre2', 'pre1'],
    });
  });
});
