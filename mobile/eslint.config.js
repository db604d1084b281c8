/* global __dirname */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const simpleImportSort = require('eslint-plugin-simple-import-sort');
const testingLibrary = require('eslint-plugin-testing-library');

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
    // A getBy query throws before a matcher such as toBeTruthy() could fail: presence is said with
    // toBeOnTheScreen(), absence with a queryBy query.
    files: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
    plugins: { 'testing-library': testingLibrary },
    rules: {
      'testing-library/prefer-presence-queries': 'error',
      'testing-library/prefer-screen-queries': 'error',
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "MemberExpression[property.name=/^(toBeTruthy|toBeDefined)$/] > CallExpression.object[callee.name='expect'] > CallExpression.arguments:matches([callee.name=/^get(All)?By/], [callee.property.name=/^get(All)?By/])",
          message: 'A getBy query throws when nothing matches: assert with toBeOnTheScreen().',
        },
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
