/**
 * Writes the day-text files: `npm run daytexts -- [--from YYYY-01-01] [--to YYYY-12-31]
 * [--out-dir DIR] [--combined]`.
 *
 * Per-year files are written for every year of the range. The combined file
 * `every-day-texts.json`, the one the app reads, is written for the app's own range
 * (the edition's years of content/edition.json, the default) and for any other range only with `--combined`, so that a run
 * for another year never replaces the app's file by accident.
 */
import { dirname, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { editionRange, writeDayTextFiles } from './day-texts';
import { parseCivilDate } from './civil-date';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..');

/** Where the app's day-text files live. */
export const DEFAULT_OUT_DIR = resolve(ROOT, 'src/assets/jsons');

/** Runs the command with the given arguments; returns the exit code. */
export function main(args: string[]): number {
  const edition = editionRange();
  const { values } = parseArgs({
    args,
    options: {
      from: { type: 'string', default: edition.from },
      to: { type: 'string', default: edition.to },
      'out-dir': { type: 'string', default: DEFAULT_OUT_DIR },
      combined: { type: 'boolean', default: false },
    },
    strict: true,
  });
  const from = parseCivilDate(values.from);
  const to = parseCivilDate(values.to);
  if (from.month !== 1 || from.day !== 1 || to.month !== 12 || to.day !== 31 || to.year < from.year) {
    console.error('daytexts: give a range of whole years, --from YYYY-01-01 --to YYYY-12-31');
    return 2;
  }
  const app = { from: parseCivilDate(edition.from), to: parseCivilDate(edition.to) };
  const appRange = from.year === app.from.year && to.year === app.to.year;
  const written = writeDayTextFiles(from.year, to.year, values['out-dir'], appRange || values.combined);
  for (const file of [...written.perYear, ...(written.combined ? [written.combined] : [])]) {
    console.log(`wrote ${relative(process.cwd(), file)}`);
  }
  console.log(`${written.records} days`);
  return 0;
}

const invokedDirectly = process.argv[1] && /cli\.[cm]?[jt]s$/.test(process.argv[1]);
if (invokedDirectly) {
  try {
    process.exitCode = main(process.argv.slice(2));
  } catch (e) {
    console.error(`daytexts: ${(e as Error).message}`);
    process.exitCode = 1;
  }
}
