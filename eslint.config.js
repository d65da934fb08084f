import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import catalogueTexts from './tools/lint/no_literal_text.js';
import { pendingTranslation } from './tools/lint/pending_translation.js';

export default tseslint.config(
  { ignores: ['dist', 'dist-e2e*', 'dist-bench', 'coverage', 'node_modules', 'server/data', 'android', 'ios', 'public'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: { 'react-hooks/rules-of-hooks': 'error', 'react-hooks/exhaustive-deps': 'warn' },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/test_support/**', ...pendingTranslation],
    plugins: { medpulse: catalogueTexts },
    rules: { 'medpulse/no-literal-text': 'error' },
  },
  {
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
);
