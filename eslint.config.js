import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// Import rules that keep the layout honest. Each exception below is an edge the app's design asks for, with its reason.
const routesImport = {
  group: ['**/routes/**', '@/routes/**'],
  message: 'Records, the converter, utilities and common widgets never import pages.',
};
const preferencesImport = {
  name: '@capacitor/preferences',
  message: 'Preferences go through src/utils/storage/preferences_store.ts only.',
};

export default tseslint.config(
  { ignores: ['dist/**', 'dist-*/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'coverage/**'] },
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
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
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
    files: [
      'src/vo/**', 'src/generated/**', 'src/utils/**', 'src/widgets/common/**', 'src/widgets/staff/**', 'src/widgets/data/**',
      'src/widgets/booking/**', 'src/widgets/pop/**',
    ],
    rules: { 'no-restricted-imports': ['error', { paths: [preferencesImport], patterns: [routesImport] }] },
  },
  {
    files: ['src/utils/dio/**', 'src/utils/image_cache/**', 'src/**/*.test.{ts,tsx}', 'src/test_hooks.ts'],
    rules: { 'no-restricted-globals': 'off' },
  },
  {
    files: ['src/utils/storage/preferences_store.ts', 'src/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': 'off' },
  },
);
