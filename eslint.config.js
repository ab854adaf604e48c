import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'e2e/output', 'public'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.browser } },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
    },
  },
  {
    files: [
      'fake-backend/**/*.ts',
      'e2e/**/*.{ts,mjs}',
      'scripts/**/*.mjs',
      '*.config.{js,ts}',
      'public/**/*.js',
    ],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    // Pages and feature services take the full client; only the sign-in screen takes the bare
    // core (with the one family it installs itself), to keep the first screen small.
    files: ['src/features/**/*.{ts,tsx}'],
    ignores: ['src/features/auth/**'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/core/services/api_service'],
              importNames: ['ApiService'],
              allowTypeImports: true,
              message: 'Import ApiService from core/services/api, where every endpoint family is installed.',
            },
          ],
        },
      ],
    },
  },
  {
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
);
