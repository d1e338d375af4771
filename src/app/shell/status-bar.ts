import { Injectable, InjectionToken, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { StatusBar, StatusBarPlugin, Style } from '@capacitor/status-bar';

import { DebugLog } from '../services/debug-log.service';

/** What start-up asks of the status bar plugin. */
export type StatusBarSetUp = Pick<StatusBarPlugin, 'setOverlaysWebView' | 'setBackgroundColor' | 'setStyle'>;

/** The phone's status bar plugin; null on the web, which has no status bar. */
export const STATUS_BAR = new InjectionToken<StatusBarSetUp | null>('STATUS_BAR', {
  providedIn: 'root',
  factory: () => (Capacitor.isPluginAvailable('StatusBar') ? StatusBar : null),
});

/** The phone's status bar; nothing is done where there is none. */
@Injectable({ providedIn: 'root' })
export class StatusBarControl {
  private readonly statusBar = inject(STATUS_BAR);
  private readonly debug = inject(DebugLog);

  /** Content below the bar, white background, dark content whatever the system's theme. */
  setUp(): void {
    const bar = this.statusBar;
    if (!bar) return;
    const failed = (err: unknown) => this.debug.log('status bar not set up', err);
    bar.setOverlaysWebView({ overlay: false }).catch(failed);
    bar.setBackgroundColor({ color: '#ffffff' }).catch(failed);
    // Light is the style for a light bar (dark content); the default one follows the system's dark mode.
    bar.setStyle({ style: Style.Light }).catch(failed);
  }
}
