import { Injectable, inject } from '@angular/core';
import { Observable, defer, map } from 'rxjs';

import { DocumentDatabase, NewDocument } from './database/document-database';
import { EventDoc } from './models';
import { monthBounds } from './month-bounds';

export const EVENTS = 'Events';

/** Events of the almanac, read live from the document database. */
@Injectable({ providedIn: 'root' })
export class EventService {
  private readonly db = inject(DocumentDatabase);

  /** Live list of the events of the local month of `date`, by `start` then id. */
  getMonthlyEvents(date: Date): Observable<EventDoc[]> {
    const { from, to } = monthBounds(date);
    return this.db
      .liveRange({ collection: EVENTS, field: 'start', from, to })
      .pipe(map((documents) => documents.map(({ id, fields }) => ({ id, ...fields }) as EventDoc)));
  }

  /** The event with this document id, delivered once; fails when there is none. */
  getEvent(id: string): Observable<EventDoc> {
    return defer(() => this.db.read(EVENTS, id)).pipe(
      map((fields) => {
        if (!fields) throw new Error(`No event ${id}`);
        return { ...fields, id } as EventDoc;
      }),
    );
  }

  /** Adds the event as it stands; resolves to the new document id. */
  addEvent(event: NewDocument<EventDoc>): Promise<string> {
    return this.db.add(EVENTS, event);
  }

  /** Writes the event's seven fields to the document named by its id. */
  updateEvent(event: EventDoc): Promise<void> {
    const { start, title, title_en, title_hi, title_pb, image_name, priority } = event;
    return this.db.update(EVENTS, event.id, { start, title, title_en, title_hi, title_pb, image_name, priority });
  }

  /** Removes the event. */
  deleteEvent(id: string): Promise<void> {
    return this.db.delete(EVENTS, id);
  }
}
