import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// the browser's and Node's own names, turned off where code must run on both
const platformGlobalsOff = Object.fromEntries(
  Object.keys({ ...globals.browser, ...globals.node })
    .filter((name) => !(name in globals.es2021))
    .map((name) => [name, 'off']),
);

export default tseslint.config(
  {
    // android/ and ios/ hold copies of the built app after a shell sync
    ignores: [
      'dist',
      'dist-harness',
      'node_modules',
      'data',
      'test-results',
      'playwright-report',
      'android',
      'ios',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    // common/ is imported by the service and the app alike: the language's own globals and its own files only
    files: ['common/**/*.ts'],
    languageOptions: { globals: platformGlobalsOff },
    rules: {
      'no-undef': 'error',
      'no-restricted-imports': [
        'error',
        { patterns: [{ regex: '^(?!\\./|vitest$)', message: 'common/ imports only its own files.' }] },
      ],
    },
  },
  {
    // contract/ is the API's contract, imported by the service, the app and the console: the language's own
    // globals, its own files and TypeBox's schema builders only (validation belongs to the service)
    files: ['contract/**/*.ts'],
    languageOptions: { globals: platformGlobalsOff },
    rules: {
      'no-undef': 'error',
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { regex: '^(?!\\./|typebox$|vitest$)', message: 'contract/ imports only its own files and typebox.' },
          ],
        },
      ],
    },
  },
  {
    // journeys take `test` from the suite's own fixture, which keeps the browser's clock with the service's
    files: ['tests/e2e/**/*.e2e.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [{ name: '@playwright/test', message: "Import test and expect from './support/test'." }] },
      ],
    },
  },
  {
    files: ['**/*.{js,mjs,cjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
);
