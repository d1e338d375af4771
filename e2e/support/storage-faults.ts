// Init scripts that break the device's storage the ways phones and private modes do, before any app script runs.

/** Every Storage method throws, as when the storage is disabled or full. */
export function storageThrows(): void {
  const refuse = () => {
    throw new DOMException('The operation is insecure.', 'SecurityError');
  };
  for (const name of ['getItem', 'setItem', 'removeItem', 'clear', 'key'] as const) {
    Object.defineProperty(Storage.prototype, name, { value: refuse, configurable: true, writable: true });
  }
}

/** Reaching `window.localStorage` at all throws, as when the browser blocks site data. */
export function storageBlocked(): void {
  Object.defineProperty(window, 'localStorage', {
    configurable: true,
    get() {
      throw new DOMException('Access is denied for this document.', 'SecurityError');
    },
  });
}

/** `indexedDB.open` throws at once. */
export function indexedDbOpenThrows(): void {
  IDBFactory.prototype.open = function () {
    throw new DOMException('The user denied permission to access the database.', 'SecurityError');
  };
}

/** `indexedDB.open` hands back a request that fails, as in a private mode that offers no database. */
export function indexedDbOpenFails(): void {
  IDBFactory.prototype.open = function () {
    const request = new EventTarget() as EventTarget & Record<string, unknown>;
    Object.assign(request, { result: undefined, readyState: 'pending', transaction: null, source: null });
    setTimeout(() => {
      request['error'] = new DOMException(
        'A mutation operation was attempted on a database that did not allow mutations.',
        'InvalidStateError',
      );
      request['readyState'] = 'done';
      const failure = new Event('error', { cancelable: true });
      request.addEventListener('error', (event) => (request['onerror'] as ((e: Event) => void) | null)?.(event));
      request.dispatchEvent(failure);
    });
    return request as unknown as IDBOpenDBRequest;
  };
}

/** The page has no `indexedDB` at all. */
export function indexedDbMissing(): void {
  Object.defineProperty(window, 'indexedDB', { configurable: true, get: () => undefined });
}

/** IndexedDB opens, but every write is refused, as on a full device. */
export function indexedDbFull(): void {
  const full = () => {
    throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
  };
  for (const name of ['put', 'add'] as const) {
    Object.defineProperty(IDBObjectStore.prototype, name, { value: full, configurable: true, writable: true });
  }
}
