import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import prettier from 'eslint-config-prettier';

// Each layer imports only the layers below it: platform < services < filters < app < controllers < the
// drawn layers (views, elements, layouts, directives). Tests and their support may assemble any of them.
const LAYERS = ['platform', 'services', 'filters', 'app', 'controllers'];
const DRAWN = ['views', 'elements', 'layouts', 'directives'];
const TESTS = ['src/**/*.test.{ts,tsx}', 'src/**/test-support/**'];

function layerRule(layer, above) {
  return {
    files: ['src/' + layer + '/**/*.{ts,tsx}'],
    ignores: TESTS,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^(\\.\\.?/)+(' + [...above, 'main'].join('|') + ')(/|$)',
              message: 'src/' + layer + '/ imports only the layers below it.',
            },
          ],
        },
      ],
    },
  };
}

// The browser's own objects are reached only in platform/, which the phone build swaps out; the drawn
// layers reach the page through their elements' refs and events. main.tsx, which assembles the web page,
// is the one other place that touches it.
const BROWSER_GLOBALS = [
  'window',
  'document',
  'localStorage',
  'sessionStorage',
  'indexedDB',
  'caches',
  'fetch',
  'XMLHttpRequest',
  'navigator',
  'location',
  'history',
  'console',
].map((name) => ({ name, message: 'Browser objects belong in src/platform/.' }));

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'dist-phone/**',
      'node_modules/**',
      'coverage/**',
      '.test-results/**',
      'android/**',
      'ios/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-floating-promises': 'error',
      // Services reject with response envelopes and numeric codes, not Error objects.
      '@typescript-eslint/prefer-promise-reject-errors': 'off',
      '@typescript-eslint/no-misused-promises': ['error', { checksVoidReturn: { attributes: false } }],
    },
  },
  ...LAYERS.map((layer, index) => layerRule(layer, [...LAYERS.slice(index + 1), ...DRAWN])),
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/main.tsx', ...TESTS],
    rules: { 'no-restricted-globals': ['error', ...BROWSER_GLOBALS] },
  },
  {
    files: ['**/*.js'],
    ...tseslint.configs.disableTypeChecked,
  },
  prettier,
);
