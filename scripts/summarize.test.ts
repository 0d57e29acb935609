import { closingLine } from './summarize';

describe('closingLine', () => {
  const jestOk = { numPassedTests: 10, numFailedTests: 0, numRuntimeErrorTestSuites: 0 };
  const e2eOk = { stats: { expected: 3, flaky: 1, unexpected: 0, skipped: 0 } };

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
