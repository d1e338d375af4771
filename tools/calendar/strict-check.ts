/**
 * `npx tsx tools/calendar/strict-check.ts [file.ics ...]`: checks the calendar files (those of
 * src/calendar/ unless named) with libical's parser and restriction rules, through the small
 * program strict-check.c. It needs a C compiler and libical's headers (Debian: `apt-get install
 * libical-dev pkg-config`), which the repo does not install, so it is a step to run by hand and
 * no part of the tests. Exits 0 when libical finds nothing to say.
 */
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const HERE = dirname(fileURLToPath(import.meta.url));
const CALENDAR_DIR = resolve(HERE, '../../src/calendar');

function main(args: string[]): number {
  let flags: string[];
  try {
    flags = execFileSync('pkg-config', ['--cflags', '--libs', 'libical'], { encoding: 'utf8' }).trim().split(/\s+/);
  } catch {
    console.error('strict-check: needs pkg-config and libical (Debian: apt-get install libical-dev pkg-config)');
    return 2;
  }
  const files = args.length
    ? args
    : readdirSync(CALENDAR_DIR)
        .filter((name) => name.endsWith('.ics'))
        .sort()
        .map((name) => relative(process.cwd(), join(CALENDAR_DIR, name)));
  const dir = mkdtempSync(join(tmpdir(), 'strict-check-'));
  try {
    const program = join(dir, 'strict-check');
    execFileSync(process.env['CC'] ?? 'cc', ['-o', program, join(HERE, 'strict-check.c'), ...flags], {
      stdio: 'inherit',
    });
    return spawnSync(program, files, { stdio: 'inherit' }).status ?? 1;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

process.exitCode = main(process.argv.slice(2).filter((a) => a !== '--'));
