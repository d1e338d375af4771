import { EnvironmentProviders, makeEnvironmentProviders } from '@angular/core';

/** No test hooks in the app: the browser tests' build (angular.json's e2e) replaces this file with src/e2e's. */
export function provideTestHooks(): EnvironmentProviders {
  return makeEnvironmentProviders([]);
}
