// 1,000 incoming chat room frames through the chat client into a listening room list, against the
// same frames parsed and dropped. Runs the measurement under jest, which gives the app's transforms.
//   npx tsx bench/chat_dispatch.bench.ts
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { watchLoad } from './load';

const root = join(__dirname, '..');
const load = watchLoad();
const out = join(mkdtempSync(join(tmpdir(), 'chat-bench-')), 'figure.txt');
const result = spawnSync(
  'npx',
  [
    'jest',
    '--silent=false',
    '--testMatch',
    '**/bench/chat_dispatch.measure.ts',
    '--testPathIgnorePatterns',
    '/node_modules/',
    '--verbose=false',
  ],
  { cwd: root, encoding: 'utf8', env: { ...process.env, BENCH_OUT: out } },
);
let line = '';
try {
  line = readFileSync(out, 'utf8').trim();
} catch {
  // no figure written
}
if (result.status !== 0 || !line) {
  process.stderr.write(result.stderr);
  process.exit(1);
}
console.log(line);
console.log(load.line('chat dispatch'));
