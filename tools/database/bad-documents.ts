// Events and thoughts of January 2021 as other people may write them: fields of the wrong kind, hostile texts,
// odd priorities and picture names. Shared by the database contract and the browser tests.

/** Noon UTC of a day of January 2021: the same local day in every zone the tests use. */
export const january = (day: number) => new Date(Date.UTC(2021, 0, day, 12));

/** What the calendar must make of an event whose start falls in the month. */
export interface ShownEvent {
  /** Title of the grid's marker and of the day's card: the language's title, else `title`, else empty. */
  title: string;
  /** Row of the colour table: the priority's, or 2 for any other priority. */
  colours: 1 | 2 | 3;
  /** The summary list it is in, by priority; null for a priority other than 1, 2 or 3. */
  list: 'gurpurabs' | 'moreImpEvents' | 'lesserImpEvents' | null;
  /** Its line in that list: the language's title without fallback. */
  listTitle: string;
  /** The picture its card shows, or null. */
  picture: string | null;
}

/** One event document of the table. */
export interface TableEvent {
  what: string;
  fields: Record<string, unknown>;
  /** How it shows; null: it never falls in a month. */
  shown: ShownEvent | null;
}

/** Texts that would run or become markup if taken for HTML or for a template. */
export const HOSTILE = {
  img: '<img src=x onerror="window.__pwned=1">',
  script: '<script>window.__pwned=1</script>',
  template: "{{ constructor.constructor('window.__pwned=1')() }}",
};

/** A long text, as a careless paste might leave in a field. */
export const LONG_TEXT = `Long ${'ਗੁਰਪੁਰਬ '.repeat(5_000)}`;

const en = (title: string) => ({ title: `${title} (fallback)`, title_en: title });

const shown = (title: string, priority: 1 | 2 | 3 | null, more: Partial<ShownEvent> = {}): ShownEvent => ({
  title,
  colours: priority ?? 2,
  list: priority === 1 ? 'gurpurabs' : priority === 2 ? 'moreImpEvents' : priority === 3 ? 'lesserImpEvents' : null,
  listTitle: title,
  picture: null,
  ...more,
});

/** Events whose `start` is no timestamp: they fall in no month. */
export const UNREADABLE_START_EVENTS: TableEvent[] = [
  ['start as text', '2021-01-22T12:00:00.000Z'],
  ['start as a date text', '2021-01-22'],
  ['start as milliseconds', january(22).getTime()],
  ['start as null', null],
  ['start missing', undefined],
  ['start as an object with seconds', { _seconds: january(22).getTime() / 1000 }],
  ['start as a list', [january(22)]],
  ['start as true', true],
].map(([what, start], i) => ({
  what: String(what),
  fields: { start, ...en(`Never shown ${i + 1}`), priority: 1 },
  shown: null,
}));

