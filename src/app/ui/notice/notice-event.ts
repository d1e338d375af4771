import { NoticeEvent, PushNotice } from '../../services/models';
import { isRecord } from '../../services/is-record';

// ECMAScript's own date-time text form, the only one whose reading is fixed across browsers.
const ISO_DATE_TEXT = /^[+-]?\d{4,6}-\d{2}-\d{2}(T\d{2}:\d{2}(:\d{2}(\.\d{1,9})?)?(Z|[+-]\d{2}:\d{2})?)?$/;

/** The instant an event's `start` names, or null when it names none (missing, NaN, out of the date range). */
export function readEventDate(start: unknown): Date | null {
  if (start instanceof Date) return validDate(start.getTime());
  if (typeof start === 'number') return validDate(start);
  if (typeof start === 'string') return ISO_DATE_TEXT.test(start) ? validDate(Date.parse(start)) : null;
  if (isRecord(start) && '_seconds' in start) {
    const seconds = start['_seconds'];
    return typeof seconds === 'number' ? validDate(seconds * 1000) : null;
  }
  return null;
}

/** What a push notice carries: no event, an event to show, or the reason its event cannot be shown. */
export type NoticeReading = { event: NoticeEvent } | { failure: string; cause?: unknown } | null;

/** Reads the JSON text of a notice's `event`; null when the notice carries no event at all. */
export function readNoticeEvent(notice: PushNotice): NoticeReading {
  const text: unknown = notice.event;
  if (text === undefined || text === null || text === '') return null;
  if (typeof text !== 'string') return { failure: 'event is not text' };
  let event: unknown;
  try {
    event = JSON.parse(text);
  } catch (cause) {
    return { failure: 'event is not JSON', cause };
  }
  if (!isRecord(event)) return { failure: 'event is not an object' };
  if (!readEventDate(event['start'])) return { failure: 'event has no readable start' };
  return { event: event as NoticeEvent };
}

function validDate(time: number): Date | null {
  const date = new Date(time);
  return Number.isNaN(date.getTime()) ? null : date;
}
