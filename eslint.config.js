/*
 * Sets up linting for the project as one flat configuration. On top of the recommended sets it
 * guards the structure of src/: imports are checked against the layers, Ionic and native
 * facilities are to be reached through their own modules, and literal texts are reported. The
 * project's own rules come from tools/lint, and files listed in pendingTranslation are exempt from
 * the one on literal texts.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import layers from './tools/lint/layer_boundaries.js';
import catalogueTexts from './tools/lint/no_literal_text.js';
import { pendingTranslation } from './tools/lint/pending_translation.js';

// The project's own rules, under one plugin name.
const medpulse = { rules: { ...layers.rules, ...catalogueTexts.rules } };

// Only src/widget/ionic.ts (with its parts beside it) imports Ionic's components: it takes each
// from where it keeps the login route small. Everything else takes them from there.
const ionicSurface = ['src/widget/ionic.ts', 'src/widget/ionic_later.ts', 'src/widget/ionic_loading.ts'];
const ionicImports = {
  paths: [
    { name: '@ionic/react', message: 'Take Ionic components from src/widget/ionic.ts.' },
    { name: '@ionic/core', message: 'Take Ionic components from src/widget/ionic.ts.' },
  ],
  patterns: [
    { group: ['@ionic/core/components', '@ionic/core/components/*'], message: 'Take Ionic components from src/widget/ionic.ts.' },
    {
      group: ['@stencil/react-output-target', '@stencil/react-output-target/*'],
      message: 'Ionic components are made in src/widget/ionic_later.ts.',
    },
    { group: ['**/ionic_later', '**/ionic_loading'], message: 'Take Ionic components from src/widget/ionic.ts.' },
  ],
};
// Native plugins and the Firebase SDK are reached through the platform adapters.
const platformImports = {
  group: ['@capacitor/*', '!@capacitor/core', '@capacitor-firebase/*', '@aparajita/*', 'firebase', 'firebase/*'],
  message: 'Reach native facilities and Firebase through src/platform/.',
};

/**
 * Order matters: when several entries match a file, the last one to set a rule wins, and its
 * options replace the earlier ones instead of adding to them. The entry for src/platform/
 * therefore repeats the Ionic bans and leaves out just platformImports; without the repetition,
 * Ionic would be allowed there. For the same reason the entries that switch a rule off, for
 * ionicSurface and for tests, come after the general one for src/.
 */
export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-e2e*',
      'dist-bench',
      'coverage',
      'node_modules',
      'server/data',
      'android',
      'ios',
      'public',
      'tools/native/node22',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks, medpulse },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      'medpulse/layer-boundaries': ['error', { srcDir: 'src' }],
      'no-restricted-imports': ['error', { paths: ionicImports.paths, patterns: [...ionicImports.patterns, platformImports] }],
    },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { paths: ionicImports.paths, patterns: ionicImports.patterns }] },
  },
  {
    files: ionicSurface,
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['src/**/*.test.{ts,tsx}', 'src/test_support/**'],
    rules: { 'medpulse/layer-boundaries': 'off' },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/test_support/**', ...pendingTranslation],
    plugins: { medpulse },
    rules: { 'medpulse/no-literal-text': 'error' },
  },
  {
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
);
