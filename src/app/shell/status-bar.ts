import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';

/** The phone's status bar; the web has none, so nothing is done there. */
@Injectable({ providedIn: 'root' })
export class StatusBarControl {
  /** Content below the bar, white background, dark content. */
  setUp(): void {
    if (!Capacitor.isPluginAvailable('StatusBar')) return;
    void StatusBar.setOverlaysWebView({ overlay: false });
    void StatusBar.setBackgroundColor({ color: '#ffffff' });
    void StatusBar.setStyle({ style: Style.Default });
  }
}
