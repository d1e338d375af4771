// npm run bench: builds the production app, serves it compressed on 127.0.0.1, measures it, prints the tables.
//   --dist DIR   measures a build that is there already instead of building one
//   --quick      every measure once and short (one Lighthouse route, a few taps, one round of long use), to see
//                that the bench still runs; npm test runs it so, and its figures mean nothing
import { execSync, spawn } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { readBootManifest } from '../scripts/boot-manifest.mjs';
import { staticClosure } from '../scripts/module-graph.mjs';
import { portIsFree } from '../scripts/port.mjs';
import { median } from './figures.mjs';

const { values: options } = parseArgs({
  options: { quick: { type: 'boolean', default: false }, dist: { type: 'string' } },
});
const QUICK = options.quick;
const DIST = options.dist ?? 'dist/bench/browser';
const PORT = Number(process.env.BENCH_PORT ?? 4390);
const ORIGIN = `http://127.0.0.1:${PORT}`;
const CHROMIUM = process.env.CHROMIUM_PATH ?? (existsSync('/usr/bin/chromium') ? '/usr/bin/chromium' : 'chromium');
const tables = [];
const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
const ms = (n) => `${n.toFixed(0)} ms`;

/** Starts a table of its own; its rows are added with the returned function, one cell per column. */
function table(title, columns) {
  // The table keeps this same array, so rows may be added long after it was registered, as the
  // weight table's are once the server is up.
  const rows = [];
  tables.push({ title, columns, rows });
  return (...cells) => rows.push(cells);
}

// Checked before the build, so a taken port costs no waiting, and so the measurements cannot reach
// some other program's server.
if (!(await portIsFree('127.0.0.1', PORT))) {
  console.error(`Port ${PORT} on 127.0.0.1 is in use; set BENCH_PORT to a free one.`);
  process.exit(1);
}

// --- build
if (!options.dist) {
  execSync('node scripts/build.mjs --output-path dist/bench --strict', { stdio: ['ignore', 'ignore', 'inherit'] });
}
execSync(`npx tsx bench/floor.ts ${JSON.stringify(DIST)}`, { stdio: 'inherit' });

// --- bundle weight
function sizes(file) {
  const body = readFileSync(join(DIST, file));
  return {
    raw: body.length,
    gz: gzipSync(body, { level: 9 }).length,
    br: brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length,
  };
}
const index = readFileSync(join(DIST, 'index.html'), 'utf8');
// The page's own tags, and the scripts that boot.js starts with all they import before they run.
const started = readBootManifest(index)?.scripts ?? [];
/**
 * Picks up double-quoted src and href values ending in .js or .css, so icons and other links are
 * passed over.
 */
const tagged = [...index.matchAll(/(?:src|href)="([^"]+\.(?:js|css))"/g)].map((m) => m[1]);
const entries = [...tagged.filter((f) => f.endsWith('.js')), ...started];
/**
 * Stylesheets count as tagged, while the scripts are widened to what staticClosure finds from the
 * entries. Scripts outside this list are reported as lazy.
 */
const initial = [...tagged.filter((f) => f.endsWith('.css')), ...staticClosure(DIST, entries)];
/**
 * The ngsw and worker scripts are left out, so they do not count as lazy chunks.
 */
const allJs = readdirSync(DIST).filter((f) => f.endsWith('.js') && !f.startsWith('ngsw') && !f.startsWith('worker'));
/**
 * Each file is compressed by itself and the sizes are then added, as files are sent one by one: 10
 * KB and 5 KB of gzip make 15 KB. An empty list gives zeros.
 */
const sum = (files) =>
  files
    .map(sizes)
    .reduce((a, b) => ({ raw: a.raw + b.raw, gz: a.gz + b.gz, br: a.br + b.br }), { raw: 0, gz: 0, br: 0 });
const weight = table('Home screen start-up weight', ['Measure', 'raw', 'gzip', 'brotli', 'Goal']);
const weightRow = (what, s, goal = '') => weight(what, kb(s.raw), kb(s.gz), kb(s.br), goal);
weightRow('initial JavaScript (gzip -9, brotli -11)', sum(initial.filter((f) => f.endsWith('.js'))));
weightRow('initial CSS', sum(initial.filter((f) => f.endsWith('.css'))));
weightRow('host page with the start-up snapshots', sizes('index.html'));
/**
 * Largest raw size first, so that the first twelve rows printed below are the biggest chunks.
 */
