// `npm run bench`: runs every bench/*.bench.ts script in turn; each prints one line per figure.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

const scripts = readdirSync(__dirname)
  .filter((name) => name.endsWith('.bench.ts'))
  .sort();
let failed = 0;
for (const name of scripts) {
  const result = spawnSync('npx', ['tsx', join(__dirname, name)], { stdio: 'inherit', env: process.env });
  if (result.status !== 0) {
    failed++;
    console.log(`${name}: failed (exit ${result.status})`);
  }
}
process.exit(failed ? 1 : 0);
