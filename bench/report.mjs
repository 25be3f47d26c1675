// The benchmark's table: medians with min–max per page and rate, and the app's figures as
// ratios to each baseline.

/** The app's figures of its lists, each taken as the run gives it. */
const LIST_FIGURES = [
  'events100',
  'eventsShown',
  'eventsPressToShown',
  'eventsRequestAfterPress',
  'eventsFlingOver50',
  'eventsFlingFrames',
  'eventsFlingMax',
  'eventsFlingP95',
  'scrollMax',
  'scrollP95',
  'newsFlingOver50',
  'newsFlingFrames',
  'newsFlingMax',
  'newsFlingP95',
];

/** The figures of one run, flat, by name. */
function figures(run) {
  const { bytes } = run;
  const flat = {
    firstTitlePaint: run.firstTitlePaint,
    firstTitle: run.firstTitle,
    lcp: run.lcp,
    tbt: run.tbt,
    cls: run.cls,
    jsKB: bytes.js / 1024,
    fontsKB: bytes.fonts / 1024,
    picturesKB: bytes.pictures / 1024,
    contentKB: bytes.content / 1024,
    ownFirstScreenKB: (bytes.html + bytes.js + bytes.fonts) / 1024,
    contentRequests: run.contentRequests,
  };
  for (const name of LIST_FIGURES) if (run[name] !== undefined) flat[name] = run[name];
  if (run.heapAfterFirst) flat.heapGrowthPct = (run.heapAfterTwenty / run.heapAfterFirst - 1) * 100;
  return flat;
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** { page: { rate: { figure: { median, min, max } } } } */
export function summarise(samples, rates) {
  const summary = {};
  for (const [name, byRate] of Object.entries(samples)) {
    summary[name] = {};
    for (const rate of rates) {
      const flats = (byRate[rate] ?? []).map(figures);
      const names = [...new Set(flats.flatMap((flat) => Object.keys(flat)))];
      summary[name][rate] = Object.fromEntries(
        names.map((figure) => {
          const values = flats.map((flat) => flat[figure]).filter(Number.isFinite);
          return [
            figure,
            { median: median(values), min: Math.min(...values), max: Math.max(...values) },
          ];
        }),
      );
    }
  }
  return summary;
}

const ROWS = [
  ['firstTitlePaint', 'first news title painted, ms', 0],
  ['firstTitle', 'first news title frame (rAF), ms', 0],
  ['lcp', 'largest contentful paint, ms', 0],
  ['tbt', 'blocking time to title + 3 s, ms', 0],
  ['cls', 'layout shift', 3],
  ['ownFirstScreenKB', 'own first screen (HTML+JS+fonts), KB gz', 1],
  ['jsKB', 'JS, KB gzip', 1],
  ['fontsKB', 'fonts, KB gzip', 1],
  ['picturesKB', 'pictures, KB gzip', 1],
  ['contentKB', 'content, KB gzip', 1],
  ['contentRequests', 'content requests', 0],
  ['events100', 'Events 100: answer → 10 cards, ms', 0],
  ['eventsShown', 'Events 100: answer → 10 cards shown, ms', 0],
  ['eventsPressToShown', 'Events 100: tab press → 10 cards shown, ms', 0],
  ['eventsRequestAfterPress', 'Events 100: request leaves after press, ms', 0],
  ['eventsFlingOver50', 'Events 100 fling: frames over 50 ms', 0],
  ['eventsFlingFrames', 'Events 100 fling: frames', 0],
  ['eventsFlingMax', 'Events 100 fling: longest frame, ms', 1],
  ['eventsFlingP95', 'Events 100 fling: p95 frame, ms', 1],
  ['scrollMax', 'News 100 scroll: longest frame, ms', 1],
  ['scrollP95', 'News 100 scroll: p95 frame, ms', 1],
  ['newsFlingOver50', 'News 100 fling: frames over 50 ms', 0],
  ['newsFlingFrames', 'News 100 fling: frames', 0],
  ['newsFlingMax', 'News 100 fling: longest frame, ms', 1],
  ['newsFlingP95', 'News 100 fling: p95 frame, ms', 1],
  ['heapGrowthPct', 'heap after 20 articles vs 1st, %', 1],
];

function cell(stat, digits) {
  if (!stat || !Number.isFinite(stat.median)) return '–';
  const f = (value) => value.toFixed(digits);
  return stat.min === stat.max
    ? f(stat.median)
    : `${f(stat.median)} (${f(stat.min)}–${f(stat.max)})`;
}

function ratio(app, base) {
  if (!app || !base || !Number.isFinite(app.median) || !Number.isFinite(base.median)) return '–';
  if (base.median === 0) return app.median === 0 ? '1.00' : '∞';
  return (app.median / base.median).toFixed(2);
}

function pad(rows) {
  const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => row[column].length)));
  return rows
    .map((row) => row.map((text, column) => text.padEnd(widths[column])).join(' | '))
    .join('\n');
}

