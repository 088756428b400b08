// @vitest-environment node
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { loops, moduleSpecifiers, sourceFiles } from './import-graph';

describe('moduleSpecifiers', () => {
  it('finds imports, re-exports, import(), type imports and mocks, and nothing in strings', () => {
    // The last line hides one import in a string and another in a comment. Neither is a syntax
    // node, so a search by text would report them and the parser does not.
    const code = [
      "import { a } from '../employees';",
      "import type { B } from '../contracts/index';",
      "export * from '../users';",
      "export { c } from '../payslips';",
      "const load = () => import('../projects');",
      "type D = import('../vouchers').D;",
      "vi.mock('../expenses', async () => ({}));",
      "const actual = await vi.importActual('../leaves');",
      "import fs = require('node:fs');",
      "import './side-effect';",
      "const text = 'import(\"../expenses\")'; // import('../purchases')",
    ].join('\n');
    // The order is that of the source, because specifiers are collected as the tree is walked.
    // `probe.ts` is just a name for the parser and need not exist.
    expect(moduleSpecifiers('probe.ts', code)).toEqual([
      '../employees',
      '../contracts/index',
      '../users',
      '../payslips',
      '../projects',
      '../vouchers',
      '../expenses',
      '../leaves',
      'node:fs',
      './side-effect',
    ]);
  });
});

describe('sourceFiles', () => {
  it('walks folders, keeps the names the test passes and leaves out installed packages', () => {
    const root = mkdtempSync(join(tmpdir(), 'import-graph-'));
    // `node_modules/x/e.ts` passes the name test, so only the folder rule can leave it out.
    // `b.tsx` fails because it does not end in `.ts`.
    for (const file of ['a.ts', 'b.tsx', 'c.json', 'lib/d.ts', 'node_modules/x/e.ts']) {
      mkdirSync(join(root, file, '..'), { recursive: true });
      writeFileSync(join(root, file), '');
    }
    const found = sourceFiles(root, (name) => name.endsWith('.ts'));
    // Sorted so that the result does not hang on the order in which folders are read.
    expect(found.map((file) => relative(root, file)).sort()).toEqual(['a.ts', join('lib', 'd.ts')]);
  });
});

describe('loops', () => {
  // Each row holds a title, the edges and the expected pairs of members and loop. In the tangle, a
  // → c → d → a takes three steps and a → b → a two, so the shorter is reported while all four
  // nodes stay members.
  it.each<[string, Record<string, string[]>, [string[], string[]][]]>([
    ['none in a chain', { a: ['b'], b: ['c'], c: [] }, []],
    ['none for an edge to a node the graph does not hold', { a: ['x'] }, []],
    [
      'a loop of two',
      { a: ['b'], b: ['a'] },
      [
        [
          ['a', 'b'],
          ['a', 'b', 'a'],
        ],
      ],
    ],
    ['a node that names itself', { a: ['a', 'b'], b: [] }, [[['a'], ['a', 'a']]]],
    [
      'the shortest loop in a tangle',
      { a: ['c', 'b'], b: ['a'], c: ['d'], d: ['a'] },
      [
        [
          ['a', 'b', 'c', 'd'],
          ['a', 'b', 'a'],
        ],
      ],
    ],
    [
      'one loop for each tangle, in the order of their first members',
      { e: ['d'], d: ['e'], c: ['a'], b: ['c'], a: ['b'] },
      [
        [
          ['a', 'b', 'c'],
          ['a', 'b', 'c', 'a'],
        ],
        [
          ['d', 'e'],
          ['d', 'e', 'd'],
        ],
      ],
    ],
  ])('reports %s', (_case, edges, expected) => {
    const found = loops(new Map(Object.entries(edges)));
    expect(found.map(({ members, loop }) => [members, loop])).toEqual(expected);
  });
});
