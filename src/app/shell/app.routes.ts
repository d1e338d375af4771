import { inject } from '@angular/core';
import { CanMatchFn, RedirectCommand, ResolveFn, Router, Routes } from '@angular/router';

import { DebugLog } from '../services/debug-log.service';
import { DocumentDatabase } from '../services/database/document-database';
import { DayTextResolver } from '../services/day-text.resolver';

/** The month's events are the calendar's first need: the store opens while the day texts are read. Resolves at once. */
export const openDatabaseEarly: ResolveFn<true> = () => {
  inject(DocumentDatabase).prepare();
  return true;
};

/**
 * An unknown address opened with no screen shown yet (a visit, a reload) leads home; once a screen is shown, an
 * unknown path fails the navigation and that screen stays.
 */
export const unknownAddressLeadsHome: CanMatchFn = (_route, segments) => {
  const router = inject(Router);
  if (router.lastSuccessfulNavigation() !== null) return false;
  inject(DebugLog).log('unknown address, home shown', segments.join('/'));
  return new RedirectCommand(router.parseUrl('/home'), { replaceUrl: true });
};

export const routes: Routes = [
  { path: '', redirectTo: 'home', pathMatch: 'full' },
  {
    path: 'home',
    loadChildren: () => import('../screens/home/home.module').then((m) => m.HomePageModule),
  },
  {
    path: 'calendar',
    resolve: { data: DayTextResolver, database: openDatabaseEarly },
    loadChildren: () => import('../screens/calendar/calendar.module').then((m) => m.CalendarPageModule),
  },
  {
    path: 'info',
    loadChildren: () => import('../screens/information/information.module').then((m) => m.InfomationPageModule),
  },
  // Matches nothing once a screen is shown (see unknownAddressLeadsHome).
  { path: '**', canMatch: [unknownAddressLeadsHome], children: [] },
];