export function printTable(summary, rates, lighthouse) {
  for (const rate of rates) {
    const rows = [['', 'app', 'skeleton', 'plain', 'app/skeleton', 'app/plain']];
    for (const [figure, label, digits] of ROWS) {
      const [app, skeleton, plain] = ['app', 'skeleton', 'plain'].map(
        (name) => summary[name]?.[rate]?.[figure],
      );
      if (!app && !skeleton && !plain) continue;
      rows.push([
        label,
        cell(app, digits),
        cell(skeleton, digits),
        cell(plain, digits),
        ratio(app, skeleton),
        ratio(app, plain),
      ]);
    }
    const heading = rate === 'weak' ? 'Weak link (400 kbit/s, 800 ms), CPU 4×' : `CPU ${rate}×`;
    console.log(`\n${heading}, medians (min–max)\n${pad(rows)}`);
  }
  if (lighthouse) {
    const rows = [['Lighthouse mobile', 'score', 'LCP, ms', 'TBT, ms', 'CLS']];
    for (const [name, result] of Object.entries(lighthouse)) {
      rows.push([
        name,
        String(result.score),
        result.lcp.toFixed(0),
        result.tbt.toFixed(0),
        result.cls.toFixed(3),
      ]);
    }
    console.log(`\n${pad(rows)}`);
  }
}

/** At most `bound`. */
const atMost = (bound) => (value) => value <= bound;

/**
 * The budgets, at 4× CPU where the run has it: each a figure of the medians of the app (and
 * of the baselines) and the test it must pass. The first title is timed by its paint.
 */
const BUDGETS = [
  [
    'first title paint ≤ 1.0× skeleton',
    (m) => m.app.firstTitlePaint / m.skeleton.firstTitlePaint,
    atMost(1),
  ],
  [
    'first title paint ≤ 3× plain page',
    (m) => m.app.firstTitlePaint / m.plain.firstTitlePaint,
    atMost(3),
  ],
  ['blocking time to title + 3 s ≤ skeleton, ms', (m) => m.app.tbt - m.skeleton.tbt, atMost(0)],
  ['layout shift ≤ 0.05', (m) => m.app.cls, atMost(0.05)],
  ['JS in the load window ≤ 240 KB gzip', (m) => m.app.jsKB, atMost(240)],
  ["Home's content requests = 7", (m) => m.app.contentRequests, (value) => value === 7],
  ['Events: request after press ≤ 50 ms', (m) => m.app.eventsRequestAfterPress, atMost(50)],
  ['Events: answer → 10 cards shown ≤ 60 ms', (m) => m.app.eventsShown, atMost(60)],
  ['Events: press → 10 cards shown ≤ 250 ms', (m) => m.app.eventsPressToShown, atMost(250)],
  ['Events fling: frames over 50 ms = 0', (m) => m.app.eventsFlingOver50, atMost(0)],
  ['News fling: frames over 50 ms = 0', (m) => m.app.newsFlingOver50, atMost(0)],
];

const LIGHTHOUSE_BUDGETS = [
  ['Lighthouse mobile score ≥ 98', (result) => result.score, (value) => value >= 98],
  ['Lighthouse LCP ≤ 2000 ms', (result) => result.lcp, atMost(2000)],
  ['Lighthouse TBT ≤ 150 ms', (result) => result.tbt, atMost(150)],
  ['Lighthouse CLS ≤ 0.05', (result) => result.cls, atMost(0.05)],
];

/** Each budget's figure and whether it holds, at 4× CPU or the highest rate measured. */
export function checkBudgets(summary, rates, lighthouse) {
  const rate = rates.includes(4) ? 4 : Math.max(...rates);
  const medians = Object.fromEntries(
    Object.entries(summary).map(([name, byRate]) => [
      name,
      Object.fromEntries(
        Object.entries(byRate[rate] ?? {}).map(([figure, stat]) => [figure, stat.median]),
      ),
    ]),
  );
  const check = (label, value, test) => ({
    label,
    value,
    holds: Number.isFinite(value) ? test(value) : undefined,
  });
  const checks = BUDGETS.map(([label, figure, test]) => check(label, figure(medians), test));
  const weak = (name) => summary[name]?.weak?.firstTitlePaint?.median;
  if (weak('app') !== undefined) {
    checks.push(
      check('weak link: first title paint ≤ 2× plain page', weak('app') / weak('plain'), atMost(2)),
    );
  }
  if (lighthouse?.app) {
    for (const [label, figure, test] of LIGHTHOUSE_BUDGETS)
      checks.push(check(label, figure(lighthouse.app), test));
  }
  return { rate, checks };
}

export function printBudgets({ rate, checks }) {
  const rows = [[`budgets (CPU ${rate}×, medians)`, 'figure', '']];
  for (const { label, value, holds } of checks) {
    const shown = Number.isFinite(value) ? String(Number(value.toFixed(3))) : '–';
    rows.push([label, shown, holds === undefined ? 'not measured' : holds ? 'met' : 'NOT MET']);
  }
  console.log(`\n${pad(rows)}`);
}
