import { expect, test, type Worker } from '@playwright/test';

import { standin } from './standin';

/** The transport's workers among the page's (a cross-origin-isolated page loads each from a blob). */
async function transportWorkers(workers: Worker[]): Promise<Worker[]> {
  const found: Worker[] = [];
  for (const worker of workers) {
    // A top-level constant is no property of self, but a function made with new Function resolves
    // names in the worker's global scope and so can see it. The typeof test keeps a worker without
    // the constant from throwing; it answers with its own location instead.
    const source = await worker
      // The blob's script keeps its own address in a top-level constant, seen only by name.
      .evaluate(() =>
        String(
          new Function(
            'return typeof ASYNC_WORKER_BASE === "string" ? ASYNC_WORKER_BASE : self.location.href',
          )(),
        ),
      )
      .catch(() => '');
    if (source.includes('/transport-')) found.push(worker);
  }
  return found;
}

/**
 * The part of the transport these tests use. The global is cast to it, so the compiler does not
 * check it against the app's real object: a change there shows only when the tests run.
 */
type Probe = {
  doGet(map: unknown): Promise<unknown>;
  doPost(map: unknown): Promise<unknown>;
  createDio(): { get(path: string): Promise<{ data: unknown }> };
};

test('an isolate-road call runs in a Web Worker and its result reaches the page', async ({ page }) => {
  await standin.reset();
  // The page's own network functions refuse the probe: only a worker can make this exchange.
  await page.addInitScript(() => {
    // An init script runs before the page's own scripts, so the app finds the replaced functions
    // from its first line. It does not run inside workers, which keep their own fetch.
    const w = window as unknown as { __mainThreadCalls: string[] };
    w.__mainThreadCalls = [];
    // fetch accepts a text, a URL or a Request. String() of a Request does not give its address,
    // so that case reads url.
    const isProbe = (url: unknown) => String(url instanceof Request ? url.url : url).includes('/api/probe/');
    // Taken before the replacement, so that other requests go to the real fetch and not back into
    // the wrapper.
    const pageFetch = window.fetch.bind(window);
    window.fetch = (input, init) => {
      if (isProbe(input)) {
        w.__mainThreadCalls.push(String(input));
        return Promise.reject(new TypeError('main thread must not fetch the probe'));
      }
      return pageFetch(input, init);
    };
    const open = XMLHttpRequest.prototype.open;
    // The address is the second argument of open. A probe opened here is recorded and still passed
    // on; the empty list expected later is what makes the test fail.
    XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, ...args: unknown[]) {
      if (isProbe(args[1])) w.__mainThreadCalls.push(String(args[1]));
      // The arguments keep their original count: open(method, url) is asynchronous, while an
      // explicit undefined in third place would make the request synchronous.
      return (open as (...a: unknown[]) => void).apply(this, args);
    } as typeof open;
  });
  const workers: Worker[] = [];
  page.on('worker', (worker) => workers.push(worker));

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
  // A 401 resolves instead of rejecting, otherwise Promise.all would fail the whole evaluate. The
  // server's error map arrives in error, data is null and the status is kept.
  expect(post).toEqual({ error: { errors: { err: 'probe 401' } }, data: null, statusCode: 401 });
  expect(
    await page.evaluate(() => (window as unknown as { __mainThreadCalls: string[] }).__mainThreadCalls),
  ).toEqual([]);
  // Calls share the pool's long-lived workers (at most two): more calls start no more of them.
  await page.evaluate(async () => {
    const transport = (globalThis as unknown as { __pavoraTransport: Probe }).__pavoraTransport;
    for (let i = 0; i < 3; i++) await transport.doGet({ url: 'probe/echo' });
  });
  const used = (await transportWorkers(workers)).length;
  // The lower bound matters too: if no worker were recognised as the transport's, the upper bound
  // alone would pass.
  expect(used).toBeGreaterThanOrEqual(1);
  expect(used).toBeLessThanOrEqual(2);
  const received = await standin.received('/api/probe/');
  // Four GETs are the first doGet plus the three of the loop. The list is sorted because the first
  // GET and the POST ran together and may arrive in either order.
  expect(received.map((r) => `${r.method} ${r.path}`).sort()).toEqual([
    'GET /api/probe/echo',
    'GET /api/probe/echo',
    'GET /api/probe/echo',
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
  // Three worker calls and two direct ones must give five different counts. One repeated answer is
  // enough to fail: 1, 2, 2, 3, 4 makes a set of 4.
  expect(new Set(counts).size).toBe(5);
  expect((await standin.received('/api/probe/count')).length).toBe(5);
});

test.describe('a transport worker that dies', () => {
  // Each case pairs words for the test's title with code to run in the worker. The throw sits in a
  // timer so that nothing catches it; thrown directly, it would only be reported back to evaluate.
  const cases: [string, string][] = [
    // An uncaught error inside the worker reaches the page as an error event.
    ['throws', 'setTimeout(() => { throw new Error("worker blew up"); }, 0)'],
    // A worker that ends itself sends nothing more: only its silence tells.
    ['ends itself', 'self.close()'],
  ];
  for (const [what, deed] of cases) {
    test(`a worker that ${what} fails its call with the generic failure and the next call works`, async ({
      page,
    }) => {
      // The slow call alone asks for 30000 ms, which is Playwright's default limit for a whole
      // test.
      test.setTimeout(60_000);
      await standin.reset();
      const workers: Worker[] = [];
      page.on('worker', (worker) => workers.push(worker));
      await page.goto('/');
      await page.waitForFunction(() => '__pavoraTransport' in globalThis);
      // A first call starts the worker; a slow second one is in flight when it dies.
      await page.evaluate(async () => {
        await (globalThis as unknown as { __pavoraTransport: Probe }).__pavoraTransport.doGet({
          url: 'probe/echo',
        });
      });
      const [worker] = await transportWorkers(workers);
      expect(worker).toBeDefined();
      // Not awaited here: the call has to stay pending while the worker is brought down.
      const lost = page.evaluate(() =>
        (globalThis as unknown as { __pavoraTransport: Probe }).__pavoraTransport.doGet({
          url: 'probe/slow',
          queryParameters: { ms: '30000' },
        }),
      );
      // Gives the slow call time to reach the worker; without it the worker could die with nothing
      // in flight.
      await page.waitForTimeout(200);
      // Ending the worker can make this evaluate reject as well. That is ignored, since the lost
      // call's own answer decides the test.
      await worker!.evaluate((code) => new Function(code)(), deed).catch(() => undefined);
      expect(await lost).toEqual({ error: '操作失败:系统繁忙，请稍后再试。', data: null, statusCode: 0 });
      // A pool that still handed work to the dead worker would not get this 200.
      const next = await page.evaluate(() =>
        (globalThis as unknown as { __pavoraTransport: Probe }).__pavoraTransport.doGet({
          url: 'probe/echo',
        }),
      );
      expect(next).toMatchObject({ error: null, statusCode: 200 });
    });
  }
});
