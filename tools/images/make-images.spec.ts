/*
 * Tests the helpers behind the placeholder pictures: which names are usable, what number, caption
 * and hue a name yields, and where names are collected from. The naming and artwork cases work on
 * plain values. The source cases write small files into a temporary folder shared by the whole
 * spec and removed at the end.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';

import {
  contentNames,
  gurmukhiDigits,
  homeTableNames,
  isPictureName,
  pictureHtml,
  pictureHue,
  pictureLabel,
  pictureNames,
} from './make-images';

const dir = mkdtempSync(join(tmpdir(), 'pictures-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('picture names', () => {
  // The extension may be in either case, but other file types, path parts, spaces and a bare
  // extension are refused, as is a missing name.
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
    // Rows may be null, lack a name or hold an unusable one; these are skipped without an error,
    // and the repeated 2_b.jpg keeps its first place.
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
  it('writes numbers in Gurmukhi digits', () => {
    expect(gurmukhiDigits('0123456789')).toBe('੦੧੨੩੪੫੬੭੮੯');
    expect(gurmukhiDigits('12')).toBe('੧੨');
  });

  // A leading number is split off, and so is a single letter after it: 12_a_two_words leaves "two
  // words", and 12_b leaves an empty caption.
  it.each([
    ['1_sample_name.jpg', { number: '1', caption: 'sample name' }],
    ['12_a_two_words.jpg', { number: '12', caption: 'two words' }],
    ['12_b.JPG', { number: '12', caption: '' }],
    ['plain_name.jpg', { caption: 'plain name' }],
  ])('reads %s as %o', (name, label) => {
    expect(pictureLabel(name)).toEqual(label);
  });

  it('gives each of the numbers 1 to 18 its own hue', () => {
    const hues = Array.from({ length: 18 }, (_, i) => pictureHue(`${i + 1}_x.jpg`));
    expect(new Set(hues).size).toBe(18);
    // 360 is excluded because it is the same hue as 0.
    expect(hues.every((hue) => hue >= 0 && hue < 360)).toBe(true);
  });

  it('shows the Gurmukhi number and the caption, and no number for a name without one', () => {
    // The pattern also fixes the order, number before caption, and lets line breaks stand between
    // them.
    expect(pictureHtml('7_sample_place.jpg', undefined)).toMatch(
      /class="number">੭<[\s\S]*class="caption">sample place</,
    );
    expect(pictureHtml('plain_name.jpg', undefined)).not.toContain('class="number"');
  });
});

describe('name sources', () => {
  it('finds nothing while the files are absent', async () => {
    expect(await homeTableNames(join(dir, 'missing.ts'))).toEqual([]);
    expect(contentNames(join(dir, 'missing.json'))).toEqual([]);
  });

  it('reads the names of every exported table', async () => {
    const file = join(dir, 'tables.ts');
    // The exported number must be passed over, as must the row without a picture; 1_x.jpg appears
    // in two tables but is returned once.
    writeFileSync(
      file,
      `export const a_en = [{ image_name: '1_x.jpg' }, { image_name: '2_y.JPG' }];
       export const a_hi = [{ image_name: '1_x.jpg' }];
       export const b_en = [{ title: 'no picture' }, { image_name: '18_z.jpg' }];
       export const version = 3;`,
    );
    expect(await homeTableNames(file)).toEqual(['1_x.jpg', '2_y.JPG', '18_z.jpg']);
  });

  it.each([
    [
      'events with and without pictures',
      { version: 1, events: [{ image_name: '20_e.jpg' }, { title: 't' }], thoughts: [] },
      ['20_e.jpg'],
    ],
    ['no events member', { version: 1, thoughts: [] }, []],
  ])('reads the event pictures of content with %s', (_case, content, names) => {
    // Both cases write to the same path, so contentNames has to read the file afresh on each call.
    const file = join(dir, 'content.json');
    writeFileSync(file, JSON.stringify(content));
    expect(contentNames(file)).toEqual(names);
  });
});
