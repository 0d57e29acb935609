/*
 * Checks the import rewriting at two levels. The table passes single statements through
 * aliasImports with made-up paths, so nothing touches the disk. The last test builds a small
 * project in a temporary folder, runs aliasTree over it and reads the result back from the files.
 */
import { mkdtempSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { aliasImports, aliasTree } from './alias-imports';

const SRC = '/p/src';
/**
 * The depth matters: from views/ four "../" steps reach /p/src, so '../../../../platform/get'
 * becomes '@/platform/get', while a fifth step lands in /p and the specifier stays as written.
 */
const FILE = '/p/src/app/modules/feeds/views/feed_view.tsx';

describe('aliasImports', () => {
  it.each([
    ["import { Get } from '../../../../platform/get';", "import { Get } from '@/platform/get';"],
    ['export { x } from "../../../data/models/user";', 'export { x } from "@/app/data/models/user";'],
    ["import type { A } from '../../x';", "import type { A } from '@/app/modules/x';"],
    ["jest.mock('../../../../platform/kv', () => ({}));", "jest.mock('@/platform/kv', () => ({}));"],
    ["const m = import('../../../../utils/utility');", "const m = import('@/utils/utility');"],
    ["import '../../../../theme';", "import '@/theme';"],
    // Shallow imports, outside src/, and packages stay.
    ["import { a } from '../controllers/a';", "import { a } from '../controllers/a';"],
    [
      "const p = require('../../../../../assets/images/x.png');",
      "const p = require('../../../../../assets/images/x.png');",
    ],
    ["import { View } from 'react-native';", "import { View } from 'react-native';"],
  ])('%s', (before, after) => {
    expect(aliasImports(before, FILE, SRC)).toBe(after);
  });
});

it('rewrites a copied tree in place and leaves files without deep imports untouched', () => {
  const root = mkdtempSync(join(tmpdir(), 'alias-'));
  mkdirSync(join(root, 'src/app/data'), { recursive: true });
  mkdirSync(join(root, 'standin'), { recursive: true });
  writeFileSync(
    join(root, 'src/app/data/a.ts'),
    "import { b } from '../../utils/b';\nimport { c } from './c';\n",
  );
  // This import does reach into src/, but with a single "../", which is too shallow to be
  // rewritten, so the file must be missing from the returned list.
  writeFileSync(join(root, 'standin/s.ts'), "import { b } from '../src/utils/b';\n");
  const changed = aliasTree(root);
  expect(changed).toEqual([join(root, 'src/app/data/a.ts')]);
  expect(readFileSync(join(root, 'src/app/data/a.ts'), 'utf8')).toBe(
    "import { b } from '@/utils/b';\nimport { c } from './c';\n",
  );
});
