/** @jest-environment node */
// A conversation in room-1-7 with the connection lost at each point where it hurts, both closed
// (the client is told) and silent (the socket stays open and nothing gets through). Afterwards the
// room holds every message since its oldest, each once, and every message Mia sent is posted once.
import { freshClient, Recorder, sessionDouble } from './chat_client.testutil';
import { ChatServerDouble, type Death } from './chat_server.testutil';
import { newMessageId, RocketChatClient } from './rocket_chat_client';

jest.mock('@/config', () => ({
  ...jest.requireActual('@/config'),
  isDevBuild: false,
}));

const RID = 'room-1-7';

type Point = 'login' | 'subscribe' | 'send' | 'history' | 'burst' | 'outage';

describe('chat client across lost connections', () => {
  let server: ChatServerDouble;
  let client: RocketChatClient;
  let room: Recorder;

  beforeEach(() => {
    jest.useFakeTimers();
    RocketChatClient.resetForTesting();
    server = new ChatServerDouble();
    RocketChatClient.channelFactory = server.factory;
    room = new Recorder(RID);
    client = freshClient(sessionDouble(), room);
  });

  afterEach(() => {
    RocketChatClient.resetForTesting();
    jest.useRealTimers();
  });

  const wait = (ms: number) => jest.advanceTimersByTimeAsync(ms);

  /** Opens the room as its screen does: the newest page and the room's streams. */
  function openRoom(): void {
    client.loadHistory(RID);
    client.subscribeRoom(RID);
  }

  /**
   * Sends a text as the room does, and sends it again under the same id while it did not go, as a
   * person retrying the returned text would.
   */
  async function send(text: string): Promise<void> {
    const id = newMessageId();
    for (let tries = 0; tries < 10; tries++) {
      let outcome: { ok: boolean } | undefined;
      void client.sendMessage(RID, text, id).then((o) => (outcome = o));
      while (outcome === undefined) await wait(100);
      if (outcome.ok) return;
      while (!client.loggedIn) await wait(100);
    }
    throw new Error(`${text} never went`);
  }

  function expectWhole(sent: string[]): void {
    const held = room.room;
    const oldest = held[held.length - 1].date as number;
    const server7 = server.messagesOf(RID).filter((m) => m.ts.$date >= oldest);
    // Lost 0: every message since the oldest held is in the room.
    expect(held.map((m) => m.id).sort()).toEqual(server7.map((m) => m._id).sort());
    // Shown twice 0, posted twice 0.
    const texts = held.map((m) => m.msg);
    expect(new Set(texts).size).toBe(texts.length);
    for (const text of sent) expect(server.messagesOf(RID).filter((m) => m.msg === text)).toHaveLength(1);
  }

  const points: Point[] = ['login', 'subscribe', 'send', 'history', 'burst', 'outage'];
  const cases = points.flatMap((point) =>
    (['closed', 'silent'] as Death[]).map((death) => [point, death] as const),
  );

  it.each(cases)('lost %s, %s: nothing lost, nothing twice', async (point, death) => {
    const sent: string[] = [];
    // A person types one message after another: no two share a millisecond.
    const peer = (n: number, label: string) => {
      for (let k = 0; k < n; k++) {
        jest.setSystemTime(Date.now() + 1);
        server.say('ava7', RID, `${label} ${k}`);
      }
    };
    let back = Number.NaN;

    if (point === 'login') server.cutAfter((f) => f.method === 'login', death);
    client.start();
    if (point === 'subscribe') server.cutAfter((f) => f.msg === 'sub' && f.id === RID, death);
    if (point === 'history') server.cutAfter((f) => f.method === 'loadHistory', death);
    openRoom();
    await wait(point === 'login' || point === 'subscribe' || point === 'history' ? 200 : 100);
    back = Date.now();
    peer(3, 'early');

    if (point === 'send') {
      server.cutAfter((f) => f.method === 'sendMessage', death);
      back = Date.now();
      await send('mine across the cut');
      sent.push('mine across the cut');
    } else if (point === 'burst') {
      for (let k = 0; k < 80; k++) {
        if (k === 30) {
          server.cut(death);
          back = Date.now();
        }
        server.say('ava7', RID, `burst ${k}`);
        await wait(10);
      }
    } else if (point === 'outage') {
      server.goDown(death);
      peer(80, 'while away');
      await wait(40_000);
      server.back();
      back = Date.now();
    }

    // Whatever happened, a message of each side after it arrives once.
    await wait(death === 'silent' ? 40_000 : 3_000);
    await send('mine after');
    sent.push('mine after');
    peer(1, 'peer after');
    await wait(1000);
    expect(room.room[0]?.msg).toBe('peer after 0');
    expect(room.room.length).toBeGreaterThanOrEqual(50);
    expectWhole(sent);
    if (death === 'closed') {
      // Logged in again within 2 s of the server being back.
      const again = server.logins.find((t) => t > back);
      expect(again).toBeDefined();
      expect((again as number) - back).toBeLessThanOrEqual(2000);
    }
  });

  it('with the server down, tries again soon and ever more slowly, but never beyond the bound', async () => {
    client.start();
    await wait(100);
    const first = server.logins.length;
    server.goDown('closed');
    const tries: number[] = [];
    const make = RocketChatClient.channelFactory;
    RocketChatClient.channelFactory = (url) => {
      tries.push(Date.now());
      return make(url);
    };
    const lost = Date.now();
    await wait(20_000);
    expect(tries[0] - lost).toBeLessThan(1000);
    const gaps = tries.slice(1).map((t, i) => t - tries[i]);
    expect(gaps[1]).toBeGreaterThan(gaps[0]);
    expect(Math.max(...gaps)).toBeLessThanOrEqual(1600);
    expect(server.logins).toHaveLength(first);
  });
});
