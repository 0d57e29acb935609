// Exports the web build into the slot's folder, pointed at the slot's stand-in port.
import { spawnSync } from 'node:child_process';

import { currentSlot, standinBuildEnv } from './standin-env';

export function buildWeb(): void {
  const slot = currentSlot();
  // Only the stand-in's defaults are overridden; a variable already set (a real backend) wins.
  const env = { ...standinBuildEnv(slot.standinPort), ...process.env, EXPO_OFFLINE: '1' };
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', slot.distDir], {
    stdio: 'inherit',
    env,
  });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

if (require.main === module) buildWeb();
