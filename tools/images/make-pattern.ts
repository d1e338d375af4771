// Writes src/assets/images/bg-pattern.png: a small tile of faint diamonds and dots that repeats without seams.
import { writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { crc32, deflateSync } from 'node:zlib';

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

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** The tile as a PNG file (8-bit RGBA, no filtering). */
export function patternPng(): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(SIZE, 0);
  header.writeUInt32BE(SIZE, 4);
  header.set([8, 6, 0, 0, 0], 8); // depth 8, RGBA, deflate, no filter choice, no interlace
  const rows = Buffer.alloc(SIZE * (1 + SIZE * 4));
  for (let y = 0; y < SIZE; y++) {
    const row = y * (1 + SIZE * 4); // filter byte 0 leads each row
    for (let x = 0; x < SIZE; x++) rows.set([...INK, patternAlpha(x, y)], row + 1 + x * 4);
  }
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return Buffer.concat([
    signature,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  writeFileSync(OUT, patternPng());
  console.log(`wrote ${SIZE}x${SIZE} pattern`);
}
