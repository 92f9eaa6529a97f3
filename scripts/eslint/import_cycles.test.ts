/*
 * Checks the import cycle search on small made-up projects. Each case writes its files to a
 * temporary directory, has the graph read them from disk, groups the modules that form cycles and
 * compares their names with the expected groups. The lint rule's own reporting is not run here.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// A plain script of the lint set-up, written in JavaScript.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createGraph, cycleGroups } = require('./import_cycles') as {
  createGraph(root: string): { edges: Map<string, { target: string }[]> };
  cycleGroups(edges: Map<string, { target: string }[]>): Map<string, Set<string>>;
};

function cyclesIn(files: Record<string, string>): string[][] {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'cycles-'));
  try {
    for (const [name, text] of Object.entries(files)) {
      // Files go under src because the graph walks a fixed list of source roots and resolves '@/b'
      // to src/b.
      const full = path.join(root, 'src', name);
      fs.mkdirSync(path.dirname(full), { recursive: true });
      fs.writeFileSync(full, text);
    }
    // Modules of one cycle map to the same Set object, so collecting the values by identity leaves
    // one entry per cycle: a.ts and b.ts importing each other give one group, not two.
    const groups = new Set(cycleGroups(createGraph(root).edges).values());
    return [...groups].map((group) =>
      [...group].map((file) => path.relative(path.join(root, 'src'), file)).sort(),
    );
  } finally {
    fs.rmSync(root, { recursive: true, force: true });
  }
}

describe('the import cycle check', () => {
  it.each([
    [
      'finds a cycle through type imports alone',
      {
        'a.ts': "import { type B } from '@/b';\nexport type A = B;",
        'b.ts': "import type { A } from './a';\nexport type B = { a: A };",
      },
      [['a.ts', 'b.ts']],
    ],
    [
      "finds a cycle through a re-export and a platform's variant of a module",
      {
        'a.ts': "export { b } from '@/b';",
        'b.ts': 'export const b = 1;',
        'b.native.ts': "import { b as other } from '@/c';\nexport const b = other;",
        'c.ts': "import '@/a';\nexport const b = 2;",
      },
      [['a.ts', 'b.native.ts', 'c.ts']],
    ],
    [
      'counts no import of a module loaded later on purpose, nor of a package',
      {
        'a.ts': "import { b } from '@/b';\nimport 'react';\nexport const a = b;",
        'b.ts': "export const b = 1;\nexport const later = () => import('@/a');",
      },
      [],
    ],
  ])('%s', (_, files, expected) => {
    expect(cyclesIn(files)).toEqual(expected);
  });
});
