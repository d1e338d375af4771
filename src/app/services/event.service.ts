import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { DocumentDatabase, NewDocument } from './database/document-database';
import { DocumentStore } from './document-store';
import { EventDoc } from './models';

export const EVENTS = 'Events';

/** Events of the almanac, read live from the document database. */
@Injectable({ providedIn: 'root' })
export class EventService {
  private readonly store = new DocumentStore<EventDoc>(inject(DocumentDatabase), EVENTS, 'start', 'event');

  /** Live list of the events of the local month of `date`, by `start` then id. */
  getMonthlyEvents(date: Date): Observable<EventDoc[]> {
    return this.store.monthly(date);
  }

  /** Reads the events of the local month of `date` ahead of its being shown, so that it can be drawn at once. */
  readAheadMonth(date: Date): void {
    this.store.readAhead(date);
  }

  /** The event with this document id, delivered once; fails when there is none. */
  getEvent(id: string): Observable<EventDoc> {
    return this.store.read(id);
  }

  /** Adds the event as it stands; resolves to the new document id. */
  addEvent(event: NewDocument<EventDoc>): Promise<string> {
    return this.store.add(event);
  }

  /** Writes the event's seven fields to the document named by its id. */
  updateEvent(event: EventDoc): Promise<void> {
    const { start, title, title_en, title_hi, title_pb, image_name, priority } = event;
    return this.store.update(event.id, { start, title, title_en, title_hi, title_pb, image_name, priority });
  }

  /** Removes the event. */
  deleteEvent(id: string): Promise<void> {
    return this.store.delete(id);
  }
}
