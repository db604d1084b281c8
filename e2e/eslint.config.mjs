import tseslint from 'typescript-eslint';

export default tseslint.config({ ignores: ['output/**'] }, ...tseslint.configs.recommended);
