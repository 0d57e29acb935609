// `npx tsx scripts/alias-imports.ts [folder or file ...]`: rewrites deep relative imports (two or
// more "../") that land inside src/ as "@/…" imports, in every .ts/.tsx file given or under the
// folders given (default: the whole project), then formats the changed files with Prettier.
// Imports of files outside src/ (assets, the stand-in) and shallow ones stay as they are.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';

const SKIP = new Set(['node_modules', 'dist', '.git', 'test-results', 'playwright-report']);

// A module specifier in an import/export, a dynamic import, a require or a jest module call.
const SPECIFIER =
  /(\bfrom\s+|\bimport\s*\(\s*|\bimport\s+|\brequire\s*\(\s*|\bjest\.(?:mock|requireActual|doMock|unmock)\s*\(\s*)(['"])(\.\.\/(?:\.\.\/)+[^'"]*)\2/g;

/** The text with its deep relative specifiers into `srcRoot` turned into "@/…". */
export function aliasImports(text: string, file: string, srcRoot: string): string {
  return text.replace(SPECIFIER, (whole, lead: string, quote: string, spec: string) => {
    const target = resolve(dirname(file), spec);
    const inside = relative(srcRoot, target);
    if (inside === '' || inside.startsWith('..') || inside.startsWith(sep)) return whole;
    return `${lead}${quote}@/${inside.split(sep).join('/')}${quote}`;
  });
}

function sourceFiles(dir: string): string[] {
  if (!statSync(dir).isDirectory()) return /\.tsx?$/.test(dir) ? [dir] : [];
  return readdirSync(dir).flatMap((name) => {
    if (SKIP.has(name)) return [];
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) && !name.endsWith('.d.ts') ? [path] : [];
  });
}

/** Rewrites the files under `root` (a folder or one file); returns the paths that changed. */
export function aliasTree(root: string, srcRoot = join(root, 'src')): string[] {
  const changed: string[] = [];
  for (const file of sourceFiles(root)) {
    const text = readFileSync(file, 'utf8');
    const next = aliasImports(text, file, srcRoot);
    if (next !== text) {
      writeFileSync(file, next);
      changed.push(file);
    }
  }
  return changed;
}

if (require.main === module) {
  const project = resolve(__dirname, '..');
  const targets = process.argv.slice(2).map((arg) => resolve(arg));
  const changed = (targets.length > 0 ? targets : [project]).flatMap((target) =>
    aliasTree(target, join(project, 'src')),
  );
  if (changed.length > 0) spawnSync('npx', ['prettier', '--write', ...changed], { stdio: 'ignore' });
  console.log(`${changed.length} files rewritten`);
}
