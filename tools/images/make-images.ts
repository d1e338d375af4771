// Draws the decorative pictures named by the home tables and the shipped events: a calm gradient
// with the picture's number in Gurmukhi digits and its descriptive name, saved as a small JPEG.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
export const IMAGES_DIR = join(ROOT, 'src/assets/images');
export const HOME_TABLES = join(ROOT, 'src/app/screens/home/home-tables.ts');
export const CONTENT_FILE = join(ROOT, 'src/assets/data/content.json');
const FONT_FILE = join(
  ROOT,
  'node_modules/@fontsource/noto-sans-gurmukhi/files/noto-sans-gurmukhi-gurmukhi-600-normal.woff2',
);

export const WIDTH = 480;
export const HEIGHT = 320;
const QUALITY = 70;

// Only JPEG names we draw ourselves; the other helpers' files (SVG, PNG) can never match.
const PICTURE_NAME = /^[A-Za-z0-9][A-Za-z0-9_-]*\.(jpg|JPG|jpeg)$/;

const GURMUKHI_ZERO = 0x0a66;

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

/** ASCII digits written with Gurmukhi digits. */
export function gurmukhiDigits(digits: string): string {
  return digits.replace(/[0-9]/g, (d) => String.fromCodePoint(GURMUKHI_ZERO + Number(d)));
}

/** What a picture shows, read from its name: "12_a_some_place.jpg" gives number "12" and caption "some place". */
export function pictureLabel(name: string): { number?: string; caption: string } {
  const stem = name.replace(/\.[^.]+$/, '');
  const match = /^(\d+)(?:_[a-z])?(?:_(.*))?$/.exec(stem);
  if (!match) return { caption: stem.replace(/_/g, ' ') };
  return { number: match[1], caption: (match[2] ?? '').replace(/_/g, ' ') };
}

/** A hue for a picture: numbers step round the colour wheel so neighbours differ; other names hash. */
export function pictureHue(name: string): number {
  const number = pictureLabel(name).number;
  if (number !== undefined) return (Number(number) * 47 + 200) % 360;
  let hash = 0;
  for (const ch of name) hash = (hash * 31 + ch.codePointAt(0)!) % 360;
  return hash;
}

const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

/** The page that is photographed for one picture. */
export function pictureHtml(name: string, fontUrl: string | undefined): string {
  const { number, caption } = pictureLabel(name);
  const hue = pictureHue(name);
  const font = fontUrl ? `@font-face { font-family: Art; src: url(${fontUrl}) format('woff2'); }` : '';
  return `<!doctype html><html><head><meta charset="utf-8"><style>
${font}
html, body { margin: 0; width: ${WIDTH}px; height: ${HEIGHT}px; overflow: hidden; }
body {
  display: flex; flex-direction: column; align-items: center; justify-content: center; gap: 6px;
  font-family: Art, sans-serif; color: hsl(${hue} 45% 97%);
  background:
    radial-gradient(circle at 50% 42%, hsl(${hue} 60% 92% / 0.55), transparent 58%),
    linear-gradient(160deg, hsl(${hue} 38% 70%), hsl(${(hue + 35) % 360} 42% 44%));
}
.number { font-size: 140px; line-height: 1; text-shadow: 0 2px 10px hsl(${hue} 40% 25% / 0.35); }
.caption { font: 500 20px/1.2 sans-serif; letter-spacing: 0.12em; text-transform: uppercase; opacity: 0.9;
  max-width: 420px; text-align: center; text-shadow: 0 1px 4px hsl(${hue} 40% 20% / 0.45); }
</style></head><body>
${number !== undefined ? `<div class="number">${gurmukhiDigits(number)}</div>` : ''}
<div class="caption">${escapeHtml(caption)}</div>
</body></html>`;
}

/** The picture names of the home tables, or none while that file is absent. */
export async function homeTableNames(file = HOME_TABLES): Promise<string[]> {
  if (!existsSync(file)) return [];
  const loaded = (await import(pathToFileURL(file).href)) as Record<string, unknown>;
  // Run as CommonJS (tsx without "type": "module") the exports arrive under `default`.
  const tables = { ...(loaded['default'] as object | undefined), ...loaded };
  return pictureNames(Object.values(tables).flatMap((table) => (Array.isArray(table) ? table : [])));
}

/** The picture names of the shipped events, or none while that file is absent. */
export function contentNames(file = CONTENT_FILE): string[] {
  if (!existsSync(file)) return [];
  const content = JSON.parse(readFileSync(file, 'utf8')) as { events?: unknown };
  return pictureNames(Array.isArray(content.events) ? content.events : []);
}

async function main(): Promise<void> {
  const names = [...new Set([...(await homeTableNames()), ...contentNames()])];
  if (names.length === 0) {
    console.log('No picture names found.');
    return;
  }
  const { chromium } = await import('@playwright/test');
  const fontUrl = existsSync(FONT_FILE)
    ? `data:font/woff2;base64,${readFileSync(FONT_FILE).toString('base64')}`
    : undefined;
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
  try {
    const page = await browser.newPage({ viewport: { width: WIDTH, height: HEIGHT } });
    for (const name of names) {
      await page.setContent(pictureHtml(name, fontUrl));
      await page.evaluate(() => document.fonts.ready);
      const jpeg = await page.screenshot({ type: 'jpeg', quality: QUALITY });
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
