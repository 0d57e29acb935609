// What a cold start does before its first screen (the sign-in chooser): the scripts fetched, the
// main thread's work by kind, and the sampled script by source file and function through the
// bundles' source maps, summed over a few starts. Not a benchmark: no figure is judged.
//   npx tsx bench/startup_trace.measure.ts [starts]   (E2E_SLOT picks the ports and the build)
//   MEASURE_PROFILE=file.cpuprofile and MEASURE_TRACE=file.json also write the last start's CPU
//   profile and trace.
import { existsSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { buildWeb } from '../scripts/build-web';
import { serveWeb } from '../scripts/serve-web';
import { currentSlot } from '../scripts/standin-env';
import { startStandin } from '../standin/server';
import { CHROMIUM_ARGS, chromiumPath } from './browser';
import { scriptBySource, startTrace, workByKind } from './feed_trace.measure';
import { loadLine } from './load';

const FIRST_SCREEN = '[data-testid="route:/login/signin-or-signup"]';

async function main(starts: number): Promise<void> {
  const { webPort, standinPort, distDir } = currentSlot();
  if (!existsSync(join(distDir, 'index.html'))) buildWeb();
  const standin = await startStandin({ port: standinPort });
  const web = await serveWeb(distDir, webPort);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  const kinds = new Map<string, number>();
  const files = new Map<string, number>();
  const inclusive = new Map<string, number>();
  const add = (to: Map<string, number>, rows: [string, number][]) =>
    rows.forEach(([k, v]) => to.set(k, (to.get(k) ?? 0) + v / starts));
  try {
    for (let i = 0; i <= starts; i++) {
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        hasTouch: true,
        isMobile: true,
        locale: 'zh-CN',
      });
      const page = await context.newPage();
      const scripts: string[] = [];
      page.on('response', (r) => {
        if (r.request().resourceType() === 'script') scripts.push(r.url().split('/').pop() ?? '');
      });
      const cdp = await context.newCDPSession(page);
      const stopTrace = await startTrace(cdp, { intervalUs: 100 });
      await page.goto(`http://127.0.0.1:${webPort}/`);
      await page.waitForSelector(FIRST_SCREEN, { state: 'visible', timeout: 30_000 });
      const { events, profile } = await stopTrace();
      await context.close();
      // The first start fills the file cache: not counted.
      if (i === 0) continue;
      if (i === 1) console.log(`scripts before the first screen: ${scripts.join(', ')}`);
      if (process.env.MEASURE_PROFILE) writeFileSync(process.env.MEASURE_PROFILE, JSON.stringify(profile));
      if (process.env.MEASURE_TRACE) writeFileSync(process.env.MEASURE_TRACE, JSON.stringify(events));
      add(kinds, workByKind(events).kinds);
      const bySource = scriptBySource(profile.nodes, profile.samples, profile.timeDeltas, distDir, []);
      add(files, bySource.files);
      add(inclusive, bySource.inclusive);
    }
  } finally {
    await browser.close();
    web.close();
    await standin.close();
  }
  const top = (m: Map<string, number>, n: number) =>
    [...m]
      .sort((a, b) => b[1] - a[1])
      .slice(0, n)
      .map(([k, v]) => `  ${v.toFixed(1).padStart(8)}  ${k}`)
      .join('\n');
  console.log(loadLine());
  console.log(`main thread self time by kind, mean of ${starts} starts (ms):\n${top(kinds, 16)}`);
  console.log(`sampled script self time by source (ms):\n${top(files, 40)}`);
  console.log(`by function, callees included (ms):\n${top(inclusive, 60)}`);
}

void main(Number(process.argv[2] ?? 3)).catch((error) => {
  console.error(error);
  process.exit(1);
});
