/**
 * Lint rules as a flat config: a list of entries applied in order to each linted file, where a
 * later matching entry overrides an earlier one for the same rule. The recommended JavaScript and
 * TypeScript sets come first, then relaxations by folder or extension, then the project's own
 * import bans. Options of one rule are replaced, not merged, so the two `no-restricted-imports`
 * entries work side by side only because their `files` patterns do not overlap.
 */
const js = require('@eslint/js');
const tseslint = require('typescript-eslint');
const reactHooks = require('eslint-plugin-react-hooks');
const globals = require('globals');

// The first entry holds nothing but `ignores`, which makes it a global exclusion; beside `files`
// or `rules`, the same key would narrow that entry only, as in the `src` entry below.
module.exports = tseslint.config(
  { ignores: ['node_modules/', 'dist/', 'dist-*/', '.expo/', 'reports/', 'test-results/', '*.config.js', 'jest/*.js', 'src/**/*.generated.ts'] },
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
    // Screens use the app's own Text and TextInput (font, direction, digits) and reach devices through adapters.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/ui/**', 'src/platform/**', 'src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'react-native', importNames: ['Text', 'TextInput'], message: 'Use Text and TextInput from src/ui.' },
          ],
          patterns: [
            { group: ['expo-*', '!expo-status-bar'], message: 'Device facilities go through src/platform adapters.' },
          ],
        },
      ],
    },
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
