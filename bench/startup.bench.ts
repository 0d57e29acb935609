// Cold start of the web build to the first screen (the sign-in chooser of a fresh phone), in a fresh
// Chromium context each run. Prints one line: the median of the runs.
//   npx tsx bench/startup.bench.ts [runs]     (E2E_SLOT picks the ports and the build folder)
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { buildWeb } from '../scripts/build-web';
import { chromiumPath } from '../scripts/chromium';
import { serveWeb } from '../scripts/serve-web';
import { currentSlot } from '../scripts/standin-env';
import { startStandin } from '../standin/server';

const FIRST_SCREEN = '[data-testid="route:/login/signin-or-signup"]';

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export async function benchStartup(runs = 7): Promise<string> {
  const { webPort, standinPort, distDir } = currentSlot();
  if (!existsSync(join(distDir, 'index.html'))) buildWeb();
  const standin = await startStandin({ port: standinPort });
  const web = await serveWeb(distDir, webPort);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
      '--disable-gpu',
    ],
  });
  const times: number[] = [];
  try {
    // One warm-up run fills the machine's file cache; it is not counted.
    for (let i = 0; i <= runs; i++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' });
      const page = await context.newPage();
      const started = Date.now();
      await page.goto(`http://127.0.0.1:${webPort}/`);
      await page.waitForSelector(FIRST_SCREEN, { state: 'visible', timeout: 30_000 });
      if (i > 0) times.push(Date.now() - started);
      await context.close();
    }
  } finally {
    await browser.close();
    web.close();
    await standin.close();
  }
  return `startup to first screen (web, Chromium): median ${median(times)} ms of ${runs} runs (min ${Math.min(...times)}, max ${Math.max(...times)})`;
}

if (require.main === module) {
  benchStartup(Number(process.argv[2] ?? 7))
    .then((line) => console.log(line))
    .catch((error) => {
      console.error(error);
      process.exit(1);
    });
}
