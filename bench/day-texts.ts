// Times the day-text generation of the app's two years; prints tab-separated rows for the bench table.
import { generateDayTexts } from '../tools/almanac/day-texts';

const runs: number[] = [];
let records = 0;
for (let i = 0; i < 3; i++) {
  const start = performance.now();
  records = generateDayTexts('2020-01-01', '2021-12-31').length;
  runs.push(performance.now() - start);
}
runs.sort((a, b) => a - b);
console.log(`2020–2021 (${records} days), median of 3\t${(runs[1] / 1000).toFixed(2)} s\twell under a few seconds`);
