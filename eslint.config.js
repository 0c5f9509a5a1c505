import { readFileSync } from 'node:fs';
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// Modules of pure logic (colour science, records and their readers, pack rules, layout numbers):
// the same list the DOM-free compiler configuration checks, so the two can never disagree.
const PURE = JSON.parse(
  readFileSync(new URL('./tsconfig.pure.json', import.meta.url), 'utf8'),
).include.filter((path) => path.startsWith('src/'));

const UI_AND_STATE = ['react', 'react-dom', 'react-dom/*', 'mobx', 'mobx-react-lite'];

// Browser device and storage APIs: only src/app/platform wraps them.
const DEVICE_GLOBALS = [
  'navigator',
  'localStorage',
  'sessionStorage',
  'indexedDB',
  'caches',
  'Notification',
  'ImageCapture',
  'createImageBitmap',
  'OffscreenCanvas',
].map((name) => ({ name, message: 'Use a wrapper in src/app/platform.' }));

const DOM_GLOBALS = ['window', 'document', 'HTMLElement', 'HTMLCanvasElement', 'Image', 'fetch'].map(
  (name) => ({
    name,
    message: 'Pure modules stay free of the DOM.',
  }),
);

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'node_modules/**',
      'test-results/**',
      'playwright-report/**',
      'e2e/.tmp/**',
      'dev-dist/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    // The shell is served at nested addresses, where a page-relative picture address breaks.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Literal[value=/^(\\.\\/)?(assets|icons)\\//]',
          message: 'Address the app\'s files from the root: "/assets/…".',
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: [
      'src/app/platform/**',
      'src/**/*.test.ts',
      'src/**/*.test.tsx',
      'src/test_setup.ts',
      'src/test_support/**',
    ],
    rules: { 'no-restricted-globals': ['error', ...DEVICE_GLOBALS] },
  },
  {
    files: PURE,
    ignores: ['src/**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: UI_AND_STATE.filter((p) => !p.includes('*')),
          patterns: UI_AND_STATE.filter((p) => p.includes('*')),
        },
      ],
      'no-restricted-globals': ['error', ...DEVICE_GLOBALS, ...DOM_GLOBALS],
    },
  },
);
