import js from '@eslint/js';
import globals from 'globals';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import jsxA11y from 'eslint-plugin-jsx-a11y';
import boundaries from 'eslint-plugin-boundaries';

// The folders of src/core, lowest first. A folder imports only folders of the
// steps below its own, never a folder beside it. maps (the geofence geometry)
// sits below attendance, which tests fixes against the fences. registers is
// the kit of the flat named registers (departments, job titles): list, screen
// and form over the list frame; parties the twin party registers (customers,
// suppliers): record, data source, list holder and form. dossier holds the forms the project dossier
// opens that belong to features above projects.
const coreLayers = [
  ['utils', 'config', 'enums'],
  ['providers'],
  ['storage'],
  ['network'],
  ['design'],
  ['theme'],
  ['layout'],
  ['widgets'],
  ['files', 'notifications', 'print'],
  ['auth'],
  ['maps'],
  ['attendance', 'party', 'dossier'],
  ['reports'],
  ['shell'],
  ['router', 'registers', 'parties'],
];

const core = (areas) => ['core', { area: areas }];
const coreLayerRules = coreLayers.flatMap((areas, step) =>
  areas.map((area) => ({
    from: [core(area)],
    allow: [core([...coreLayers.slice(0, step).flat(), area]), 'platform', 'assets'],
  })),
);

const capacitorModules = /^(@capacitor(-community)?\/|capacitor-)/.source;

const capacitorSyntax = {
  selector: `ImportExpression > Literal[value=/${capacitorModules}/]`,
  message: 'Device features go through src/platform.',
};

// Ways of reaching a module that the import rules and the feature graph test
// cannot follow. Each is refused, so that every link between folders is a
// plain string they can read.
const hiddenImportSyntax = [
  {
    selector: "ImportExpression:not([source.type='Literal'])",
    message: 'import() takes a plain string, so that the import rules can follow it.',
  },
  {
    selector:
      ':matches(ImportDeclaration, ExportNamedDeclaration, ExportAllDeclaration, ImportExpression, TSImportType)[source.value=/^\\//]',
    message: 'A module is named by a relative path or a package, never from the root.',
  },
  {
    selector: "CallExpression[callee.name='require']",
    message: 'Modules are imported, so that the import rules can follow them.',
  },
];

// A glob pulls in files that no rule sees by name; only the gallery lists its sections so.
const globSyntax = {
  selector: "MemberExpression[object.type='MetaProperty'][property.name=/^glob/]",
  message: 'import.meta.glob names no file, so the import rules cannot follow it.',
};

// new URL(…, import.meta.url) makes the bundler copy or bundle the file it
// names (a worker, an asset), out of the import rules' sight. App code may
// name only a file under src/assets so.
const urlSyntax = {
  selector:
    "NewExpression[callee.name='URL'][arguments.1.object.type='MetaProperty']:not([arguments.0.value=/^(\\.\\.\\/)+assets\\/((?!\\.\\.).)+$/])",
  message: 'new URL(…, import.meta.url) names only a file under src/assets.',
};

// A type named by import() is a dependency no import rule follows; app code
// imports its types with import type.
const typeImportSyntax = {
  selector: 'TSImportType',
  message: 'Types are imported with import type, which the import rules follow.',
};

const appSyntax = [capacitorSyntax, ...hiddenImportSyntax, globSyntax, urlSyntax, typeImportSyntax];
const without = (list, ...left) => list.filter((entry) => !left.includes(entry));

