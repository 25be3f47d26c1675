import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

const WEB_FILE = /\.web\.tsx?$/;

/** The app's web files (tests aside), as paths under src/ without the `.web.ts(x)` ending. */
function webFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return webFiles(path);
    if (!WEB_FILE.test(entry.name) || entry.name.includes('.test.')) return [];
    return [relative(__dirname, path).replace(WEB_FILE, '')];
  });
}

describe('the type check of the web twins', () => {
  const pairs = [
    ...readFileSync(join(__dirname, 'web.forks.ts'), 'utf8').matchAll(
      /Drifted<\s*typeof import\('\.\/([^']+)'\),\s*typeof import\('\.\/([^']+)'\)\s*>/g,
    ),
  ].map(([, phone, web]) => ({ phone, web }));

  it('holds every web file of the app', () => {
    expect(pairs.map(({ phone }) => phone).sort()).toEqual(webFiles(__dirname).sort());
  });

  it('holds each web file against the phone file it stands in for', () => {
    expect(pairs.filter(({ phone, web }) => web !== `${phone}.web`)).toEqual([]);
  });
});
