// The local stand-in service: plays the backend, the object store with its token endpoint, the oEmbed
// proxy, plain web pages and the chat server on one loopback port. A test peer, never shipped.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { WebSocket, WebSocketServer } from 'ws';

import { StandinApp, type Fault } from './app';
import { registerAll } from './routes';
import { chatQuiet } from './routes/chat';
import { freshState, type StandinState } from './state';

export interface ChatSocket {
  socket: WebSocket;
  /** Sends one frame as JSON text. */
  send(frame: unknown): void;
  /** Per-connection room for the chat routes (logged-in user, subscriptions, …). */
  session: Record<string, unknown>;
}

export type FrameHandler = (conn: ChatSocket, frame: Record<string, unknown>) => void;

export interface StandinContext {
  app: StandinApp;
  /** The current data; replaced on reset, so always read it through the context. */
  state: StandinState;
  /** Handlers for chat frames by their "msg" value ("method", "sub", …). */
  frameHandlers: Map<string, FrameHandler>;
  sockets: Set<ChatSocket>;
  /** The address the service answers on, e.g. "http://127.0.0.1:4010". */
  origin: string;
  onMail?: (email: string, code: string) => void;
}

export interface StandinOptions {
  port?: number;
  host?: string;
  /** How often the chat socket pings the client, in ms (0: never). */
  pingIntervalMs?: number;
  /** Told each registration code the service "mails", so a person trying the app can read it. */
  onMail?: (email: string, code: string) => void;
}

export interface RunningStandin {
  ctx: StandinContext;
  origin: string;
  port: number;
  close(): Promise<void>;
}

export async function startStandin(options: StandinOptions = {}): Promise<RunningStandin> {
  const app = new StandinApp();
  const ctx: StandinContext = {
    app,
    state: freshState(),
    frameHandlers: new Map(),
    sockets: new Set(),
    origin: '',
    onMail: options.onMail,
  };
  let pingIntervalMs = options.pingIntervalMs ?? 25000;

  registerControl(ctx, (ms) => {
    pingIntervalMs = ms;
  });
  registerAll(ctx);

  const server: Server = createServer((req, res) => {
    app.handle(req, res).catch((error) => {
      console.error('[standin]', error);
      if (!res.headersSent) res.writeHead(500);
      res.end();
    });
  });

  const wss = new WebSocketServer({ noServer: true });
  server.on('upgrade', (req, socket, head) => {
    const path = new URL(req.url ?? '/', 'http://standin').pathname;
    const dropFault = app.takeFault('WS', path);
    if (path !== '/websocket' || dropFault?.drop) {
      socket.destroy();
      return;
    }
    wss.handleUpgrade(req, socket, head, (ws) => acceptChat(ctx, ws, () => pingIntervalMs));
  });

  await new Promise<void>((resolve) =>
    server.listen(options.port ?? 0, options.host ?? '127.0.0.1', resolve),
  );
  const port = (server.address() as AddressInfo).port;
  ctx.origin = `http://${options.host ?? '127.0.0.1'}:${port}`;

  return {
    ctx,
    origin: ctx.origin,
    port,
    close: async () => {
      for (const conn of ctx.sockets) conn.socket.terminate();
      wss.close();
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

function acceptChat(ctx: StandinContext, ws: WebSocket, pingInterval: () => number): void {
  const conn: ChatSocket = {
    socket: ws,
    session: {},
    send: (frame) => {
      if (ws.readyState === WebSocket.OPEN) ws.send(JSON.stringify(frame));
    },
  };
  ctx.sockets.add(conn);
  // Like the real chat server, announce the server first; the client answers with "connect".
  conn.send({ server_id: '0' });
  let pinger: ReturnType<typeof setInterval> | undefined;
  let pings = 0;
  ws.on('message', (data) => {
    let frame: Record<string, unknown>;
    try {
      frame = JSON.parse(String(data));
    } catch {
      return;
    }
    const msg = String(frame.msg ?? '');
    if (msg === 'connect') {
      conn.send({ msg: 'connected', session: `standin-${Math.random().toString(36).slice(2, 10)}` });
      const every = pingInterval();
      if (every > 0 && !pinger)
        pinger = setInterval(() => {
          if (!chatQuiet(ctx)) conn.send({ msg: 'ping', id: `ping-${++pings}` });
        }, every);
      return;
    }
    if (msg === 'ping') {
      if (!chatQuiet(ctx))
        conn.send(frame.id === undefined ? { msg: 'pong' } : { msg: 'pong', id: frame.id });
      return;
    }
    if (msg === 'pong') {
      conn.session.lastPong = Date.now();
      conn.session.lastPongId = frame.id ?? null;
      return;
    }
    ctx.frameHandlers.get(msg)?.(conn, frame);
  });
  ws.on('close', () => {
    if (pinger) clearInterval(pinger);
    ctx.sockets.delete(conn);
  });
}

function registerControl(ctx: StandinContext, setPingInterval: (ms: number) => void): void {
  const { app } = ctx;
  app.post('/__control/reset', () => {
    ctx.state = freshState();
    app.faults = [];
    app.received = [];
    return { body: { ok: true } };
  });
  // Makes the next matching call(s) fail, answer slowly, or drop the connection.
  app.post('/__control/fault', (req) => {
    const fault = req.json as Fault;
    if (!fault || typeof fault.path !== 'string')
      return { status: 400, body: { error: 'fault needs a path' } };
    app.faults.push(fault);
    return { body: { ok: true } };
  });
  app.post('/__control/clear-faults', () => {
    app.faults = [];
    return { body: { ok: true } };
  });
  app.get('/__control/received', (req) => {
    const prefix = req.query.get('path') ?? '';
    return { body: app.received.filter((r) => r.path.startsWith(prefix)) };
  });
  app.post('/__control/clear-received', () => {
    app.received = [];
    return { body: { ok: true } };
  });
  app.get('/__control/mail', (req) => {
    const email = req.query.get('email') ?? '';
    return { body: { code: ctx.state.mailedCodes[email] ?? null } };
  });
  app.post('/__control/drop-sockets', () => {
    for (const conn of ctx.sockets) conn.socket.terminate();
    return { body: { dropped: true } };
  });
  // Closes the chat sockets cleanly, as a server that restarts does.
  app.post('/__control/close-sockets', () => {
    for (const conn of ctx.sockets) conn.socket.close(1001, 'going away');
    return { body: { closed: true } };
  });
  app.post('/__control/ping-interval', (req) => {
    const ms = Number((req.json as { ms?: number })?.ms ?? 25000);
    setPingInterval(ms);
    return { body: { ok: true } };
  });
  app.get('/__control/state', () => ({ body: ctx.state }));
}
