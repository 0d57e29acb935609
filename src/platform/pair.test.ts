/*
 * Walks the source tree and fails with the paths of the web halves that no contract covers. A
 * contract is recognised by its text alone: a non-test source file containing "PlatformPair<" that
 * names both modules.
 */
import { readdirSync, readFileSync } from 'fs';
import { join, relative } from 'path';

const SRC = join(__dirname, '..');

function files(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? files(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

// tsc checks a pair only where a contract names both halves; a new pair without one would drift.
it('every platform pair is checked against a contract in its folder', () => {
  const all = files(SRC).filter((f) => /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f));
  const contracts = all.filter((f) => readFileSync(f, 'utf8').includes('PlatformPair<'));
  const unchecked = all
    .filter((f) => /\.web\.tsx?$/.test(f))
    .filter((web) => {
      // For "/src/runner/index.web.ts" this is "index". The quotes in the search below keep
      // './index' from matching inside './index.web'.
      const base = web
        .replace(/\.web\.tsx?$/, '')
        .split('/')
        .pop();
      const folder = web.slice(0, web.lastIndexOf('/'));
      return !contracts.some((c) => {
        const text = readFileSync(c, 'utf8');
        return c.startsWith(folder + '/') && text.includes(`'./${base}'`) && text.includes(`'./${base}.web'`);
      });
    })
    .map((f) => relative(SRC, f));
  expect(unchecked).toEqual([]);
});