/** Events that fall in January 2021 with odd fields, each on its own day; the calendar neutralises the oddity. */
export const ODD_FIELD_EVENTS: TableEvent[] = [
  {
    what: 'titles as numbers',
    fields: { start: january(2), title: 42, title_en: 42, priority: 1 },
    shown: shown('', 1),
  },
  {
    what: 'titles null',
    fields: { start: january(3), title: null, title_en: null, priority: '2' },
    shown: shown('', 2),
  },
  {
    what: 'titles as map and list',
    fields: { start: january(4), title: { en: 'x' }, title_en: ['x'], priority: 2 },
    shown: shown('', 2),
  },
  {
    what: 'the language title a number, the plain title kept',
    fields: { start: january(5), title: 'Fallback five', title_en: 5, priority: 1 },
    shown: shown('Fallback five', 1, { listTitle: '' }),
  },
  { what: 'no title at all', fields: { start: january(6), priority: 1 }, shown: shown('', 1) },
  {
    what: 'an image tag as title',
    fields: { start: january(7), ...en(HOSTILE.img), priority: 1 },
    shown: shown(HOSTILE.img, 1),
  },
  {
    what: 'a script tag as title',
    fields: { start: january(8), ...en(HOSTILE.script), priority: 2 },
    shown: shown(HOSTILE.script, 2),
  },
  {
    what: 'a template as title',
    fields: { start: january(9), ...en(HOSTILE.template), priority: 3 },
    shown: shown(HOSTILE.template, 3),
  },
  { what: 'a long title', fields: { start: january(10), ...en(LONG_TEXT), priority: 2 }, shown: shown(LONG_TEXT, 2) },
  ...(
    [
      ['priority a word', 11, 'abc'],
      ['priority null', 12, null],
      ['priority a map', 15, { value: 1 }],
      ['priority a list', 16, [1]],
      ['priority 4', 17, 4],
      ['priority "4"', 18, '4'],
      ['priority -1', 19, -1],
      ['priority 1.5', 21, 1.5],
      ['priority true', 22, true],
    ] as const
  ).map(([what, day, priority]) => ({
    what,
    fields: { start: january(day), ...en(`Odd priority on the ${day}th`), priority },
    shown: shown(`Odd priority on the ${day}th`, null),
  })),
  ...(
    [
      ['a parent folder in the picture name', 23, '../1_guru_nanak_dev_ji.jpg'],
      ['a web address as picture name', 24, 'https://evil.example/x.jpg'],
      ['a script address as picture name', 25, 'javascript:window.__pwned=1'],
      ['an absolute path as picture name', 26, '/assets/images/1_guru_nanak_dev_ji.jpg'],
      ['a number as picture name', 27, 5],
    ] as const
  ).map(([what, day, image_name]) => ({
    what,
    fields: { start: january(day), ...en(`Odd picture on the ${day}th`), image_name, priority: 1 },
    shown: shown(`Odd picture on the ${day}th`, 1),
  })),
  {
    what: 'a plain picture name',
    fields: { start: january(29), ...en('Plain picture'), image_name: '1_guru_nanak_dev_ji.jpg', priority: 1 },
    shown: shown('Plain picture', 1, { picture: '1_guru_nanak_dev_ji.jpg' }),
  },
  {
    what: 'a stored id and nested junk',
    fields: {
      start: january(30),
      ...en('Stored id one'),
      priority: 1,
      id: 'same-stored-id',
      junk: { deep: { deeper: [1, { deepest: [null, 'x', { a: [] }] }] } },
    },
    shown: shown('Stored id one', 1),
  },
  {
    what: 'the same stored id again',
    fields: { start: january(30), ...en('Stored id two'), priority: 1, id: 'same-stored-id' },
    shown: shown('Stored id two', 1),
  },
];

/** What a thought document holds and the thought the month shows for it. */
export interface TableThought {
  what: string;
  fields: Record<string, unknown>;
  /** The month (0-based) whose thought this becomes, and its text; null: it belongs to no month. */
  shows: { month: number; text: string | null } | null;
}

/** Thoughts dated before the shipped ones, so each becomes its month's first. */
export const ODD_THOUGHTS: TableThought[] = [
  {
    what: 'a script tag as thought',
    fields: { date: new Date(2021, 0, 1), value: 'x', value_en: HOSTILE.script },
    shows: { month: 0, text: HOSTILE.script },
  },
  {
    what: 'the language value a number, the plain value kept',
    fields: { date: new Date(2021, 1, 1), value: 'Plain thought', value_en: 42 },
    shows: { month: 1, text: 'Plain thought' },
  },
  {
    what: 'values null',
    fields: { date: new Date(2021, 2, 1), value: null, value_en: null },
    shows: { month: 2, text: null },
  },
  { what: 'date as text', fields: { date: '2021-01-01', value_en: 'Never a thought' }, shows: null },
  { what: 'date missing', fields: { value_en: 'Never a thought' }, shows: null },
  {
    what: 'date as a number',
    fields: { date: new Date(2021, 0, 1).getTime(), value_en: 'Never a thought' },
    shows: null,
  },
];
