const js = require('@eslint/js');
const tseslint = require('typescript-eslint');
const reactHooks = require('eslint-plugin-react-hooks');
const globals = require('globals');
const importPlugin = require('eslint-plugin-import');

// The folders of src/, each importing only those below it:
// root > features > navigation, api, ui > platform > config, lib.
// A page feature imports another feature only through the shared feature modules, which import no page feature.
const PAGE_FEATURES = ['login', 'shell', 'no-prescription', 'check-up', 'prescription', 'history', 'notifications', 'profile'];
const SHARED_FEATURES = ['address-selector', 'order-kit', 'payment', 'screenState'];

/** A relative import of one of `folders` of src/, from any depth. */
const into = (folders) => `^(\\.\\./)+(${folders.join('|')})(/|$)`;
/** A relative import of one of `features` beside the importing feature, or through src/features. */
const intoFeatures = (features) => `^(\\.\\./)+(features/)?(${features.join('|')})(/|$)`;

// Screens use the app's own Text and TextInput (font, direction, digits) and reach devices through adapters.
const screenRules = {
  paths: [{ name: 'react-native', importNames: ['Text', 'TextInput'], message: 'Use Text and TextInput from src/ui.' }],
  patterns: [{ group: ['expo-*', '!expo-status-bar'], message: 'Device facilities go through src/platform adapters.' }],
};

/** no-restricted-imports for the files of one folder: `above` are the folders it must not import. */
function layer(files, above, { extra = [], screen = true } = {}) {
  const patterns = [
    ...(screen ? screenRules.patterns : []),
    { regex: into(above), message: `${files[0].replace('/**', '')} imports none of ${above.join(', ')}: they stand above it.` },
    ...extra,
  ];
  return {
    files,
    ignores: ['src/**/__tests__/**', 'src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: { 'no-restricted-imports': ['error', { paths: screen ? screenRules.paths : [], patterns }] },
  };
}

// A feature reaches the back-end through an api/ module, never through the client or the http adapter.
const throughApi = [
  { regex: '^(\\.\\./)+api/client$', importNames: ['apiRequest'], message: 'Requests go through an api/ module of their area.' },
  { regex: '^(\\.\\./)+platform/http(Types)?$', message: 'Requests go through an api/ module of their area.' },
];

// Pages show their messages one way: showMessage picks the snack bar or the titled message.
const oneMessageHelper = [
  { regex: '^(\\.\\./)+ui/messages$', importNames: ['showSnackBar', 'showFloatingMessage'], message: 'Show messages with showMessage.' },
];

module.exports = tseslint.config(
  {
    ignores: [
      'node_modules/',
      'dist/',
      'dist-*/',
      '.expo/',
      'reports/',
      'test-results/',
      '*.config.js',
      'jest/*.js',
      'src/**/*.generated.ts',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['scripts/**', 'tools/**', 'dev/**', 'e2e/**', 'jest/**', '.ci/**'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    files: ['**/*.cjs'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['jest/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': 'off',
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/ui/**', 'src/platform/**', 'src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: { 'no-restricted-imports': ['error', screenRules] },
  },
  layer(['src/lib/**'], ['config', 'platform', 'api', 'ui', 'navigation', 'features', 'root']),
  layer(['src/config/**'], ['platform', 'api', 'ui', 'navigation', 'features', 'root']),
  layer(['src/platform/**'], ['api', 'ui', 'navigation', 'features', 'root'], { screen: false }),
  layer(['src/api/**'], ['ui', 'navigation', 'features', 'root']),
  layer(['src/ui/**'], ['api', 'navigation', 'features', 'root'], { screen: false }),
  layer(['src/navigation/**'], ['platform', 'api', 'ui', 'features', 'root']),
  // The shared feature modules serve the pages and import none of them.
  layer(
    SHARED_FEATURES.map((name) => (name === 'screenState' ? `src/features/${name}.ts` : `src/features/${name}/**`)),
    ['root'],
    {
      extra: [
        { regex: intoFeatures(PAGE_FEATURES), message: 'A shared feature module imports no page feature.' },
        ...throughApi,
        ...oneMessageHelper,
      ],
    },
  ),
  ...PAGE_FEATURES.map((feature) =>
    layer([`src/features/${feature}/**`], ['root'], {
      extra: [
        {
          regex: intoFeatures(PAGE_FEATURES.filter((other) => other !== feature)),
          message:
            'A feature imports another only through a shared module (address-selector, order-kit, payment, screenState) or a lower folder.',
        },
        ...throughApi,
        ...oneMessageHelper,
      ],
    }),
  ),
  {
    // No import circle, in the app, its tests, the development back-end or the scripts.
    files: ['src/**/*.ts', 'src/**/*.tsx', 'index.ts', 'dev/**/*.ts', 'scripts/**/*.ts', 'e2e/**/*.ts'],
    plugins: { import: importPlugin },
    settings: {
      'import/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import/extensions': ['.ts', '.tsx', '.js'],
      'import/ignore': ['node_modules'],
      'import/resolver': { node: { extensions: ['.ts', '.tsx', '.js', '.json'] } },
    },
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    // Every journey runs under the console guard of e2e/support/test.ts.
    files: ['e2e/**/*.spec.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [{ name: '@playwright/test', message: "Import test and expect from './support/test' (the console guard)." }] },
      ],
    },
  },
);
