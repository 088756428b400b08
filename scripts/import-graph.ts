import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import ts from 'typescript';

// The import-loop checks of the app's features and of the stand-in service
// read modules and find loops the same way; they differ only in what a node is.

// A test's module mocks load the module they stand in for, or its original.
const kMockCalls = new Set(['mock', 'doMock', 'importActual', 'importMock']);

/** Every module a source names: import, export … from, import(), type imports and test mocks. */
export function moduleSpecifiers(fileName: string, code: string): string[] {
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

/** The files below `dir` whose name passes `test`, leaving out installed packages. */
export function sourceFiles(dir: string, test: (name: string) => boolean): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'node_modules' ? [] : sourceFiles(full, test);
    return test(entry.name) ? [full] : [];
  });
}

/** Each node's targets. */
export type Graph = ReadonlyMap<string, Iterable<string>>;

export interface Loop {
  /** The nodes that all reach each other, sorted. */
  readonly members: readonly string[];
  /** A shortest path from the first member back to it. */
  readonly loop: readonly string[];
}

function targets(graph: Graph, node: string): string[] {
  return [...(graph.get(node) ?? [])].sort();
}

/**
 * The strongly connected groups of a graph that hold a loop (more than one
 * node, or one that names itself), each with one shortest loop; none when the
 * graph has no loop. Nodes and edges are walked sorted, so the answer does not
 * depend on the order the graph was built in.
 */
export function loops(graph: Graph): Loop[] {
  // Tarjan's strongly connected components.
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
    for (const next of targets(graph, node)) {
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
    if (group.length > 1 || targets(graph, node).includes(node)) groups.push(group.sort());
  };
  for (const node of [...graph.keys()].sort()) if (!index.has(node)) connect(node);
  return groups
    .map((members) => ({ members, loop: shortestLoop(graph, members) }))
    .sort((a, b) => (a.members[0]! < b.members[0]! ? -1 : 1));
}

/** A shortest path from the group's first member back to itself, inside the group. */
function shortestLoop(graph: Graph, group: readonly string[]): string[] {
  const members = new Set(group);
  const start = group[0]!;
  const previous = new Map<string, string>();
  const queue = [start];
  while (queue.length > 0) {
    const node = queue.shift()!;
    for (const next of targets(graph, node)) {
      if (!members.has(next)) continue;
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
  return [...group];
}