const lazy = allJs
  .filter((f) => !initial.includes(f))
  .map((f) => ({ f, ...sizes(f) }))
  .sort((a, b) => b.raw - a.raw);

// --- serve
const server = spawn('node', ['scripts/serve.mjs', '--port', String(PORT), '--dir', DIST], { stdio: 'ignore' });
/**
 * Cleared when the child exits, which ends the wait below early.
 */
let serving = true;
server.on('exit', () => (serving = false));
const stop = () => server.kill('SIGTERM');
// process.exit skips finally blocks, so this handler stops the server on those ways out too.
process.on('exit', stop);
for (let i = 0; i < 100 && serving; i++) {
  try {
    if ((await fetch(ORIGIN)).ok) break;
  } catch {
    // fetch rejects while nothing is listening yet; the pause spreads the attempts over about ten
    // seconds.
    await new Promise((r) => setTimeout(r, 100));
  }
}
if (!serving) {
  console.error(`The bench's server on port ${PORT} stopped at once.`);
  process.exit(1);
}

try {
  // --- script fetched before home is live, as served
  // Which of the last chunks are asked for before the snapshot goes depends on timing: the median of five loads.
  const LOADS = QUICK ? 1 : 5;
  const { scriptsBeforeHomeIsLive } = await import('./start-up-scripts.mjs');
  const fetched = {};
  for (const encoding of ['br', 'gzip']) {
    const loads = await scriptsBeforeHomeIsLive(ORIGIN, encoding, LOADS);
    const got = new Set(loads.flatMap((l) => l.encodings));
    if (!got.has(encoding)) console.warn(`asked for ${encoding}, the scripts came as ${[...got]}`);
    const files = loads.map((l) => l.files);
    fetched[encoding] = {
      bytes: median(loads.map((l) => l.bytes)),
      raw: median(loads.map((l) => l.raw)),
      files: `${Math.min(...files)}–${Math.max(...files)}`,
    };
  }
  weight(
    `compressed script fetched before home is live, median of ${LOADS} (${fetched.br.files} files)`,
    kb(fetched.br.raw),
    kb(fetched.gzip.bytes),
    kb(fetched.br.bytes),
    '≤ 200 KB',
  );
  weightRow(`lazy chunks: ${lazy.length}`, sum(lazy.map((l) => l.f)));
  for (const l of lazy.slice(0, 12)) weightRow(`  ${l.f}`, l);

  // --- Lighthouse
  // Simulated throttling scales this machine's own task times, so one run can be far off: the median of several,
  // the two kinds of visit taken in turn so that both see the machine alike.
  const RUNS = QUICK ? 1 : Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3);
  const { lighthouseRun } = await import('./lighthouse.mjs');
  const FLOOR = '/bench-floor.html';
  const pages = [
    ['/home', 'perf ≥ 97, LCP ≤ 1.3× floor'],
    ['/calendar', 'perf ≥ 95, LCP ≤ 1.5× floor'],
    ['/info', 'perf ≥ 97, LCP ≤ 1.3× floor'],
  ].slice(0, QUICK ? 1 : undefined);
  const runs = { floor: [] };
  for (let i = 0; i < RUNS; i++) {
    if (!QUICK) runs.floor.push(await lighthouseRun(`${ORIGIN}${FLOOR}`, CHROMIUM));
    for (const [path] of pages) {
      runs[path] ??= { returning: [], first: [] };
      runs[path].returning.push(await lighthouseRun(`${ORIGIN}${path}`, CHROMIUM, { blank: `${ORIGIN}${FLOOR}` }));
      if (!QUICK) runs[path].first.push(await lighthouseRun(`${ORIGIN}${path}`, CHROMIUM));
    }
  }
  const lighthouse = table(
    `Lighthouse 12.2.3, mobile, median of ${RUNS}: returning visitor (settings stored, caches cold) / first visit`,
    ['Page', 'performance (range)', 'LCP', 'LCP ÷ floor', 'TBT', 'CLS', 'FCP', 'accessibility, best practices', 'Goal'],
  );
  const m = (list, key) => median(list.map((r) => r[key]));
  const floorLcp = runs.floor.length ? m(runs.floor, 'lcp') : NaN;
  const cells = (list) => {
    const scores = list.map((r) => r.performance);
    return {
      performance: `${m(list, 'performance')} (${Math.min(...scores)}–${Math.max(...scores)})`,
      lcp: ms(m(list, 'lcp')),
      ratio: Number.isNaN(floorLcp) ? '—' : `${(m(list, 'lcp') / floorLcp).toFixed(2)}×`,
      tbt: ms(m(list, 'tbt')),
      cls: m(list, 'cls').toFixed(3),
      fcp: ms(m(list, 'fcp')),
      other: `${m(list, 'accessibility')}, ${m(list, 'bestPractices')}`,
    };
  };
  for (const [path, goal] of pages) {
    const [r, f] = [cells(runs[path].returning), QUICK ? undefined : cells(runs[path].first)];
    const both = (key) => `${r[key]} / ${f?.[key] ?? '—'}`;
    lighthouse(
      path,
      ...['performance', 'lcp', 'ratio', 'tbt', 'cls', 'fcp', 'other'].map(both),
      `returning: ${goal}; TBT ≤ 100 ms, CLS ≤ 0.02, a11y ≥ 95, BP 100`,
    );
  }
  if (runs.floor.length) {
    const floor = cells(runs.floor);
    lighthouse(
      'static floor (no script)',
      floor.performance,
      floor.lcp,
      '1.00×',
      floor.tbt,
      floor.cls,
      floor.fcp,
      floor.other,
      '',
    );
  }

  // --- calendar interactions
  const interactions = table('Calendar interactions in Chromium, real clock: median (90th percentile)', [
    'Interaction',
    '1× CPU',
    '4× CPU',
    'taps',
    'Goal',
  ]);
  const short = QUICK ? ' --taps 3 --rates 1' : '';
  const out = execSync(`node bench/calendar-interactions.mjs --url ${ORIGIN} --json${short}`, { encoding: 'utf8' });
  const timings = JSON.parse(out.trim().split('\n').pop());
  for (const [what, byRate] of Object.entries(timings)) {
    const rates = Object.keys(byRate);
    const at = (rate) =>
      byRate[rate] ? `${byRate[rate].median.toFixed(1)} ms (${byRate[rate].p90.toFixed(1)} ms)` : '—';
    const count = (key) => rates.reduce((sum, rate) => sum + byRate[rate][key], 0);
    const notes = [
      count('late') && `${count('late')} settled after the first frame`,
      count('unmatched') && `${count('unmatched')} without an Event Timing entry`,
    ].filter(Boolean);
    interactions(
      [what, ...notes].join('; '),
      at(1),
      at(4),
      rates.map((rate) => byRate[rate].taps).join(', '),
      what.startsWith('previous') ? '' : '≤ 16 ms; ≤ 50 ms at 4×',
    );
  }

  // --- long use
  const longUse = table(
    QUICK ? 'Long use, one round' : 'Long use: 500 month steps, 50 language changes, 50 screen changes',
    ['Measure', 'Value'],
  );
  const rounds = QUICK ? ' --rounds 1 --warm-up 0' : '';
  const used = execSync(`node bench/long-use.mjs --url ${ORIGIN} --json${rounds}`, { encoding: 'utf8' });
  for (const [what, value] of Object.entries(JSON.parse(used.trim().split('\n').pop()))) longUse(what, String(value));
} finally {
  // The day texts below need no server, so it can stop here.
  stop();
}

// --- day texts
const dayTexts = table('Day texts', ['Measure', 'Value', 'Goal']);
for (const line of execSync(`npx tsx bench/day-texts.ts${QUICK ? ' --quick' : ''}`, { encoding: 'utf8' })
  .trim()
  .split('\n')) {
  const [what, value, goal] = line.split('\t');
  dayTexts(what, value, goal ?? '');
}

// --- print
const markdown = tables
  .map(({ title, columns, rows }) =>
    [
      `### ${title}`,
      '',
      `| ${columns.join(' | ')} |`,
      `|${columns.map(() => '---').join('|')}|`,
      ...rows.map((cells) => `| ${cells.join(' | ')} |`),
    ].join('\n'),
  )
  .join('\n\n');
console.log(`\n${markdown}\n`);
// A quick run's figures are no measure: they are shown, and the last full run's are kept.
if (!QUICK) {
  mkdirSync('bench/results', { recursive: true });
  writeFileSync('bench/results/latest.md', `${markdown}\n`);
}
process.exit(0);
