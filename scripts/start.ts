// `npm start`: builds the web app, starts the stand-in service and serves the build.
//   --no-build   serve the existing dist/ as it is
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

import { startStandin } from '../standin/server';
import { serveWeb } from './serve-web';

const webPort = Number(process.env.WEB_PORT ?? 19006);
const standinPort = Number(process.env.STANDIN_PORT ?? 4010);
const build = !process.argv.includes('--no-build');

async function main(): Promise<void> {
  if (build || !existsSync('dist/index.html')) {
    const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
      stdio: 'inherit',
      env: { ...process.env, EXPO_OFFLINE: '1' },
    });
    if (result.status !== 0) process.exit(result.status ?? 1);
  }
  const standin = await startStandin({ port: standinPort });
  const web = await serveWeb('dist', webPort);
  console.log(`stand-in service on ${standin.origin}`);
  console.log(`Pavora is served at http://127.0.0.1:${webPort}/`);
  const stop = async () => {
    web.close();
    await standin.close();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
