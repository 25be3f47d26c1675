// Publishing a build: the served folder is a link swapped in one step, the build before stays
// beside it, and a reader going through the link at any moment finds one build's file whole.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, readlinkSync, statSync } from 'node:fs';
import { mkdir, mkdtemp, readFile, rm, utimes, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import { placesOf, publish } from './publish.mjs';

/** A small build: its page, a script named by its build, and a file they share. */
async function makeBuild(dir, name) {
  await mkdir(join(dir, '_expo', 'static', 'js'), { recursive: true });
  await writeFile(join(dir, 'index.html'), `<script src="/_expo/static/js/${name}.js"></script>`);
  await writeFile(join(dir, '_expo', 'static', 'js', `${name}.js`), name.repeat(50_000));
  await writeFile(join(dir, 'sw.js'), `// ${name}\n`.repeat(20_000));
  return dir;
}

describe('publishing a build', () => {
  let work;
  let builds;
  before(async () => {
    work = await mkdtemp(join(tmpdir(), 'h-deploy-publish-'));
    builds = {
      a: await makeBuild(join(work, 'a'), 'a'),
      b: await makeBuild(join(work, 'b'), 'b'),
      c: await makeBuild(join(work, 'c'), 'c'),
    };
  });
  after(() => rm(work, { recursive: true, force: true }));

  const page = (served) => readFileSync(join(served, 'index.html'), 'utf8');

  it('serves each build through one link, keeps the one before and removes older ones', async () => {
    const target = join(work, 'site', 'dist');
    await mkdir(join(work, 'site'));
    const { served, releases, previous } = placesOf(target);
    const seen = [];
    for (const name of ['a', 'b', 'c']) {
      const result = await publish({
        dist: builds[name],
        target,
        // The new release is whole and waiting; the host still serves the build before.
        beforeSwap: () => seen.push(existsSync(served) ? page(served) : 'nothing'),
      });
      assert.match(page(served), new RegExp(`/${name}\\.js`));
      assert.equal(join(served, '..', readlinkSync(served)), result.release);
      assert.equal(
        readFileSync(join(result.release, 'sw.js'), 'utf8'),
        readFileSync(join(builds[name], 'sw.js'), 'utf8'),
      );
    }
    assert.deepEqual(seen, ['nothing', page(builds.a), page(builds.b)]);
    assert.equal(page(previous), page(builds.b));
    assert.ok(existsSync(join(previous, '_expo', 'static', 'js', 'b.js')));
    assert.equal(readdirSync(releases).length, 2, readdirSync(releases).join(', '));
  });

  it('keeps the times the build gave its files', async () => {
    const target = join(work, 'times', 'dist');
    await mkdir(join(work, 'times'));
    const built = new Date('2026-05-01T10:00:00Z');
    for (const file of ['index.html', 'sw.js', '_expo/static/js/a.js']) {
      await utimes(join(builds.a, file), built, built);
    }
    await publish({ dist: builds.a, target });
    // nginx's Last-Modified and ETag are in whole seconds.
    const seconds = (path) => Math.trunc(statSync(path).mtimeMs / 1000);
    for (const file of ['index.html', 'sw.js', '_expo/static/js/a.js']) {
      assert.equal(seconds(join(target, file)), seconds(join(builds.a, file)), file);
    }
  });

  it('turns a folder copied in place before into the previous build', async () => {
    const target = join(work, 'plain', 'dist');
    await makeBuild(target, 'old');
    await publish({ dist: builds.a, target });
    const { previous } = placesOf(target);
    assert.match(page(target), /\/a\.js/);
    assert.match(page(previous), /\/old\.js/);
  });

  it('leaves the host as it was when the build is not one', async () => {
    const target = join(work, 'refused', 'dist');
    await mkdir(join(work, 'refused'));
    await publish({ dist: builds.a, target });
    await mkdir(join(work, 'empty'));
    await assert.rejects(publish({ dist: join(work, 'empty'), target }), /no index\.html/);
    await assert.rejects(publish({ dist: join(work, 'missing'), target }), /no index\.html/);
    assert.match(page(target), /\/a\.js/);
  });

  it('never shows a reader half a build, or no file, while builds follow each other', async () => {
    const target = join(work, 'busy', 'dist');
    await mkdir(join(work, 'busy'));
    await publish({ dist: builds.a, target });
    const whole = new Set(
      ['a', 'b'].map((name) => readFileSync(join(builds[name], 'sw.js'), 'utf8')),
    );
    let publishing = true;
    const faults = [];
    let reads = 0;
    const reader = async () => {
      while (publishing) {
        try {
          const text = await readFile(join(target, 'sw.js'), 'utf8');
          if (!whole.has(text)) faults.push(`a worker of ${text.length} characters`);
        } catch (error) {
          faults.push(String(error));
        }
        reads++;
      }
    };
    const readers = Array.from({ length: 4 }, reader);
    for (let round = 0; round < 20; round++) {
      await publish({ dist: round % 2 ? builds.a : builds.b, target });
    }
    publishing = false;
    await Promise.all(readers);
    assert.ok(reads > 20, `${reads} reads`);
    assert.deepEqual(faults, []);
  });

  it('publishes from the command line, and refuses a root it cannot name', async () => {
    const tool = fileURLToPath(new URL('./publish.mjs', import.meta.url));
    const target = join(work, 'cli', 'dist');
    await mkdir(join(work, 'cli'));
    const run = (args) => spawnSync(process.execPath, [tool, ...args], { encoding: 'utf8' });
    const done = run(['--build', builds.b, '--root', target]);
    assert.equal(done.status, 0, done.stderr);
    assert.match(page(target), /\/b\.js/);
    const refused = run(['--build', builds.c, '--root', 'dist']);
    assert.equal(refused.status, 2);
    assert.match(refused.stderr, /--root takes an absolute path/);
    const notBuild = run(['--build', join(work, 'nothing'), '--root', target]);
    assert.equal(notBuild.status, 1);
    assert.match(notBuild.stderr, /not a web build/);
    assert.match(page(target), /\/b\.js/);
  });
});