export default tseslint.config(
  { ignores: ['dist', 'dist-*', 'android', 'node_modules', 'test-results', 'playwright-report'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    languageOptions: { globals: globals.browser },
    plugins: { 'react-hooks': reactHooks, 'jsx-a11y': jsxA11y, boundaries },
    settings: {
      // The folders outside src are described too, so that importing them is refused.
      'boundaries/include': [
        'src/**/*',
        'demo-service/**/*',
        'e2e/**/*',
        'bench/**/*',
        'scripts/**/*',
        'integration/**/*',
      ],
      // import(), export … from and import all count as dependencies.
      'boundaries/dependency-nodes': ['import', 'export', 'dynamic-import'],
      'boundaries/elements': [
        { type: 'platform', pattern: 'src/platform', mode: 'folder' },
        { type: 'core', pattern: 'src/core/*', mode: 'folder', capture: ['area'] },
        { type: 'feature', pattern: 'src/features/*', mode: 'folder', capture: ['feature'] },
        { type: 'config', pattern: 'src/config', mode: 'folder' },
        { type: 'dev', pattern: 'src/dev', mode: 'folder' },
        { type: 'test-setup', pattern: 'src/test', mode: 'folder' },
        { type: 'assets', pattern: ['src/assets', 'src/styles'], mode: 'folder' },
        { type: 'main', pattern: 'src/main.tsx', mode: 'full' },
        { type: 'src-root', pattern: 'src/*.{ts,tsx}', mode: 'full' },
        {
          type: 'tooling',
          pattern: ['demo-service', 'e2e', 'bench', 'scripts', 'integration'],
          mode: 'folder',
        },
      ],
      'import/resolver': { typescript: { alwaysTryTypes: true } },
    },
    rules: {
      ...reactHooks.configs.recommended.rules,
      ...jsxA11y.flatConfigs.recommended.rules,
      '@typescript-eslint/no-explicit-any': 'error',
      // Imports run one way: config → features → core → platform; inside core,
      // by the steps above. Nothing in src reaches the tooling folders.
      'boundaries/element-types': [
        'error',
        {
          default: 'disallow',
          rules: [
            { from: ['platform'], allow: [] },
            ...coreLayerRules,
            { from: ['feature'], allow: ['feature', 'core', 'platform', 'assets'] },
            { from: ['config'], allow: ['feature', 'core', 'platform', 'dev', 'assets'] },
            { from: ['dev'], allow: ['feature', 'core', 'platform', 'assets'] },
            { from: ['main'], allow: ['config', 'assets'] },
            { from: ['test-setup'], allow: ['platform'] },
            { from: ['src-root'], allow: [] },
          ],
        },
      ],
      // A feature is reached from outside only through its index.ts.
      'boundaries/entry-point': [
        'error',
        {
          default: 'allow',
          rules: [
            { target: ['feature'], disallow: ['**'] },
            { target: ['feature'], allow: ['index.ts'] },
          ],
        },
      ],
      'boundaries/no-unknown-files': 'error',
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: capacitorModules,
              message: 'Device features go through src/platform.',
            },
          ],
        },
      ],
      'no-restricted-syntax': ['error', ...appSyntax],
    },
  },
  {
    // Tests run in Node, may read files beside them by URL and name the
    // types of the modules they mock.
    files: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': ['error', ...without(appSyntax, urlSyntax, typeImportSyntax)],
    },
  },
  {
    // The gallery lists its sections by a glob of its own folder.
    files: ['src/dev/**/*.{ts,tsx}'],
    rules: { 'no-restricted-syntax': ['error', ...without(appSyntax, globSyntax)] },
  },
  {
    // The routed tree's loader names the type of the chunk it loads.
    files: ['src/config/*.{ts,tsx}'],
    ignores: ['src/config/*.test.{ts,tsx}'],
    rules: { 'no-restricted-syntax': ['error', ...without(appSyntax, typeImportSyntax)] },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': 'off',
      'no-restricted-syntax': ['error', ...without(appSyntax, capacitorSyntax)],
    },
  },
  {
    files: [
      'demo-service/**/*.ts',
      'e2e/**/*.ts',
      'scripts/**/*.ts',
      'bench/**/*.ts',
      'integration/**/*.ts',
      '*.config.{ts,js}',
    ],
    languageOptions: { globals: globals.node },
  },
);
