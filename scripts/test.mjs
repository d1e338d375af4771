// npm test: install what is missing, then lint, unit tests, tool tests, contract tests, the build and the browser tests,
// and a quick run of the benchmarks.
import { spawn } from 'node:child_process';

import { ensureChromium, ensurePackages } from './ensure.mjs';

ensurePackages();
process.env.CHROMIUM_PATH = ensureChromium();

// Each step is an npm script of its own, so that any of them can be run alone as the README lists it.
const steps = [
  ['lint', 'npm run lint'],
  ['unit tests', 'npm run test:unit'],
  ['tool tests', 'npm run test:tools'],
  ['database contract tests', 'npm run test:contract'],
  ['production build and browser tests', 'npm run test:e2e'],
  // On the browser tests' build, so that nothing is built twice; it shows that the bench runs, and asserts no figure.
  ['benchmarks, quick run', 'npm run bench -- --quick --dist dist/e2e/browser'],
  ['cloud backend under faults', 'npm run test:cloud'],
  ['another edition', 'npm run test:edition'],
];

// The steps' output is piped, so no runner colours it. Setting NO_COLOR would only have Node warn in the browser
// tests' web servers, which Playwright starts with FORCE_COLOR.
const env = { ...process.env, APP_DIST: 'dist/e2e/browser' };

/** Runs a step with its output shown as it comes, and counts the tests its runners report. */
function run(command) {
  return new Promise((resolve) => {
    const child = spawn(command, {
      shell: true,
      stdio: ['ignore', 'pipe', 'pipe'],
      env,
    });
    let text = '';
    for (const stream of [child.stdout, child.stderr]) {
      stream.on('data', (chunk) => {
        (stream === child.stdout ? process.stdout : process.stderr).write(chunk);
        text += chunk;
      });
    }
    child.on('close', (code) => resolve({ code, text }));
  });
}

function count(text) {
  const plain = text.replace(/\x1b\[[0-9;]*m/g, '');
  let passed = 0;
  let failed = 0;
  let skipped = 0;
  // Vitest: "Tests  12 passed | 1 failed (13)"; Playwright: "  12 passed (3.1s)", "  1 failed", "  2 skipped".
  for (const m of plain.matchAll(/^\s*Tests\s+(.*)$/gm)) {
    passed += Number(/(\d+) passed/.exec(m[1])?.[1] ?? 0);
    failed += Number(/(\d+) failed/.exec(m[1])?.[1] ?? 0);
    skipped += Number(/(\d+) skipped/.exec(m[1])?.[1] ?? 0);
  }
  for (const m of plain.matchAll(/^\s+(\d+) (passed|failed|flaky|skipped)\b(?! \|)/gm)) {
    if (/^\s*Tests/.test(m[0])) continue;
    if (m[2] === 'passed' || m[2] === 'flaky') passed += Number(m[1]);
    else if (m[2] === 'failed') failed += Number(m[1]);
    else skipped += Number(m[1]);
  }
  return { passed, failed, skipped };
}

const failedSteps = [];
const total = { passed: 0, failed: 0, skipped: 0 };
for (const [name, command] of steps) {
  console.log(`\n=== ${name}: ${command}`);
  const { code, text } = await run(command);
  const c = count(text);
  total.passed += c.passed;
  total.failed += c.failed;
  total.skipped += c.skipped;
  if (code !== 0) failedSteps.push(name);
}
console.log(failedSteps.length ? `\nFailed steps: ${failedSteps.join(', ')}` : '\nAll test steps passed.');
console.log(
  `${total.passed} passed, ${total.failed + (failedSteps.length && !total.failed ? 1 : 0)} failed, ${total.skipped} skipped`,
);
process.exit(failedSteps.length ? 1 : 0);
