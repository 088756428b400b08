// @vitest-environment node
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import { beforeAll, describe, expect, it } from 'vitest';

// Lints small sources as if they sat at a path in the tree, against the
// repository's own lint configuration, and keeps the import rules' findings.
const root = fileURLToPath(new URL('..', import.meta.url));
/**
 * One instance serves all the cases. Its cwd is the repository root, from which ESLint looks for
 * the configuration.
 */
const eslint = new ESLint({ cwd: root });

/**
 * No file has to exist at filePath: the path decides which settings apply and where the relative
 * imports in the code lead. The result has one entry per finding, repeats included, so comparing
 * it with a one-item array also proves there was no second finding.
 */
async function importFindings(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: path.join(root, filePath) });
  // A message without a ruleId, such as a parse error, is marked "fatal" so that it passes the
  // filter. Dropped, it would make a source that never parsed look like one without findings.
  // Findings of other rules are left out, so a probe may import a name it does not use.
  return (result?.messages ?? [])
    .map((message) => message.ruleId ?? `fatal: ${message.message}`)
    .filter((rule) => /^(boundaries\/|no-restricted-|fatal)/.test(rule));
}

/**
 * The specifiers in the tables are relative to these paths: from here '../../config/routes' leads
 * to src/config/routes. Moving a probe to another depth changes what its cases test.
 */
const widgetsFile = 'src/core/widgets/import-probe.ts';
const customersFile = 'src/features/customers/import-probe.ts';

