import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import type { BenchCase, Figure } from './types';

/** Text only the check-in screen's own chunk carries. */
const CHECK_IN_TEXT = 'اضغط مطولاً للانصراف';
/** A class name only leaflet's code carries. */
const MAP_CODE = 'leaflet-container';

/** The chunks a chunk imports statically, which load with it. */
function staticImports(code: string): string[] {
  return [...code.matchAll(/(?:from|import)\s*"\.\/([^"]+\.js)"/g)].map((m) => m[1]!);
}

/**
 * The check-in screen opens offline on a slow phone: what loads with its
 * chunk must carry no map code, which comes only with the map views.
 */
export const checkInChunk: BenchCase = {
  name: 'check-in chunk',
  async run({ distDir }): Promise<Figure[]> {
    const dir = path.join(distDir, 'assets');
    const files = (await readdir(dir)).filter((f) => f.endsWith('.js'));
    const code = new Map<string, string>();
    for (const f of files) code.set(f, await readFile(path.join(dir, f), 'utf8'));
    const own = files.filter((f) => code.get(f)!.includes(CHECK_IN_TEXT));
    if (own.length === 0) throw new Error('no chunk carries the check-in screen');
    const seen = new Set<string>();
    const walk = (f: string) => {
      if (seen.has(f) || !code.has(f) || f.startsWith('index-')) return;
      seen.add(f);
      for (const next of staticImports(code.get(f)!)) walk(next);
    };
    own.forEach(walk);
    const withMaps = [...seen].filter((f) => code.get(f)!.includes(MAP_CODE)).length;
    const bytes = [...seen].reduce(
      (sum, f) => sum + gzipSync(code.get(f)!, { level: 9 }).length,
      0,
    );
    return [
      { name: 'check-in chunk and its imports', value: bytes / 1000, unit: 'kB gzip', digits: 1 },
      { name: 'check-in chunks with map code', value: withMaps, digits: 0 },
    ];
  },
};
