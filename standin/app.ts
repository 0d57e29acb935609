// A tiny router for the stand-in service: handlers per method and path, JSON helpers, and the
// fault injection that tests drive through the control interface.
import type { IncomingMessage, ServerResponse } from 'node:http';

export interface StandinRequest {
  method: string;
  /** Path without the query, e.g. "/api/users/login". */
  path: string;
  query: URLSearchParams;
  headers: IncomingMessage['headers'];
  /** Raw body bytes. */
  raw: Buffer;
  /** The body decoded as JSON when it is JSON, else undefined. */
  json: unknown;
  /** Named parts of the matched path pattern (":id"), already decoded. */
  params: Record<string, string>;
}

export interface StandinReply {
  status?: number;
  /** An object or array is sent as JSON; a Buffer or string as it is. */
  body?: unknown;
  headers?: Record<string, string>;
}

export type Handler = (
  req: StandinRequest,
  res: ServerResponse,
) => StandinReply | void | Promise<StandinReply | void>;

interface Route {
  method: string;
  pattern: RegExp;
  names: string[];
  handler: Handler;
}

/** One request as the stand-in received it; tests read these back to check request shapes. */
export interface ReceivedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
  contentType: string;
  at: number;
}

export interface Fault {
  method?: string;
  /** Exact path, or a prefix when it ends in "*". */
  path: string;
  status?: number;
  /** JSON value or text; with `raw` true a text body is sent as it is, without a JSON content type. */
  body?: unknown;
  raw?: boolean;
  /** Extra answer headers, e.g. a "Location" with a 3xx status. */
  headers?: Record<string, string>;
  /** Answer with a JSON text of this many bytes, streamed; its length is declared unless `undeclared`. */
  bytes?: number;
  undeclared?: boolean;
  delayMs?: number;
  /**
   * Answer at once but deliver the answer this much later: the answer holds the state as it was
   * when the call arrived, whatever later calls change meanwhile.
   */
  lateMs?: number;
  /** Destroy the socket instead of answering. */
  drop?: boolean;
  /** How many matching calls it applies to (default 1). */
  times?: number;
}

function compile(path: string): { pattern: RegExp; names: string[] } {
  const names: string[] = [];
  const source = path
    .split('/')
    .map((part) => {
      if (part.startsWith(':')) {
        names.push(part.slice(1));
        return '([^/]+)';
      }
      if (part === '*') {
        names.push('rest');
        return '(.*)';
      }
      return part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    })
    .join('/');
  return { pattern: new RegExp(`^${source}$`), names };
}

export class StandinApp {
  private routes: Route[] = [];
  faults: Fault[] = [];
  received: ReceivedRequest[] = [];

  on(method: string, path: string, handler: Handler): void {
    const { pattern, names } = compile(path);
    this.routes.push({ method: method.toUpperCase(), pattern, names, handler });
  }
  get(path: string, handler: Handler): void {
    this.on('GET', path, handler);
  }
  post(path: string, handler: Handler): void {
    this.on('POST', path, handler);
  }
  put(path: string, handler: Handler): void {
    this.on('PUT', path, handler);
  }
  delete(path: string, handler: Handler): void {
    this.on('DELETE', path, handler);
  }

  takeFault(method: string, path: string): Fault | undefined {
    const index = this.faults.findIndex(
      (f) =>
        (!f.method || f.method.toUpperCase() === method) &&
        (f.path.endsWith('*') ? path.startsWith(f.path.slice(0, -1)) : f.path === path),
    );
    if (index < 0) return undefined;
    const fault = this.faults[index];
    const left = (fault.times ?? 1) - 1;
    if (left <= 0) this.faults.splice(index, 1);
    else this.faults[index] = { ...fault, times: left };
    return fault;
  }

  async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://standin');
    const method = (req.method ?? 'GET').toUpperCase();
    setCommonHeaders(res);
    if (method === 'OPTIONS') {
      // A wildcard does not cover "Authorization": name the asked headers.
      const asked = req.headers['access-control-request-headers'];
      if (asked) res.setHeader('Access-Control-Allow-Headers', String(asked));
      res.writeHead(204);
      res.end();
      return;
    }
    const raw = await readBody(req);
    const contentType = String(req.headers['content-type'] ?? '');
    let json: unknown;
    if (raw.length && contentType.includes('json')) {
      try {
        json = JSON.parse(raw.toString('utf8'));
      } catch {
        json = undefined;
      }
    }
    const path = url.pathname;
    if (!path.startsWith('/__control')) {
      this.received.push({
        method,
        path,
        query: Object.fromEntries(url.searchParams),
        headers: Object.fromEntries(Object.entries(req.headers).map(([k, v]) => [k, String(v)])),
        body: json ?? (raw.length ? raw.toString('utf8').slice(0, 4096) : undefined),
        contentType,
        at: Date.now(),
      });
      if (this.received.length > 2000) this.received.splice(0, this.received.length - 2000);
    }

