import { EDITION } from '../edition';

/**
 * Whether a time (ms since the epoch) lies after the edition's years; from then on the calendar opens on their
 * last day.
 */
export function afterEditionYears(time: number, edition: { lastYear: number } = EDITION): boolean {
  return time >= new Date(edition.lastYear + 1, 0, 1).getTime();
}
