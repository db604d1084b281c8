/* global __dirname */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const simpleImportSort = require('eslint-plugin-simple-import-sort');
const testingLibrary = require('eslint-plugin-testing-library');

// Only net/ sends to the app server and reads its answers; the rest of the app calls net/'s functions.
const netTransport = { group: ['@/net/transport', '@/net/transport/*'], message: 'Call a function of net/ that sends and reads the action.' };

// What each folder of src/ may import besides itself and test/, lowest floor first. Whatever two
// folders share moves down to a floor both stand on; a lower floor that needs something from above
// has it handed in by its caller. app/ stands on everything. session/, under net/, still names the
// records net/ reads (types only).
const base = ['lib', 'config', 'platform', 'net', 'session', 'state'];
const shared = [...base, 'navigation', 'ui', 'services'];
const standsOn = {
  lib: [],
  config: ['lib', 'platform'],
  platform: ['lib', 'config'],
  net: ['lib', 'config', 'platform', 'session'],
  session: ['lib', 'config', 'platform'],
  state: ['lib', 'config', 'platform', 'net', 'session'],
  navigation: base,
  ui: [...base, 'navigation'],
  services: [...base, 'navigation', 'ui'],
  networks: shared,
  details: shared,
  profile: [...shared, 'networks', 'details'],
  people: [...shared, 'networks'],
  exchange: [...shared, 'people'],
  discovery: [...shared, 'people'],
  registration: [...shared, 'details'],
  home: [...shared, 'people', 'exchange', 'profile'],
};
const folders = [...Object.keys(standsOn), 'app'];
const typesFrom = { session: ['net'] };

const importFloors = [
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/net/**'],
    rules: { '@typescript-eslint/no-restricted-imports': ['error', { patterns: [netTransport] }] },
  },
  ...Object.entries(standsOn).flatMap(([folder, below]) => {
    const typesOnly = typesFrom[folder] ?? [];
    const above = folders.filter((other) => other !== folder && !below.includes(other));
    const groupOf = (names) => names.flatMap((other) => [`@/${other}`, `@/${other}/*`]);
    const message = `${folder}/ stands on ${below.length ? below.map((name) => `${name}/`).join(', ') : 'no other folder'} only: move what you need down to a floor both stand on, or have the caller hand it in.`;
    const floors = [
      { group: groupOf(above.filter((other) => !typesOnly.includes(other))), message },
      ...(typesOnly.length ? [{ group: groupOf(typesOnly), allowTypeImports: true, message }] : []),
    ];
    const patterns = folder === 'net' ? floors : [...floors, netTransport];
    // A relative path out of the folder would slip past the floors: across folders, imports say '@/'.
    return [0, 1, 2, 3].map((depth) => ({
      files: [`src/${folder}/${'*/'.repeat(depth)}*.{ts,tsx}`],
      // A test may take a higher floor's real values for its fixture.
      ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
      rules: {
        '@typescript-eslint/no-restricted-imports': [
          'error',
          { patterns: [...patterns, { regex: `^(\\.\\./){${depth + 1}}`, message: "Across the folders of src/, import with '@/'." }] },
        ],
      },
    }));
  }),
];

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
  ...importFloors,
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
