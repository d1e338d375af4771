// npm run bench: builds the production app, serves it compressed on 127.0.0.1, measures it, prints one table.
import { execSync, spawn } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { readBootManifest } from '../scripts/boot-manifest.mjs';
import { staticClosure } from '../scripts/module-graph.mjs';

const DIST = 'dist/bench/browser';
const PORT = Number(process.env.BENCH_PORT ?? 4390);
const ORIGIN = `http://127.0.0.1:${PORT}`;
const CHROMIUM = process.env.CHROMIUM_PATH ?? (existsSync('/usr/bin/chromium') ? '/usr/bin/chromium' : 'chromium');
const rows = [];
const kb = (n) => `${(n / 1024).toFixed(1)} KB`;

function section(title) {
  rows.push({ section: title });
}
function row(what, value, goal = '') {
  rows.push({ what, value, goal });
}

// --- build
execSync('node scripts/build.mjs --output-path dist/bench --strict', { stdio: ['ignore', 'ignore', 'inherit'] });
execSync('npx tsx bench/floor.ts', { stdio: 'inherit' });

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
const tagged = [...index.matchAll(/(?:src|href)="([^"]+\.(?:js|css))"/g)].map((m) => m[1]);
const entries = [...tagged.filter((f) => f.endsWith('.js')), ...started];
const initial = [...tagged.filter((f) => f.endsWith('.css')), ...staticClosure(DIST, entries)];
const allJs = readdirSync(DIST).filter((f) => f.endsWith('.js') && !f.startsWith('ngsw') && !f.startsWith('worker'));
const sum = (files) =>
  files
    .map(sizes)
    .reduce((a, b) => ({ raw: a.raw + b.raw, gz: a.gz + b.gz, br: a.br + b.br }), { raw: 0, gz: 0, br: 0 });
const initialJs = sum(initial.filter((f) => f.endsWith('.js')));
const initialCss = sum(initial.filter((f) => f.endsWith('.css')));
section('Home screen start-up weight');
row(
  'initial JavaScript (raw / gzip / brotli)',
  `${kb(initialJs.raw)} / ${kb(initialJs.gz)} / ${kb(initialJs.br)}`,
  '≤ 200 KB compressed',
);
row('initial CSS (raw / gzip / brotli)', `${kb(initialCss.raw)} / ${kb(initialCss.gz)} / ${kb(initialCss.br)}`);
const page = sizes('index.html');
row('host page with the start-up snapshots (raw / gzip / brotli)', `${kb(page.raw)} / ${kb(page.gz)} / ${kb(page.br)}`);
const lazy = allJs
  .filter((f) => !initial.includes(f))
  .map((f) => ({ f, ...sizes(f) }))
  .sort((a, b) => b.raw - a.raw);
const lazyTotal = sum(lazy.map((l) => l.f));
row(`lazy chunks: ${lazy.length} (raw / brotli)`, `${kb(lazyTotal.raw)} / ${kb(lazyTotal.br)}`);
for (const l of lazy.slice(0, 12)) row(`  ${l.f}`, `${kb(l.raw)} / ${kb(l.br)}`);

// --- serve
const server = spawn('node', ['scripts/serve.mjs', '--port', String(PORT), '--dir', DIST], { stdio: 'ignore' });
const stop = () => server.kill('SIGTERM');
process.on('exit', stop);
for (let i = 0; i < 100; i++) {
  try {
    if ((await fetch(ORIGIN)).ok) break;
  } catch {
    await new Promise((r) => setTimeout(r, 100));
  }
}

try {
  // --- Lighthouse
  // Simulated throttling scales this machine's own task times, so one run can be far off: the median of several.
  const RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3);
  section(
    `Lighthouse, mobile, median of ${RUNS} (performance / accessibility / best practices; FCP, LCP, TBT, CLS; performance range)`,
  );
  const { lighthouseRun } = await import('./lighthouse.mjs');
  const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
  const lcp = {};
  for (const [name, path] of [
    ['/home', '/home'],
    ['/calendar', '/calendar'],
    ['/info', '/info'],
    ['static floor (no script)', '/bench-floor.html'],
  ]) {
    const runs = [];
    for (let i = 0; i < RUNS; i++) runs.push(await lighthouseRun(`${ORIGIN}${path}`, CHROMIUM));
    const m = (key) => median(runs.map((r) => r[key]));
    const scores = runs.map((r) => r.performance);
    lcp[name] = m('lcp');
    row(
      name,
      `${m('performance')} / ${m('accessibility')} / ${m('bestPractices')}; FCP ${m('fcp').toFixed(0)} ms, LCP ${m('lcp').toFixed(0)} ms, TBT ${m('tbt').toFixed(0)} ms, CLS ${m('cls').toFixed(3)}; ${Math.min(...scores)}–${Math.max(...scores)}`,
      name.startsWith('/') ? 'perf ≥ 95, a11y ≥ 95, BP 100; TBT ≤ 100 ms; CLS ≤ 0.02' : '',
    );
  }
  row('app LCP / floor LCP (home)', (lcp['/home'] / lcp['static floor (no script)']).toFixed(2), '≤ 1.5');

  // --- calendar interactions
  if (existsSync('bench/calendar-interactions.mjs')) {
    section('Calendar interactions in Chromium (median)');
    const out = execSync(`node bench/calendar-interactions.mjs --url ${ORIGIN} --json`, { encoding: 'utf8' });
    const result = JSON.parse(out.trim().split('\n').pop());
    for (const [what, ms] of Object.entries(result)) row(what, `${Number(ms).toFixed(1)} ms`, '≤ 16 ms');
  }

  // --- long use
  if (existsSync('bench/long-use.mjs')) {
    section('Long use: 500 month steps, 50 language changes, 50 screen changes');
    const out = execSync(`node bench/long-use.mjs --url ${ORIGIN} --json`, { encoding: 'utf8' });
    const result = JSON.parse(out.trim().split('\n').pop());
    for (const [what, value] of Object.entries(result)) row(what, String(value));
  }
} finally {
  stop();
}

// --- day texts
if (existsSync('bench/day-texts.ts')) {
  section('Day texts');
  const out = execSync('npx tsx bench/day-texts.ts', { encoding: 'utf8' });
  for (const line of out.trim().split('\n')) {
    const [what, value, goal] = line.split('\t');
    row(what, value, goal ?? '');
  }
}

// --- print
const lines = ['| Measure | Value | Goal |', '|---|---|---|'];
for (const r of rows) lines.push(r.section ? `| **${r.section}** | | |` : `| ${r.what} | ${r.value} | ${r.goal} |`);
const table = lines.join('\n');
console.log(`\n${table}\n`);
mkdirSync('bench/results', { recursive: true });
writeFileSync('bench/results/latest.md', `${table}\n`);
process.exit(0);
