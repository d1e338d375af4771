import { bootstrapApplication } from '@angular/platform-browser';

import { AppComponent } from './app/shell/app.component';
import { appConfig } from './app/shell/app.config';

/** Resolves in a task of its own; unlike a timer it is never throttled or held back. */
function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

// The modules' evaluation and the first render run as two tasks, so neither holds the page up for as long.
void nextTask().then(() =>
  bootstrapApplication(AppComponent, appConfig).catch((err: unknown) => console.debug('bootstrap failed', err)),
);
