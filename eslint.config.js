// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

/**
 * Folder names under `src`. A new layer must be added here, or the zones built from this list
 * won't restrict its imports; the zones that spell out their layers need it by hand.
 */
const LAYERS = ['shell', 'screens', 'navigation', 'ui', 'content', 'platform', 'dates', 'config'];
const SRC_LAYERS = LAYERS.map((layer) => `./src/${layer}`);
/**
 * Names aren't checked against LAYERS: a misspelt one yields a path that matches no folder, and
 * its zone restricts nothing.
 */
const inside = (...layers) => layers.map((layer) => `./src/${layer}`);
/**
 * `without('shell', 'screens')` gives the other six folders, the ones barred from importing
 * screens. A layer leaves itself out so that its own files can import each other.
 */
const without = (...layers) => inside(...LAYERS.filter((layer) => !layers.includes(layer)));

// Later entries override earlier ones for the same rule, so the preset stays first.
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
            { target: SRC_LAYERS, from: './src/testing' },
            { target: without('shell'), from: './src/shell' },
            { target: without('shell', 'screens'), from: './src/screens' },
            {
              target: inside('ui', 'content', 'dates', 'platform', 'config'),
              from: './src/navigation',
            },
            {
              target: inside('content', 'dates', 'platform', 'config'),
              from: './src/ui',
            },
            { target: inside('dates', 'config'), from: ['./src/content', './src/platform'] },
            { target: inside('config'), from: './src/dates' },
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
