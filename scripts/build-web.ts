// Exports the web build into the slot's folder, pointed at the slot's stand-in port.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { describe, mainBundle } from './bundle-size';
import { currentSlot, standinBuildEnv } from './standin-env';

export function buildWeb(): void {
  const slot = currentSlot();
  // Only the stand-in's defaults are overridden; a variable already set (a real backend) wins.
  const env: NodeJS.ProcessEnv = { ...standinBuildEnv(slot.standinPort), ...process.env, EXPO_OFFLINE: '1' };
  // Metro's transform cache does not key on the inlined EXPO_PUBLIC_… values: give every set of
  // settings its own cache folder, so a build never carries another build's addresses.
  const settingsKey = createHash('sha256')
    .update(
      Object.keys(env)
        .filter((key) => key.startsWith('EXPO_PUBLIC_'))
        .sort()
        .map((key) => `${key}=${env[key]}`)
        .join('\n'),
    )
    .digest('hex')
    .slice(0, 12);
  const cacheRoot = join(process.env.TMPDIR ?? tmpdir(), `pavora-build-${settingsKey}`);
  mkdirSync(cacheRoot, { recursive: true });
  env.TMPDIR = cacheRoot;
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--source-maps', '--output-dir', slot.distDir],
    {
      stdio: 'inherit',
      env,
    },
  );
  if (result.status !== 0) process.exit(result.status ?? 1);
  console.log(describe(mainBundle(slot.distDir)));
}

if (require.main === module) buildWeb();
