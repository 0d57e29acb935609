// What one post card of the feed holds on the web build: its React components, hooks and elements
// (walked from a card's element), and the heap by constructor after a collection at the start of the
// feed and after a scroll to its end, with the difference. Not a benchmark: no figure is judged.
//   npx tsx bench/feed_card.measure.ts        (E2E_SLOT picks the ports and the build folder)
import { writeFileSync } from 'node:fs';

import { type CDPSession, type Page } from 'playwright-core';

import { openAppStage, signInWithEmail } from './browser';

/** Components (by name), hooks and elements under each card in the page, summed over the cards. */
const CENSUS = `(() => {
  const w = window; w.__src = w.__src || {};
  const cards = [...document.querySelectorAll('[data-testid^="post-card-"]')];
  const byName = {}; const hooksOf = {}; let fibers = 0; let hooks = 0; let elements = 0;
  const nameOf = (f) => typeof f.type === 'string' ? f.type
    : f.type ? (f.type.displayName || f.type.name || (f.type.render && (f.type.render.displayName || f.type.render.name)) || '(anon ' + f.tag + ')') : '(tag ' + f.tag + ')';
  for (const el of cards) {
    elements += el.querySelectorAll('*').length + 1;
    const key = Object.keys(el).find((k) => k.startsWith('__reactFiber$'));
    let f = el[key];
    // Up to the list's cell: the card's own components above its element.
    while (f.return && !(f.return.stateNode instanceof HTMLElement)) f = f.return;
    const stack = [f];
    while (stack.length) {
      const n = stack.pop(); fibers++;
      const name = nameOf(n); byName[name] = (byName[name] || 0) + 1;
      const fn = typeof n.type === 'function' ? n.type : n.type && n.type.render;
      if (fn && !(name in w.__src)) w.__src[name] = String(fn).slice(0, 300);
      if (typeof n.type !== 'string') for (let h = n.memoizedState; h && typeof h === 'object' && 'next' in h; h = h.next) { hooks++; hooksOf[name] = (hooksOf[name] || 0) + 1; }
      for (let c = n.child; c; c = c.sibling) stack.push(c);
    }
  }
  return { cards: cards.length, fibers, hooks, elements, byName, hooksOf };
})()`;

/**
 * What CENSUS returns, as sums over the cards then in the page. fibers counts every React node
 * walked, plain elements and text included, and byName splits that same total by name; hooksOf
 * does so for hooks.
 */
type Census = {
  cards: number;
  fibers: number;
  hooks: number;
  elements: number;
  byName: Record<string, number>;
  hooksOf: Record<string, number>;
};

/**
 * Tallies the heap by kind. Garbage is collected first, so objects that are merely waiting for
 * collection do not count as held by the feed.
 */
async function snapshot(cdp: CDPSession): Promise<Map<string, { count: number; size: number }>> {
  await cdp.send('HeapProfiler.collectGarbage');
  const chunks: string[] = [];
  // The snapshot arrives as pieces of one JSON text in events sent while the command runs. The
  // listener must therefore be on before the command and can go once it resolves; a piece alone
  // need not parse.
  const onChunk = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const snap = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
    strings: string[];
  };
  const fields = snap.snapshot.meta.node_fields;
  const types = snap.snapshot.meta.node_types[0];
  // All nodes lie in one flat number array, each taking fields.length places in the order
  // node_fields gives. Positions are looked up by name: with 7 fields and name at 1, the third
  // node starts at 14 and its name is at 15.
  const [t, n, s] = ['type', 'name', 'self_size'].map((f) => fields.indexOf(f));
  const out = new Map<string, { count: number; size: number }>();
  for (let i = 0; i < snap.nodes.length; i += fields.length) {
    // The stored type is an index into the type names, as the stored name is an index into
    // strings.
    const type = types[snap.nodes[i + t]];
    // Code, strings and arrays by kind; objects and closures by constructor or function name.
    const name = ['object', 'closure', 'native'].includes(type)
      ? `${type}:${snap.strings[snap.nodes[i + n]].slice(0, 60)}`
      : type;
    const row = out.get(name) ?? { count: 0, size: 0 };
    row.count++;
    // self_size is the object's own bytes, without what it refers to, so rows can be added up
    // without counting anything twice.
    row.size += snap.nodes[i + s];
    out.set(name, row);
  }
  return out;
}

/**
 * Wheels down 120 px about every 16 ms and looks for the end footer after every ten steps. After
 * 60 seconds it stops without an error, and the end figures then describe wherever the feed had
 * got to.
 */
