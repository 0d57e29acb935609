// Exports the web build into the slot's folder, pointed at the slot's stand-in port, and cuts its
// first-screen bundle into pieces that the browser compiles side by side (split_bundle.ts).
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { closeSync, mkdirSync, openSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { describe, mainBundle } from './bundle-size';
import { splitWebBuild } from './split_bundle';
import { readSettings } from '../src/config/settings';
import { currentSlot, standinBuildEnv } from './standin-env';

/** The variables a build of this slot is made with: a variable already set (a real backend) wins. */
export function buildEnv(): NodeJS.ProcessEnv {
  return { ...standinBuildEnv(currentSlot().standinPort), ...process.env, EXPO_OFFLINE: '1' };
}

export function buildWeb(): void {
  const slot = currentSlot();
  const env = buildEnv();
  // The app would refuse these settings at start: refuse them here, before a build is made.
  try {
    readSettings(env);
  } catch (error) {
    console.error(`build refused: ${(error as Error).message}`);
    process.exit(1);
  }
  // Metro's transform cache does not key on the inlined EXPO_PUBLIC_… values, nor on the app config
  // it inlines as the manifest (the build number): give every set of them its own cache folder, so a
  // build never carries another build's addresses or an older config.
  const settingsKey = createHash('sha256')
    .update(
      Object.keys(env)
        .filter((key) => key.startsWith('EXPO_PUBLIC_'))
        .sort()
        .map((key) => `${key}=${env[key]}`)
        .join('\n'),
    )
    .update(readFileSync('app.config.ts'))
    .digest('hex')
    .slice(0, 12);
  const cacheRoot = join(process.env.TMPDIR ?? tmpdir(), `pavora-build-${settingsKey}`);
  mkdirSync(cacheRoot, { recursive: true });
  env.TMPDIR = cacheRoot;
  // Expo's own listing (every asset, and a note about a router this app does not use) goes to a log,
  // so that what a person needs, the addresses, is not buried under it; a failed build shows its end.
  const logFile = join(cacheRoot, 'export.log');
  console.log(`building the web app into ${slot.distDir}/ (about a minute; Expo's output: ${logFile})`);
  const log = openSync(logFile, 'w');
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--source-maps', '--output-dir', slot.distDir],
    { stdio: ['ignore', log, log], env },
  );
  closeSync(log);
  if (result.status !== 0) {
    console.error(readFileSync(logFile, 'utf8').split('\n').slice(-60).join('\n'));
    console.error(`build failed (exit ${result.status}); the whole output is in ${logFile}`);
    process.exit(result.status ?? 1);
  }
  const pieces = splitWebBuild(slot.distDir);
  console.log(
    pieces.length ? `first-screen bundle in ${pieces.length} pieces` : 'first-screen bundle left whole',
  );
  console.log(describe(mainBundle(slot.distDir)));
}

if (require.main === module) buildWeb();
