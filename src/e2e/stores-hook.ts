import { Injector } from '@angular/core';

import { EventService } from '../app/services/event.service';
import { ThoughtService } from '../app/services/thought.service';

/** Hands the two stores to the browser tests. */
export function installStoresHook(injector: Injector): void {
  Object.assign(window, {
    tavrinStores: { events: injector.get(EventService), thoughts: injector.get(ThoughtService) },
  });
}
