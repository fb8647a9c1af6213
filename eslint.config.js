import { readdirSync } from 'node:fs';
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import importX from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import globals from 'globals';

// The code's floors, lowest first. A file imports only from its own floor and
// the floors below it; `platform` implements the ports that `db` declares.
const floors = ['records', 'db', 'platform', 'domain', 'pdf', 'receipt', 'ui', 'app'];
const below = {
  records: [],
  db: ['records'],
  platform: ['records', 'db'],
  domain: ['records', 'db', 'platform'],
  // Documents are bytes made from plain inputs: no storage, no files.
  pdf: ['records', 'domain'],
  // Receipts are printer bytes made from plain inputs, beside the documents.
  receipt: ['records', 'domain'],
  ui: ['records', 'db', 'platform', 'domain', 'pdf', 'receipt'],
  app: ['records', 'db', 'platform', 'domain', 'pdf', 'receipt', 'ui'],
};
const floorZones = floors.flatMap((floor) =>
  floors
    .filter((other) => other !== floor && !below[floor].includes(other))
    .map((other) => ({
      target: `./src/${floor}`,
      from: `./src/${other}`,
      message: `src/${floor} must not import from src/${other} (floors run records → db/platform → domain → pdf/receipt → ui → app).`,
    })),
);
// One folder per screen area; an area never imports another area, and the
// shared parts of ui/ never import a screen (screens open each other by route name).
const areas = readdirSync(new URL('./src/ui/screens', import.meta.url), { withFileTypes: true })
  .filter((d) => d.isDirectory())
  .map((d) => d.name);
const screenZones = [
  ...areas.map((area) => ({
    target: `./src/ui/screens/${area}`,
    from: './src/ui/screens',
    except: [`./${area}`],
    message: 'A screen area opens other screens by route name, never by importing them.',
  })),
  ...['controls', 'layout', 'navigation', 'notices'].map((part) => ({
    target: `./src/ui/${part}`,
    from: './src/ui/screens',
    message: 'Shared parts of the screens must not import a screen.',
  })),
];

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'dev-dist', '.tmp'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      ...importX.flatConfigs.typescript.settings,
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: './tsconfig.json' })],
    },
    rules: {
      'import-x/no-restricted-paths': ['error', { zones: [...floorZones, ...screenZones] }],
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    // Benchmarks and scripts share helpers through support/, never through the tests.
    files: ['bench/**/*', 'scripts/**/*'],
    plugins: { 'import-x': importX },
    settings: { 'import-x/resolver-next': [createTypeScriptImportResolver({ project: './tsconfig.json' })] },
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        { zones: [{ target: ['./bench', './scripts'], from: './tests', message: 'Shared helpers live in support/.' }] },
      ],
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
  },
);
