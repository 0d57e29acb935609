// The isolate road (the pooled Web Workers) against the main-thread road (the same answer fetched
// and decoded on the page's thread), in one Chromium page, runs interleaved:
// - a large list answer (5 MB of JSON): the longest stretch the main thread could not run (a
//   MessageChannel loop; goal at most 8 ms on the isolate road) and the wall time (goal ≤ 1.2×);
// - 100 small calls in a row, a 20-post feed page each: total wall time (goal ≤ 1.2×).
//   npx tsx bench/transport.bench.ts [runs]     (E2E_SLOT picks the ports and the build folder)

import { openAppStage } from './browser';
import { watchLoad } from './load';
import { median } from './median';

/**
 * Sent to the probe as the `bytes` query on both roads, and divided by 1e6 for the printed label,
 * so 5,000,000 reads as "5 MB".
 */
const BYTES = 5_000_000;
/**
 * Only decides the yes or no in the printed line; a miss does not change the exit code.
 */
const BLOCK_GOAL_MS = 8;
const SMALL_CALLS = 100;

/**
 * What one large-list run yields on one road. The two times are summarised as medians, while
 * `items` is printed from the first isolate run alone.
 */
interface Figures {
  longestBlockMs: number;
  wallMs: number;
  items: number;
}

async function main(runs: number): Promise<void> {
  const load = watchLoad();
  const stage = await openAppStage();
  const { browser } = stage;
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.goto(stage.origin);
    // Both roads need this global: the isolate road calls its `doGet`, and the main road reads its
    // `baseUrl`.
    await page.waitForFunction(() => '__pavoraTransport' in globalThis, undefined, { timeout: 30_000 });

    // Times one large answer on the given road. The inner function runs inside the page and cannot
    // see this module's constants, so the road and byte count go in as arguments.
    const measure = (road: 'isolate' | 'main') =>
      page.evaluate(
        async ({ road, bytes }) => {
          type Transport = {
            clientOptions: { baseUrl: string };
            doGet(map: unknown): Promise<{ data: { users: unknown[] } | null; error: unknown }>;
          };
          const transport = (globalThis as unknown as { __pavoraTransport: Transport }).__pavoraTransport;
          // The main thread's longest stretch without a turn of its event loop.
          let last = performance.now();
          // Each message handled on port1 posts the next one, so the gap between two handlers is
          // time the thread was held. Handlers at 100, 101 and 140 ms give a longest stretch of
          // 39.
          let longest = 0;
          let running = true;
          const channel = new MessageChannel();
          channel.port1.onmessage = () => {
            const now = performance.now();
            longest = Math.max(longest, now - last);
            last = now;
            if (running) channel.port2.postMessage(0);
          };
          // Starts the loop before the clock below, so it is already turning when the request goes
          // out.
          channel.port2.postMessage(0);

          const started = performance.now();
          let items: number;
          if (road === 'isolate') {
            const result = await transport.doGet({
              url: 'probe/big',
              queryParameters: { bytes: String(bytes) },
            });
            if (result.error !== null || !result.data) throw new Error('isolate road failed');
            items = result.data.users.length;
          } else {
            const url = `${transport.clientOptions.baseUrl}probe/big?bytes=${bytes}`;
            const response = await fetch(url, {
              headers: { 'Content-type': 'application/json;charset=utf-8' },
              cache: 'no-store',
              credentials: 'omit',
            });
            // The parse is one synchronous step on the page's thread, so no loop message can be
            // handled until it ends.
            items = (JSON.parse(await response.text()) as { users: unknown[] }).users.length;
          }
          // Taken before the pause below, which therefore does not count as wall time.
          const wallMs = performance.now() - started;
          // Gives the loop a turn after the decode. The handler has not run since before that
          // work, so stopping at once would leave the last stretch out of `longest`.
          await new Promise((resolve) => setTimeout(resolve, 50));
          // Ends the loop; otherwise it would keep posting during later measurements on the same
          // page.
          running = false;
          return { longestBlockMs: longest, wallMs, items };
        },
        { road, bytes: BYTES },
      );

    // Total time of the small calls on one road. Each call is awaited before the next starts, so
    // every round trip adds to the sum.
    const small = (road: 'isolate' | 'main') =>
      page.evaluate(
        async ({ road, calls }) => {
          type Transport = {
            clientOptions: { baseUrl: string };
            doGet(map: unknown): Promise<{ data: { articles: unknown[] } | null; error: unknown }>;
          };
          const transport = (globalThis as unknown as { __pavoraTransport: Transport }).__pavoraTransport;
          const query = { offset: '0', limit: '20' };
          const started = performance.now();
          for (let i = 0; i < calls; i++) {
            let posts: number;
            if (road === 'isolate') {
              const result = await transport.doGet({ url: 'articles/', queryParameters: query });
              if (result.error !== null || !result.data) throw new Error('isolate road failed');
              posts = result.data.articles.length;
            } else {
              const url = `${transport.clientOptions.baseUrl}articles/?${new URLSearchParams(query)}`;
              const response = await fetch(url, {
                headers: { 'Content-type': 'application/json;charset=utf-8' },
                cache: 'no-store',
                credentials: 'omit',
              });
              posts = (JSON.parse(await response.text()) as { articles: unknown[] }).articles.length;
            }
            // Keeps the roads comparable: a short or overlong page throws, which rejects the
            // evaluate and ends the bench with exit code 1.
            if (posts !== 20) throw new Error(`a page of ${posts} posts`);
          }
          return performance.now() - started;
        },
        { road, calls: SMALL_CALLS },
      );

    // One warm-up of each road (the stand-in builds the list once), then alternate the roads.
    await measure('isolate');
    await measure('main');
    const isolate: Figures[] = [];
    // Inside this function the name `main` now means this array, not the enclosing function.
    const main: Figures[] = [];
    const smallIsolate: number[] = [];
    const smallMain: number[] = [];
    await small('isolate');
    await small('main');
    // Needs at least one run, since `isolate[0]` is read for the report. With 5 runs the isolate
    // road goes first in runs 0, 2 and 4.
    for (let i = 0; i < runs; i++) {
      // The order of the pair swaps every run.
      if (i % 2 === 0) {
        isolate.push(await measure('isolate'));
        main.push(await measure('main'));
        smallIsolate.push(await small('isolate'));
        smallMain.push(await small('main'));
      } else {
        main.push(await measure('main'));
        isolate.push(await measure('isolate'));
        smallMain.push(await small('main'));
        smallIsolate.push(await small('isolate'));
      }
    }
    // The median is taken per field, so the block and wall figures of one road may come from
    // different runs.
    const pick = (figures: Figures[], key: keyof Figures) => median(figures.map((f) => f[key]));
    const iso = pick(isolate, 'longestBlockMs');
    const mt = pick(main, 'longestBlockMs');
    const mb = (BYTES / 1e6).toFixed(0);
    const isoWall = pick(isolate, 'wallMs');
    const mtWall = pick(main, 'wallMs');
    const smallIso = median(smallIsolate);
    const smallMt = median(smallMain);
    console.log(
      `transport ${mb} MB list, isolate road: longest main-thread block ${iso.toFixed(1)} ms (median of ${runs}), wall ${isoWall.toFixed(0)} ms, ${isolate[0].items} records`,
    );
    console.log(
      `transport ${mb} MB list, main thread: longest main-thread block ${mt.toFixed(1)} ms (median of ${runs}), wall ${mtWall.toFixed(0)} ms`,
    );
    // The goal is checked on the unrounded median: 8.04 prints as 8.0 ms yet answers "no". Medians
    // of 4 and 80 ms give a ratio of 0.050 and "yes".
    console.log(
      `transport ${mb} MB list: main-thread block ratio isolate/main ${(iso / mt).toFixed(3)}; isolate road within ${BLOCK_GOAL_MS} ms: ${iso <= BLOCK_GOAL_MS ? 'yes' : 'no'}`,
    );
    console.log(`transport ${mb} MB list: wall time ratio isolate/main ${(isoWall / mtWall).toFixed(2)}`);
    console.log(
      `transport ${SMALL_CALLS} small calls in a row (20-post page): isolate ${smallIso.toFixed(0)} ms, main thread ${smallMt.toFixed(0)} ms (medians of ${runs}); ratio isolate/main ${(smallIso / smallMt).toFixed(2)}`,
    );
    console.log(load.line('transport'));
  } finally {
    // Runs after a thrown error too, so a failed measurement still closes the stage.
    await stage.close();
  }
}

main(Number(process.argv[2] ?? 5)).catch((error) => {
  console.error(error);
  process.exit(1);
});
