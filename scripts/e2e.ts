// `npm run test:e2e [-- playwright args]`: builds the web app for this slot and runs Playwright.
import { spawnSync } from 'node:child_process';

import { buildWeb } from './build-web';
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
process.exit(result.status ?? 1);
