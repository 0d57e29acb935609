// Where the feed's scroll frames go at a CPU rate: a Chromium trace and a CPU profile of a few
// seconds of the feed bench's scroll, summed per kind of main-thread work (script, style, layout,
// paint, collection) and per source file and function of the app's bundle (through its source map).
// Not a benchmark: no figure is judged; read it beside the machine's load it prints.
//   npx tsx bench/feed_trace.measure.ts [rate] [seconds]   (E2E_SLOT picks the ports and the build)
//   MEASURE_TRACE=file.json also writes the raw trace, for Chromium's performance panel;
//   MEASURE_CATEGORIES=a,b adds trace categories; MEASURE_REFERENCE=1 traces the feed bench's bare list instead, the same way.
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { SourceMapConsumer } from 'source-map-js';
import { type CDPSession } from 'playwright-core';

import { serveWeb } from '../scripts/serve-web';
import { currentSlot } from '../scripts/standin-env';
import { openAppStage, signInWithEmail } from './browser';
import { buildListApp } from './feed_scroll.bench';
import { loadLine } from './load';

/**
 * CSS pixels per second asked of the wheel. With one event each STEP_MS, an event carries 7500 *
 * 16 / 1000 = 120 px.
 */
const SPEED = 7500;
const STEP_MS = 16;

/**
 * `ts` and `dur` are in microseconds. Complete events (`ph` 'X') carry a `dur`; the metadata event
 * that names a thread holds that name in `args.name`.
 */
export interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: Record<string, unknown> };
}

/**
 * One node per call path, not per function: a function reached from two callers has two nodes.
 * `children` holds ids, and the line and column count from 0.
 */
export interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  hitCount?: number;
  children?: number[];
}

/**
 * `samples[i]` is the id of the node on top of the stack at sample i, and `timeDeltas[i]` the
 * microseconds between the sample before it and this one.
 */
export interface Profile {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
}

/** The main thread's trace and a sampled profile, from now until the returned stop is awaited. */
export async function startTrace(
  cdp: CDPSession,
  { intervalUs, categories = [] }: { intervalUs: number; categories?: string[] },
): Promise<() => Promise<{ events: TraceEvent[]; profile: Profile }>> {
  // Filled by the listener for as long as the trace reports, and complete only once the returned
  // stop has resolved.
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', ({ value }) => void events.push(...(value as unknown as TraceEvent[])));
  await cdp.send('Tracing.start', {
    categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8', ...categories].join(','),
    transferMode: 'ReportEvents',
  });
  await cdp.send('Profiler.enable');
  // The interval has to be set before the profiler starts.
  await cdp.send('Profiler.setSamplingInterval', { interval: intervalUs });
  await cdp.send('Profiler.start');
  return async () => {
    const { profile } = (await cdp.send('Profiler.stop')) as { profile: Profile };
    // Subscribed before Tracing.end is sent, so that the completion event cannot slip by. The last
    // batches of events come before it, which is why `events` is read only after `done`.
    const done = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
    await cdp.send('Tracing.end');
    await done;
    return { events, profile };
  };
}

