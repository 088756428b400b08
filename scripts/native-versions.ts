/**
 * The bridge (`@capacitor/core`) and the native side (`@capacitor/android`,
 * and the CLI that syncs it) must be one version: a mismatch builds and runs
 * in a browser, and fails on the device only. Every plugin must accept that
 * core.
 */
import { readFileSync, readdirSync, existsSync } from 'node:fs';
import { join } from 'node:path';

interface Manifest {
  name: string;
  version: string;
  peerDependencies?: Record<string, string>;
}

type Version = readonly [number, number, number];

/**
 * Takes three plain numbers and nothing else: `8.6` or `9.0.0-beta.1` gives null, which callers
 * must treat as unreadable.
 */
function parse(text: string): Version | null {
  const m = /^(\d+)\.(\d+)\.(\d+)$/.exec(text.trim());
  return m ? [Number(m[1]), Number(m[2]), Number(m[3])] : null;
}

/**
 * Negative, zero or positive, as for a sort. Parts are compared as numbers, so 8.10.0 is above
 * 8.9.0, and a zero difference falls through to the next part.
 */
function compare(a: Version, b: Version): number {
  return a[0] - b[0] || a[1] - b[1] || a[2] - b[2];
}

/** Whether `version` meets a range of the forms plugins use: exact, ^, ~, >=. */
export function satisfies(version: string, range: string): boolean {
  const v = parse(version);
  if (!v) return false;
  // One matching alternative is enough.
  return range.split('||').some((part) => {
    const r = part.trim();
    const op = /^(\^|~|>=)?\s*(.*)$/.exec(r);
    const base = op?.[2] === undefined ? null : parse(op[2]);
    // A part that cannot be read, such as `>=8.0.0 <10.0.0`, counts as not met, so an unknown form
    // is reported and not passed over.
    if (!op || !base) return false;
    // The base is the lower bound for every form, so the cases below only need to set the upper
    // one.
    if (compare(v, base) < 0) return false;
    switch (op[1]) {
      case '^':
        return base[0] > 0 ? v[0] === base[0] : v[0] === 0 && v[1] === base[1];
      case '~':
        return v[0] === base[0] && v[1] === base[1];
      case '>=':
        return true;
      default:
        return compare(v, base) === 0;
    }
  });
}

function readManifest(path: string): Manifest {
  return JSON.parse(readFileSync(path, 'utf8')) as Manifest;
}

/** The problems found in the installed native packages; empty when in step. */
export function nativeVersionProblems(root: string): string[] {
  const problems: string[] = [];
  const modules = join(root, 'node_modules');
  const installed = (name: string) => {
    const path = join(modules, name, 'package.json');
    return existsSync(path) ? readManifest(path) : null;
  };
  const core = installed('@capacitor/core');
  const android = installed('@capacitor/android');
  // Returns early because every later check compares with the core's version.
  if (!core || !android) return ['@capacitor/core and @capacitor/android must both be installed'];
  if (core.version !== android.version) {
    problems.push(
      `@capacitor/core ${core.version} and @capacitor/android ${android.version} differ`,
    );
  }

  const project = readManifest(join(root, 'package.json')) as Manifest & {
    scripts?: Record<string, string>;
    dependencies?: Record<string, string>;
  };
  // The CLI version is taken from the text of the sync script. With no script or no plain version
  // after the `@`, it is undefined, which differs from any core and is reported as `(none)`.
  const cli = /@capacitor\/cli@([\w.-]+)/.exec(project.scripts?.['android:sync'] ?? '')?.[1];
  if (cli !== core.version) {
    problems.push(
      `the android:sync CLI ${cli ?? '(none)'} and @capacitor/core ${core.version} differ`,
    );
  }

  const plugins = [
    ...readdirSync(join(modules, '@capacitor')).map((n) => `@capacitor/${n}`),
    ...Object.keys(project.dependencies ?? {}).filter(
      (n) => n.startsWith('@capacitor-community/') || n.startsWith('capacitor-'),
    ),
  ];
  for (const name of plugins) {
    const manifest = installed(name);
    const range = manifest?.peerDependencies?.['@capacitor/core'];
    // A package that is not installed, or states no peer range for the core, is skipped.
    if (manifest && range && !satisfies(core.version, range)) {
      problems.push(
        `${name} ${manifest.version} needs @capacitor/core ${range}, not ${core.version}`,
      );
    }
  }
  return problems;
}

// True only when this script is the one being run, so importing it in a test neither prints nor
// exits. Any problem gives exit code 1, which stops a chained command.
if (process.argv[1]?.endsWith('native-versions.ts')) {
  const problems = nativeVersionProblems(process.cwd());
  for (const p of problems) console.error(`native packages: ${p}`);
  process.exit(problems.length === 0 ? 0 : 1);
}
