import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { CalendarKept, DEFAULT_CALENDAR, EVENT_COLLECTIONS, perCalendar } from './calendar-kept-codes';
import { DocumentDatabase, NewDocument } from './database/document-database';
import { DocumentStore } from './document-store';
import { languageFieldsOf } from './language-codes';
import { EventDoc } from './models';

export const EVENTS = EVENT_COLLECTIONS[DEFAULT_CALENDAR];

/** Events of the almanac, read live from the document database: each calendar's from its own collection. */
@Injectable({ providedIn: 'root' })
export class EventService {
  private readonly db = inject(DocumentDatabase);
  private readonly stores = perCalendar(
    (calendar) => new DocumentStore<EventDoc>(this.db, EVENT_COLLECTIONS[calendar], 'start', 'event'),
  );

  /** Live list of the events of the local month of `date`, by `start` then id. */
  getMonthlyEvents(date: Date, calendar: CalendarKept = DEFAULT_CALENDAR): Observable<EventDoc[]> {
    return this.stores[calendar].monthly(date);
  }

  /** Reads the events of the local month of `date` ahead of its being shown, so that it can be drawn at once. */
  readAheadMonth(date: Date, calendar: CalendarKept = DEFAULT_CALENDAR): void {
    this.stores[calendar].readAhead(date);
  }

  /** The last delivery held of the local month of `date`, or undefined when none is held. */
  heldMonth(date: Date, calendar: CalendarKept = DEFAULT_CALENDAR): EventDoc[] | undefined {
    return this.stores[calendar].heldMonth(date);
  }

  /** The events from `from` up to `to` of a calendar, delivered once. */
  getEventsBetween(from: Date, to: Date, calendar: CalendarKept = DEFAULT_CALENDAR): Observable<EventDoc[]> {
    return this.stores[calendar].between(from, to);
  }

  /** The event with this document id, delivered once; fails when there is none. */
  getEvent(id: string, calendar: CalendarKept = DEFAULT_CALENDAR): Observable<EventDoc> {
    return this.stores[calendar].read(id);
  }

  /** Adds the event as it stands; resolves to the new document id. */
  addEvent(event: NewDocument<EventDoc>): Promise<string> {
    return this.stores[DEFAULT_CALENDAR].add(event);
  }

  /** Writes the event's fields (start, title in each language, picture, priority) to the document named by its id. */
  updateEvent(event: EventDoc): Promise<void> {
    const { start, title, image_name, priority } = event;
    const titles = languageFieldsOf(event, 'title');
    return this.stores[DEFAULT_CALENDAR].update(event.id, { start, title, ...titles, image_name, priority });
  }

  /** Removes the event. */
  deleteEvent(id: string): Promise<void> {
    return this.stores[DEFAULT_CALENDAR].delete(id);
  }
}
