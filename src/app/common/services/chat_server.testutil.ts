// An in-process chat server for fake-timer tests: the stand-in's own data and method calls behind
// fake sockets with a small latency, which a test can close, silence or take down for a while.
import { buildChatData, type ChatData } from '../../../../standin/chat_state';
import { callMethod, meteorError, type ChatServer } from '../../../../standin/routes/chat_methods';
import type { ChatSocket } from '../../../../standin/server';
import { freshState } from '../../../../standin/state';
import { FakeChannel } from './chat_client.testutil';
import type { ChannelFactory } from './rocket_chat_client';

type Frame = Record<string, unknown>;

/** How a connection dies: closed (the client is told) or silent (open, but nothing gets through). */
export type Death = 'closed' | 'silent';

const LATENCY_MS = 5;

class Conn {
  readonly session: Record<string, unknown> = {};
  readonly subs = new Map<string, { name: string; event: string }>();
  dead = false;
  constructor(readonly channel: FakeChannel) {}
}

export class ChatServerDouble {
  readonly state = freshState();
  readonly data: ChatData = buildChatData(this.state);
  private readonly conns: Conn[] = [];
  /** How new connections fare while the server is down; undefined while it is up. */
  private down: Death | undefined;
  /** The next frame that matches is handled, then its connection dies before anything comes back. */
  private cutOn: { match: (f: Frame) => boolean; death: Death } | undefined;
  /** When each login was answered. */
  readonly logins: number[] = [];

  readonly factory: ChannelFactory = () => this.connect();

  private readonly server: ChatServer = {
    data: () => this.data,
    personOf: (socket) => this.data.people.find((p) => p.id === socket.session.chatUserId),
    emit: (stream, event, args) => {
      for (const conn of this.conns) {
        if (!conn.session.chatUserId) continue;
        for (const sub of conn.subs.values()) {
          if (sub.name !== stream || sub.event !== event) continue;
          this.toClient(conn, {
            msg: 'changed',
            collection: stream,
            id: 'id',
            fields: { eventName: event, args },
          });
          break;
        }
      }
    },
  };

  private connect(): FakeChannel {
    const channel = new FakeChannel();
    channel.readyState = 0;
    const conn = new Conn(channel);
    this.conns.push(conn);
    channel.send = (text) => {
      channel.sent.push(text);
      if (conn.dead) return;
      setTimeout(() => this.fromClient(conn, JSON.parse(text) as Frame), LATENCY_MS);
    };
    const down = this.down;
    if (down === 'silent') {
      // A server that does not answer: the socket never opens, and nothing says so.
      conn.dead = true;
    } else if (down === 'closed') {
      conn.dead = true;
      setTimeout(() => {
        channel.onerror?.({});
        channel.drop();
      }, LATENCY_MS);
    } else {
      setTimeout(() => {
        if (conn.dead) return;
        channel.readyState = 1;
        channel.onopen?.({});
        this.toClient(conn, { server_id: '0' });
      }, LATENCY_MS);
    }
    return channel;
  }

  private socketOf(conn: Conn): ChatSocket {
    return {
      socket: undefined,
      session: conn.session,
      send: (f: unknown) => this.toClient(conn, f),
    } as unknown as ChatSocket;
  }

  private toClient(conn: Conn, frame: unknown): void {
    if (conn.dead) return;
    setTimeout(() => {
      if (!conn.dead && !conn.channel.closed) conn.channel.receive(frame);
    }, LATENCY_MS);
  }

  private fromClient(conn: Conn, frame: Frame): void {
    if (conn.dead) return;
    const cut = this.cutOn?.match(frame) ? this.cutOn : undefined;
    if (cut) {
      this.cutOn = undefined;
      // Carried out, but its answer and what it sets off never reach this socket.
      this.kill(conn, cut.death);
    }
    if (frame.msg === 'connect') this.toClient(conn, { msg: 'connected', session: 's' });
    else if (frame.msg === 'ping') this.toClient(conn, { msg: 'pong', id: frame.id });
    else if (frame.msg === 'sub') {
      const params = (frame.params ?? []) as unknown[];
      conn.subs.set(String(frame.id), { name: String(frame.name), event: String(params[0]) });
      this.toClient(conn, { msg: 'ready', subs: [frame.id] });
    } else if (frame.msg === 'method' && frame.method === 'login') this.login(conn, frame);
    else if (frame.msg === 'method') callMethod(this.server, this.socketOf(conn), frame);
  }

  private login(conn: Conn, frame: Frame): void {
    const resume = ((frame.params as Frame[])[0] ?? {}).resume;
    const user = this.state.users.find((u) => u.record.resume === resume);
    if (!user) {
      this.toClient(conn, { msg: 'result', id: frame.id, error: meteorError(403, 'expired') });
      return;
    }
    const chatId = String(user.record.chatId);
    conn.session.chatUserId = chatId;
    this.toClient(conn, {
      msg: 'added',
      collection: 'users',
      id: chatId,
      fields: { username: user.username },
    });
    this.toClient(conn, { msg: 'result', id: frame.id, result: { id: chatId } });
    if (!conn.dead) this.logins.push(Date.now() + 2 * LATENCY_MS);
  }

  private kill(conn: Conn, death: Death): void {
    if (conn.dead) return;
    conn.dead = true;
    if (death === 'closed') setTimeout(() => conn.channel.drop(), LATENCY_MS);
  }

  /** Every connection dies now. */
  cut(death: Death): void {
    for (const conn of this.conns) this.kill(conn, death);
  }

  /** The next frame that matches is carried out, and then its connection dies. */
  cutAfter(match: (f: Frame) => boolean, death: Death): void {
    this.cutOn = { match, death };
  }

  /** The server goes away: connections die and new ones fail (closed) or hang (silent). */
  goDown(death: Death): void {
    this.down = death;
    this.cut(death);
  }

  back(): void {
    this.down = undefined;
  }

  /** A member sends a message into a room from their own phone. */
  say(username: string, rid: string, msg: string): void {
    const person = this.data.people.find((p) => p.username === username);
    const fake = { socket: undefined, session: { chatUserId: person?.id }, send: () => {} };
    callMethod(this.server, fake as unknown as ChatSocket, {
      msg: 'method',
      method: 'sendMessage',
      id: 'say',
      params: [{ rid, msg }],
    });
  }

  messagesOf(rid: string) {
    return this.data.messages.filter((m) => m.rid === rid);
  }
}
