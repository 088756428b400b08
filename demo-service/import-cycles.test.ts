// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

const kRoot = resolve(import.meta.dirname);

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'node_modules' ? [] : sourceFiles(path);
    return entry.name.endsWith('.ts') ? [path] : [];
  });
}

/** Every module a file names: imports and re-exports (type-only too), and `import()`. */
function specifiers(file: string, text: string): string[] {
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true);
  const found: string[] = [];
  const visit = (node: ts.Node) => {
    if (
      (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) &&
      node.moduleSpecifier &&
      ts.isStringLiteral(node.moduleSpecifier)
    ) {
      found.push(node.moduleSpecifier.text);
    } else if (
      ts.isCallExpression(node) &&
      node.expression.kind === ts.SyntaxKind.ImportKeyword &&
      node.arguments[0] &&
      ts.isStringLiteralLike(node.arguments[0])
    ) {
      found.push(node.arguments[0].text);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/** The local file a relative specifier names, if it is one of `files`. */
function resolveLocal(from: string, specifier: string, files: ReadonlySet<string>) {
  if (!specifier.startsWith('.')) return undefined;
  const base = resolve(dirname(from), specifier);
  return [base, `${base}.ts`, join(base, 'index.ts')].find((path) => files.has(path));
}

type Graph = Map<string, string[]>;

function importGraph(sources: ReadonlyMap<string, string>): Graph {
  const files = new Set(sources.keys());
  const graph: Graph = new Map();
  for (const [file, text] of sources) {
    const targets = specifiers(file, text)
      .map((s) => resolveLocal(file, s, files))
      .filter((t): t is string => t !== undefined);
    graph.set(file, [...new Set(targets)]);
  }
  return graph;
}

/** One loop per strongly connected group of files (Tarjan), each as a path back to its start. */
function cycles(graph: Graph): string[][] {
  let counter = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const groups: string[][] = [];
  const connect = (node: string) => {
    index.set(node, counter);
    low.set(node, counter++);
    stack.push(node);
    onStack.add(node);
    for (const next of graph.get(node) ?? []) {
      if (!index.has(next)) {
        connect(next);
        low.set(node, Math.min(low.get(node)!, low.get(next)!));
      } else if (onStack.has(next)) {
        low.set(node, Math.min(low.get(node)!, index.get(next)!));
      }
    }
    if (low.get(node) !== index.get(node)) return;
    const group: string[] = [];
    let member: string;
    do {
      member = stack.pop()!;
      onStack.delete(member);
      group.push(member);
    } while (member !== node);
    const selfLoop = (graph.get(node) ?? []).includes(node);
    if (group.length > 1 || selfLoop) groups.push(group);
  };
  for (const node of graph.keys()) if (!index.has(node)) connect(node);
  return groups.map((group) => loopThrough(graph, new Set(group), group.sort()[0]!));
}

/** A shortest path from `start` back to itself inside the group, for the message. */
function loopThrough(graph: Graph, group: ReadonlySet<string>, start: string): string[] {
  const previous = new Map<string, string>();
  const queue = [start];
  while (queue.length > 0) {
    const node = queue.shift()!;
    for (const next of graph.get(node) ?? []) {
      if (!group.has(next)) continue;
      if (next === start) {
        const path = [node];
        while (path[0] !== start) path.unshift(previous.get(path[0]!)!);
        return [...path, start];
      }
      if (!previous.has(next)) {
        previous.set(next, node);
        queue.push(next);
      }
    }
  }
  return [start];
}

const named = (loop: string[]) => loop.map((file) => relative(kRoot, file)).join(' → ');

describe('the stand-in import graph', () => {
  it('has no loop, counting type-only imports and import()', () => {
    const sources = new Map(sourceFiles(kRoot).map((file) => [file, readFileSync(file, 'utf8')]));
    expect(cycles(importGraph(sources)).map(named)).toEqual([]);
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
    const sources = new Map(Object.entries(files).map(([path, text]) => [join(kRoot, path), text]));
    expect(cycles(importGraph(sources)).map(named)).toEqual(expected);
  });
});
