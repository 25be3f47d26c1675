// The benchmark: the production web app against two baselines kept here (a bare Expo +
// React Navigation app with one list, and a plain-DOM page), all reading the first news list
// from the local content service, measured in headless Chromium at 1× and 4× CPU.
//
//   npm run bench [-- --runs 7] [--rates 1,4] [--lighthouse] [--weak] [--skip-build] [--out file.json]
//
// `--weak` adds loads of the app and the plain page over a weak link (WEAK_LINK) at 4× CPU.
//
// Every run is a cold browser context; the three pages take turns run by run, so a noisy
// moment of the machine falls on all of them. The table gives medians with min–max and
// each figure of the app as a ratio to each baseline; the JSON holds every run.
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';

import { chromium } from 'playwright-core';

import { exportPlatform } from '../scripts/build.mjs';
import { freePort } from '../scripts/freePort.mjs';
import { startContentServer } from '../server/contentServer.mjs';
import { startStaticServer } from '../server/staticServer.mjs';
import { appExtras, measureLoad, WEAK_LINK } from './measure.mjs';
import { checkBudgets, printBudgets, printTable, summarise } from './report.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const bench = join(root, 'bench');
const out = join(bench, '.out');
const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const VIEWPORT = { width: 390, height: 844 };

const { values: options } = parseArgs({
  options: {
    runs: { type: 'string', default: process.env.BENCH_RUNS ?? '7' },
    rates: { type: 'string', default: '1,4' },
    lighthouse: { type: 'boolean', default: false },
    weak: { type: 'boolean', default: false },
    'skip-build': { type: 'boolean', default: false },
    out: { type: 'string' },
  },
});
const runs = Number(options.runs);
const rates = options.rates.split(',').map(Number);
if (!Number.isInteger(runs) || runs < 1 || rates.some((rate) => !(rate >= 1))) {
  console.error('usage: npm run bench -- [--runs N] [--rates 1,4] [--lighthouse] [--skip-build]');
  process.exit(2);
}

/** Builds the app, the skeleton and the plain page for a content service on `port`. */
async function buildAll(port) {
  const content = `http://127.0.0.1:${port}`;
  rmSync(out, { recursive: true, force: true });
  mkdirSync(out, { recursive: true });
  const started = Date.now();
  const build = (name, projectRoot) =>
    exportPlatform('web', {
      projectRoot,
      outputDir: join(out, name),
      quiet: true,
      // A Metro cache of its own for each build, so the two can run side by side.
      env: {
        EXPO_PUBLIC_CONTENT_BASE_URL: content,
        TMPDIR: join(process.env.TMPDIR ?? '/tmp', `dustvane-bench-${name}`),
      },
    });
  const results = await Promise.all([
    build('app', root),
    build('skeleton', join(bench, 'skeleton')),
  ]);
  for (const result of results) {
    if (result.code !== 0) {
      console.error(result.output);
      process.exit(1);
    }
  }
  mkdirSync(join(out, 'plain'));
  const page = readFileSync(join(bench, 'plain', 'index.html'), 'utf8');
  writeFileSync(join(out, 'plain', 'index.html'), page.replaceAll('__CONTENT_BASE_URL__', content));
  writeFileSync(join(out, '.content-port'), String(port));
  console.log(`builds: ${((Date.now() - started) / 1000).toFixed(1)} s`);
}

let port;
if (options['skip-build'] && existsSync(join(out, '.content-port'))) {
  port = Number(readFileSync(join(out, '.content-port'), 'utf8'));
} else {
  port = await freePort();
  await buildAll(port);
}

// Pictures at full speed: the network is loopback here, the CPU is what is slowed.
const server = await startContentServer({ port, imageBytesPerSecond: 0 });
const demo = {
  news: await (await fetch(`${server.url}/wp-json/acf/v3/updates/?per_page=100`)).json(),
  events: await (await fetch(`${server.url}/wp-json/acf/v3/rally_events/?per_page=100`)).json(),
};
const firstTitle = (await (await fetch(`${server.url}/wp-json/acf/v3/updates`)).json())[0].acf
  .title;
server.clearRequests();

const targets = ['app', 'skeleton', 'plain'];
// Each page from the app's own static server, which compresses as a web host does.
const sites = Object.fromEntries(
  await Promise.all(
    targets.map(async (name) => [name, await startStaticServer({ root: join(out, name) })]),
  ),
);

const browser = await chromium.launch({
  executablePath: CHROMIUM,
  args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update'],
});
// One unmeasured load first: the service draws each picture on its first request.
await measureLoad({
  browser,
  url: sites.app.url,
  title: firstTitle,
  rate: 1,
  server,
  viewport: VIEWPORT,
});
const samples = { app: {}, skeleton: {}, plain: {} };
const started = Date.now();
try {
  for (const rate of rates) {
    for (const name of targets) samples[name][rate] = [];
    for (let run = 0; run < runs; run++) {
      for (const name of targets) {
        const result = await measureLoad({
          browser,
          url: sites[name].url,
          title: firstTitle,
          rate,
          server,
          viewport: VIEWPORT,
          extras: name === 'app' ? appExtras(demo) : undefined,
        });
        samples[name][rate].push(result);
        const paint = result.firstTitlePaint?.toFixed(0) ?? '–';
        const shown = `painted ${paint} ms, frame ${result.firstTitle.toFixed(0)} ms`;
        process.stdout.write(`  ${rate}× run ${run + 1}/${runs} ${name}: first title ${shown}\n`);
      }
    }
  }
  if (options.weak) {
    for (const name of ['app', 'plain']) samples[name].weak = [];
    for (let run = 0; run < runs; run++) {
      for (const name of ['app', 'plain']) {
        const result = await measureLoad({
          browser,
          url: sites[name].url,
          title: firstTitle,
          rate: 4,
          server,
          viewport: VIEWPORT,
          network: WEAK_LINK,
        });
        samples[name].weak.push(result);
        const paint = result.firstTitlePaint?.toFixed(0) ?? '–';
        process.stdout.write(
          `  weak link run ${run + 1}/${runs} ${name}: first title painted ${paint} ms\n`,
        );
      }
    }
  }
} finally {
  await browser.close();
}

let lighthouse;
if (options.lighthouse) {
  const { runLighthouse } = await import('./lighthouse.mjs');
  lighthouse = {};
  for (const name of targets) lighthouse[name] = await runLighthouse(sites[name].url, CHROMIUM);
}

await Promise.all([server.close(), ...Object.values(sites).map((site) => site.close())]);

const measured = options.weak ? [...rates, 'weak'] : rates;
const summary = summarise(samples, measured);
printTable(summary, measured, lighthouse);
const budgets = checkBudgets(summary, rates, lighthouse);
printBudgets(budgets);
console.log(`measured in ${((Date.now() - started) / 1000).toFixed(0)} s, ${runs} runs each`);

const stamp = new Date().toISOString().replace(/[:.]/g, '-');
const file = options.out ?? join(bench, 'results', `bench-${stamp}.json`);
mkdirSync(join(file, '..'), { recursive: true });
writeFileSync(
  file,
  JSON.stringify(
    {
      date: new Date().toISOString(),
      runs,
      rates,
      viewport: VIEWPORT,
      summary,
      budgets,
      lighthouse,
      samples,
    },
    null,
    2,
  ) + '\n',
);
console.log(`results: ${file}`);
