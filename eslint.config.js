import { resolve } from 'node:path';
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';
import globals from 'globals';

// the browser's and Node's own names, turned off where code must run on both
const platformGlobalsOff = Object.fromEntries(
  Object.keys({ ...globals.browser, ...globals.node })
    .filter((name) => !(name in globals.es2021))
    .map((name) => [name, 'off']),
);

// The app's layers, each importing only what lies below it (README, "Folder map"). Imports are resolved, so a
// relative path and the "@/" alias (tsconfig.json's paths) are caught alike; so are type-only imports.
const layerZones = [
  {
    target: './src/Platform',
    from: ['./src/Framework', './src/App', './src/main.tsx'],
    message: 'Platform imports nothing above it: what it needs of the app is handed in at start-up.',
  },
  {
    target: './src/Framework',
    from: ['./src/App', './src/main.tsx'],
    message:
      'Framework imports nothing of App: settings come in through configure(), stores through its own interfaces.',
  },
];
// Inside App: the widgets and stores both modules use, and the sign-in module, which a signed-out start loads
// without the signed-in screens. Tests may mount any screen.
const moduleZones = [
  {
    target: './src/App/Shared',
    from: ['./src/App/Kavora', './src/App/Account'],
    message: 'Shared serves both modules and imports neither: move what both need into Shared.',
  },
  {
    target: './src/App/Stores',
    from: ['./src/App/Kavora', './src/App/Account'],
    message: 'Stores never hold a screen.',
  },
  {
    target: './src/App/Account',
    from: './src/App/Kavora',
    message: 'The sign-in module loads without the signed-in screens.',
  },
];
const TEST_FILES = ['src/**/*.test.{ts,tsx}', 'src/App/Shared/testing/**', 'src/App/Shared/Forms/testKit.ts'];

// Colour values written in code: a hex colour as the whole string or after ":", " ", "(" or "," inside one, a
// colour function, or a colour keyword where a colour goes (a style, a prop, a default).
const hexColour = String.raw`(?:^|[\s:(,])#(?:[0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})(?![\w-])`;
const colourFunction = String.raw`\b(?:rgba?|hsla?|hwb|lab|lch|oklab|oklch|color)\(`;
const colourKeyword = String.raw`^(?:white|black|red|green|blue|gr[ae]y|silver|yellow|orange|purple|pink|brown|navy|teal|maroon|olive|lime|aqua|cyan|magenta|fuchsia|gold)$`;
const colourPlace = String.raw`/colou?r|background|fill|stroke|border|outline|shadow/i`;
const colourMessage =
  'Name the colour in src/Framework/Components/colors.css and src/Platform/ColorTable.ts and use Colors (or ColorValues).';
const colourLiterals = [
  `Literal[value=/${hexColour}|${colourFunction}/i]`,
  `TemplateElement[value.raw=/${hexColour}|${colourFunction}/i]`,
  `Property[key.name=${colourPlace}] Literal[value=/${colourKeyword}/i]`,
  `JSXAttribute[name.name=${colourPlace}] Literal[value=/${colourKeyword}/i]`,
  `AssignmentPattern[left.name=${colourPlace}] > Literal[value=/${colourKeyword}/i]`,
].map((selector) => ({ selector, message: colourMessage }));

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
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/resolver-next': [
        createNodeResolver({
          extensions: ['.ts', '.tsx', '.js', '.mjs', '.json'],
          tsconfig: { configFile: resolve(import.meta.dirname, 'tsconfig.json') },
        }),
      ],
    },
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        { basePath: import.meta.dirname, zones: [...layerZones, ...moduleZones] },
      ],
    },
  },
  {
    files: TEST_FILES,
    rules: {
      'import-x/no-restricted-paths': ['error', { basePath: import.meta.dirname, zones: layerZones }],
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
    // Colours are named in src/Framework/Components/colors.css and its table, src/Platform/ColorTable.ts: a screen
    // takes `Colors.x` (or `ColorValues.x` for a drawing), never a value of its own.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/Platform/ColorTable.ts', 'src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': ['error', ...colourLiterals],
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
