/*
 * Pins down the arithmetic behind the benchmark figures with small hand-made inputs. Trace entries
 * are first grouped into interactions, and those interactions are then matched with taps to give
 * one time per tap. The summary statistics and the script byte count are checked on their own,
 * without a browser.
 */
import { describe, expect, it } from 'vitest';

import { interactionsFromTrace, tapTimes } from '../bench/event-timing.mjs';
import { median, percentile, scriptBytesBefore } from '../bench/figures.mjs';

describe('median and percentile', () => {
  it('take the middle, or the mean of the middle two, of an unsorted list', () => {
    expect(median([5, 1, 3])).toBe(3);
    expect(median([4, 1, 3, 2])).toBe(2.5);
    expect(median([])).toBeNaN();
  });

  it('give the nearest-rank percentile', () => {
    const values = [10, 1, 9, 2, 8, 3, 7, 4, 6, 5];
    // Ten values at 90 % give rank 9, so the result is a member of the list and is never
    // interpolated.
    expect(percentile(values, 90)).toBe(9);
    expect(percentile(values, 100)).toBe(10);
    expect(percentile(values, 50)).toBe(5);
    expect(percentile([7], 90)).toBe(7);
  });
});

/** An Event Timing entry as a Chromium trace carries it. */
const entry = (
  type: string,
  interactionId: number,
  timeStamp: number,
  duration: number,
  commitFinishTime?: number,
) => ({
  name: 'EventTiming',
  ph: 'b',
  args: { data: { type, interactionId, timeStamp, duration, commitFinishTime } },
});

describe('interactions from a trace', () => {
  // Interaction 7 has several entries; interaction 9 has no commit time, and the end and paint
  // events must add nothing to either.
  const trace = [
    entry('pointerover', 0, 99, 40),
    entry('pointerdown', 7, 100, 14, 110),
    { name: 'EventTiming', ph: 'e', args: {} },
    entry('pointerup', 7, 100.1, 13.9, 110),
    entry('click', 7, 100.1, 17.5, 112),
    entry('click', 9, 300, 30),
    { name: 'Paint', ph: 'X', args: { data: { interactionId: 9 } } },
  ];

  it('groups the entries of each interaction, takes the longest and leaves out hover events', () => {
    // The frame is the longest entry's commit time, 112; without one it is start plus duration,
    // 300 + 30 = 330.
    expect(interactionsFromTrace(trace)).toEqual([
      { timeStamps: [100, 100.1, 100.1], duration: 17.5, frame: 112 },
      { timeStamps: [300], duration: 30, frame: 330 },
    ]);
  });

  it('times a tap by its interaction when the page had settled by that frame, else until it settled', () => {
    const interactions = interactionsFromTrace(trace);
    const times = tapTimes(
      [
        { start: 100, click: 100.2, settled: 108, end: 115 },
        { start: 299.9, click: 300, settled: 340, end: 360 },
        { start: 500, click: 500, settled: 505, end: 512 },
      ],
      interactions,
    );
    expect(times.map((t) => t.how)).toEqual(['event timing', 'late', 'unmatched']);
    expect(times[0].ms).toBe(17.5);
    // The page settled at 340, after the frame at 330, so the time runs from start to end: 360 -
    // 299.9. That subtraction is inexact in floating point.
    expect(times[1].ms).toBeCloseTo(60.1);
    expect(times[2].ms).toBe(12);
  });
});

describe('script fetched before a moment', () => {
  it('sums the scripts requested by then, compressed and decoded, and nothing else', () => {
    const at = (name: string, startTime: number, encodedBodySize: number, decodedBodySize: number) => ({
      name: `http://127.0.0.1:4460/${name}`,
      startTime,
      encodedBodySize,
      decodedBodySize,
    });
    const entries = [
      at('boot.js', 10, 1000, 4000),
      at('main-X.js?v=1', 100, 50_000, 200_000),
      at('styles-X.css', 20, 9000, 30_000),
      at('assets/images/a.jpg', 30, 70_000, 70_000),
      at('chunk-LATE.js', 501, 8000, 20_000),
      at('chunk-EDGE.js', 500, 300, 300),
    ];
    // The limit is inclusive, so the script starting at 500 counts and the one at 501 does not:
    // 1000 + 50,000 + 300 = 51,300. A query string does not stop a file counting as a script.
    expect(scriptBytesBefore(entries, 500)).toEqual({ files: 3, bytes: 51_300, raw: 204_300 });
  });
});
