/*
 * Checks the chunk-table condenser on captured build output, and the message the static server
 * gives when its folder holds no build. The first suite feeds text line by line through
 * statsCondenser and compares the written lines as a list, so both their order and the swallowed
 * rows are tested. The second starts scripts/serve.mjs as a real process and reads its exit status
 * and stderr.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

import { statsCondenser } from './build-stats.mjs';

/**
 * Calls end() after the last line because a table that runs to the end of the input has no later
 * line to trigger its summary.
 */
const condensed = (text: string) => {
  const lines: string[] = [];
  const condenser = statsCondenser((line: string) => lines.push(line));
  for (const line of text.split('\n')) condenser.line(line);
  condenser.end();
  return lines;
};

describe('the chunk tables of a build', () => {
  it('become one line with the initial total and the count of lazy chunks, the lines around them kept', () => {
    const output = [
      '✔ Building...',
      'Initial chunk files | Names         |  Raw size | Estimated transfer size',
      'main-RJKNM3LP.js    | main          | 568.23 kB |               143.60 kB',
      'styles-EOX4ACW3.css | styles        |  38.47 kB |                 5.19 kB',
      '',
      '                    | Initial total | 606.70 kB |               148.78 kB',
      '',
      'Lazy chunk files    | Names         |  Raw size | Estimated transfer size',
      'chunk-vavpMNju.js   | -             | 524.96 kB |               135.55 kB',
      'chunk-DHv_Sfx5.js   | -             | 201.64 kB |                30.45 kB',
      '...and 31 more lazy chunks files. Use "--verbose" to show all the files.',
      '',
      'Application bundle generation complete. [7.261 seconds]',
    ].join('\n');
    // The lazy count is the 2 listed chunks plus the 31 of the "...and 31 more" row, 33 in all.
    // The second table head only switches the section, so both tables share one summary, written
    // before the first line that is not a table row.
    expect(condensed(output)).toEqual([
      '✔ Building...',
      'Bundles: initial 606.70 kB (148.78 kB transfer), 33 lazy chunks',
      'Application bundle generation complete. [7.261 seconds]',
    ]);
  });

  it('keep a total without a transfer size as it is, and leave other output alone', () => {
    const output = [
      'Initial chunk files | Names  |  Raw size',
      'chunk-N7Y4OSLQ.js   | -      |  69.66 kB | ',
      '                    | Initial total | 432.18 kB',
      ' RUN  v4.1.12',
      ' ✓ |app| src/app/services/event.service.spec.ts (6 tests)',
    ].join('\n');
    expect(condensed(output)).toEqual([
      'Bundles: initial 432.18 kB',
      ' RUN  v4.1.12',
      ' ✓ |app| src/app/services/event.service.spec.ts (6 tests)',
    ]);
  });
});

describe('serving a folder with no build', () => {
  it.each([
    ['dist/app/browser', 'npm run build'],
    ['dist/no-such-build/browser', 'node scripts/build.mjs --output-path dist/no-such-build'],
  ])('of %s names the command that makes it', (dir, command) => {
    // In an empty folder, so that a build lying in the checkout does not answer.
    const cwd = mkdtempSync(join(tmpdir(), 'no-build-'));
    // Made absolute before the spawn, since the child runs in the temporary folder and would look
    // for a relative script path there.
    const serve = resolve('scripts/serve.mjs');
    const run = spawnSync('node', [serve, '--port', '4999', '--dir', dir], { cwd, encoding: 'utf8' });
    rmSync(cwd, { recursive: true });
    expect(run.status).toBe(1);
    expect(run.stderr).toContain(`make it first with: ${command}`);
  });
});
