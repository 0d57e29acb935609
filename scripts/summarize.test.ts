/** @jest-environment node */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';

import { closingLine } from './summarize';

// The Playwright configuration is read here for where it writes its report, not run.
jest.mock('@playwright/test', () => ({ defineConfig: (config: unknown) => config }));

describe('closingLine', () => {
  const jestOk = { numPassedTests: 10, numFailedTests: 0, numRuntimeErrorTestSuites: 0 };
  const e2eOk = { stats: { expected: 3, flaky: 1, unexpected: 0, skipped: 0 } };

  // Flaky tests count as passed, so the clean run gives 10 + 3 + 1 = 14. A nonzero status adds a
  // failure only when no report counted one: the suite that could not run stays at 1 failed, while
  // the failed web build goes from 0 to 1.
  it.each`
    name                                        | jest                                                  | e2e                                          | status | line
    ${'a clean run'}                            | ${jestOk}                                             | ${e2eOk}                                     | ${0}   | ${'14 passed, 0 failed'}
    ${'failing tests of both runners'}          | ${{ ...jestOk, numFailedTests: 2 }}                   | ${{ stats: { expected: 3, unexpected: 1 } }} | ${1}   | ${'13 passed, 3 failed'}
    ${'a suite that could not run'}             | ${{ ...jestOk, numRuntimeErrorTestSuites: 1 }}        | ${undefined}                                 | ${1}   | ${'10 passed, 1 failed'}
    ${'a check that failed before jest'}        | ${undefined}                                          | ${undefined}                                 | ${1}   | ${'0 passed, 1 failed'}
    ${'jest passed, then the web build failed'} | ${jestOk}                                             | ${undefined}                                 | ${1}   | ${'10 passed, 1 failed'}
    ${'skipped tests'}                          | ${{ ...jestOk, numPendingTests: 1, numTodoTests: 1 }} | ${{ stats: { expected: 1, skipped: 2 } }}    | ${0}   | ${'11 passed, 0 failed, 4 skipped'}
  `('$name: $line', ({ jest, e2e, status, line }) => {
    expect(closingLine(jest, e2e, status)).toBe(line);
  });
});

describe('the closing line of a run in an end-to-end slot', () => {
  it.each(['0', '2'])('counts the end-to-end report that slot %s wrote', (slot) => {
    const config = loadPlaywrightConfig(slot);
    const reporter = (config.reporter as [string, { outputFile?: string }?][]).find(([n]) => n === 'json');
    // The reporter's output path is resolved against e2e/, the folder of the configuration file.
    const written = resolve(__dirname, '../e2e', reporter![1]!.outputFile!);

    const dir = mkdtempSync(join(tmpdir(), 'summarize-'));
    // Rebuilds the report's place relative to the project inside the temporary folder, where the
    // script will look for it from its working directory.
    const report = join(dir, relative(resolve(__dirname, '..'), written));
    // Must come before both writes, since it also creates the test-results folder that jest.json
    // goes into.
    mkdirSync(dirname(report), { recursive: true });
    writeFileSync(join(dir, 'test-results/jest.json'), JSON.stringify({ numPassedTests: 5 }));
    writeFileSync(report, JSON.stringify({ stats: { expected: 2, unexpected: 1 } }));

    // Runs the script as its own process, because its printing part runs only when it is the main
    // module and its report paths are relative to the working directory.
    const run = spawnSync(process.execPath, [tsx, resolve(__dirname, 'summarize.ts'), '1'], {
      cwd: dir,
      env: { ...process.env, E2E_SLOT: slot },
      encoding: 'utf8',
    });
    // 5 from jest plus 2 from Playwright. If the script looked under another name than the
    // configuration writes to, the report would be skipped and the line would read "5 passed, 1
    // failed", the failure then coming from exit status 1.
    expect(run.stdout.trim()).toBe('7 passed, 1 failed');
  });
});

/**
 * Defined below its use, which works because jest runs the test bodies after the whole file has
 * been evaluated.
 */
const tsx = require.resolve('tsx/cli');

function loadPlaywrightConfig(slot: string): { reporter?: unknown } {
  const saved = process.env.E2E_SLOT;
  process.env.E2E_SLOT = slot;
  try {
    let config: { reporter?: unknown } = {};
    // A fresh module registry makes the configuration evaluate again for each slot; a plain
    // require would return the one cached from the first slot.
    jest.isolateModules(() => {
      config = require('../e2e/playwright.config').default;
    });
    return config;
  } finally {
    // Assigning undefined to an environment variable would store the text "undefined", so a
    // variable that was not set before has to be deleted.
    if (saved === undefined) delete process.env.E2E_SLOT;
    else process.env.E2E_SLOT = saved;
  }
}
