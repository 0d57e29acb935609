import { expect, test } from '@playwright/test';

import { standin } from './standin';

type Probe = {
  doGet(map: unknown): Promise<unknown>;
  doPost(map: unknown): Promise<unknown>;
  createDio(): { get(path: string): Promise<{ data: unknown }> };
};

test('an isolate-road call runs in a Web Worker and its result reaches the page', async ({ page }) => {
  await standin.reset();
  // The page's own network functions refuse the probe: only a worker can make this exchange.
  await page.addInitScript(() => {
    const w = window as unknown as { __mainThreadCalls: string[] };
    w.__mainThreadCalls = [];
    const isProbe = (url: unknown) => String(url instanceof Request ? url.url : url).includes('/api/probe/');
    const pageFetch = window.fetch.bind(window);
    window.fetch = (input, init) => {
      if (isProbe(input)) {
        w.__mainThreadCalls.push(String(input));
        return Promise.reject(new TypeError('main thread must not fetch the probe'));
      }
      return pageFetch(input, init);
    };
    const open = XMLHttpRequest.prototype.open;
    XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, ...args: unknown[]) {
      if (isProbe(args[1])) w.__mainThreadCalls.push(String(args[1]));
      return (open as (...a: unknown[]) => void).apply(this, args);
    } as typeof open;
  });
  const workers: string[] = [];
  page.on('worker', (worker) => workers.push(worker.url()));

  await page.goto('/');
  await page.waitForFunction(() => '__pavoraTransport' in globalThis);

  const [get, post] = await page.evaluate(async () => {
    const transport = (globalThis as unknown as { __pavoraTransport: Probe }).__pavoraTransport;
    return Promise.all([
      transport.doGet({ url: 'probe/echo', queryParameters: { page: '0' }, token: 'e2e-token' }),
      transport.doPost({ url: 'probe/status/401', queryParameters: { kind: 'errors' }, data: {} }),
    ]);
  });

  expect(get).toMatchObject({
    error: null,
    statusCode: 200,
    data: { method: 'GET', query: { page: '0' }, headers: { authorization: 'e2e-token' } },
  });
  expect(post).toEqual({ error: { errors: { err: 'probe 401' } }, data: null, statusCode: 401 });
  expect(
    await page.evaluate(() => (window as unknown as { __mainThreadCalls: string[] }).__mainThreadCalls),
  ).toEqual([]);
  // One fresh worker per call.
  expect(workers.length).toBeGreaterThanOrEqual(2);
  const received = await standin.received('/api/probe/');
  expect(received.map((r) => `${r.method} ${r.path}`).sort()).toEqual([
    'GET /api/probe/echo',
    'POST /api/probe/status/401',
  ]);
});

test('every call on either road reaches the backend, even for an answer the browser could cache', async ({
  page,
}) => {
  await standin.reset();
  await page.goto('/');
  await page.waitForFunction(() => '__pavoraTransport' in globalThis);
  const counts = await page.evaluate(async () => {
    const transport = (globalThis as unknown as { __pavoraTransport: Probe }).__pavoraTransport;
    const counts: unknown[] = [];
    for (let i = 0; i < 3; i++) {
      const result = (await transport.doGet({ url: 'probe/count' })) as { data: { count: number } };
      counts.push(result.data.count);
    }
    // The direct road too.
    for (let i = 0; i < 2; i++) {
      const response = (await transport.createDio().get('probe/count')) as { data: { count: number } };
      counts.push(response.data.count);
    }
    return counts as number[];
  });
  expect(new Set(counts).size).toBe(5);
  expect((await standin.received('/api/probe/count')).length).toBe(5);
});
