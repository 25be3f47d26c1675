// Writes the web build's service worker: src/web/sw.ts bundled with its Workbox modules, and
// the build's own files with their revisions written into it, so that every build brings a
// worker of its own that keeps exactly that build's files.
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { nodeResolve } from '@rollup/plugin-node-resolve';
import replace from '@rollup/plugin-replace';
import terser from '@rollup/plugin-terser';
import { rollup } from 'rollup';
import ts from 'typescript';
import { injectManifest } from 'workbox-build';

const root = fileURLToPath(new URL('..', import.meta.url));
const SOURCE = join(root, 'src', 'web', 'sw.ts');

/**
 * The files the worker keeps, inside the build folder: the page, the registration, the
 * manifest, the icons, the bundles and the screens' chunks, and the assets (glyph fonts, the
 * navigation's pictures). Not the worker itself, not Expo's metadata, nothing hidden.
 */
export const KEPT_FILES = [
  'index.html',
  'register-sw.js',
  'frame.js',
  'first-home.js',
  'manifest.webmanifest',
  'icons/*.png',
  '_expo/static/**/*.{js,css}',
  'assets/**/*.{ttf,png}',
];

/**
 * Files whose name carries a hash of their content (`index-<32 hex>.js`,
 * `Ionicons.<32 hex>.ttf`, `back-icon.<32 hex>@2x.png`): their address is their revision.
 */
export const HASHED = /[.-][0-9a-f]{16,}(@\d+x)?\.[a-z0-9]+$/;

/** Compiles the worker's TypeScript modules as they are read: types only, no checks here. */
function typescript() {
  return {
    name: 'typescript',
    transform(code, id) {
      if (!id.endsWith('.ts')) return null;
      const { outputText } = ts.transpileModule(code, {
        compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
        fileName: id,
      });
      return { code: outputText, map: null };
    },
  };
}

/** The app's own modules by their place in src/ (`@/ui/…`), as tsconfig's paths name them. */
function appPaths() {
  return {
    name: 'app-paths',
    async resolveId(source, importer) {
      if (!source.startsWith('@/')) return null;
      return this.resolve(join(root, 'src', source.slice(2)), importer, { skipSelf: true });
    },
  };
}

/** A JSON module as its value. */
function json() {
  return {
    name: 'json',
    transform(code, id) {
      return id.endsWith('.json') ? { code: `export default ${code};`, map: null } : null;
    },
  };
}

/**
 * `source` (TypeScript, with the app's modules it imports) bundled as one classic script,
 * minified, with development-only code left out.
 */
export async function bundleScript(source) {
  const bundle = await rollup({
    input: source,
    plugins: [
      appPaths(),
      nodeResolve({ extensions: ['.ts', '.mjs', '.js', '.json'], browser: true }),
      json(),
      typescript(),
      replace({ preventAssignment: true, values: { 'process.env.NODE_ENV': '"production"' } }),
    ],
  });
  try {
    const { output } = await bundle.generate({
      format: 'iife',
      plugins: [terser({ format: { comments: false } })],
    });
    return output[0].code;
  } finally {
    await bundle.close();
  }
}

/** The worker bundled as one classic script, Workbox's development logging left out. */
export const bundleWorker = () => bundleScript(SOURCE);

/**
 * Writes `sw.js` into the build folder. Resolves with the files it keeps and their total
 * size, as Workbox counted them.
 */
export async function writeServiceWorker(outputDir) {
  const dir = resolve(root, outputDir);
  const work = await mkdtemp(join(tmpdir(), 'dustvane-sw-'));
  try {
    const source = join(work, 'sw.js');
    await writeFile(source, await bundleWorker());
    const { count, size, warnings } = await injectManifest({
      swSrc: source,
      swDest: join(dir, 'sw.js'),
      globDirectory: dir,
      globPatterns: KEPT_FILES,
      globIgnores: ['sw.js', '**/.*', '**/.*/**'],
      dontCacheBustURLsMatching: HASHED,
      modifyURLPrefix: { '': '/' },
      // The first screen's bundle is the largest file; every file listed must be kept.
      maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
    });
    if (warnings.length > 0) throw new Error(warnings.join('\n'));
    return { count, size };
  } finally {
    await rm(work, { recursive: true, force: true });
  }
}
