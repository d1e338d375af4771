/*
 * Tests the steps from JSON rows to a marked JPEG: which names are usable, which emblem a name
 * calls for, what the page for it contains, and how a comment is written into the bytes and read
 * back. Tests over whole sets read the repository's own home tables and content files, so a row
 * added there with a new picture name needs an emblem before they pass. The name-source tests
 * write small JSON files to a temporary folder instead. No browser starts, because importing
 * make-images does not run its main function; pages are inspected as HTML text and through jsdom.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';

import { JSDOM } from 'jsdom';

import { emblemFor, emblemKey } from './emblems';
import {
  CONTENT_PATHS,
  HOME_TABLES,
  contentNames,
  drawingMark,
  homeTableNames,
  isPictureName,
  jpegComments,
  pictureHtml,
  pictureNames,
  withComment,
} from './make-images';

/**
 * Made while the module loads, so it exists before the first test. The tests below share it under
 * different file names, and missing.json must stay unwritten.
 */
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
    // The pattern is anchored at both ends and allows a dot only before the extension, so a slash,
    // a space or a leading dot fails. This matters because a name that passes is joined to the
    // images folder as a path to write.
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
    // The empty string fails the pattern, the row without a member yields undefined, and null is
    // passed over by optional chaining. The second 2_b.jpg is absorbed by a Set, which keeps the
    // place of the first.
    expect(pictureNames(rows)).toEqual(['2_b.jpg', '1_a.JPG']);
  });
});

