import { Pipe, PipeTransform, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

/** A unit of the relative text. */
export type TimeUnit = 'year' | 'month' | 'week' | 'day' | 'hour' | 'minute' | 'second';

// Fixed lengths, largest first: a month is always 30 days and a year 365, whatever the calendar says.
const UNITS: readonly (readonly [TimeUnit, number])[] = [
  ['year', 31536000],
  ['month', 2592000],
  ['week', 604800],
  ['day', 86400],
  ['hour', 3600],
  ['minute', 60],
  ['second', 1],
];

/** How far a point in time lies ahead of or behind now, in the language in force ("3 days  5 hours  left"). */
@Pipe({ name: 'relativeTime', pure: false })
export class RelativeTimePipe implements PipeTransform {
  private readonly translate = inject(TranslateService);

  /** The relative text, or the value unchanged when none can be formed (absent, unreadable, under a second away). */
  transform<T>(value: T): T | string {
    if (value === undefined || value === null || value === '') return value;
    let d = (timeOf(value) - Date.now()) / 1000;
    let suffixKey = 'TIME.left';
    if (d < 0) {
      d = Math.floor(-d);
      suffixKey = 'TIME.ago';
    }
    for (let i = 0; i < UNITS.length; i++) {
      const [unit, length] = UNITS[i];
      const count = Math.floor(d / length);
      if (!(count > 0)) continue;
      const first = this.calculateTime(count, unit);
      const suffix = this.word(suffixKey);
      if (i === UNITS.length - 1) return count === 1 ? `${first} ${suffix}` : first + suffix;
      const [nextUnit, nextLength] = UNITS[i + 1];
      const nextCount = Math.floor((d - count * length) / nextLength);
      return `${first} ${this.calculateTime(nextCount, nextUnit)} ${suffix}`;
    }
    return value;
  }

  /** One unit's text: "1 day", " " for a zero count, or "3 days " with its trailing blank. */
  calculateTime(count: number, unit: TimeUnit): string {
    if (count === 1) return `1 ${this.word(`TIME.${unit}`)}`;
    if (count === 0) return ' ';
    return `${count} ${this.word(`TIME.${unit}s`)} `;
  }

  private word(key: string): string {
    return String(this.translate.instant(key));
  }
}

function timeOf(value: unknown): number {
  if (value instanceof Date) return value.getTime();
  if (typeof value === 'string' || typeof value === 'number') return new Date(value).getTime();
  return NaN;
}
