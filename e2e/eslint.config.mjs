import tseslint from 'typescript-eslint';

export default tseslint.config({ ignores: ['output/**'] }, ...tseslint.configs.recommended, {
  // Rules that need the types: an unawaited browser step lets a journey run ahead of the page.
  languageOptions: { parserOptions: { projectService: { allowDefaultProject: ['eslint.config.mjs'] }, tsconfigRootDir: import.meta.dirname } },
  rules: {
    '@typescript-eslint/no-floating-promises': 'error',
    '@typescript-eslint/no-misused-promises': 'error',
    '@typescript-eslint/switch-exhaustiveness-check': 'error',
  },
});
