import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

import {
  IMAGES_DIR,
  NANAKSHAHI_CONTENT_FILE,
  contentNames,
  drawingMark,
  homeTableNames,
  jpegComments,
} from './make-images';

// The listing keeps the case of each name, so "x.jpg" does not pass for "x.JPG".
const files = new Set(readdirSync(IMAGES_DIR));

describe('shipped pictures', () => {
  it('has a file, named exactly, for every picture of the home tables', () => {
    const names = homeTableNames();
    expect(names.length).toBeGreaterThan(0);
    expect(names.filter((name) => !files.has(name))).toEqual([]);
  });

  it('has a file, named exactly, for every picture of the shipped events of both calendars', () => {
    const names = [...contentNames(), ...contentNames(NANAKSHAHI_CONTENT_FILE)];
    expect(names.length).toBeGreaterThan(0);
    expect(names.filter((name) => !files.has(name))).toEqual([]);
  });

  it('has every picture drawn as `npm run images` draws it now, with no text', () => {
    const stale = [...new Set([...homeTableNames(), ...contentNames()])].filter(
      (name) => !jpegComments(readFileSync(join(IMAGES_DIR, name))).includes(drawingMark(name)),
    );
    expect(stale, 'run npm run images').toEqual([]);
  });

  it('keeps every drawn picture a small JPEG', () => {
    for (const name of [...homeTableNames(), ...contentNames()]) {
      const bytes = readFileSync(join(IMAGES_DIR, name));
      expect(bytes.subarray(0, 2).toString('hex'), name).toBe('ffd8');
      expect(bytes.length, name).toBeLessThan(20 * 1024);
    }
  });
});
