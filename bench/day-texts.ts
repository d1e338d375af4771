// Times the day texts: their generation for the default edition's two years, and the calendar's read of
// the combined file (parse, then the first look-up, which indexes it) for the default edition and for a
// five-year one. Prints tab-separated rows for the bench table; with --quick, one run of each.
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { asDayTextFile, findDayText } from '../src/app/services/day-text';
import { dayTextFileJson, generateDayTexts } from '../tools/almanac/day-texts';
import { median } from './figures.mjs';

function timed(count: number, work: () => unknown): number {
  const runs: number[] = [];
  for (let i = 0; i < count; i++) {
    const start = performance.now();
    work();
    runs.push(performance.now() - start);
  }
  return median(runs);
}

const quick = process.argv.includes('--quick');
const [GENERATIONS, READS] = quick ? [1, 1] : [3, 21];

let records = 0;
const generation = timed(GENERATIONS, () => (records = generateDayTexts('2020-01-01', '2021-12-31').length));
console.log(
  `generation 2020–2021 (${records} days), median of ${GENERATIONS}\t${(generation / 1000).toFixed(2)} s\twell under a few seconds`,
);

/** The calendar's read of a day-text file's text: parse, take the list, find a day. */
function read(text: string, day: Date): void {
  const file = asDayTextFile(JSON.parse(text));
  if (!findDayText(file.each_day_texts, day)) throw new Error('day not found');
}

const editions: [string, string, Date][] = [
  ['default edition 2020–2021', readFileSync('src/assets/jsons/every-day-texts.json', 'utf8'), new Date(2021, 10, 19)],
  [
    'five-year edition 2023–2027',
    dayTextFileJson(generateDayTexts('2023-01-01', '2027-12-31')),
    new Date(2027, 10, 19),
  ],
];
for (const [what, text, day] of editions) {
  const ms = timed(READS, () => read(text, day));
  const size = `${(text.length / 1024).toFixed(0)} KB, ${(gzipSync(text).length / 1024).toFixed(0)} KB gzip`;
  console.log(
    `read of the ${what} (${size}), median of ${READS}\t${ms.toFixed(1)} ms\tkeeps the first calendar draw in its goal`,
  );
}
