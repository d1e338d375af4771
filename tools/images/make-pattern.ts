// Writes src/assets/images/bg-pattern.png: a small tile of faint diamonds and dots that repeats without seams.
import { writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { encodePng } from './png';

const OUT = join(resolve(dirname(fileURLToPath(import.meta.url)), '../..'), 'src/assets/images/bg-pattern.png');

const SIZE = 32;
const INK = [176, 132, 48]; // warm gold

/** Opacity 0 to 255 of one pixel of the tile; symmetric about the centre, so opposite edges meet. */
export function patternAlpha(x: number, y: number): number {
  const dx = Math.abs(x + 0.5 - SIZE / 2);
  const dy = Math.abs(y + 0.5 - SIZE / 2);
  const diamond = Math.abs(dx + dy - SIZE / 2);
  const centre = Math.hypot(dx, dy);
  const corner = Math.hypot(SIZE / 2 - dx, SIZE / 2 - dy);
  if (diamond < 0.8) return 34;
  if (centre < 2.2 || corner < 2.2) return 46;
  return 0;
}

/** The tile as a PNG file. */
export function patternPng(): Buffer {
  const pixels = new Uint8Array(SIZE * SIZE * 4);
  for (let y = 0; y < SIZE; y++) {
    for (let x = 0; x < SIZE; x++) pixels.set([...INK, patternAlpha(x, y)], (y * SIZE + x) * 4);
  }
  return encodePng(SIZE, SIZE, pixels);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  writeFileSync(OUT, patternPng());
  console.log(`wrote ${SIZE}x${SIZE} pattern`);
}
