import { EnvironmentProviders, Injector, inject, provideEnvironmentInitializer } from '@angular/core';

/** Set in local storage, it puts the stores on `window.tavrinStores` for the browser tests. */
export const E2E_HOOKS = 'E2E_HOOKS';

function hooksAsked(): boolean {
  try {
    return localStorage.getItem(E2E_HOOKS) !== null;
  } catch {
    return false;
  }
}

/**
 * The browser tests' build puts this file in place of the app's empty one. The stores come in a chunk of their
 * own, loaded only when a test asks, so that the pages start as in the app's own build.
 */
export function provideTestHooks(): EnvironmentProviders {
  return provideEnvironmentInitializer(() => {
    if (!hooksAsked()) return;
    const injector = inject(Injector);
    void import('./stores-hook').then(({ installStoresHook }) => installStoresHook(injector));
  });
}