// Tables of refused sources are followed by close relatives that must pass, so a rule that has
// grown too wide fails here as well as one that no longer catches anything.
describe('import rules', () => {
  // The 30 seconds apply to this hook alone and keep the slow first lint out of the first case's
  // own time limit. Its findings are not looked at.
  beforeAll(async () => {
    // The first lint loads the parser, the plugins and the resolver.
    await importFindings(widgetsFile, "export { ymd } from '../utils/calendar-day';\n");
  }, 30_000);

  // Imports against the order of the layers. The forms vary on purpose: a plain import, a
  // re-export and an import() are different syntax, and the rule has to see each. Folders inside
  // core are ordered too: widgets may not reach auth or shell, while a later table lets them use
  // utils and providers.
  it.each([
    ['core → src/config', widgetsFile, "import { registerRoutes } from '../../config/routes';"],
    ['core → src/dev', widgetsFile, "import '../../dev/gallery';"],
    ['core → src/main.tsx', widgetsFile, "import '../../main';"],
    [
      'core → a feature by import()',
      widgetsFile,
      "export const load = () => import('../../features/employees');",
    ],
    ['core → a feature by re-export', widgetsFile, "export * from '../../features/employees';"],
    [
      'core/widgets → core/auth',
      widgetsFile,
      "import { PermissionCheck } from '../auth/permission-check';",
    ],
    [
      'core/widgets → core/shell by import()',
      widgetsFile,
      "export const load = () => import('../shell/page-identity-row');",
    ],
    [
      'core/utils → core/providers',
      'src/core/utils/import-probe.ts',
      "import { provider } from '../providers';",
    ],
    [
      'core/files → core/print, a folder of the same step',
      'src/core/files/import-probe.ts',
      "import { PrintKit } from '../print';",
    ],
    [
      'platform → core',
      'src/platform/import-probe.ts',
      "import { ymd } from '../core/utils/calendar-day';",
    ],
    ['platform → a feature', 'src/platform/import-probe.ts', "import '../features/employees';"],
    [
      'app code → demo-service',
      customersFile,
      "import { startStandIn } from '../../../demo-service/server';",
    ],
    [
      'app code → e2e by import()',
      widgetsFile,
      "export const load = () => import('../../../e2e/gallery');",
    ],
  ])('refuses %s with element-types', async (_case, file, code) => {
    expect(await importFindings(file, `${code}\n`)).toEqual(['boundaries/element-types']);
  });

  // One feature may import another, but only through its index.ts, so these fail by the
  // entry-point rule and not by element-types.
  it.each([
    ['data/', "import '../employees/data/employees-remote-datasource';"],
    [
      'domain/ by import()',
      "export const load = () => import('../employees/domain/employee-entity');",
    ],
    ['presentation/ by re-export', "export * from '../employees/presentation/employees-screen';"],
  ])("refuses a feature reaching into another feature's %s", async (_case, code) => {
    expect(await importFindings(customersFile, `${code}\n`)).toEqual(['boundaries/entry-point']);
  });

  // The permitted side of the same borders. The direction counts, not the target alone:
  // core/router may load core/shell, which core/widgets was refused above.
  it.each([
    ["another feature's index.ts", customersFile, "import '../employees';"],
    [
      "another feature's index.ts by re-export",
      customersFile,
      "export * from '../employees/index';",
    ],
    [
      "another feature's index.ts by import()",
      customersFile,
      "export const load = () => import('../employees');",
    ],
    [
      'core/widgets → core/utils and core/providers',
      widgetsFile,
      "import { ymd } from '../utils/calendar-day';\nimport { provider } from '../providers';\nexport { ymd, provider };",
    ],
    [
      'core/router → core/shell by import()',
      'src/core/router/import-probe.ts',
      "export const load = () => import('../shell/corvane-shell');",
    ],
    [
      'src/config → a feature and core',
      'src/config/import-probe.ts',
      "import '../features/employees';\nimport '../core/router/route-registry';",
    ],
  ])('lets %s through', async (_case, file, code) => {
    // An empty list also means the source parsed, since a parse error would be kept as "fatal".
    expect(await importFindings(file, `${code}\n`)).toEqual([]);
  });

  // Ways to reach a module other than a plain import with a literal path, refused by their syntax.
  // Some have no fixed target to check, such as '../../features/' + name. Others mislead:
  // '../../assets/../features/employees/index.ts' begins like an asset and ends in a feature. The
  // form decides, so a computed asset name is refused even where its value is a harmless image.
  it.each([
    [
      'a template-literal import()',
      widgetsFile,
      'export const load = () => import(`../../features/employees`);',
    ],
    [
      'an import() of a computed name',
      widgetsFile,
      "const name = 'employees';\nexport const load = () => import('../../features/' + name);",
    ],
    [
      'import.meta.glob',
      widgetsFile,
      "export const all = import.meta.glob('../../features/*/index.ts');",
    ],
    [
      'an eager import.meta.glob in a feature',
      customersFile,
      "export const all = import.meta.glob('../*/index.ts', { eager: true });",
    ],
    [
      'a root-absolute import()',
      widgetsFile,
      "export const load = () => import('/src/features/employees');",
    ],
    ['a root-absolute re-export', customersFile, "export * from '/src/features/employees';"],
    [
      'a type import()',
      widgetsFile,
      "export type Screen = typeof import('../../features/employees');",
    ],
    [
      "a type import() of another feature's inside",
      customersFile,
      "export type Row = import('../employees/domain/employee-entity').EmployeeEntity;",
    ],
    [
      'new URL(…, import.meta.url) of a feature',
      widgetsFile,
      "export const worker = new URL('../../features/employees/index.ts', import.meta.url);",
    ],
    [
      'new URL(…, import.meta.url) through the assets folder',
      widgetsFile,
      "export const worker = new URL('../../assets/../features/employees/index.ts', import.meta.url);",
    ],
    [
      'new URL(…, import.meta.url) of a computed name',
      widgetsFile,
      "const name = 'brand/a.png';\nexport const url = new URL(`../../assets/${name}`, import.meta.url);",
    ],
    [
      'require()',
      'src/core/print/import-probe.ts',
      "declare const require: (id: string) => unknown;\nexport const m = require('../../features/employees');",
    ],
  ])('refuses a hidden way in: %s', async (_case, file, code) => {
    expect(await importFindings(file, `${code}\n`)).toEqual(['no-restricted-syntax']);
  });

  // The exceptions are narrow: a literal path into assets, the gallery's glob below its own
  // folder, and a test's file beside it. The same asset folder with a computed name is refused
  // above.
  it.each([
    [
      'an asset by new URL(…, import.meta.url)',
      'src/core/print/import-probe.ts',
      "export const emblem = new URL('../../assets/brand/zelk_emblem.png', import.meta.url);",
    ],
    [
      "the gallery's glob of its own sections",
      'src/dev/gallery/import-probe.ts',
      "export const sections = import.meta.glob('./sections/*.tsx', { eager: true });",
    ],
    [
      'a test reading a file beside it by URL',
      'src/core/print/import-probe.test.ts',
      "export const fixture = new URL('./fixtures/receipt.pdf', import.meta.url);",
    ],
  ])('lets %s through', async (_case, file, code) => {
    expect(await importFindings(file, `${code}\n`)).toEqual([]);
  });

  // Rows name no file, because each source is linted at two places.
  it.each([
    ['a static import', "import { Capacitor } from '@capacitor/core';\nexport { Capacitor };"],
    ['import()', "export const load = () => import('@capacitor/preferences');"],
    [
      'a plugin by import()',
      "export const load = () => import('@capacitor-community/file-opener');",
    ],
  ])('keeps Capacitor to src/platform: %s', async (_case, code) => {
    // Only the number of findings is fixed here, not which rule reports them.
    expect(await importFindings(widgetsFile, `${code}\n`)).toHaveLength(1);
    // The same source passes inside src/platform, which shows that the place alone made the
    // difference and that the finding above was no parse error.
    expect(await importFindings('src/platform/import-probe.ts', `${code}\n`)).toEqual([]);
  });
});
