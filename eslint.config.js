// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const LAYERS = ['shell', 'screens', 'navigation', 'ui', 'content', 'platform', 'dates', 'config'];
const SRC_LAYERS = LAYERS.map((layer) => `./src/${layer}`);
const inside = (...layers) => layers.map((layer) => `./src/${layer}`);
const without = (...layers) => inside(...LAYERS.filter((layer) => !layers.includes(layer)));
/** What a violation of the layers says: the rule, and what it means for this import. */
const layerRule = (which) =>
  `Imports point down (shell → screens → navigation → ui → content, platform → dates → config): ${which}; move what both need down a layer, or hand it in from above.`;

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-*/*',
      '.expo/*',
      'node_modules/*',
      'bench/.out/*',
      '.stryker-tmp/*',
      'reports/*',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      // Packages first, then the app's own modules by their place in src/ ("@/ui/…"), then
      // the files beside this one; each group in alphabetical order.
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index']],
          pathGroups: [{ pattern: '@/**', group: 'internal' }],
          pathGroupsExcludedImportTypes: ['builtin'],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  {
    // The layers, top to bottom: the app shell, the screens, the shared layers (navigation,
    // content, dates, ui, platform), the settings. Every import points down; the test
    // helpers may reach anything, and nothing but a test reaches them.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/testing/**'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: SRC_LAYERS,
              from: './src/testing',
              message: 'src/testing holds test helpers: only tests import them.',
            },
            {
              target: without('shell'),
              from: './src/shell',
              message: layerRule('no layer imports the shell, the top'),
            },
            {
              target: without('shell', 'screens'),
              from: './src/screens',
              message: layerRule('only the shell imports the screens'),
            },
            {
              target: inside('ui', 'content', 'dates', 'platform', 'config'),
              from: './src/navigation',
              message: layerRule('only the shell and the screens import navigation'),
            },
            {
              target: inside('content', 'dates', 'platform', 'config'),
              from: './src/ui',
              message: layerRule('only the shell, the screens and navigation import ui'),
            },
            {
              target: inside('dates', 'config'),
              from: ['./src/content', './src/platform'],
              message: layerRule(
                'content and platform are imported only by the layers above them and by each other',
              ),
            },
            {
              target: inside('config'),
              from: './src/dates',
              message: layerRule('config, the bottom, imports no layer'),
            },
          ],
        },
      ],
    },
  },
  {
    files: [
      'server/**/*.mjs',
      'scripts/**/*.mjs',
      'e2e/**/*.mjs',
      'bench/**/*.mjs',
      'deploy/**/*.mjs',
    ],
    languageOptions: {
      globals: {
        process: 'readonly',
        console: 'readonly',
        Buffer: 'readonly',
        URL: 'readonly',
        fetch: 'readonly',
        setTimeout: 'readonly',
        clearTimeout: 'readonly',
        setInterval: 'readonly',
        clearInterval: 'readonly',
      },
    },
  },
]);
