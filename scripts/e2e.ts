// `npm run test:e2e [-- playwright args]`: builds the web app for this slot and runs Playwright.
import { spawnSync } from 'node:child_process';

import { buildWeb } from './build-web';
import { mainBundle, overLimit } from './bundle-size';
import { currentSlot } from './standin-env';

const args = process.argv.slice(2);
const noBuild = args.includes('--no-build');
if (!noBuild) buildWeb();
const slot = currentSlot();
const result = spawnSync(
  'npx',
  ['playwright', 'test', '-c', 'e2e/playwright.config.ts', ...args.filter((a) => a !== '--no-build')],
  {
    stdio: 'inherit',
    env: {
      ...process.env,
      STANDIN_PORT: String(slot.standinPort),
      WEB_PORT: String(slot.webPort),
      DIST_DIR: slot.distDir,
    },
  },
);
// The size guard: the first screen's bundle may not grow past its limit unnoticed.
const tooBig = overLimit(mainBundle(slot.distDir));
if (tooBig) console.error(`\nsize guard failed: ${tooBig}`);
process.exit(result.status || (tooBig ? 1 : 0));
