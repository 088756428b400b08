// @vitest-environment node
import { readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { loops, moduleSpecifiers, sourceFiles } from '../scripts/import-graph';

/**
 * The folder of this test. The real case scans the sources below it, and the made-up cases hang
 * their paths on it without touching the disk.
 */
const kRoot = resolve(import.meta.dirname);

/** The local file a relative specifier names, if it is one of `files`. */
function resolveLocal(from: string, specifier: string, files: ReadonlySet<string>) {
  // Package names such as 'hono' stop here, so they never become edges.
  if (!specifier.startsWith('.')) return undefined;
  const base = resolve(dirname(from), specifier);
  // Tries the exact path, then the `.ts` file, then the folder's index: '../seed' from lib/x.ts
  // ends at seed/index.ts. Membership in `files` decides, not the disk, so an import that leaves
  // the set yields undefined.
  return [base, `${base}.ts`, join(base, 'index.ts')].find((path) => files.has(path));
}

type Graph = Map<string, string[]>;

function importGraph(sources: ReadonlyMap<string, string>): Graph {
  const files = new Set(sources.keys());
  const graph: Graph = new Map();
  for (const [file, text] of sources) {
    const targets = moduleSpecifiers(file, text)
      .map((s) => resolveLocal(file, s, files))
      .filter((t): t is string => t !== undefined);
    // A file without local imports still gets an entry with an empty list, and two imports of the
    // same file count as one edge.
    graph.set(file, [...new Set(targets)]);
  }
  return graph;
}

const named = ({ loop }: { loop: readonly string[] }) =>
  loop.map((file) => relative(kRoot, file)).join(' → ');

describe('the stand-in import graph', () => {
  it('has no loop, counting type-only imports and import()', () => {
    const sources = new Map(
      sourceFiles(kRoot, (name) => name.endsWith('.ts')).map((file) => [
        file,
        readFileSync(file, 'utf8'),
      ]),
    );
    // Loops are compared as readable paths, so a failure prints the files that form them.
    expect(loops(importGraph(sources)).map(named)).toEqual([]);
  });

  it.each<[string, Record<string, string>, string[]]>([
    [
      'a static loop of three',
      {
        'a.ts': "import { b } from './b';",
        'b.ts': "import { c } from './c';",
        'c.ts': "import { a } from './a';",
      },
      ['a.ts → b.ts → c.ts → a.ts'],
    ],
    [
      'a type-only import through a folder index',
      {
        'lib/x.ts': "import type { T } from '../seed';",
        'seed/index.ts': "export { y } from '../lib/x';",
      },
      ['lib/x.ts → seed/index.ts → lib/x.ts'],
    ],
    [
      'an import() inside a function',
      { 'a.ts': "export const f = () => import('./b');", 'b.ts': "import './a';" },
      ['a.ts → b.ts → a.ts'],
    ],
    [
      'packages and a tree',
      { 'a.ts': "import 'hono'; import './b';", 'b.ts': "import './c';", 'c.ts': '' },
      [],
    ],
  ])('finds %s', (_, files, expected) => {
    // The keys must be absolute, because `resolveLocal` looks up absolute paths; with bare 'a.ts'
    // keys no edge would be found.
    const sources = new Map(Object.entries(files).map(([path, text]) => [join(kRoot, path), text]));
    expect(loops(importGraph(sources)).map(named)).toEqual(expected);
  });
});
