// @vitest-environment node
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { type Loop, loops, moduleSpecifiers, sourceFiles } from './import-graph';

// Features import each other in one direction only, so that a feature can be
// read, tested and loaded without the ones above it. The graph is built from
// every file's imports, re-exports and import() calls, type-only ones too: a
// type import still ties the two folders together for a reader.

const src = fileURLToPath(new URL('../src/', import.meta.url));
const featuresDir = path.join(src, 'features');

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
  for (const file of sourceFiles(featuresDir, (name) => /\.tsx?$/.test(name))) {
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

function describeTangle(graph: FeatureGraph, { members, loop }: Loop): string {
  const links = loop
    .slice(1)
    .map((to, i) => `  ${loop[i]} → ${to}   (${graph.get(loop[i]!)?.get(to)})`);
  return [`${members.join(', ')} reach each other; one loop:`, ...links].join('\n');
}

describe('the feature graph', () => {
  it('has no loop between features', () => {
    const graph = featureGraph();
    const edges = new Map([...graph].map(([from, to]) => [from, [...to.keys()]]));
    const tangles = loops(edges).map((tangle) => describeTangle(graph, tangle));
    expect(tangles, `features import each other in a loop:\n${tangles.join('\n\n')}`).toEqual([]);
  });
});
