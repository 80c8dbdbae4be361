/*
 * Checks importCycles on the repository's own src and sandbox folders, which must have no cycle,
 * and on small trees whose cycles are known in advance. tree writes such a tree to a temporary
 * directory and records it in dirs. The afterEach hook then empties dirs and deletes what it
 * listed.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { importCycles } from './imports';

const dirs: string[] = [];
afterEach(() => dirs.splice(0).forEach((d) => rmSync(d, { recursive: true, force: true })));

function tree(files: Record<string, string>): string {
  const root = mkdtempSync(join(tmpdir(), 'imports-'));
  dirs.push(root);
  for (const [name, text] of Object.entries(files)) {
    // The '..' drops the file name: 'store/modules/user.ts' creates store/modules, while 'a.ts'
    // gives the root, which recursive accepts as already there.
    mkdirSync(join(root, name, '..'), { recursive: true });
    writeFileSync(join(root, name), text);
  }
  return root;
}

describe('import cycles', () => {
  it.each(['src', 'sandbox'])('no module of %s imports one that imports it back', (dir) => {
    expect(importCycles(join(__dirname, '..', dir))).toEqual([]);
  });

  // Rings are expected from their alphabetically first file. In the lazy case a.ts still points to
  // b.ts, but import() adds no edge back, so no ring closes.
  it.each([
    [
      'a client and a store that import each other',
      {
        'core/request.ts': "import { store } from '@/store';\n",
        'store/index.ts': "import { user } from './modules/user';\n",
        'store/modules/user.ts': "import { $request } from '@/core/request';\n",
      },
      [['core/request.ts', 'store/index.ts', 'store/modules/user.ts']],
    ],
    [
      'a type import and a re-export',
      {
        'a.ts': "import type { B } from './b';\n",
        'b.ts': "export {\n  a,\n} from './c';\n",
        'c.ts': "import { a } from './a';\n",
      },
      [['a.ts', 'b.ts', 'c.ts']],
    ],
    [
      'a lazy import',
      {
        'a.ts': "import { b } from './b';\n",
        'b.ts': "const later = () => import('./a');\n",
      },
      [],
    ],
  ])('%s', (_name, files, cycles) => {
    expect(importCycles(tree(files))).toEqual(cycles);
  });
});
