// Draws the decorative pictures named by the home tables and the shipped events: a calm gradient with rings of
// light, whose hue steps with the picture's number, saved as a small JPEG. They carry no text: every language shows
// the same picture, and the card's title already names what it stands for.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
export const IMAGES_DIR = join(ROOT, 'src/assets/images');
export const HOME_TABLES = join(ROOT, 'src/app/screens/home/home-tables.json');
export const CONTENT_FILE = join(ROOT, 'src/assets/data/content.json');
export const NANAKSHAHI_CONTENT_FILE = join(ROOT, 'src/assets/data/content-nanakshahi.json');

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

/** The number a picture's name begins with ("12_a_some_place.jpg" gives 12), if any. */
export function pictureNumber(name: string): number | undefined {
  const match = /^(\d+)(?:_|\.)/.exec(name);
  return match ? Number(match[1]) : undefined;
}

/** A hue for a picture: numbers step round the colour wheel so neighbours differ; other names hash. */
export function pictureHue(name: string): number {
  const number = pictureNumber(name);
  if (number !== undefined) return (number * 47 + 200) % 360;
  let hash = 0;
  for (const ch of name) hash = (hash * 31 + ch.codePointAt(0)!) % 360;
  return hash;
}

/** The page that is photographed for one picture: shapes and colours only. */
export function pictureHtml(name: string): string {
  const hue = pictureHue(name);
  const light = `hsl(${hue} 60% 96%)`;
  // Twelve short rays between the inner rings and the outer one.
  const rays = Array.from({ length: 12 }, (_, i) => {
    const [cos, sin] = [Math.cos((i * Math.PI) / 6), Math.sin((i * Math.PI) / 6)];
    const at = (r: number) => `${(cos * r).toFixed(1)} ${(sin * r).toFixed(1)}`;
    return `M${at(72)}L${at(98)}`;
  }).join('');
  return `<!doctype html><html><head><meta charset="utf-8"><style>
html, body { margin: 0; width: ${WIDTH}px; height: ${HEIGHT}px; overflow: hidden; }
body {
  background:
    radial-gradient(circle at 50% 50%, hsl(${hue} 60% 92% / 0.6), transparent 55%),
    linear-gradient(160deg, hsl(${hue} 38% 70%), hsl(${(hue + 35) % 360} 42% 44%));
}
svg { display: block; }
</style></head><body>
<svg width="${WIDTH}" height="${HEIGHT}" viewBox="${-WIDTH / 2} ${-HEIGHT / 2} ${WIDTH} ${HEIGHT}" fill="none"
  stroke="${light}" stroke-linecap="round">
<circle r="36" stroke-width="3" opacity="0.85"/>
<circle r="58" stroke-width="1.5" opacity="0.6"/>
<circle r="120" stroke-width="1" opacity="0.35"/>
<path d="${rays}" stroke-width="2" opacity="0.5"/>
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
  const names = [...new Set([...homeTableNames(), ...contentNames(), ...contentNames(NANAKSHAHI_CONTENT_FILE)])];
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
