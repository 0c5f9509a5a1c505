import { readFileSync } from 'node:fs';
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';

// Modules of pure logic (colour science, records and their readers, pack rules, layout numbers):
// the same list the DOM-free compiler configuration checks, so the two can never disagree.
const PURE = JSON.parse(
  readFileSync(new URL('./tsconfig.pure.json', import.meta.url), 'utf8'),
).include.filter((path) => path.startsWith('src/'));

// The layers, top to bottom, and what each runtime besides the app may import: the one list that
// docs/ARCHITECTURE.md quotes (a test keeps the two equal). A layer imports only from layers
// below it; the server and the service worker import only what they name.
const LAYERS = JSON.parse(readFileSync(new URL('./layers.json', import.meta.url), 'utf8'));
const ROOT = new URL('.', import.meta.url).pathname;
const TOOLS = ['server', 'scripts', 'bench', 'e2e'];

/** The import zones of `import-x/no-restricted-paths` that the layer list asks for. */
export function layerZones(list = LAYERS) {
  const zones = list.layers.flatMap((layer, index) =>
    index === 0
      ? []
      : [
          {
            target: layer.paths,
            from: list.layers.slice(0, index).flatMap((above) => above.paths),
            message: `${layer.name} sits below these layers and may not import from them (docs/ARCHITECTURE.md, Layers).`,
          },
        ],
  );
  // The app and config never reach into the Node tools.
  zones.push({
    target: ['src', 'config'],
    from: TOOLS,
    message: 'The app and config do not import the server or the tools.',
  });
  for (const runtime of list.runtimes) {
    const allowed = runtime.imports;
    const inside = (path, folder) => path.startsWith(`${folder}/`);
    const forbidden = [...list.layers.flatMap((layer) => layer.paths), 'src/sw', ...TOOLS].filter(
      (path) => !allowed.includes(path) && !runtime.paths.includes(path),
    );
    for (const from of forbidden) {
      // A module the runtime may use inside a folder it may not, such as one pure helper.
      const except = allowed
        .filter((path) => inside(path, from))
        .map((path) => `./${path.slice(from.length + 1)}`);
      zones.push({
        target: runtime.paths,
        from,
        ...(except.length > 0 ? { except } : {}),
        message: `The ${runtime.name} imports only ${allowed.join(', ')}.`,
      });
    }
  }
  return zones;
}

// The shell is served at nested addresses, where a page-relative picture address breaks.
const ROOT_ADDRESSES = [
  {
    selector: 'Literal[value=/^(\\.\\/)?(assets|icons)\\//]',
    message: 'Address the app\'s files from the root: "/assets/…".',
  },
];

// Pictures become pixels in one module, which holds a user's picture to the size bound.
const PICTURE_DECODER = 'src/app/platform/decode_picture.ts';
const PICTURE_DECODING = [
  { selector: "Identifier[name='createImageBitmap']", what: 'createImageBitmap' },
  { selector: "NewExpression[callee.name='Image']", what: 'new Image()' },
  {
    selector: "CallExpression[callee.property.name='createElement'][arguments.0.value='img']",
    what: "createElement('img')",
  },
].map(({ selector, what }) => ({
  selector,
  message: `Decode pictures with decodePicture (or decodeAppPicture for the app's own) from ${PICTURE_DECODER}, not ${what}.`,
}));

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
    // Tests are exempt: they assemble the app's pieces (server tests run the app's own clients
    // against the stand-ins).
    files: ['**/*.{ts,tsx,js,mjs}'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', 'src/test_setup.ts', 'src/test_support/**'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.mjs', '.json'] })],
    },
    rules: { 'import-x/no-restricted-paths': ['error', { basePath: ROOT, zones: layerZones() }] },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx', PICTURE_DECODER],
    rules: { 'no-restricted-syntax': ['error', ...ROOT_ADDRESSES, ...PICTURE_DECODING] },
  },
  {
    files: [PICTURE_DECODER],
    rules: { 'no-restricted-syntax': ['error', ...ROOT_ADDRESSES] },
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
