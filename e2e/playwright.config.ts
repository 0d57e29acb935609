/*
 * Runs the browser specs one at a time in a phone-sized, touch-enabled Chromium, against a local
 * web server that Playwright starts from the parent directory and waits for before the first test.
 */
import { defineConfig } from '@playwright/test';

import { chromiumPath, LOOPBACK_ONLY_ARGS } from '../scripts/chromium';
import { e2eReportFiles } from '../scripts/standin-env';

const FILES = e2eReportFiles();
/**
 * Both the pages' base address and the address the server is polled at come from here, so changing
 * WEB_PORT moves the two together.
 */
const WEB_URL = `http://127.0.0.1:${process.env.WEB_PORT ?? 19006}/`;

/**
 * With CI set, a failing test gets one retry and a server already running is not reused.
 */
export default defineConfig({
  testDir: '.',
  testMatch: /.*\.spec\.ts/,
  fullyParallel: false,
  // The stand-in service holds one shared state: tests reset it and must not run side by side.
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  reporter: [['list'], ['json', { outputFile: `../${FILES.report}` }]],
  outputDir: `../${FILES.outputDir}`,
  use: {
    baseURL: WEB_URL,
    deviceScaleFactor: 2,
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
    browserName: 'chromium',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--disable-quic',
        '--no-first-run',
        '--disable-gpu',
        ...LOOPBACK_ONLY_ARGS,
      ],
    },
    trace: 'retain-on-failure',
  },
  webServer: {
    command: 'npx tsx scripts/start.ts --no-build',
    cwd: '..',
    url: WEB_URL,
    reuseExistingServer: !process.env.CI,
    timeout: 60_000,
  },
});
