// Prints one closing line summed over jest's and Playwright's JSON reports.
//   npx tsx scripts/summarize.ts <exit status of the test run>
import { existsSync, readFileSync } from 'node:fs';

import { e2eReportFiles } from './standin-env';

interface JestReport {
  numPassedTests?: number;
  numFailedTests?: number;
  numRuntimeErrorTestSuites?: number;
  numPendingTests?: number;
  numTodoTests?: number;
}

interface PlaywrightReport {
  stats?: { expected?: number; flaky?: number; unexpected?: number; skipped?: number };
}

export function closingLine(
  jest: JestReport | undefined,
  e2e: PlaywrightReport | undefined,
  exitStatus: number,
): string {
  let passed = 0;
  let failed = 0;
  let skipped = 0;
  if (jest) {
    passed += jest.numPassedTests ?? 0;
    failed += (jest.numFailedTests ?? 0) + (jest.numRuntimeErrorTestSuites ?? 0);
    skipped += (jest.numPendingTests ?? 0) + (jest.numTodoTests ?? 0);
  }
  const stats = e2e?.stats ?? {};
  passed += (stats.expected ?? 0) + (stats.flaky ?? 0);
  failed += stats.unexpected ?? 0;
  skipped += stats.skipped ?? 0;
  // A run that failed outside any test (a check, a build, a crashed runner) is not a clean run.
  if (exitStatus !== 0 && failed === 0) failed = 1;
  return `${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`;
}

function readReport<T>(path: string): T | undefined {
  if (!existsSync(path)) return undefined;
  try {
    return JSON.parse(readFileSync(path, 'utf8')) as T;
  } catch {
    return undefined;
  }
}

if (require.main === module) {
  console.log(
    closingLine(
      readReport<JestReport>('test-results/jest.json'),
      // The report of the slot the run used (E2E_SLOT), under the name Playwright wrote it.
      readReport<PlaywrightReport>(e2eReportFiles().report),
      Number(process.argv[2] ?? 0),
    ),
  );
}
