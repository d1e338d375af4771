// Push messages as other people may send them: good ones, and every kind of broken, hostile or odd one.
import { seededRandom, shuffled } from './random';

/** One push message and what the app must make of it. */
export interface NoticeCase {
  /** What the message tries. */
  kind: string;
  /** The push message's payload as the push service hands it to the service worker. */
  payload: string;
  /** Whether the payload is JSON, so that the service worker passes it on to the page. */
  reachesPage: boolean;
  /** The dialog it opens, or null when it must open none. */
  dialog: { title: string; picture: string | null } | null;
  /** It carries an event that cannot be shown, so the debug log must say why. */
  refused: boolean;
}

// 2021-03-15 12:00:00 UTC
export const MARCH_15_2021 = 1615809600;

/** Pictures that ship with the app. */
export const SHIPPED_PICTURES = ['1_guru_nanak_dev_ji.jpg', '3_guru_amar_das_ji.JPG', 'bg-pattern.png'];

/** Titles that would run as code or become markup if the page took them for HTML or a template. */
export const HOSTILE_TITLES = [
  '<img src=x onerror="window.__pwned=1">',
  '<script>window.__pwned=1</script>',
  '"><svg onload="window.__pwned=1"></svg>',
  "{{ constructor.constructor('window.__pwned=1')() }}",
  '<a href="https://evil.example/">a link</a>',
  '<iframe src="https://evil.example/"></iframe>',
  'javascript:window.__pwned=1',
  '&lt;b&gt;an entity&lt;/b&gt;',
  '\u202eright to left\u202c and a \u0000 nul',
];

/** Picture names that are not plain file names of the picture folder. */
export const UNSAFE_PICTURE_NAMES: unknown[] = [
  '../1_guru_nanak_dev_ji.jpg',
  '../../index.html',
  '/assets/images/1_guru_nanak_dev_ji.jpg',
  'images/1_guru_nanak_dev_ji.jpg',
  'a\\b.jpg',
  'https://evil.example/x.jpg',
  '//evil.example/x.jpg',
  'javascript:window.__pwned=1',
  'data:image/svg+xml,<svg onload="window.__pwned=1"/>',
  '%2e%2e%2f1_guru_nanak_dev_ji.jpg',
  '1_guru_nanak_dev_ji.jpg?x=1',
  '1_guru_nanak_dev_ji.jpg#x',
  ' 1_guru_nanak_dev_ji.jpg',
  '1_guru_nanak_dev_ji.jpg\n',
  '..',
  '.',
  '.hidden.jpg',
];

/** Picture names that are no text at all. */
export const NON_TEXT_PICTURE_NAMES: unknown[] = [5, null, true, {}, ['1_guru_nanak_dev_ji.jpg']];

/** `start` values that name no instant. */
export const UNREADABLE_STARTS: [string, unknown][] = [
  ['null', null],
  ['empty text', ''],
  ['a word', 'abc'],
  ['a date in words', 'March 15, 2021'],
  ['a date with slashes', '15/03/2021'],
  ['a month 13', '2021-13-45'],
  ['an empty object', {}],
  ['seconds as text', { _seconds: String(MARCH_15_2021) }],
  ['seconds null', { _seconds: null }],
  ['seconds as object', { _seconds: { value: MARCH_15_2021 } }],
  ['seconds far beyond any date', { _seconds: 1e20 }],
  ['seconds far before any date', { _seconds: -1e20 }],
  ['seconds one past the last date', { _seconds: 8.64e12 + 1 }],
  ['the client SDK timestamp form', { seconds: MARCH_15_2021, nanoseconds: 0 }],
  ['a list', [MARCH_15_2021]],
  ['true', true],
];

/** `start` values that name an instant, and the subtitle's year for it. */
export const READABLE_STARTS: [string, unknown][] = [
  ['seconds', { _seconds: MARCH_15_2021 }],
  ['seconds with junk nanoseconds', { _seconds: MARCH_15_2021, _nanoseconds: 'junk' }],
  ['a second before 1970', { _seconds: -1 }],
  ['the last instant a date can hold', { _seconds: 8.64e12 }],
  ['fractional seconds', { _seconds: MARCH_15_2021 + 0.5 }],
  ['an ISO date-time text', '2021-03-15T12:00:00Z'],
  ['an ISO date text', '2021-03-15'],
  ['milliseconds', MARCH_15_2021 * 1000],
];

