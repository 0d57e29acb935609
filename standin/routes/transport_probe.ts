// Probe endpoints under "/api/probe/" for the transport's own tests: given statuses and bodies, slow
// answers, an echo of what arrived, and a large list answer.
import type { StandinContext } from '../server';

type Kind = 'json' | 'errors' | 'empty' | 'html' | 'jsonhtml' | 'null' | 'text' | 'jsontext' | 'badjson';

function bodyOf(kind: Kind, status: number) {
  switch (kind) {
    case 'errors':
      return { body: { errors: { err: `probe ${status}` } } };
    case 'empty':
      return { body: '' };
    case 'html':
      return {
        body: `<html><body><h1>${status} Bad Gateway</h1></body></html>`,
        headers: { 'content-type': 'text/html' },
      };
    case 'jsonhtml':
      return {
        body: `<html><body><h1>${status} Bad Gateway</h1></body></html>`,
        headers: { 'content-type': 'application/json' },
      };
    case 'null':
      return { body: 'null', headers: { 'content-type': 'application/json; charset=utf-8' } };
    case 'badjson':
      return { body: '{"users": [', headers: { 'content-type': 'application/json; charset=utf-8' } };
    case 'text':
      return { body: 'plain answer' };
    case 'jsontext':
      return { body: '{"ok":true}' };
    default:
      return { body: { ok: true, status } };
  }
}

/** A list of records of about the given size in bytes, built once per size. */
const bigLists = new Map<number, string>();
export function bigListText(bytes: number): string {
  let text = bigLists.get(bytes);
  if (!text) {
    const items: unknown[] = [];
    let size = 0;
    for (let i = 0; size < bytes; i++) {
      const item = {
        id: i,
        nickname: `user ${i}`,
        image: `https://img.example/avatars/${i}.jpg?x-oss-process=image/resize,w_600`,
        bio: 'Lorem ipsum dolor sit amet, consectetur adipiscing elit, sed do eiusmod tempor.',
        birthday: '1995-06-15',
        gender: (i % 2) + 1,
        likeCount: i * 3,
        following: i % 3 === 0,
        tags: ['travel', 'music', 'food'],
      };
      size += JSON.stringify(item).length + 1;
      items.push(item);
    }
    text = JSON.stringify({ users: items });
    bigLists.set(bytes, text);
  }
  return text;
}

export function register(ctx: StandinContext): void {
  const { app } = ctx;
  const echo = (req: Parameters<Parameters<typeof app.on>[2]>[0]) => ({
    body: {
      method: req.method,
      query: Object.fromEntries(req.query),
      headers: req.headers,
      bodyLength: req.raw.length,
      body: req.json ?? (req.raw.length ? req.raw.toString('utf8') : null),
    },
  });
  for (const method of ['GET', 'POST', 'PUT']) {
    app.on(method, '/api/probe/echo', (req) => echo(req));
    // "/api/probe/status/<code>?kind=json|errors|empty|html|jsonhtml|null|text|jsontext|badjson"
    app.on(method, '/api/probe/status/:code', (req) => {
      const status = Number(req.params.code);
      return { status, ...bodyOf((req.query.get('kind') ?? 'json') as Kind, status) };
    });
    // "/api/probe/slow?ms=<n>": the connection is accepted at once, the answer comes after n ms.
    app.on(method, '/api/probe/slow', async (req) => {
      await new Promise((resolve) => setTimeout(resolve, Number(req.query.get('ms') ?? 1000)));
      return { body: { ok: true } };
    });
  }
  // "/api/probe/stall?ms=<n>": the answer begins at once, then its body stops for n ms.
  app.get('/api/probe/stall', async (req, res) => {
    res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
    res.write('{"ok":');
    await new Promise((resolve) => setTimeout(resolve, Number(req.query.get('ms') ?? 1000)));
    res.end(res.destroyed ? undefined : 'true}');
  });
  // "/api/probe/count": a counter that goes up with every call, in an answer a browser may cache.
  let count = 0;
  app.get('/api/probe/count', () => ({
    body: { count: ++count },
    headers: { 'cache-control': 'public, max-age=600', 'last-modified': 'Mon, 01 Jan 2024 00:00:00 GMT' },
  }));
  // "/api/probe/big?bytes=<n>": a JSON list answer of about n bytes.
  app.get('/api/probe/big', (req) => ({
    body: bigListText(Number(req.query.get('bytes') ?? 5_000_000)),
    headers: { 'content-type': 'application/json; charset=utf-8' },
  }));
}
