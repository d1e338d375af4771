import { Injector } from '@angular/core';

import { EventService } from '../event.service';
import { ThoughtService } from '../thought.service';

/** Hands the two stores to the browser tests; loaded only when they ask for it. */
export function installE2eHooks(injector: Injector): void {
  Object.assign(window, {
    tavrinStores: { events: injector.get(EventService), thoughts: injector.get(ThoughtService) },
  });
}
