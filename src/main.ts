import { bootstrapApplication } from '@angular/platform-browser';

import { AppComponent } from './app/shell/app.component';
import { appConfig } from './app/shell/app.config';
import { nextTask } from './app/services/next-task';

// The modules' evaluation and the first render run as two tasks, so neither holds the page up for as long.
void nextTask().then(() =>
  bootstrapApplication(AppComponent, appConfig).catch((err: unknown) => console.debug('bootstrap failed', err)),
);
