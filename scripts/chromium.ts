// The Chromium that end-to-end tests and benchmarks drive: CHROMIUM_PATH, or the first one on PATH.
import { execSync } from 'node:child_process';

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found on PATH; set CHROMIUM_PATH');
}

/**
 * Every request off loopback goes to a proxy that is not there, so nothing a test or a benchmark
 * asks for can leave this machine, whatever the page under test does; loopback and `*.localhost`
 * (the app, the stand-in and its store) are reached directly.
 */
export const LOOPBACK_ONLY_ARGS = [
  '--proxy-server=http://127.0.0.1:1',
  '--proxy-bypass-list=<-loopback>;127.0.0.1;localhost;*.localhost;[::1]',
];
