// Draws the app icons: a saffron sun on the app's blue, in the sizes the manifest names.
import { mkdirSync, writeFileSync } from 'node:fs';

import { encodePng } from './png';

type Rgb = [number, number, number];
const BLUE: Rgb = [31, 79, 168];
const SAFFRON: Rgb = [255, 153, 51];
const WHITE: Rgb = [255, 255, 255];

/** Colour at a point of the unit square (0..1), or null for transparent. */
function paint(x: number, y: number, maskable: boolean): Rgb | null {
  const dx = x - 0.5;
  const dy = y - 0.5;
  const r = Math.hypot(dx, dy);
  // The maskable icon fills the square; the plain one is a rounded square.
  if (!maskable) {
    const c = 0.18;
    const qx = Math.max(Math.abs(dx) - (0.5 - c), 0);
    const qy = Math.max(Math.abs(dy) - (0.5 - c), 0);
    if (Math.hypot(qx, qy) > c) return null;
  }
  const scale = maskable ? 0.8 : 1; // keep the design inside the safe zone
  if (r < 0.2 * scale) return SAFFRON;
  if (r > 0.26 * scale && r < 0.3 * scale) return WHITE;
  const angle = Math.atan2(dy, dx);
  const ray = Math.abs(Math.sin(angle * 6)) > 0.93;
  if (ray && r > 0.33 * scale && r < 0.42 * scale) return SAFFRON;
  return BLUE;
}

function draw(size: number, maskable: boolean): Buffer {
  const px = new Uint8Array(size * size * 4);
  const samples = 4;
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (let sy = 0; sy < samples; sy++) {
        for (let sx = 0; sx < samples; sx++) {
          const colour = paint((x + (sx + 0.5) / samples) / size, (y + (sy + 0.5) / samples) / size, maskable);
          if (!colour) continue;
          r += colour[0];
          g += colour[1];
          b += colour[2];
          a++;
        }
      }
      const i = (y * size + x) * 4;
      px[i] = a ? r / a : 0;
      px[i + 1] = a ? g / a : 0;
      px[i + 2] = a ? b / a : 0;
      px[i + 3] = (a * 255) / (samples * samples);
    }
  }
  return encodePng(size, size, px);
}

const out = 'src/assets/icons';
mkdirSync(out, { recursive: true });
for (const size of [48, 192, 512]) writeFileSync(`${out}/icon-${size}.png`, draw(size, false));
writeFileSync(`${out}/icon-maskable-512.png`, draw(512, true));
console.log(`icons written to ${out}`);
