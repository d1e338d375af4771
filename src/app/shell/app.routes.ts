import { inject } from '@angular/core';
import { ResolveFn, Routes } from '@angular/router';

import { DocumentDatabase } from '../services/database/document-database';
import { DayTextResolver } from '../services/day-text.resolver';

/** The month's events are the calendar's first need: the store opens while the day texts are read. Resolves at once. */
export const openDatabaseEarly: ResolveFn<true> = () => {
  inject(DocumentDatabase).prepare();
  return true;
};

// No catch-all: an unknown path fails the navigation and the shown screen stays.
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
];
