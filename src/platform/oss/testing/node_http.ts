// Tests under Node: the object-store client's HTTP over node:http. Node does not resolve
// "<bucket>.localhost" as Chromium does, so such hosts are reached on loopback with their Host header.
import { request } from 'node:http';

import type { HttpAnswer, HttpFn } from '../http';

/**
 * Adds what tests want to inspect beyond the plain answer. It still is an HttpAnswer, so nodeFetch
 * can serve as an HttpFn.
 */
export interface NodeAnswer extends HttpAnswer {
  bytes: Buffer;
  contentType: string;
  headers: Record<string, string | string[] | undefined>;
}

/**
 * Resolves once the whole body is in, whatever the status: a 404 resolves too.
 */
export const nodeFetch = (url: string, init: Parameters<HttpFn>[1]): Promise<NodeAnswer> =>
  new Promise<NodeAnswer>((resolve, reject) => {
    const target = new URL(url);
    const loopback = target.hostname === 'localhost' || target.hostname.endsWith('.localhost');
    const req = request(
      {
        host: loopback ? '127.0.0.1' : target.hostname,
        port: target.port,
        path: target.pathname + target.search,
        method: init.method,
        headers: { ...init.headers, host: target.host },
        signal: init.signal,
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          // Joined before decoding, since a UTF-8 character may be split between two chunks.
          const body = Buffer.concat(chunks);
          resolve({
            status: res.statusCode ?? 0,
            text: async () => body.toString('utf8'),
            bytes: body,
            contentType: String(res.headers['content-type'] ?? ''),
            headers: res.headers,
          });
        });
      },
    );
    // An abort through init.signal before the answer arrives also ends here.
    req.on('error', reject);
    req.end(init.body ? Buffer.from(init.body) : undefined);
  });

export const nodeHttp: HttpFn = nodeFetch;
