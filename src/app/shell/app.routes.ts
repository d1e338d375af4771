import { Routes } from '@angular/router';

import { DayTextResolver } from '../services/day-text.resolver';

// No catch-all: an unknown path fails the navigation and the shown screen stays.
export const routes: Routes = [
  { path: '', redirectTo: 'home', pathMatch: 'full' },
  {
    path: 'home',
    loadChildren: () => import('../screens/home/home.module').then((m) => m.HomePageModule),
  },
  {
    path: 'calendar',
    resolve: { data: DayTextResolver },
    loadChildren: () => import('../screens/calendar/calendar.module').then((m) => m.CalendarPageModule),
  },
  {
    path: 'info',
    loadChildren: () => import('../screens/information/information.module').then((m) => m.InfomationPageModule),
  },
];
