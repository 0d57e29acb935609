// Chromium for the benchmarks.
export { chromiumPath } from '../scripts/chromium';

export const CHROMIUM_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--no-first-run',
  '--disable-gpu',
];