describe('picture artwork', () => {
  it.each([
    ['1_guru_nanak_dev_ji.jpg', 'guru_nanak_dev_ji'],
    ['12_a_two_words.JPG', 'two_words'],
    ['3_b_Some_Place.jpeg', 'some_place'],
    ['18_lohri.jpg', 'lohri'],
    ['plain_name.jpg', 'plain_name'],
  ])('draws %s with the emblem %s', (name, key) => {
    // The cases fix the key's form: a leading number and a single letter after it are dropped, as
    // is the extension, and the rest is in lower case. So 12_a_two_words.JPG gives two_words.
    expect(emblemKey(name)).toBe(key);
  });

  it('refuses a name that no emblem is drawn for, rather than drawing a picture that means nothing', () => {
    expect(emblemFor('19_unknown_day.jpg')).toBeUndefined();
    expect(() => pictureHtml('19_unknown_day.jpg')).toThrow(/No emblem/);
  });

  it('gives every commemoration with a picture an emblem of its own, in a field of its own', () => {
    // The Set is needed for the counts below: a name found in two sources would raise names.length
    // without adding an emblem.
    const names = [...new Set([...homeTableNames(), ...CONTENT_PATHS.flatMap((file) => contentNames(file))])];
    // Must come before the lookups below, whose non-null assertions rely on it; listing the names
    // also shows which emblems are lacking.
    expect(names.filter((name) => !emblemFor(name))).toEqual([]);
    const emblems = names.map((name) => emblemFor(name)!);
    expect(new Set(emblems.map((emblem) => emblem.art)).size).toBe(names.length);
    // A field is an array, which a Set compares by identity, so its colours are joined into one
    // string to compare them by content.
    expect(new Set(emblems.map((emblem) => emblem.field.join())).size).toBe(names.length);
    expect(new Set(emblems.map((emblem) => emblem.shows)).size).toBe(names.length);
  });

  it('never shows two alike one after the other: the home cards of every table, and the events in date order', () => {
    const tables = JSON.parse(readFileSync(HOME_TABLES, 'utf8')) as Record<string, unknown>;
    const sequences: { where: string; names: string[] }[] = [];
    for (const [calendar, languages] of Object.entries(tables)) {
      // A top-level value that is not an object, such as a version number, has no languages to
      // walk.
      if (typeof languages !== 'object' || languages === null) continue;
      // Gurupurabs are put before events, so the last of the first list and the first of the
      // second count as neighbours too.
      for (const [lang, table] of Object.entries(
        languages as Record<string, { gurupurabs: unknown[]; events: unknown[] }>,
      ))
        sequences.push({
          where: `${calendar} ${lang}`,
          names: [...table.gurupurabs, ...table.events]
            .map((row) => (row as { image_name?: string }).image_name)
            .filter(isPictureName),
        });
    }
    for (const file of CONTENT_PATHS) {
      const { events } = JSON.parse(readFileSync(file, 'utf8')) as { events: { start: string; image_name?: string }[] };
      // Rows without a usable picture drop out after sorting, so the pictures on either side of
      // them become neighbours. Repeats are then folded: a, a, b becomes a, b.
      const shown = [...events]
        .sort((a, b) => a.start.localeCompare(b.start))
        .map((event) => event.image_name)
        .filter(isPictureName);
      // The same commemoration's days may follow each other; only a change of picture is a neighbour.
      sequences.push({ where: basename(file), names: shown.filter((name, i) => name !== shown[i - 1]) });
    }
    // Guards the loop below, which would pass without checking anything if no sequences were
    // collected.
    expect(sequences.length).toBeGreaterThan(6);
    for (const { where, names } of sequences) {
      expect(names.length, where).toBeGreaterThan(1);
      // Slicing off the first name shifts the index by one, so names[i] is the picture before
      // name: in [a, b, c], b arrives with i = 0 and names[0] is a.
      names.slice(1).forEach((name, i) => {
        const [before, now] = [emblemFor(names[i])!, emblemFor(name)!];
        expect(now.art, `${where}: ${name} after ${names[i]}`).not.toBe(before.art);
        // Compared by content, since two separate arrays with the same colours would pass a check
        // by identity.
        expect(now.field, `${where}: ${name} after ${names[i]}`).not.toEqual(before.field);
      });
    }
  });

  it('draws every picture of the tables and events without a word or a digit of any script', () => {
    const names = [...homeTableNames(), ...contentNames()];
    expect(names.length).toBeGreaterThan(10);
    for (const name of names) {
      const html = pictureHtml(name);
      const { document } = new JSDOM(html).window;
      expect(document.body.textContent!.trim(), name).toBe('');
      expect(document.querySelectorAll('text, img, foreignObject'), name).toHaveLength(0);
      // Searched in the raw page because the style block sits in the head, outside the body text
      // checked above, and CSS could add words through generated content.
      expect(html, name).not.toMatch(/@font-face|font-family|content:/);
    }
  });

  it('marks a picture with the drawing it was made from, and reads the mark back', () => {
    // The smallest input the segment walk needs: the start marker, one segment of length 4 (two
    // length bytes and two of data), then ff da, where the walk stops.
    const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x04, 0x4a, 0x46, 0xff, 0xda, 0x00, 0x02]);
    const marked = withComment(jpeg, drawingMark('5_guru_arjan_dev_ji.JPG'));
    expect(marked.subarray(0, 2).toString('hex')).toBe('ffd8');
    // The mark is 22 characters, so its segment declares length 24 and the walk moves from offset
    // 2 to 28, where the original first segment now begins.
    expect(jpegComments(marked)).toEqual([drawingMark('5_guru_arjan_dev_ji.JPG')]);
    expect(jpegComments(jpeg)).toEqual([]);
    expect(drawingMark('5_guru_arjan_dev_ji.JPG')).not.toBe(drawingMark('6_guru_hargobind_sahib_ji.JPG'));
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
    // Rows are found by walking the tree down to its arrays, so the number under version adds
    // nothing. 1_x.jpg appears in two languages but is returned once.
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
    // Both cases write this same path, each replacing the content before reading it back.
    const file = join(dir, 'content.json');
    writeFileSync(file, JSON.stringify(content));
    expect(contentNames(file)).toEqual(names);
  });
});
