import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { CONTENT_DIR, CONTENT_FILE, HOME_TABLES_FILE, NANAKSHAHI_CONTENT_FILE } from './build';
import { ContentFile } from './content';
import type { HomeTablesData } from './home-tables';
import { readSources } from './sources';
import { gurmukhiToDevanagari } from './transliterate';

const LANGUAGES_DIR = join(CONTENT_DIR, '../src/assets/languages');

// Texts that are kept exactly as they stand, whatever their spelling: the Hindi word for seconds holds a
// zero-width non-joiner on purpose.
const KEPT_AS_THEY_STAND = new Set(['hi TIME.seconds']);

/** Every leaf of a dictionary as [dotted key, text]. */
function leaves(tree: Record<string, unknown>, prefix = ''): [string, string][] {
  return Object.entries(tree).flatMap(([key, value]): [string, string][] =>
    typeof value === 'object' && value !== null
      ? leaves(value as Record<string, unknown>, `${prefix}${key}.`)
      : [[`${prefix}${key}`, String(value)]],
  );
}

/** Every Hindi and Punjabi text of ours: both calendars' event titles and home-table texts, thoughts and dictionary texts. */
function ourTexts(): [string, string][] {
  const content = JSON.parse(readFileSync(CONTENT_FILE, 'utf8')) as ContentFile;
  const nanakshahi = JSON.parse(readFileSync(NANAKSHAHI_CONTENT_FILE, 'utf8')) as Pick<ContentFile, 'events'>;
  const texts: [string, string][] = [];
  for (const e of content.events) texts.push([e.id, e.title_hi], [e.id, e.title_pb]);
  for (const e of nanakshahi.events) texts.push([`nanakshahi ${e.id}`, e.title_hi], [`nanakshahi ${e.id}`, e.title_pb]);
  for (const t of content.thoughts) texts.push([t.id, t.value_hi], [t.id, t.value_pb]);
  const tables = JSON.parse(readFileSync(HOME_TABLES_FILE, 'utf8')) as HomeTablesData;
  for (const [calendar, byLanguage] of Object.entries(tables)) {
    for (const lang of ['hi', 'pb'] as const) {
      for (const row of [...byLanguage[lang].gurupurabs, ...byLanguage[lang].events]) {
        for (const [key, value] of Object.entries(row)) {
          if (typeof value === 'string' && key !== 'image_name') texts.push([`${calendar} ${lang} ${key}`, value]);
        }
      }
    }
  }
  for (const lang of ['hi', 'pb']) {
    const dictionary = JSON.parse(readFileSync(join(LANGUAGES_DIR, `${lang}.json`), 'utf8')) as Record<string, unknown>;
    for (const [key, text] of leaves(dictionary)) {
      if (!KEPT_AS_THEY_STAND.has(`${lang} ${key}`)) texts.push([`${lang} ${key}`, text]);
    }
  }
  return texts;
}

// A halant that shows instead of joining two letters: before a joiner, at the end of a word, or after ड़ or ढ़,
// which join with nothing.
const SHOWN_HALANT = /[\u094d\u0a4d](?:[\u200c\u200d]|$|[^\p{L}\p{M}])|(?:[\u095c\u095d]|[डढ]\u093c)\u094d/u;
const MIXED_WORD = /[\u0900-\u097f\u0a00-\u0a7f][A-Za-z]|[A-Za-z][\u0900-\u097f\u0a00-\u0a7f]/;

describe('our Hindi and Punjabi texts', () => {
  const texts = ourTexts();

  it('are many: titles, thoughts, home rows and dictionary texts', () => {
    expect(texts.length).toBeGreaterThan(300);
  });

  it('never show a halant: none before a joiner or at the end of a word', () => {
    expect(texts.filter(([, text]) => SHOWN_HALANT.test(text))).toEqual([]);
  });

  it('have no Latin letter inside a Devanagari or Gurmukhi word', () => {
    expect(texts.filter(([, text]) => MIXED_WORD.test(text))).toEqual([]);
  });

  it('write each word with a nukta that has one the same way everywhere', () => {
    // Remove the nuktas of a text: two spellings of one word then become the same.
    const bare = (word: string) => word.normalize('NFD').replace(/[\u093c\u0a3c]/g, '');
    const spellings = new Map<string, Set<string>>();
    for (const [, text] of texts) {
      for (const word of text.normalize('NFC').split(/[^\p{L}\p{M}]+/u)) {
        if (word) spellings.set(bare(word), (spellings.get(bare(word)) ?? new Set()).add(word));
      }
    }
    expect([...spellings.values()].filter((words) => words.size > 1).map((words) => [...words])).toEqual([]);
  });

  it('are checked against the faults they once had', () => {
    const hits = (text: string) => [SHOWN_HALANT.test(text), MIXED_WORD.test(text)];
    expect(hits(gurmukhiToDevanagari('ਚੜ੍ਹਦੀ ਕਲਾ'))).toEqual([false, false]);
    expect(hits('चड़्हदी')).toEqual([true, false]);
    expect(hits('सेकंड्\u200cस')).toEqual([true, false]);
    expect(hits('श्रीGuru')).toEqual([false, true]);
    expect(hits('श्री Guru')).toEqual([false, false]);
  });
});

describe('the kinds of commemoration', () => {
  const sources = readSources(CONTENT_DIR);
  const content = JSON.parse(readFileSync(CONTENT_FILE, 'utf8')) as ContentFile;
  const kinds = Object.values(sources.gurpurabs.kinds);

  it.each(['en', 'hi', 'pb'] as const)('%s: every title that begins with a kind begins with its one name', (lang) => {
    // The first words of the kinds' names: a title starting with one of them names a kind.
    const firstWords = new Set(kinds.map((k) => k[lang].split(' ')[0]));
    const titles = content.events.filter((e) => e.priority !== 3).map((e) => e[`title_${lang}`]);
    const namedKind = titles.filter((title) => firstWords.has(title.split(' ')[0]));
    expect(namedKind.length).toBeGreaterThan(60);
    expect(namedKind.filter((title) => !kinds.some((k) => title.startsWith(`${k[lang]} `)))).toEqual([]);
  });

  it("names a Guru's martyrdom a Shaheedi Purab and every other one a Shaheedi Divas", () => {
    const shaheedi = content.events.filter((e) => e.title_en.startsWith('Shaheedi '));
    expect(shaheedi.length).toBeGreaterThan(0);
    for (const e of shaheedi) {
      expect(e.title_en, e.id).toMatch(/ Sri Guru /.test(e.title_en) ? /^Shaheedi Purab / : /^Shaheedi Divas /);
    }
  });
});
