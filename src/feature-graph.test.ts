// @vitest-environment node
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

// Features import each other in one direction only, so that a feature can be
// read, tested and loaded without the ones above it. The graph is built from
// every file's imports, re-exports and import() calls, type-only ones too: a
// type import still ties the two folders together for a reader.

const src = fileURLToPath(new URL('.', import.meta.url));
const featuresDir = path.join(src, 'features');

// A test's module mocks load the module they stand in for, or its original.
const kMockCalls = new Set(['mock', 'doMock', 'importActual', 'importMock']);

/** Every module a source names: import, export … from, import(), type imports and test mocks. */
function moduleSpecifiers(fileName: string, code: string): string[] {
  const source = ts.createSourceFile(fileName, code, ts.ScriptTarget.Latest, false);
  const found: string[] = [];
  const visit = (node: ts.Node) => {
    if (
      (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) &&
      node.moduleSpecifier &&
      ts.isStringLiteralLike(node.moduleSpecifier)
    ) {
      found.push(node.moduleSpecifier.text);
    } else if (
      ts.isCallExpression(node) &&
      node.expression.kind === ts.SyntaxKind.ImportKeyword &&
      node.arguments[0] &&
      ts.isStringLiteralLike(node.arguments[0])
    ) {
      found.push(node.arguments[0].text);
    } else if (
      ts.isCallExpression(node) &&
      ts.isPropertyAccessExpression(node.expression) &&
      ts.isIdentifier(node.expression.expression) &&
      node.expression.expression.text === 'vi' &&
      kMockCalls.has(node.expression.name.text) &&
      node.arguments[0] &&
      ts.isStringLiteralLike(node.arguments[0])
    ) {
      found.push(node.arguments[0].text);
    } else if (
      ts.isImportTypeNode(node) &&
      ts.isLiteralTypeNode(node.argument) &&
      ts.isStringLiteral(node.argument.literal)
    ) {
      found.push(node.argument.literal.text);
    } else if (
      ts.isImportEqualsDeclaration(node) &&
      ts.isExternalModuleReference(node.moduleReference) &&
      ts.isStringLiteralLike(node.moduleReference.expression)
    ) {
      found.push(node.moduleReference.expression.text);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

/** The feature folder a path lies in, if any. */
function featureOf(file: string): string | undefined {
  const relative = path.relative(featuresDir, file);
  if (relative.startsWith('..') || path.isAbsolute(relative)) return undefined;
  const [feature, ...rest] = relative.split(path.sep);
  return rest.length > 0 || fs.statSync(file, { throwIfNoEntry: false })?.isDirectory()
    ? feature
    : undefined;
}

/** One edge per pair of features, with a file that makes it, for the message. */
type FeatureGraph = Map<string, Map<string, string>>;

function featureGraph(): FeatureGraph {
  const graph: FeatureGraph = new Map();
  for (const file of sourceFiles(featuresDir)) {
    const from = featureOf(file)!;
    const edges = graph.get(from) ?? new Map<string, string>();
    graph.set(from, edges);
    for (const specifier of moduleSpecifiers(file, fs.readFileSync(file, 'utf8'))) {
      // Only relative and root-absolute paths can name a folder of src; the
      // lint rules refuse the other ways of reaching one.
      let target: string;
      if (specifier.startsWith('.')) target = path.resolve(path.dirname(file), specifier);
      else if (specifier.startsWith('/src/')) target = path.join(src, specifier.slice(5));
      else continue;
      const to = featureOf(target) ?? featureOf(path.join(target, 'index.ts'));
      if (to && to !== from && !edges.has(to)) {
        edges.set(to, `${path.relative(src, file)} → ${specifier}`);
      }
    }
  }
  return graph;
}

interface Tangle {
  /** The features that all reach each other, by name. */
  readonly features: readonly string[];
  /** The shortest loop from the first of them back to it. */
  readonly loop: readonly string[];
}

/** The tangles of a graph: none when it has no loop. */
function featureTangles(graph: ReadonlyMap<string, ReadonlyMap<string, unknown>>): Tangle[] {
  // Tarjan's strongly connected components; each one of more than one
  // feature holds a loop.
  let index = 0;
  const indices = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const components: string[][] = [];
  const nodes = [...graph.keys()].sort();

  const connect = (node: string) => {
    indices.set(node, index);
    low.set(node, index);
    index++;
    stack.push(node);
    onStack.add(node);
    for (const next of [...(graph.get(node)?.keys() ?? [])].sort()) {
      if (!indices.has(next)) {
        connect(next);
        low.set(node, Math.min(low.get(node)!, low.get(next)!));
      } else if (onStack.has(next)) {
        low.set(node, Math.min(low.get(node)!, indices.get(next)!));
      }
    }
    if (low.get(node) === indices.get(node)) {
      const component: string[] = [];
      let member: string;
      do {
        member = stack.pop()!;
        onStack.delete(member);
        component.push(member);
      } while (member !== node);
      if (component.length > 1) components.push(component.sort());
    }
  };
  for (const node of nodes) if (!indices.has(node)) connect(node);

  return components.map((features) => ({ features, loop: shortestLoop(graph, features) }));
}

/** The shortest loop from the component's first feature back to itself. */
function shortestLoop(
  graph: ReadonlyMap<string, ReadonlyMap<string, unknown>>,
  component: readonly string[],
): string[] {
  const members = new Set(component);
  const start = component[0]!;
  const previous = new Map<string, string>();
  const queue = [start];
  while (queue.length > 0) {
    const node = queue.shift()!;
    for (const next of [...(graph.get(node)?.keys() ?? [])].sort()) {
      if (!members.has(next)) continue;
      if (next === start) {
        const loop = [node];
        while (loop[0] !== start) loop.unshift(previous.get(loop[0]!)!);
        return [...loop, start];
      }
      if (!previous.has(next)) {
        previous.set(next, node);
        queue.push(next);
      }
    }
  }
  return [...component];
}

function describeTangle(graph: FeatureGraph, { features, loop }: Tangle): string {
  const links = loop
    .slice(1)
    .map((to, i) => `  ${loop[i]} → ${to}   (${graph.get(loop[i]!)?.get(to)})`);
  return [`${features.join(', ')} reach each other; one loop:`, ...links].join('\n');
}

describe('the feature graph', () => {
  it('finds imports, re-exports, import(), type imports and mocks, and nothing in strings', () => {
    const code = [
      "import { a } from '../employees';",
      "import type { B } from '../contracts/index';",
      "export * from '../users';",
      "export { c } from '../payslips';",
      "const load = () => import('../projects');",
      "type D = import('../vouchers').D;",
      "vi.mock('../expenses', async () => ({}));",
      "const text = 'import(\"../expenses\")'; // import('../purchases')",
    ].join('\n');
    expect(moduleSpecifiers('probe.ts', code)).toEqual([
      '../employees',
      '../contracts/index',
      '../users',
      '../payslips',
      '../projects',
      '../vouchers',
      '../expenses',
    ]);
  });

  it.each([
    ['none in a chain', { a: ['b'], b: ['c'], c: [] }, []],
    ['a loop of two', { a: ['b'], b: ['a'] }, [['a', 'b', 'a']]],
    ['the shortest loop in a tangle', { a: ['b'], b: ['c', 'a'], c: ['a'] }, [['a', 'b', 'a']]],
    [
      'one loop for each tangle',
      { a: ['b'], b: ['c'], c: ['a'], d: ['e'], e: ['d'] },
      [
        ['a', 'b', 'c', 'a'],
        ['d', 'e', 'd'],
      ],
    ],
  ])('reports %s', (_case, edges, loops) => {
    const graph = new Map(
      Object.entries(edges).map(([from, to]) => [from, new Map(to.map((t) => [t, '']))]),
    );
    expect(featureTangles(graph).map((tangle) => tangle.loop)).toEqual(loops);
  });

  it('has no loop between features', () => {
    const graph = featureGraph();
    const tangles = featureTangles(graph).map((tangle) => describeTangle(graph, tangle));
    expect(tangles, `features import each other in a loop:\n${tangles.join('\n\n')}`).toEqual([]);
  });
});
