/*
 * Gathers the providers the whole app runs on: change detection, routing, HTTP, translations, the
 * database and the service worker. Routes other than the one being opened are loaded by
 * IdlePreloading, which waits until the start has settled. A navigation that fails ends up in
 * DebugLog.
 */
import { provideHttpClient, withFetch } from '@angular/common/http';
import { ApplicationConfig, inject, isDevMode, provideZonelessChangeDetection } from '@angular/core';
import { provideRouter, withNavigationErrorHandler, withPreloading } from '@angular/router';
import { provideServiceWorker } from '@angular/service-worker';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideTranslateService } from '@ngx-translate/core';
import { provideTranslateHttpLoader } from '@ngx-translate/http-loader';
import { RouteReuseStrategy } from '@angular/router';

import { DebugLog } from '../services/debug-log.service';
import { DICTIONARY_FILES } from '../services/language-codes';
import { provideDatabase } from '../services/database/provide-database';
import { routes } from './app.routes';
import { provideIonic } from './provide-ionic';
import { IdlePreloading } from './idle-preloading';

/**
 * Without zones, changing a plain field does not by itself redraw a view; a signal or another
 * notification must. The worker is off in development mode; otherwise it registers once the app is
 * stable, or after 30 seconds at the latest.
 */
export const appConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideIonic({ mode: 'md' }),
    provideRouter(
      routes,
      withPreloading(IdlePreloading),
      withNavigationErrorHandler((error) => inject(DebugLog).log('navigation failed', error.error)),
    ),
    provideHttpClient(withFetch()),
    provideTranslateService({
      loader: provideTranslateHttpLoader(DICTIONARY_FILES),
    }),
    provideDatabase(),
    provideServiceWorker('ngsw-worker.js', {
      enabled: !isDevMode(),
      registrationStrategy: 'registerWhenStable:30000',
    }),
  ],
};
