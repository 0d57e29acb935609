/** @jest-environment node */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { contentSecurityPolicy } from './content_policy';
import { serveWeb } from './serve-web';
import { readSettings } from '../src/config/settings';
import { currentSlot, standinBuildEnv } from './standin-env';

let folder: string;
let server: Server;
let port: number;

beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), 'serve-web-'));
  mkdirSync(join(folder, 'dist'));
  // The name begins with "dist" on purpose: a plain prefix comparison against the served folder
  // would take dist-x for a part of it.
  mkdirSync(join(folder, 'dist-x'));
  writeFileSync(join(folder, 'dist', 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(folder, 'dist-x', 'secret.txt'), 'not for the web');
  // Port 0 lets the system pick a free port, so the real number can be read from address() only
  // once serveWeb has resolved, which happens when the server is listening.
  server = await serveWeb(join(folder, 'dist'), 0);
  port = (server.address() as AddressInfo).port;
});
afterAll(() => {
  server.close();
  rmSync(folder, { recursive: true, force: true });
});

/** A raw GET, so the path goes out exactly as written. */
function get(path: string): Promise<{ status: number; headers: Record<string, unknown>; body: string }> {
  return new Promise((resolve, reject) => {
    // The path is handed over as a separate option because building a URL object first could
    // normalize it, and the malformed paths below would no longer reach the server as written.
    const req = request({ host: '127.0.0.1', port, path }, (res) => {
      let body = '';
      res.on('data', (chunk: Buffer) => (body += chunk.toString()));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('the web server', () => {
  // The first two are broken percent escapes, on which decodeURIComponent throws; the third
  // decodes well but holds a NUL character, which the server checks for separately. The second
  // request shows that the bad one did not bring the server down.
  it.each(['/%E0%A4%A', '/%', '/a%00b'])('answers %p with 400 and keeps serving', async (path) => {
    expect((await get(path)).status).toBe(400);
    expect((await get('/')).status).toBe(200);
  });

  it('serves nothing from a sibling folder whose name starts like its own', async () => {
    // The encoded slashes keep this one segment while the URL is parsed, so ".." survives until
    // decoding. It then becomes /../dist-x/secret.txt, which joins to the sibling folder.
    const answer = await get('/..%2Fdist-x%2Fsecret.txt');
    expect(answer.body).not.toContain('not for the web');
  });

  it('sends the content security policy of its build with the page', async () => {
    const { headers } = await get('/');
    const policy = String(headers['content-security-policy']);
    expect(policy).toBe(contentSecurityPolicy(readSettings(standinBuildEnv(currentSlot().standinPort))));
    expect(headers['x-content-type-options']).toBe('nosniff');
  });
});

describe('contentSecurityPolicy', () => {
  // Turns the policy string into a map from directive name to its list of sources, so "object-src
  // 'none'" becomes the key object-src with ["'none'"], and the checks below compare whole
  // sources, not substrings.
  const policy = (env: Record<string, string>) => {
    const directives = contentSecurityPolicy(readSettings(env)).split('; ');
    return Object.fromEntries(directives.map((d) => [d.split(' ')[0], d.split(' ').slice(1)]));
  };

  it('names the service addresses, blob and data media, and forbids framing the app', () => {
    const p = policy(standinBuildEnv(4013));
    expect(p['frame-ancestors']).toEqual(["'none'"]);
    expect(p['connect-src']).toEqual(
      expect.arrayContaining([
        "'self'",
        'blob:',
        'http://127.0.0.1:4013',
        'ws://127.0.0.1:4013',
        'http://pavor.localhost:4013',
      ]),
    );
    for (const media of ['img-src', 'media-src']) {
      expect(p[media]).toEqual(
        expect.arrayContaining(["'self'", 'blob:', 'data:', 'http://pavor.localhost:4013']),
      );
    }
    expect(p['script-src']).not.toContain("'unsafe-eval'");
    expect(p['object-src']).toEqual(["'none'"]);
  });
});
