/**
 * `npm run content:build`: builds the embedded database's content
 * (src/assets/data/content.json) and the home screen's tables
 * (src/app/screens/home/home-tables.ts) from content/ and the almanac.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { APP_FROM, APP_TO } from '../almanac/day-texts';
import { parseCivilDate } from '../almanac/civil-date';
import { almanacForRange, buildContent } from './content';
import { buildHomeTables, renderHomeTables } from './home-tables';
import { readSources } from './sources';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..');

export const CONTENT_DIR = resolve(ROOT, 'content');
export const CONTENT_FILE = resolve(ROOT, 'src/assets/data/content.json');
export const HOME_TABLES_FILE = resolve(ROOT, 'src/app/screens/home/home-tables.ts');
/** The year whose dates the home screen's tables show. */
export const HOME_YEAR = 2021;

/** Builds both outputs; returns their texts without writing them. */
export function buildOutputs(contentDir = CONTENT_DIR): { content: string; homeTables: string } {
  const sources = readSources(contentDir);
  const from = parseCivilDate(APP_FROM);
  const to = parseCivilDate(APP_TO);
  const days = almanacForRange(from, to);
  const { content } = buildContent(sources, from, to, days);
  const home = buildHomeTables(sources, HOME_YEAR, days);
  return {
    content: JSON.stringify(content, null, 2) + '\n',
    homeTables: renderHomeTables(home, HOME_YEAR),
  };
}

function write(file: string, text: string): void {
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, text);
  console.log(`wrote ${file.slice(ROOT.length + 1)}`);
}

const invokedDirectly = process.argv[1] && /build\.[cm]?[jt]s$/.test(process.argv[1]);
if (invokedDirectly) {
  try {
    const out = buildOutputs();
    write(CONTENT_FILE, out.content);
    write(HOME_TABLES_FILE, out.homeTables);
  } catch (e) {
    console.error(`content:build: ${(e as Error).message}`);
    process.exitCode = 1;
  }
}
