// Serves the exported web build with the cross-origin isolation headers that expo-sqlite's web
// worker (OPFS) needs and the page's content security policy. Unknown paths fall back to index.html;
// an address that cannot be read is answered 400 and never stops the server.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';

import { buildEnv } from './build-web';
import { policyForEnv } from './content_policy';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.map': 'application/json',
};

function requestedPath(url: string | undefined): string | null {
  try {
    return decodeURIComponent(new URL(url ?? '/', 'http://web').pathname);
  } catch {
    return null;
  }
}

export function serveWeb(
  dir: string,
  port: number,
  host = '127.0.0.1',
  policy: string = policyForEnv(buildEnv()),
): Promise<Server> {
  const root = resolve(dir);
  const server = createServer((req, res) => {
    const pathname = requestedPath(req.url);
    if (pathname === null || pathname.includes('\0')) {
      res.writeHead(400).end();
      return;
    }
    let file = normalize(join(root, pathname));
    // Inside the folder itself: a sibling whose name starts like it (dist-3 next to dist) is not.
    if (file !== root && !file.startsWith(root + sep)) {
      res.writeHead(403).end();
      return;
    }
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(root, 'index.html');
    res.writeHead(200, {
      'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
      'Cross-Origin-Opener-Policy': 'same-origin',
      'Cross-Origin-Embedder-Policy': 'require-corp',
      'Cache-Control': 'no-cache',
      'Content-Security-Policy': policy,
      'X-Content-Type-Options': 'nosniff',
    });
    createReadStream(file)
      .on('error', () => res.destroy())
      .pipe(res);
  });
  return new Promise((resolveServer) => server.listen(port, host, () => resolveServer(server)));
}
