// Chromium for the benchmarks, and the stage most of them run on: the slot's app build served
// beside the stand-in.
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { chromium, type Browser, type Page } from 'playwright-core';

import { buildWeb } from '../scripts/build-web';
import { chromiumPath, LOOPBACK_ONLY_ARGS } from '../scripts/chromium';
import { serveWeb } from '../scripts/serve-web';
import { currentSlot } from '../scripts/standin-env';
import { startStandin, type RunningStandin } from '../standin/server';

export { chromiumPath };

export const CHROMIUM_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--no-first-run',
  '--disable-gpu',
  ...LOOPBACK_ONLY_ARGS,
];

export interface AppStage {
  /** The app's address. */
  origin: string;
  webPort: number;
  standin: RunningStandin;
  browser: Browser;
  close(): Promise<void>;
}

/** The slot's web build (made when it is missing), served, with the stand-in and a Chromium. */
export async function openAppStage(): Promise<AppStage> {
  const { webPort, standinPort, distDir } = currentSlot();
  if (!existsSync(join(distDir, 'index.html'))) buildWeb();
  const standin = await startStandin({ port: standinPort });
  const web = await serveWeb(distDir, webPort);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  return {
    origin: `http://127.0.0.1:${webPort}/`,
    webPort,
    standin,
    browser,
    async close() {
      await browser.close();
      web.close();
      await standin.close();
    },
  };
}

/** Signs the stand-in's first user in with e-mail and password, from the app's first page. */
export async function signInWithEmail(page: Page, origin: string): Promise<void> {
  await page.goto(origin);
  await page.getByTestId('login-with-email').click();
  await page.getByTestId('login-email').fill('mia@pavora.test');
  await page.getByTestId('login-continue').click();
  await page.getByTestId('login-password').fill('secret123');
  await page.getByTestId('login-submit').click();
}
