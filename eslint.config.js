/* global __dirname */
// Lint for the whole repository: the Expo rules for the client, plain TypeScript rules for the server,
// and the one-way import order of both.
const fs = require('node:fs');
const path = require('node:path');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const SRC = 'app/src';

// The client's layers, highest first: a layer may import only the layers after it.
const LAYERS = [
  { name: 'the startup module', paths: [`${SRC}/main.tsx`] },
  { name: 'the route table', paths: [`${SRC}/app/routes`] },
  { name: 'screen modules', paths: [`${SRC}/app/modules`] },
  { name: 'shared widgets', paths: [`${SRC}/utils`] },
  // The components draw; the feedback facades beside them (custom_snackbar, default_dialogue and
  // feedback_store) are plain stores that services may fill.
  { name: 'components', paths: [`${SRC}/app/components/*.tsx`] },
  {
    name: 'services and records',
    paths: [
      `${SRC}/app/services`,
      `${SRC}/app/data/models`,
      `${SRC}/controllers`,
      `${SRC}/app/components/*.ts`,
    ],
  },
  { name: 'config', paths: [`${SRC}/config`] },
  // The preferences store is the platform's key-value store under the program's keys.
  { name: 'core and platform', paths: [`${SRC}/core`, `${SRC}/platform`, `${SRC}/app/data/local`] },
];

const layerZones = LAYERS.flatMap((layer, index) =>
  LAYERS.slice(0, index).flatMap((higher) =>
    layer.paths.flatMap((target) =>
      higher.paths.map((from) => ({
        target: `./${target}`,
        from: `./${from}`,
        message: `${layer.name} must not import ${higher.name}: imports run one way (docs/ARCHITECTURE.md).`,
      })),
    ),
  ),
);

// Screens meet through the controllers they find in the registry, never through another screen's
// view or binding.
const modulesDir = path.join(__dirname, SRC, 'app/modules');
const modules = fs.existsSync(modulesDir)
  ? fs
      .readdirSync(modulesDir, { withFileTypes: true })
      .filter((d) => d.isDirectory())
      .map((d) => d.name)
  : [];
const screenZones = modules.flatMap((name) =>
  modules
    .filter((other) => other !== name)
    .flatMap((other) =>
      ['views', 'bindings'].map((part) => ({
        target: `./${SRC}/app/modules/${name}`,
        from: `./${SRC}/app/modules/${other}/${part}`,
        message: `A screen uses another screen through its controller in the registry, never its ${part}.`,
      })),
    ),
);

// The server's routes reach the store, the environment and the account logic through their own modules.
const serverZones = [
  {
    target: './server/src/routes',
    from: './server/src/seed.ts',
    message: 'Only the start-up seeds: nothing else imports the seed.',
  },
  {
    target: './server/src/routes',
    from: './server/src/app.ts',
    message: 'Routes take the environment type from env.ts, never from the app.',
  },
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      '**/node_modules/**',
      'app/dist/**',
      'app/.expo/**',
      'server/data/**',
      'coverage/**',
      'bench/**/dist/**',
    ],
  },
  {
    files: ['**/*.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': 'off',
    },
  },
  {
    files: ['app/src/**/*.{ts,tsx}', 'app/test/**/*.{ts,tsx}', 'server/src/**/*.ts', 'server/test/**/*.ts'],
    settings: {
      'import/resolver': {
        typescript: { project: ['app/tsconfig.json', 'server/tsconfig.json'] },
        node: { extensions: ['.ts', '.tsx', '.js', '.mjs', '.json'] },
      },
    },
    rules: {
      'import/no-cycle': ['error', { ignoreExternal: true }],
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index']],
          pathGroups: [{ pattern: '@/**', group: 'internal' }],
          pathGroupsExcludedImportTypes: ['builtin'],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  {
    files: ['app/src/**/*.{ts,tsx}', 'server/src/**/*.ts'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: [...layerZones, ...screenZones, ...serverZones] }],
    },
  },
  {
    files: ['app/src/**/*.{ts,tsx}'],
    ignores: ['app/src/core/text.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text', 'TextInput'],
              message: 'Use Text and TextInput from core/text: they keep the text scale at 1.',
            },
          ],
        },
      ],
    },
  },
  {
    // In the web export, code shared by several chunks arrives with the first chunk that asks for it.
    files: ['app/src/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            'ImportExpression:not(CallExpression[callee.property.name="then"][callee.object.callee.property.name="sharedCode"] ImportExpression):not(CallExpression[callee.name="lazyPage"] ImportExpression):not(CallExpression[callee.name="route"] ImportExpression)',
          message:
            'Fetch code on demand after webPage.sharedCode() (or through lazyPage, or a route table entry).',
        },
      ],
    },
  },
  {
    files: ['app/test/**', 'app/e2e/**', 'server/test/**', '**/*.test.{ts,tsx}'],
    languageOptions: {
      globals: {
        jest: 'readonly',
        describe: 'readonly',
        it: 'readonly',
        test: 'readonly',
        expect: 'readonly',
        beforeAll: 'readonly',
        afterAll: 'readonly',
        beforeEach: 'readonly',
        afterEach: 'readonly',
      },
    },
  },
]);