/** The main thread's top-level tasks' time by the name of the work inside them (self time). */
export function workByKind(events: TraceEvent[]): {
  total: number;
  kinds: [string, number][];
  long: number[];
} {
  // Threads are known by number in the events; only this metadata event ties a name to a pid and
  // tid. Without it `own` stays empty and every figure is zero.
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  // By start, and the longer first where two start together, so that an enclosing event always
  // comes before the ones inside it. The stack below depends on this order.
  const own = events
    .filter((e) => main && e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && e.dur !== undefined)
    .sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);
  const self = new Map<string, number>();
  // The events open at the current moment, outermost first. A 10 ms task with a 4 ms layout inside
  // gives 6 ms to the task's name, 4 ms to the layout's and 10 ms to the total.
  const stack: { end: number; name: string; child: number; dur: number }[] = [];
  const long: number[] = [];
  let total = 0;
  const pop = () => {
    const done = stack.pop()!;
    // `child` holds the time of direct children only, so what is left is the event's own work.
    self.set(done.name, (self.get(done.name) ?? 0) + done.dur - done.child);
  };
  for (const e of own) {
    // An event that starts exactly where another ends is its sibling, not its child, hence `<=`.
    while (stack.length && stack[stack.length - 1].end <= e.ts) pop();
    // Charged to the direct parent alone: the events further out already have that parent's whole
    // duration taken off.
    if (stack.length) stack[stack.length - 1].child += e.dur!;
    else {
      // Only events with nothing open around them reach the total, so nested time is not counted
      // twice.
      total += e.dur!;
      // 33,000 µs is about two frames at 60 Hz; the list itself is kept in milliseconds.
      if (e.dur! > 33_000) long.push(e.dur! / 1000);
    }
    stack.push({ end: e.ts + e.dur!, name: e.name, child: 0, dur: e.dur! });
  }
  // Events still open after the last one have not been credited yet.
  while (stack.length) pop();
  const kinds = [...self].sort((a, b) => b[1] - a[1]).map(([k, v]) => [k, v / 1000] as [string, number]);
  return { total: total / 1000, kinds, long };
}

