import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';

import { JSDOM } from 'jsdom';

import {
  contentNames,
  drawingMark,
  homeTableNames,
  isPictureName,
  jpegComments,
  pictureHtml,
  pictureHue,
  pictureNames,
  pictureNumber,
  withComment,
} from './make-images';

const dir = mkdtempSync(join(tmpdir(), 'pictures-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('picture names', () => {
  it.each([
    ['3_sample_name.JPG', true],
    ['12_a_sample_name.jpg', true],
    ['18_sample.jpeg', true],
    ['god-rays.svg', false],
    ['bg-pattern.png', false],
    ['../1_escape.jpg', false],
    ['sub/1_nested.jpg', false],
    ['1 spaced.jpg', false],
    ['.jpg', false],
    ['', false],
    [undefined, false],
  ])('%s is a usable picture name: %s', (name, usable) => {
    expect(isPictureName(name)).toBe(usable);
  });

  it('collects each usable name once, in first-seen order', () => {
    const rows = [
      { image_name: '2_b.jpg' },
      { image_name: '' },
      {},
      null,
      { image_name: '1_a.JPG' },
      { image_name: '2_b.jpg' },
      { image_name: '../x.jpg' },
    ];
    expect(pictureNames(rows)).toEqual(['2_b.jpg', '1_a.JPG']);
  });
});

describe('picture artwork', () => {
  it.each([
    ['1_sample_name.jpg', 1],
    ['12_a_two_words.jpg', 12],
    ['12_b.JPG', 12],
    ['18.jpg', 18],
    ['plain_name.jpg', undefined],
  ])('reads the number of %s as %s', (name, number) => {
    expect(pictureNumber(name)).toBe(number);
  });

  it('gives each of the numbers 1 to 18 its own hue', () => {
    const hues = Array.from({ length: 18 }, (_, i) => pictureHue(`${i + 1}_x.jpg`));
    expect(new Set(hues).size).toBe(18);
    expect(hues.every((hue) => hue >= 0 && hue < 360)).toBe(true);
  });

  it('draws every picture of the tables and events without a word or a digit of any script', () => {
    const names = [...homeTableNames(), ...contentNames(), 'plain_name.jpg'];
    expect(names.length).toBeGreaterThan(10);
    for (const name of names) {
      const html = pictureHtml(name);
      const { document } = new JSDOM(html).window;
      expect(document.body.textContent!.trim(), name).toBe('');
      expect(document.querySelectorAll('text, img, foreignObject'), name).toHaveLength(0);
      expect(html, name).not.toMatch(/@font-face|font-family|content:/);
    }
  });

  it('marks a picture with the drawing it was made from, and reads the mark back', () => {
    const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x04, 0x4a, 0x46, 0xff, 0xda, 0x00, 0x02]);
    const marked = withComment(jpeg, drawingMark('5_x.JPG'));
    expect(marked.subarray(0, 2).toString('hex')).toBe('ffd8');
    expect(jpegComments(marked)).toEqual([drawingMark('5_x.JPG')]);
    expect(jpegComments(jpeg)).toEqual([]);
    expect(drawingMark('5_x.JPG')).not.toBe(drawingMark('6_x.JPG'));
  });
});

describe('name sources', () => {
  it('finds nothing while the files are absent', () => {
    expect(homeTableNames(join(dir, 'missing.json'))).toEqual([]);
    expect(contentNames(join(dir, 'missing.json'))).toEqual([]);
  });

  it('reads the names of every table of every calendar and language', () => {
    const file = join(dir, 'tables.json');
    writeFileSync(
      file,
      JSON.stringify({
        amritsar: {
          en: { gurupurabs: [{ image_name: '1_x.jpg' }, { image_name: '2_y.JPG' }], events: [] },
          hi: { gurupurabs: [{ image_name: '1_x.jpg' }], events: [] },
        },
        nanakshahi: { en: { gurupurabs: [], events: [{ title: 'no picture' }, { image_name: '18_z.jpg' }] } },
        version: 3,
      }),
    );
    expect(homeTableNames(file)).toEqual(['1_x.jpg', '2_y.JPG', '18_z.jpg']);
  });

  it.each([
    [
      'events with and without pictures',
      { version: 1, events: [{ image_name: '20_e.jpg' }, { title: 't' }], thoughts: [] },
      ['20_e.jpg'],
    ],
    ['no events member', { version: 1, thoughts: [] }, []],
  ])('reads the event pictures of content with %s', (_case, content, names) => {
    const file = join(dir, 'content.json');
    writeFileSync(file, JSON.stringify(content));
    expect(contentNames(file)).toEqual(names);
  });
});
