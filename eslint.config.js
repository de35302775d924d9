import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import layers from './scripts/eslint_import_layers.mjs';

// Import rules that keep the layout honest. Each exception below is an edge the app's design asks for, with its reason.
const preferencesImport = {
  name: '@capacitor/preferences',
  message: 'Preferences go through src/utils/storage/preferences_store.ts only.',
};

export default tseslint.config(
  { ignores: ['dist/**', 'dist-*/**', 'bench/.out/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'coverage/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs['recommended-latest'].rules,
      'no-restricted-imports': ['error', { paths: [preferencesImport] }],
      // The backend is reached only through src/utils/dio/; pictures load through the image cache.
      'no-restricted-globals': [
        'error',
        { name: 'fetch', message: 'Requests to the backend go through Requests and DioManager (src/utils/dio/).' },
        { name: 'XMLHttpRequest', message: 'Requests to the backend go through Requests and DioManager (src/utils/dio/).' },
      ],
    },
  },
  {
    // A promise nobody awaits drops its failure, and one handed where a void is expected (an event prop, a listener)
    // is dropped the same way. Product code only: the tests start navigations whose result settles only at the pop,
    // and read the outcome from the screen.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  {
    // Which layer may import which: no page below the pages, no area into another but through the route table.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    // Import cycles, dynamic imports counted, are dependency-cruiser's (.dependency-cruiser.cjs).
    plugins: { qv: layers },
    rules: {
      'qv/import-layers': 'error',
    },
  },
  {
    // Pages are opened through the helpers of the page names (pushNamed, push, constructPageRoute) and dialogs through
    // showIDialog, so every route is built the same way in one place.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/global/**', 'src/routes/page_names.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: "NewExpression[callee.name='Route']", message: 'Build page routes with constructPageRoute, push or pushNamed (src/routes/page_names.ts).' },
      ],
    },
  },
  {
    files: ['src/utils/dio/**', 'src/utils/image_cache/**', 'src/**/*.test.{ts,tsx}', 'src/testing/test_hooks.ts'],
    rules: { 'no-restricted-globals': 'off' },
  },
  {
    files: ['src/utils/storage/preferences_store.ts', 'src/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': 'off' },
  },
);