const json = (value: unknown) => JSON.stringify(value);
const good = { _seconds: MARCH_15_2021 };

/** Nested junk as deep as `depth`. */
function deep(depth: number, kind: 'object' | 'array'): unknown {
  let value: unknown = 'bottom';
  for (let i = 0; i < depth; i++) value = kind === 'object' ? { a: value, b: [i, null, {}] } : [value, i];
  return value;
}

/** Every case once; `n` numbers the titles so each dialog can be told apart. */
function allCases(): NoticeCase[] {
  let n = 0;
  const title = (what: string) => `Notice ${++n}: ${what}`;
  const cases: NoticeCase[] = [];
  const shown = (kind: string, message: unknown, dialog: { title: string; picture?: string | null }) =>
    cases.push({
      kind,
      payload: json(message),
      reachesPage: true,
      dialog: { picture: null, ...dialog },
      refused: false,
    });
  // Without an event the notice is only logged; with one that cannot be shown, the log says why.
  const ignored = (kind: string, message: unknown) =>
    cases.push({ kind, payload: json(message), reachesPage: true, dialog: null, refused: false });
  const refused = (kind: string, message: unknown) =>
    cases.push({ kind, payload: json(message), reachesPage: true, dialog: null, refused: true });
  const event = (fields: Record<string, unknown>) => json({ start: good, ...fields });

  // Good notices, in both forms, with and without a picture.
  for (const picture of SHIPPED_PICTURES) {
    const t = title('with a picture');
    shown('good, FCM data form', { data: { event: event({ title: t, image_name: picture }) } }, { title: t, picture });
  }
  for (const picture of SHIPPED_PICTURES) {
    const t = title('picture in meta');
    const message = { event: event({ title: t, image_name: 'ignored.jpg', meta: { image_name: picture } }) };
    shown('good, meta picture wins', message, { title: t, picture });
  }
  {
    const t = title('flat form');
    shown('good, flat form', { event: event({ title: t }) }, { title: t });
    const en = title('in English');
    shown('good, title of the language', { event: event({ title: 'fallback', title_en: en }) }, { title: en });
  }

  // No event to show: only logged.
  ignored('no event', { data: { kind: 'greeting' }, notification: { body: 'Hello' } });
  ignored('empty message', {});
  ignored('empty event', { event: '' });
  ignored('event null', { event: null });
  ignored('data as text', { data: 'event' });
  ignored('message a list', [{ event: event({ title: 'in a list' }) }]);
  ignored('message a number', 42);
  ignored('message a text', 'just a text');
  ignored('message null', null);
  refused('event an object, not text', { event: { start: good, title: 'not text' } });
  refused('event a number', { event: 7 });
  refused('event a list', { event: ['x'] });
  refused('event true', { event: true });

  // An event that is no JSON text, or JSON of the wrong shape.
  for (const text of [
    '{"title": "cut off", "start": {',
    '{title: "no quotes"}',
    "{'single': 'quotes'}",
    'undefined',
    'NaN',
    '{"start": {"_seconds": NaN}}',
    '<html><body>a page</body></html>',
    '\u0000',
    '{"a":1}}',
  ]) {
    refused('event not JSON', { event: text });
  }
  for (const text of ['null', '5', '"a text"', 'true', '[]', json([{ start: good, title: 'a list' }])]) {
    refused('event JSON but no object', { event: text });
  }

  // An event whose start names no instant opens nothing.
  refused('start missing', { event: json({ title: title('no start') }) });
  for (const [what, start] of UNREADABLE_STARTS) {
    refused(`start ${what}`, { event: json({ start, title: title(`start ${what}`) }) });
  }

  // A readable start opens the dialog, whatever else is odd.
  for (const [what, start] of READABLE_STARTS) {
    const t = title(`start ${what}`);
    shown(`start ${what}`, { event: json({ start, title: t }) }, { title: t });
  }

  // Titles that are no text show as empty; a title of the language that is no text falls back.
  for (const value of [42, null, true, { text: 'x' }, ['x'], { toString: 'x' }]) {
    shown('title no text', { event: event({ title: value }) }, { title: '' });
    const t = title('fallback title');
    shown('title of the language no text', { event: event({ title: t, title_en: value }) }, { title: t });
  }
  shown('no title at all', { event: event({}) }, { title: '' });

  // Hostile titles show as the literal text.
  for (const hostile of HOSTILE_TITLES) {
    shown('hostile title', { event: event({ title: hostile }) }, { title: hostile });
    shown('hostile title of the language', { event: event({ title: 'x', title_en: hostile }) }, { title: hostile });
  }

  // Picture names that are no plain file name show no picture, wherever they stand.
  for (const name of [...UNSAFE_PICTURE_NAMES, ...NON_TEXT_PICTURE_NAMES]) {
    const t = title('odd picture name');
    shown('odd picture name', { event: event({ title: t, image_name: name }) }, { title: t });
  }
  for (const name of UNSAFE_PICTURE_NAMES) {
    const t = title('odd picture name in meta');
    // The meta name wins and is refused: no picture, not the other one.
    const message = { event: event({ title: t, image_name: SHIPPED_PICTURES[0], meta: { image_name: name } }) };
    shown('odd picture name in meta', message, { title: t });
  }
  for (const meta of ['text', 5, null, [SHIPPED_PICTURES[1]], { image_name: 5 }, { image_name: '' }]) {
    const t = title('odd meta');
    const message = { event: event({ title: t, image_name: SHIPPED_PICTURES[2], meta }) };
    shown('odd meta, the plain picture stays', message, { title: t, picture: SHIPPED_PICTURES[2] });
  }

  // Size and nesting.
  {
    const long = title('long ') + 'ਗੁਰਪੁਰਬ '.repeat(200);
    shown('a 4 KB payload', { event: event({ title: long }) }, { title: long });
    const huge = title('huge ') + 'x'.repeat(32 * 1024);
    shown('a 32 KB payload', { event: event({ title: huge }) }, { title: huge });
    const nested = title('nested junk');
    const junk = { deepObject: deep(300, 'object'), deepList: deep(300, 'array'), list: Array(500).fill({}) };
    shown('nested junk', { event: event({ title: nested, ...junk }), extra: junk }, { title: nested });
    const inherited = title('inherited names');
    const names = { constructor: { prototype: { polluted: 1 } }, hasOwnProperty: 1, toString: 'x', valueOf: null };
    shown('inherited names', { event: event({ title: inherited, ...names }), ...names }, { title: inherited });
    // Written by hand: an object literal cannot hold a member named __proto__.
    const proto = title('a __proto__ member');
    const protoEvent = `{"__proto__": {"polluted": 1, "title": "from the prototype"}, "start": ${json(good)}, "title": ${json(proto)}}`;
    cases.push({
      kind: 'a __proto__ member',
      payload: `{"__proto__": {"polluted": 1}, "event": ${json(protoEvent)}}`,
      reachesPage: true,
      dialog: { title: proto, picture: null },
      refused: false,
    });
  }

  // A system notice beside the event: the service worker may try to show it; nothing may be fetched from outside.
  {
    const t = title('with a system notice');
    const notification = {
      title: 'system notice',
      body: '<b>body</b>',
      icon: 'https://evil.example/icon.png',
      image: 'https://evil.example/image.png',
      badge: 'https://evil.example/badge.png',
      data: { onActionClick: { default: { operation: 'openWindow', url: 'https://evil.example/' } } },
    };
    shown('with a system notice', { event: event({ title: t }), notification }, { title: t });
  }

  // Payloads that are no JSON at all never leave the service worker.
  for (const raw of ['not json', '{"event": ', '', '\u0000\u0001binary', '<script>window.__pwned=1</script>']) {
    cases.push({ kind: 'payload not JSON', payload: raw, reachesPage: false, dialog: null, refused: false });
  }
  return cases;
}

/** `count` notices: every case at least once, the rest drawn again, all in an order drawn from `seed`. */
export function noticeMix(count: number, seed: number): NoticeCase[] {
  const random = seededRandom(seed);
  const base = allCases();
  const extra: NoticeCase[] = [];
  for (let i = base.length; i < count; i++) extra.push(base[Math.floor(random() * base.length)]);
  return shuffled([...base, ...extra], random);
}
