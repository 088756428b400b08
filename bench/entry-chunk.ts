/*
 * Reads the built index.html, collects the module scripts, preloaded chunks and stylesheets its
 * tags name, and reports the gzipped size of each group. entryAssets works on the HTML text alone;
 * gzipKilobytes then reads the named files from distDir, so the build must exist first.
 */
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import type { BenchCase, Figure } from './types';

interface EntryAssets {
  scripts: string[];
  styles: string[];
}

/**
 * Names are lowercased, and an attribute without a value, such as crossorigin, maps to an empty
 * string.
 */
function attributes(tag: string): Map<string, string> {
  const found = new Map<string, string>();
  for (const m of tag.matchAll(/([\w:-]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'=<>`]+)))?/g)) {
    found.set(m[1]!.toLowerCase(), m[2] ?? m[3] ?? m[4] ?? '');
  }
  return found;
}

/**
 * What the first load fetches before any route chunk: the module script, the
 * chunks Vite preloads beside it, and the stylesheets. Other origins are not ours.
 */
export function entryAssets(html: string): EntryAssets {
  const scripts: string[] = [];
  const styles: string[] = [];
  for (const m of html.matchAll(/<(script|link)\b([^>]*)>/gi)) {
    const attrs = attributes(m[2]!);
    const rel = (attrs.get('rel') ?? '').toLowerCase().split(/\s+/);
    if (m[1]!.toLowerCase() === 'script') {
      const src = attrs.get('src');
      if (attrs.get('type') === 'module' && src) scripts.push(src);
    } else if (rel.includes('modulepreload') && attrs.get('href')) {
      scripts.push(attrs.get('href')!);
    } else if (rel.includes('stylesheet') && attrs.get('href')) {
      styles.push(attrs.get('href')!);
    }
  }
  // A URL that names a host, as "//host/a.js" does, is dropped; "/assets/a.js" stays.
  const local = (url: string) => !/^([a-z][a-z\d+.-]*:)?\/\//i.test(url);
  return {
    scripts: [...new Set(scripts)].filter(local),
    styles: [...new Set(styles)].filter(local),
  };
}

async function gzipKilobytes(distDir: string, urls: string[]): Promise<number> {
  let bytes = 0;
  for (const url of urls) {
    // The dummy base lets a bare path parse, and pathname drops any query. Without the leading
    // dot, path.resolve would take "/assets/a.js" as absolute and ignore distDir.
    const file = path.resolve(distDir, '.' + decodeURI(new URL(url, 'http://x/').pathname));
    // The separator keeps a sibling folder such as "dist-old" from passing for "dist".
    if (!file.startsWith(distDir + path.sep)) throw new Error(`${url} lies outside the build`);
    // Each file travels on its own, so each is compressed on its own.
    bytes += gzipSync(await readFile(file), { level: 9 }).length;
  }
  return bytes / 1000;
}

export const entryChunk: BenchCase = {
  name: 'entry chunk',
  async run({ distDir }): Promise<Figure[]> {
    const html = await readFile(path.join(distDir, 'index.html'), 'utf8');
    const { scripts, styles } = entryAssets(html);
    if (scripts.length === 0) throw new Error('index.html names no module script');
    return [
      {
        name: 'entry chunk',
        value: await gzipKilobytes(distDir, scripts),
        unit: 'kB gzip',
        digits: 1,
      },
      {
        name: 'entry CSS',
        value: await gzipKilobytes(distDir, styles),
        unit: 'kB gzip',
        digits: 1,
      },
    ];
  },
};
