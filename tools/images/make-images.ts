// Draws the pictures named by the home tables and the shipped events: each the emblem of what its day remembers
// (tools/images/emblems.ts), saved as a small JPEG. They carry no text: every language shows the same picture, and
// the card's title already names what it stands for.
import { CALENDARS_KEPT } from '../../src/app/services/calendar-kept-codes';
import { CONTENT_FILES } from '../../src/app/services/database/content';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { emblemFor } from './emblems';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
export const IMAGES_DIR = join(ROOT, 'src/assets/images');
export const HOME_TABLES = join(ROOT, 'src/app/screens/home/home-tables.json');
/** Every calendar's shipped content file, the default calendar's first. */
export const CONTENT_PATHS = CALENDARS_KEPT.map((calendar) => join(ROOT, 'src', CONTENT_FILES[calendar].path));
export const CONTENT_FILE = CONTENT_PATHS[0];

export const WIDTH = 480;
export const HEIGHT = 320;
const QUALITY = 70;

// Only JPEG names we draw ourselves; the other helpers' files (SVG, PNG) can never match.
const PICTURE_NAME = /^[A-Za-z0-9][A-Za-z0-9_-]*\.(jpg|JPG|jpeg)$/;

/** True for a plain JPEG file name that may become a path under the images folder. */
export function isPictureName(name: unknown): name is string {
  return typeof name === 'string' && PICTURE_NAME.test(name);
}

/** The picture names found in some rows, in first-seen order, without repeats or unusable names. */
export function pictureNames(rows: Iterable<unknown>): string[] {
  const names = new Set<string>();
  for (const row of rows) {
    const name = (row as { image_name?: unknown } | null)?.image_name;
    if (isPictureName(name)) names.add(name);
  }
  return [...names];
}

/** The page that is photographed for one picture: the emblem its name calls for, lines and shapes only. */
export function pictureHtml(name: string): string {
  const emblem = emblemFor(name);
  if (!emblem) throw new Error(`No emblem is drawn for ${name}: add one to tools/images/emblems.ts`);
  const [from, to] = emblem.field;
  return `<!doctype html><html><head><meta charset="utf-8"><style>
html, body { margin: 0; width: ${WIDTH}px; height: ${HEIGHT}px; overflow: hidden; }
body { background: linear-gradient(160deg, ${from}, ${to}); }
svg { display: block; color: ${emblem.ink}; }
</style></head><body>
<svg width="${WIDTH}" height="${HEIGHT}" viewBox="${-WIDTH / 2} ${-HEIGHT / 2} ${WIDTH} ${HEIGHT}" fill="none"
  stroke="currentColor" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round">
<defs><radialGradient id="glow"><stop offset="0" stop-color="currentColor" stop-opacity="0.16"/>
<stop offset="1" stop-color="currentColor" stop-opacity="0"/></radialGradient></defs>
<ellipse rx="200" ry="150" fill="url(#glow)" stroke="none"/>
${emblem.art}
</svg>
</body></html>`;
}

/** What a drawn picture carries in a comment: which drawing made it, so that a stale one is found. */
export function drawingMark(name: string): string {
  return `drawn ${createHash('sha256').update(pictureHtml(name)).digest('hex').slice(0, 16)}`;
}

/** A JPEG with a comment segment put right after its start marker. */
export function withComment(jpeg: Uint8Array, comment: string): Buffer {
  const text = Buffer.from(comment, 'latin1');
  const segment = Buffer.alloc(4 + text.length);
  segment.writeUInt16BE(0xfffe, 0);
  segment.writeUInt16BE(2 + text.length, 2);
  text.copy(segment, 4);
  return Buffer.concat([jpeg.subarray(0, 2), segment, jpeg.subarray(2)]);
}

/** The comments of a JPEG, read from its segments up to the image data. */
export function jpegComments(jpeg: Uint8Array): string[] {
  const bytes = Buffer.from(jpeg);
  const comments: string[] = [];
  for (let at = 2; at + 4 <= bytes.length && bytes[at] === 0xff;) {
    const marker = bytes[at + 1];
    if (marker === 0xda) break;
    const length = bytes.readUInt16BE(at + 2);
    if (marker === 0xfe) comments.push(bytes.subarray(at + 4, at + 2 + length).toString('latin1'));
    at += 2 + length;
  }
  return comments;
}

/** The rows of every table in the tree of the home tables file, whatever calendar and language hold them. */
function tableRows(tree: unknown): unknown[] {
  if (Array.isArray(tree)) return tree;
  return typeof tree === 'object' && tree !== null ? Object.values(tree).flatMap(tableRows) : [];
}

/** The picture names of the home tables, or none while that file is absent. */
export function homeTableNames(file = HOME_TABLES): string[] {
  if (!existsSync(file)) return [];
  return pictureNames(tableRows(JSON.parse(readFileSync(file, 'utf8'))));
}

/** The picture names of the shipped events, or none while that file is absent. */
export function contentNames(file = CONTENT_FILE): string[] {
  if (!existsSync(file)) return [];
  const content = JSON.parse(readFileSync(file, 'utf8')) as { events?: unknown };
  return pictureNames(Array.isArray(content.events) ? content.events : []);
}

async function main(): Promise<void> {
  const names = [...new Set([...homeTableNames(), ...CONTENT_PATHS.flatMap((file) => contentNames(file))])];
  if (names.length === 0) {
    console.log('No picture names found.');
    return;
  }
  const { chromium } = await import('@playwright/test');
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
  try {
    const page = await browser.newPage({ viewport: { width: WIDTH, height: HEIGHT } });
    for (const name of names) {
      await page.setContent(pictureHtml(name));
      const jpeg = withComment(await page.screenshot({ type: 'jpeg', quality: QUALITY }), drawingMark(name));
      writeFileSync(join(IMAGES_DIR, name), jpeg);
      console.log(`${name}: ${(jpeg.length / 1024).toFixed(1)} KB`);
    }
  } finally {
    await browser.close();
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  main().catch((err: unknown) => {
    console.error(err);
    process.exit(1);
  });
}