/** Sampled self time by source file and by function, through the bundles' source maps. */
export function scriptBySource(
  nodes: ProfileNode[],
  samples: number[],
  deltas: number[],
  distDir: string,
  callersOf: string[],
): {
  files: [string, number][];
  functions: [string, number][];
  callers: [string, number][];
  inclusive: [string, number][];
} {
  const selfMs = new Map<number, number>();
  // A sample stands until the next one, so its time is the following delta; the last sample has
  // none and counts 0. Samples [1, 1, 2] with deltas [100, 250, 250] give node 1 0.5 ms and node 2
  // nothing.
  for (let i = 0; i < samples.length; i++)
    selfMs.set(samples[i], (selfMs.get(samples[i]) ?? 0) + (deltas[i + 1] ?? 0) / 1000);
  // One parsed map per script name, as parsing is slow and many nodes share a script. Null records
  // a script without a map, so it is not looked up again.
  const consumers = new Map<string, SourceMapConsumer | null>();
  const jsDir = join(distDir, '_expo', 'static', 'js', 'web');
  // Throws if the folder is missing: `distDir` must hold an exported web build.
  const bundles = new Set(readdirSync(jsDir));
  const consumerOf = (url: string) => {
    const name = url.split('/').pop() ?? '';
    if (!consumers.has(name)) {
      consumers.set(
        name,
        bundles.has(`${name}.map`)
          ? new SourceMapConsumer(JSON.parse(readFileSync(join(jsDir, `${name}.map`), 'utf8')))
          : null,
      );
    }
    return consumers.get(name);
  };
  // The profile links only downwards; the caller chains below need the way up.
  const parentOf = new Map<number, number>();
  for (const node of nodes) for (const child of node.children ?? []) parentOf.set(child, node.id);
  const byId = new Map(nodes.map((n) => [n.id, n]));
  const placeOf = (node: ProfileNode): { file: string; fn: string } => {
    const { url, lineNumber, columnNumber, functionName } = node.callFrame;
    // Engine entries and natives have no url and stand as their own file, such as
    // "(getBoundingClientRect)".
    let file = url ? url.split('/').pop()! : `(${functionName || 'native'})`;
    let fn = functionName || '(anonymous)';
    const consumer = url ? consumerOf(url) : null;
    if (consumer) {
      // The source map counts lines from 1 and columns from 0, while the profile counts both from
      // 0, so only the line is shifted.
      const at = consumer.originalPositionFor({ line: lineNumber + 1, column: columnNumber });
      if (at.source) {
        // The match is greedy, so a nested package keeps its innermost folder:
        // a/node_modules/b/node_modules/c/x.js becomes node_modules/c/x.js.
        file = at.source.replace(/^.*node_modules\//, 'node_modules/').replace(/^.*\/src\//, 'src/');
        // File and line are part of the key, so functions that share a name in different places
        // are not summed together.
        fn = `${at.name ?? fn} ${file}:${at.line}`;
      }
    }
    return { file, fn };
  };
  const files = new Map<string, number>();
  const functions = new Map<string, number>();
  const callers = new Map<string, number>();
  for (const node of nodes) {
    const ms = selfMs.get(node.id) ?? 0;
    if (ms === 0) continue;
    const { file, fn } = placeOf(node);
    files.set(file, (files.get(file) ?? 0) + ms);
    functions.set(fn, (functions.get(fn) ?? 0) + ms);
    // Compared with the name in the profile itself, before any source map, which is the name
    // natives go by.
    if (callersOf.includes(node.callFrame.functionName)) {
      const chain = [node.callFrame.functionName];
      // At most five callers, nearest first. Samples with the same chain add up under one key, and
      // a longer chain would split them into more rows.
      for (let up = parentOf.get(node.id), k = 0; up !== undefined && k < 5; up = parentOf.get(up), k++)
        chain.push(placeOf(byId.get(up)!).fn);
      const key = chain.join(' < ');
      callers.set(key, (callers.get(key) ?? 0) + ms);
    }
  }
  // Time inside each function, callees included, counted once where it calls itself.
  const inclusive = new Map<string, number>();
  const places = new Map(nodes.map((n) => [n.id, placeOf(n).fn]));
  // Returns the time of the whole subtree; `open` holds the functions on the path down to it. For
  // f (1 ms) calling g (2 ms) calling f (3 ms), the inner f returns 3 without recording it, g
  // records 5 and the outer f 6, not 9.
  const walk = (id: number, open: Set<string>): number => {
    const node = byId.get(id)!;
    const fn = places.get(id)!;
    const mine = !open.has(fn);
    if (mine) open.add(fn);
    let ms = selfMs.get(id) ?? 0;
    for (const child of node.children ?? []) ms += walk(child, open);
    if (mine) {
      // Only the outermost call removes the name, so a sibling subtree can record the same
      // function again.
      open.delete(fn);
      inclusive.set(fn, (inclusive.get(fn) ?? 0) + ms);
    }
    return ms;
  };
  // The root is the node that is nobody's child. With no nodes there is none, and `inclusive`
  // stays empty.
  const root = nodes.find((n) => !parentOf.has(n.id));
  if (root) walk(root.id, new Set());
  const sorted = (m: Map<string, number>) => [...m].sort((a, b) => b[1] - a[1]);
  return {
    files: sorted(files),
    functions: sorted(functions),
    callers: sorted(callers),
    inclusive: sorted(inclusive),
  };
}

/**
 * What React renders while it runs (MEASURE_RENDERS=1), through the developer-tools hook that React
 * calls on every commit: per commit, the components that rendered, the elements made and updated,
 * and the post cards that rendered with the same post as before (a redraw of nothing).
 */
const RENDER_CENSUS = `(() => {
  const tally = { counting: false, commits: 0, rendered: 0, mounted: 0, hostMade: 0, hostUpdated: 0,
    cards: 0, cardsSamePost: 0, cardsNewPost: 0, items: 0, itemsSameId: 0, byProps: {} };
  window.__renders = tally;
  const visit = (f) => {
    for (let c = f; c; c = c.sibling) {
      const old = c.alternate;
      if (old && c.child === old.child && c.memoizedProps === old.memoizedProps) continue;
      const host = typeof c.type === 'string';
      const fresh = !old;
      const did = fresh || (c.flags & 1) === 1 || (host && c.memoizedProps !== old.memoizedProps);
      if (did) {
        if (host) { if (fresh) tally.hostMade++; else tally.hostUpdated++; }
        else if (typeof c.type === 'function' || (c.type && typeof c.type === 'object')) {
          tally.rendered++; if (fresh) tally.mounted++;
          const p = c.memoizedProps || {};
          const shape = Object.keys(p).sort().join(',').slice(0, 70);
          tally.byProps[shape] = (tally.byProps[shape] || 0) + 1;
          if ('model' in p && 'onTap' in p) {
            tally.cards++;
            if (old && old.memoizedProps && old.memoizedProps.model === p.model) tally.cardsSamePost++; else tally.cardsNewPost++;
          }
          if ('id' in p && 'state' in p && Object.keys(p).length === 2) {
            tally.items++;
            if (old && old.memoizedProps && old.memoizedProps.id === p.id) tally.itemsSameId++;
          }
        }
      }
      if (c.child) visit(c.child);
    }
  };
  const hook = { supportsFiber: true, renderers: new Map(), inject(r) { const id = this.renderers.size + 1; this.renderers.set(id, r); return id; },
    onScheduleFiberRoot() {}, onCommitFiberUnmount() {}, onPostCommitFiberRoot() {},
    onCommitFiberRoot(_id, root) { if (!tally.counting) return; tally.commits++; visit(root.current.child); } };
  Object.defineProperty(window, '__REACT_DEVTOOLS_GLOBAL_HOOK__', { value: hook, configurable: true });
})()`;

async function main(rate: number, seconds: number): Promise<void> {
  const stage = await openAppStage();
  const { standin, browser } = stage;
  // Does nothing until the reference page is served, so that the finally block can call it on
  // either path.
  let closeReference = () => {};
  try {
    await fetch(`${standin.origin}/__control/posts`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ count: 500 }),
    });
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      hasTouch: true,
      locale: 'zh-CN',
    });
    const renders = !!process.env.MEASURE_RENDERS;
    // Has to be in the context before the page loads: React looks for the hook as it starts and
    // does not find one added later.
    if (renders) await context.addInitScript(RENDER_CENSUS);
    const page = await context.newPage();
    // Must be the build the page is served from, as the source maps are looked up in it by script
    // name; the reference run therefore replaces it.
    let distDir = currentSlot().distDir;
    if (process.env.MEASURE_REFERENCE) {
      distDir = join(tmpdir(), `pavora-list-bench-${stage.webPort}`);
      buildListApp(distDir);
      const listWeb = await serveWeb(distDir, 0);
      closeReference = () => listWeb.close();
      await page.goto(`http://127.0.0.1:${(listWeb.address() as { port: number }).port}/`);
      await page.getByTestId('row-0').waitFor();
    } else {
      await signInWithEmail(page, stage.origin);
      await page.getByTestId('home-tab-feeds').click();
      await page.locator('[data-testid^="post-card-"]').first().waitFor();
    }
    await page.waitForTimeout(1500);
    const cdp = await context.newCDPSession(page);
    // Slowed only now, so sign-in and first load run at full speed. A rate of 4 makes the CPU four
    // times slower.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    // Sampled every 250 µs, finer than the profiler's default of 1 ms. An unset MEASURE_CATEGORIES
    // splits into one empty string, which the filter drops.
    const stopTrace = await startTrace(cdp, {
      intervalUs: 250,
      categories: ['blink.user_timing', ...(process.env.MEASURE_CATEGORIES ?? '').split(',').filter(Boolean)],
    });
    if (renders) await page.evaluate('window.__renders.counting = true');
    // How far the list went: the same work done over a longer way is less work per card.
    const scrolled = () =>
      page.evaluate(() => {
        const all = Array.from(document.querySelectorAll('body *'));
        // The first element in document order that overflows by more than 100 px and has already
        // moved. Before the first wheel event there may be none, and the position reads 0.
        const box = all.find((e) => e.scrollHeight > e.clientHeight + 100 && e.scrollTop > 0);
        return box ? box.scrollTop : 0;
      });
    const from = await scrolled();
    // Records the gap between animation frames. The first gap runs from this call and not from a
    // frame, so it is sliced off when the frames are read.
    await page.evaluate(`(() => { const w = window; w.__frames = []; let last = performance.now();
      const tick = (t) => { w.__frames.push(t - last); last = t; w.__raf = requestAnimationFrame(tick); };
      w.__raf = requestAnimationFrame(tick); })()`);
    const began = Date.now();
    const sent: Promise<unknown>[] = [];
    for (let n = 0; Date.now() - began < seconds * 1000; n++) {
      // Each event is due at a fixed time from the start, so delays do not add up: a late one goes
      // out at once and the next is back on schedule. Six seconds make about 375 events.
      const wait = began + n * STEP_MS - Date.now();
      if (wait > 0) await new Promise((r) => setTimeout(r, wait));
      // Not awaited here, or a slow page would slow its own input and the load would depend on the
      // result.
      sent.push(
        cdp.send('Input.dispatchMouseEvent', {
          type: 'mouseWheel',
          x: 195,
          y: 400,
          deltaX: 0,
          deltaY: (SPEED * STEP_MS) / 1000,
        }),
      );
    }
    await Promise.all(sent);
    const frames = (await page.evaluate('window.__frames.slice(1)')) as number[];
    const distance = (await scrolled()) - from;
    const { events, profile } = await stopTrace();
    if (renders) {
      const tally = (await page.evaluate('window.__renders')) as Record<string, unknown> & {
        byProps: Record<string, number>;
      };
      // The counts fit on one line; the tally by prop names is printed as a table of its own.
      const { byProps, ...counts } = tally;
      console.log('renders while scrolling: ' + JSON.stringify(counts));
      for (const [shape, n] of Object.entries(byProps)
        .sort((a, b) => b[1] - a[1])
        .slice(0, 30))
        console.log(`  ${String(n).padStart(6)}  {${shape}}`);
    }
    if (process.env.MEASURE_TRACE) writeFileSync(process.env.MEASURE_TRACE, JSON.stringify(events));

    console.log(loadLine());
    console.log(
      `CPU ×${rate}, ${seconds} s at ${SPEED} px/s: ${frames.length} frames, over 33 ms ${frames.filter((d) => d > 33).length}, ` +
        `longest ${Math.max(...frames).toFixed(1)} ms`,
    );
    const { total, kinds, long } = workByKind(events);
    // Dividing by the distance makes runs comparable that scrolled unequally far: 3,000 ms over
    // 45,000 px is 67 ms per 1,000 px. The floor of 1 avoids a division by zero when nothing
    // moved.
    console.log(
      `main thread busy ${total.toFixed(0)} ms over ${distance.toFixed(0)} px scrolled, ` +
        `${((total * 1000) / Math.max(1, distance)).toFixed(0)} ms per 1,000 px; ` +
        `tasks over 33 ms: ${long.map((d) => d.toFixed(0)).join(', ')}`,
    );
    console.log(
      'self time by kind (ms): ' +
        kinds
          .slice(0, 24)
          .map(([k, v]) => `${k} ${v.toFixed(0)}`)
          .join(', '),
    );
    const { files, functions, callers, inclusive } = scriptBySource(
      profile.nodes,
      profile.samples,
      profile.timeDeltas,
      distDir,
      (process.env.MEASURE_CALLERS ?? 'getBoundingClientRect,setAttribute,removeChild').split(','),
    );
    console.log('\nsampled script self time by source (ms):');
    for (const [f, ms] of files.slice(0, 30)) console.log(`  ${ms.toFixed(1).padStart(8)}  ${f}`);
    console.log('\nby function (ms):');
    for (const [f, ms] of functions.slice(0, 40)) console.log(`  ${ms.toFixed(1).padStart(8)}  ${f}`);
    // These rows overlap, since a caller's time contains its callees', so they do not add up to a
    // total.
    console.log('\nby function, callees included (ms):');
    for (const [f, ms] of inclusive.slice(0, 70)) console.log(`  ${ms.toFixed(1).padStart(8)}  ${f}`);
    console.log('\ncallers of the named natives (ms):');
    for (const [f, ms] of callers.slice(0, 25)) console.log(`  ${ms.toFixed(1).padStart(8)}  ${f}`);
    await context.close();
  } finally {
    // Runs after a failure too, so that neither server nor browser outlives the measurement.
    closeReference();
    await stage.close();
  }
}

// Importing the helpers above from another script starts no measurement.
if (require.main === module) {
  void main(Number(process.argv[2] ?? 4), Number(process.argv[3] ?? 6)).catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