async function scrollToEnd(page: Page, cdp: CDPSession): Promise<void> {
  const began = Date.now();
  while (Date.now() - began < 60_000 && (await page.getByTestId('feed-footer-noMore').count()) === 0) {
    for (let k = 0; k < 10; k++) {
      await cdp.send('Input.dispatchMouseEvent', {
        type: 'mouseWheel',
        x: 195,
        y: 400,
        deltaX: 0,
        deltaY: 120,
      });
      await page.waitForTimeout(16);
    }
  }
  await page.waitForTimeout(1500);
}

async function main(): Promise<void> {
  const stage = await openAppStage();
  const { standin, browser } = stage;
  try {
    await fetch(`${standin.origin}/__control/posts`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ count: 500 }),
    });
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' });
    const page = await context.newPage();
    await signInWithEmail(page, stage.origin);
    await page.getByTestId('home-tab-feeds').click();
    await page.locator('[data-testid^="post-card-"]').first().waitFor();
    await page.waitForTimeout(1500);
    const cdp = await context.newCDPSession(page);
    // The census goes before the snapshot both times, so the source texts it leaves in
    // window.__src are part of both heaps and not just of the later one.
    const census0 = (await page.evaluate(CENSUS)) as Census;
    const before = await snapshot(cdp);
    await scrollToEnd(page, cdp);
    const census1 = (await page.evaluate(CENSUS)) as Census;
    const after = await snapshot(cdp);

    // Averages over the cards in the page at that moment, not over all posts: 3,000 fibers under
    // 12 cards print as 250 components per card.
    const per = (c: Census) =>
      `${c.cards} cards: ${(c.fibers / c.cards).toFixed(0)} components, ${(c.hooks / c.cards).toFixed(0)} hooks, ` +
      `${(c.elements / c.cards).toFixed(0)} elements per card`;
    console.log(`start: ${per(census0)}\nend:   ${per(census1)}`);
    // Divides by the card count of the end census, so it suits only tallies from census1. A tally
    // of 40 over 16 cards prints as 2.5.
    const perCardOf = (tally: Record<string, number>, top: number) =>
      Object.entries(tally)
        .sort((a, b) => b[1] - a[1])
        .slice(0, top)
        .map(([k, v]) => `${k} ${(v / census1.cards).toFixed(1)}`)
        .join(', ');
    console.log('components per card at the end: ' + perCardOf(census1.byName, 40));
    // Prints the first 300 characters of each component's function as the census recorded them,
    // which helps to tell apart components whose names are short or missing.
    if (process.env.MEASURE_SOURCES)
      console.log(await page.evaluate('JSON.stringify(window.__src, null, 1)'));
    console.log('hooks per card by component: ' + perCardOf(census1.hooksOf, 25));
    // Sums own sizes over all kinds. The totals are printed in MB of 1,000,000 bytes, while the
    // rows below use KB of 1,024.
    const total = (m: Map<string, { size: number }>) => [...m.values()].reduce((a, r) => a + r.size, 0);
    console.log(
      `heap: start ${(total(before) / 1e6).toFixed(2)} MB, end ${(total(after) / 1e6).toFixed(2)} MB`,
    );
    // Goes over the kinds of both snapshots, so one found in only one of them still gets a row.
    // The missing side counts as zero: a kind that has gone by the end shows a negative
    // difference.
    const rows = [...new Set([...before.keys(), ...after.keys()])].map((k) => {
      const a = before.get(k) ?? { count: 0, size: 0 };
      const b = after.get(k) ?? { count: 0, size: 0 };
      return { k, dCount: b.count - a.count, dSize: b.size - a.size, endCount: b.count, endSize: b.size };
    });
    // Largest growth first. The console gets the top 45 rows; the file named by MEASURE_OUT gets
    // every row along with both censuses.
    rows.sort((x, y) => y.dSize - x.dSize);
    const lines = rows.map(
      (r) =>
        `${r.k.padEnd(64)} Δ ${String(r.dCount).padStart(7)} objs ${(r.dSize / 1024).toFixed(1).padStart(9)} KB` +
        `   end ${String(r.endCount).padStart(7)} ${(r.endSize / 1024).toFixed(1).padStart(9)} KB`,
    );
    console.log(lines.slice(0, 45).join('\n'));
    const file = process.env.MEASURE_OUT;
    if (file) writeFileSync(file, JSON.stringify({ census0, census1, rows }, null, 1));
    await context.close();
  } finally {
    await stage.close();
  }
}

void main().catch((error) => {
  console.error(error);
  process.exit(1);
});
