// Writes the benchmark's floor: the home screen's content as a static page with no script, its pictures loaded
// with the same hints as the home screen's (the first eager and first in line, the others lazy).
import { readFileSync, writeFileSync } from 'node:fs';

import { homeTables, picturePath } from '../src/app/screens/home/home-rows';

const { gurupurabs: gurupurabs_en, events: events_en } = homeTables('amritsar', 'en');

/**
 * The paths here are relative, so the script has to run from the project's root. The dictionary
 * supplies the page title and the date labels.
 */
const dict = JSON.parse(readFileSync('src/assets/languages/en.json', 'utf8'));
/**
 * Turns the four characters into numeric references, so & becomes &#38;. That covers text and
 * double-quoted attributes; a single quote passes through unchanged.
 */
const esc = (s: string) => s.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`);
/**
 * A name for which picturePath returns nothing gives an empty string, so that article is written
 * without an image.
 */
const picture = (name: string | undefined, alt: string, first = false) => {
  const src = picturePath(name);
  const hints = first ? 'loading="eager" fetchpriority="high"' : 'loading="lazy"';
  return src ? `<img src="${esc(src)}" alt="${esc(alt)}" width="300" height="200" ${hints}>` : '';
};

const row = (label: string, value: string) => `<div><dt>${label}</dt><dd>${esc(value)}</dd></div>`;
// Labelled as on the home screen; a card without a date of passing (the Granth's) has no third row.
const cards = gurupurabs_en
  .map(
    (g, i) => `<article><h2>${esc(g.name)}</h2>${picture(g.image_name, g.name, i === 0)}<dl>
${row(g.pehla_prakash ? dict.HOME.pehla_prakash : dict.HOME.prakash_utsav, g.prakash_utsav)}
${row(dict.HOME.guru_gaddi, g.guru_gaddi)}
${g.jyoti_jyot ? row(g.shaheedi ? dict.HOME.shaheedi : dict.HOME.jyoti_jyot, g.jyoti_jyot) : ''}</dl></article>`,
  )
  .join('\n');
const observances = events_en
  .map(
    (e) =>
      `<article>${picture(e.image_name, e.title)}<p><span>${esc(e.title)}</span><span>${esc(e.start)}</span></p></article>`,
  )
  .join('\n');

const html = `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Tavrin 2021</title>
<meta name="viewport" content="width=device-width, initial-scale=1.0"><meta name="description" content="Static floor">
<style>body{margin:0;font-family:sans-serif}header{position:sticky;top:0;background:#fff;padding:16px;box-shadow:0 1px 3px #0003}
article{margin:12px;padding:12px;border-radius:8px;box-shadow:0 1px 4px #0002}img{display:block;margin:auto;max-height:200px;width:auto}
dl div,p{display:flex;justify-content:space-between}dd{margin:0}</style></head>
<body><header><h1>${dict.HOME.title}</h1></header><main>${cards}${observances}</main></body></html>`;
writeFileSync(`${process.argv[2] ?? 'dist/bench/browser'}/bench-floor.html`, html);
