import { HttpClient } from '@angular/common/http';
import { EnvironmentProviders, inject, makeEnvironmentProviders } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { environment } from '../../../environments/environment';
import { nextTask } from '../next-task';
import { DebugLog } from '../debug-log.service';
import { isBackendConfigured } from './backend-config';
import { DocumentDatabase } from './document-database';
import { LazyDatabase, LogEntry } from './lazy-database';
import { provideTestHooks } from './test-hooks';

// Both adapters sit in lazy chunks: neither Dexie, firebase nor the content file load before a store is used. The
// cloud client is created a task after its large chunk has run, so that the two are shorter tasks.
function openDatabase(http: HttpClient, log: LogEntry): Promise<DocumentDatabase> {
  if (isBackendConfigured(environment.firebase)) {
    return import('./firestore-database').then(async ({ FirestoreDatabase }) => {
      await nextTask();
      return FirestoreDatabase.create({
        config: environment.firebase,
        emulatorHost: environment.firestoreEmulatorHost || undefined,
      });
    });
  }
  return import('./embedded-database').then(({ openEmbeddedDatabase }) => {
    return openEmbeddedDatabase({ fetchJson: (path) => firstValueFrom(http.get<unknown>(path)), log });
  });
}

/** Chooses the document database: the embedded one unless a backend project is configured. */
export function provideDatabase(): EnvironmentProviders {
  return makeEnvironmentProviders([
    {
      provide: DocumentDatabase,
      useFactory: () => {
        const http = inject(HttpClient);
        const debugLog = inject(DebugLog);
        const log: LogEntry = (message, ...details) => debugLog.log(message, ...details);
        return new LazyDatabase(() => openDatabase(http, log), log);
      },
    },
    provideTestHooks(),
  ]);
}
