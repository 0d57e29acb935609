// `npm start`: builds the web app, starts the stand-in service and serves the build.
//   --no-build   serve the existing dist/ as it is
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { startStandin } from '../standin/server';
import { buildWeb } from './build-web';
import { serveWeb } from './serve-web';
import { currentSlot } from './standin-env';

const { webPort, standinPort, distDir } = currentSlot();
const build = !process.argv.includes('--no-build');

async function main(): Promise<void> {
  // A missing index.html forces a build even with --no-build, because every unknown path is
  // answered with that page.
  if (build || !existsSync(join(distDir, 'index.html'))) buildWeb();
  const standin = await startStandin({
    port: standinPort,
    onMail: (email, code) => console.log(`stand-in mail to ${email}: your registration code is ${code}`),
  });
  const web = await serveWeb(distDir, webPort);
  console.log(
    [
      '',
      `Pavora:            http://127.0.0.1:${webPort}/`,
      `stand-in service:  ${standin.origin}`,
      '',
      'Sign in with e-mail as mia@pavora.test, password secret123 (more people in the README).',
      "A new account's registration code is printed here when the app asks for it.",
      'Ctrl+C stops; `npm start -- --no-build` starts again without rebuilding.',
    ].join('\n'),
  );
  // Closing the web server is not awaited, so a browser that keeps its connection open cannot hold
  // up the exit.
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
