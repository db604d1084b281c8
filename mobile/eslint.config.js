/* global __dirname */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const simpleImportSort = require('eslint-plugin-simple-import-sort');

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist-web/*', 'dist-android/*', '.expo/*'] },
  {
    plugins: { 'simple-import-sort': simpleImportSort },
    rules: {
      'simple-import-sort/imports': 'error',
      'simple-import-sort/exports': 'error',
      'import/first': 'error',
      'import/newline-after-import': 'error',
      'import/no-duplicates': 'error',
    },
  },
  {
    // Only net/ sends to the app server and reads its answers; the rest of the app calls net/'s functions.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/net/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['@/net/transport', '@/net/transport/*'], message: 'Call a function of net/ that sends and reads the action.' }] },
      ],
    },
  },
  {
    // Rules that need the types: a promise nobody awaits or catches loses its failure.
    files: ['**/*.ts', '**/*.tsx'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: __dirname } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/switch-exhaustiveness-check': 'error',
    },
  },
]);
