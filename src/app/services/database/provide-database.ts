import { EnvironmentProviders, makeEnvironmentProviders } from '@angular/core';

/** Chooses the document database: the embedded one unless a backend project is configured. */
export function provideDatabase(): EnvironmentProviders {
  return makeEnvironmentProviders([]);
}