    const fault = path.startsWith('/__control') ? undefined : this.takeFault(method, path);
    if (fault?.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs));
    if (fault?.drop) {
      req.socket.destroy();
      return;
    }
    if (fault?.bytes !== undefined) {
      streamLargeAnswer(res, fault.status ?? 200, fault.bytes, !fault.undeclared);
      return;
    }
    if (fault && (fault.status !== undefined || fault.body !== undefined)) {
      send(res, {
        status: fault.status ?? 500,
        body: fault.body,
        headers: { ...(fault.raw ? { 'content-type': 'text/html' } : {}), ...fault.headers },
      });
      return;
    }

    for (const route of this.routes) {
      if (route.method !== method && !(route.method === 'GET' && method === 'HEAD')) continue;
      const match = route.pattern.exec(path);
      if (!match) continue;
      const params: Record<string, string> = {};
      route.names.forEach((name, i) => {
        params[name] = decodeURIComponent(match[i + 1]);
      });
      try {
        const reply = await route.handler(
          { method, path, query: url.searchParams, headers: req.headers, raw, json, params },
          res,
        );
        if (reply && fault?.lateMs) {
          // A copy, so that what later calls change does not reach it.
          const body = reply.body;
          const late = {
            ...reply,
            body:
              body && typeof body === 'object' && !Buffer.isBuffer(body)
                ? JSON.parse(JSON.stringify(body))
                : body,
          };
          await new Promise((r) => setTimeout(r, fault.lateMs));
          send(res, late);
        } else if (reply) send(res, reply);
        else if (!res.writableEnded) send(res, { status: 204 });
      } catch (error) {
        console.error('[standin] handler failed', method, path, error);
        if (!res.headersSent)
          send(res, { status: 500, body: { errors: { err: 'stand-in handler failed' } } });
      }
      return;
    }
    send(res, { status: 404, body: { errors: { err: `no route ${method} ${path}` } } });
  }
}

function setCommonHeaders(res: ServerResponse): void {
  // The web app runs on another origin under COOP/COEP: answers need CORS, and images CORP.
  res.setHeader('Access-Control-Allow-Origin', '*');
  res.setHeader('Access-Control-Allow-Headers', '*');
  res.setHeader('Access-Control-Allow-Methods', 'GET,POST,PUT,DELETE,OPTIONS');
  res.setHeader('Access-Control-Expose-Headers', '*');
  res.setHeader('Cross-Origin-Resource-Policy', 'cross-origin');
}

export function send(res: ServerResponse, reply: StandinReply): void {
  const status = reply.status ?? 200;
  const headers: Record<string, string> = { ...(reply.headers ?? {}) };
  let payload: Buffer | string = '';
  if (Buffer.isBuffer(reply.body) || typeof reply.body === 'string') {
    payload = reply.body;
    if (!Object.keys(headers).some((k) => k.toLowerCase() === 'content-type')) {
      headers['content-type'] =
        typeof reply.body === 'string' ? 'text/plain; charset=utf-8' : 'application/octet-stream';
    }
  } else if (reply.body !== undefined) {
    payload = JSON.stringify(reply.body);
    headers['content-type'] ??= 'application/json; charset=utf-8';
  }
  res.writeHead(status, headers);
  res.end(payload);
}

/** A JSON answer of `bytes` bytes, {"user":{"bio":"xxx…"}}, written in 1 MB pieces as the socket drains. */
function streamLargeAnswer(res: ServerResponse, status: number, bytes: number, declared: boolean): void {
  const head = '{"user":{"bio":"';
  const tail = '"}}';
  const fill = Math.max(0, bytes - head.length - tail.length);
  res.writeHead(status, {
    'content-type': 'application/json; charset=utf-8',
    ...(declared ? { 'content-length': String(head.length + fill + tail.length) } : {}),
  });
  const piece = Buffer.alloc(1 << 20, 'x');
  let left = fill;
  res.write(head);
  const pump = (): void => {
    while (left > 0) {
      const part = left >= piece.length ? piece : piece.subarray(0, left);
      left -= part.length;
      if (!res.write(part)) {
        res.once('drain', pump);
        return;
      }
    }
    res.end(tail);
  };
  res.on('close', () => (left = 0));
  pump();
}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/** The {"errors": {...}} body that the backend answers failures with. */
export function errors(key: string, text: string): { errors: Record<string, string> } {
  return { errors: { [key]: text } };
}
