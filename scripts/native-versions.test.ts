// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { nativeVersionProblems, satisfies } from './native-versions';

function tree(packages: Record<string, { version: string; core?: string }>, cli: string) {
  const root = mkdtempSync(join(tmpdir(), 'native-'));
  const write = (path: string, value: unknown) => {
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(path, JSON.stringify(value));
  };
  write(join(root, 'package.json'), {
    name: 'app',
    version: '0.0.0',
    scripts: { 'android:sync': `vite build && npx -p @capacitor/cli@${cli} cap sync android` },
    dependencies: Object.fromEntries(Object.entries(packages).map(([n, p]) => [n, p.version])),
  });
  for (const [name, p] of Object.entries(packages)) {
    write(join(root, 'node_modules', name, 'package.json'), {
      name,
      version: p.version,
      ...(p.core ? { peerDependencies: { '@capacitor/core': p.core } } : {}),
    });
  }
  return root;
}

describe('native package versions', () => {
  // Checks the real `node_modules` under the working directory, so the tests must run from the
  // project root with packages installed.
  it('holds for the installed tree', () => {
    expect(nativeVersionProblems(process.cwd())).toEqual([]);
  });

  // Each row breaks one rule. In the first, CLI and core are both 8.7.1 and `^8.6.0` accepts that
  // core, so only android is out of step.
  it.each([
    [
      'core and android differ',
      { core: '8.7.1', android: '8.6.2', cli: '8.7.1' },
      /android 8\.6\.2 differ/,
    ],
    ['the sync CLI differs', { core: '8.6.2', android: '8.6.2', cli: '8.7.1' }, /CLI 8\.7\.1/],
  ])('refuses a tree where %s', (_, v, message) => {
    const root = tree(
      {
        '@capacitor/core': { version: v.core },
        '@capacitor/android': { version: v.android, core: '^8.6.0' },
      },
      v.cli,
    );
    expect(nativeVersionProblems(root).join('\n')).toMatch(message);
  });

  // Core, android and CLI all agree here, so the exact list proves that the plugin's range alone
  // is reported.
  it('refuses a plugin that does not accept the core', () => {
    const root = tree(
      {
        '@capacitor/core': { version: '8.6.2' },
        '@capacitor/android': { version: '8.6.2', core: '^8.6.0' },
        '@capacitor/camera': { version: '9.0.0', core: '>=9.0.0' },
      },
      '8.6.2',
    );
    expect(nativeVersionProblems(root)).toEqual([
      '@capacitor/camera 9.0.0 needs @capacitor/core >=9.0.0, not 8.6.2',
    ]);
  });

  // 8.5.9 has the right major but lies below the base of `^8.6.0`. In the `||` row the first part
  // fails on the major and the second accepts.
  it.each([
    ['8.6.2', '^8.6.0', true],
    ['9.0.0', '^8.6.0', false],
    ['8.5.9', '^8.6.0', false],
    ['8.6.9', '~8.6.0', true],
    ['8.7.0', '~8.6.0', false],
    ['8.6.2', '>=8.0.0', true],
    ['7.9.9', '>=8.0.0', false],
    ['8.6.2', '8.6.2', true],
    ['8.6.2', '^7.0.0 || ^8.0.0', true],
  ])('%s meets %s: %s', (version, range, expected) => {
    expect(satisfies(version, range)).toBe(expected);
  });
});
