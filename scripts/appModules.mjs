// @ts-check
// The app's own TypeScript modules for Node scripts (the site checker and its tests): each
// file the entries need at run time is compiled with TypeScript's transpiler into a folder
// of CommonJS files and loaded from there, so a script applies the very rules the app does.
// Only modules of plain TypeScript load this way: nothing that imports React Native.
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

const root = fileURLToPath(new URL('..', import.meta.url));
const src = join(root, 'src');

const OPTIONS = {
  module: ts.ModuleKind.CommonJS,
  target: ts.ScriptTarget.ES2022,
  esModuleInterop: true,
  resolveJsonModule: true,
  sourceMap: false,
};

/** The file a relative import names: the phone file, as the type checker reads it. */
function resolveImport(from, specifier) {
  // "@/x" is src/x, as tsconfig.json's paths say.
  const base = specifier.startsWith('@/')
    ? join(src, specifier.slice(2))
    : resolve(dirname(from), specifier);
  const candidates = base.endsWith('.json')
    ? [base]
    : [`${base}.ts`, `${base}.tsx`, join(base, 'index.ts')];
  const found = candidates.find((candidate) => existsSync(candidate));
  if (found === undefined)
    throw new Error(`${relative(root, from)}: cannot find the module "${specifier}"`);
  return found;
}

/**
 * Loads modules of src/ by their paths there ("content/ContentClient"), with what they import,
 * and gives their exports in the same order. The compiled copies live in a temporary folder
 * that is removed when the process ends.
 * @param {string[]} entries
 * @returns {any[]}
 */
export function loadAppModules(entries) {
  const out = mkdtempSync(join(tmpdir(), 'dustvane-app-modules-'));
  process.once('exit', () => rmSync(out, { recursive: true, force: true }));
  const done = new Set();
  /** @param {string} file */
  const compile = (file) => {
    if (done.has(file)) return;
    done.add(file);
    const inSrc = relative(src, file);
    if (inSrc.startsWith('..')) throw new Error(`${file} is not a module of the app`);
    const text = readFileSync(file, 'utf8');
    const target = join(out, inSrc.replace(/\.tsx?$/, '.js'));
    mkdirSync(dirname(target), { recursive: true });
    if (file.endsWith('.json')) {
      writeFileSync(target, text);
      return;
    }
    const { outputText } = ts.transpileModule(text, { compilerOptions: OPTIONS, fileName: file });
    // What the compiled module still requires once its type-only imports are gone.
    const rewritten = outputText.replace(/require\("((?:\.{1,2}|@)\/[^"]+)"\)/g, (_, specifier) => {
      const dependency = resolveImport(file, specifier);
      compile(dependency);
      const compiled = relative(dirname(inSrc), relative(src, dependency)).replace(
        /\.tsx?$/,
        '.js',
      );
      return `require(${JSON.stringify(compiled.startsWith('.') ? compiled : `./${compiled}`)})`;
    });
    if (/require\("(?!\.)/.test(rewritten)) {
      throw new Error(`${inSrc} imports a package; only the app's plain modules load in Node`);
    }
    writeFileSync(target, rewritten);
  };
  const files = entries.map((entry) => resolveImport(join(src, 'index'), `./${entry}`));
  files.forEach(compile);
  const require = createRequire(join(out, 'loader.js'));
  return files.map((file) => require(join(out, relative(src, file).replace(/\.tsx?$/, '.js'))));
}
