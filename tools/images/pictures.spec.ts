/*
 * Compares the JPEG files in the images folder with what the home tables and content files name
 * and what the emblems now draw. Names are looked up in one directory listing, then the files are
 * read for their mark, size and bytes. Nothing is drawn here, so after an emblem changes, its
 * picture must be made again.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

import {
  HEIGHT,
  IMAGES_DIR,
  CONTENT_PATHS,
  WIDTH,
  contentNames,
  drawingMark,
  homeTableNames,
  jpegComments,
} from './make-images';

/** The width and height of a JPEG, from its first start-of-frame segment. */
function jpegSize(jpeg: Buffer): { width: number; height: number } | undefined {
  // A segment's length counts its own two bytes but not the marker's, so length 16 moves on by 18.
  // The bound of 9 bytes covers the width, read at offsets 7 and 8.
  for (let at = 2; at + 9 <= jpeg.length && jpeg[at] === 0xff; at += 2 + jpeg.readUInt16BE(at + 2)) {
    const marker = jpeg[at + 1];
    // The three excluded markers lie in the frame range but do not start a frame, so their bytes
    // hold no dimensions.
    if (marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker))
      return { width: jpeg.readUInt16BE(at + 7), height: jpeg.readUInt16BE(at + 5) };
  }
  return undefined;
}

// The listing keeps the case of each name, so "x.jpg" does not pass for "x.JPG".
const files = new Set(readdirSync(IMAGES_DIR));

describe('shipped pictures', () => {
  it('has a file, named exactly, for every picture of the home tables', () => {
    const names = homeTableNames();
    // An empty list would pass the next check.
    expect(names.length).toBeGreaterThan(0);
    expect(names.filter((name) => !files.has(name))).toEqual([]);
  });

  it('has a file, named exactly, for every picture of the shipped events of both calendars', () => {
    const names = CONTENT_PATHS.flatMap((file) => contentNames(file));
    expect(names.length).toBeGreaterThan(0);
    expect(names.filter((name) => !files.has(name))).toEqual([]);
  });

  it('has every picture drawn as `npm run images` draws it now, from its emblem', () => {
    const stale = [...new Set([...homeTableNames(), ...contentNames()])].filter(
      (name) => !jpegComments(readFileSync(join(IMAGES_DIR, name))).includes(drawingMark(name)),
    );
    expect(stale, 'run npm run images').toEqual([]);
  });

  it('keeps every drawn picture a small JPEG of the size drawn, each file its own', () => {
    const names = [...new Set([...homeTableNames(), ...contentNames()])];
    const bodies = new Set<string>();
    for (const name of names) {
      const bytes = readFileSync(join(IMAGES_DIR, name));
      expect(bytes.subarray(0, 2).toString('hex'), name).toBe('ffd8');
      expect(bytes.length, name).toBeLessThan(20 * 1024);
      expect(jpegSize(bytes), name).toEqual({ width: WIDTH, height: HEIGHT });
      // Kept as text because a Set compares buffers by identity.
      bodies.add(bytes.toString('base64'));
    }
    expect(bodies.size).toBe(names.length);
  });
});
