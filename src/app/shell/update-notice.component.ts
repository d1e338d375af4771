/*
 * Draws a small bar fixed above the bottom edge of the window, with a translated message and a
 * button whose click calls `reload()` on the injected update service. It keeps no state and tests
 * no condition of its own: the bar shows for as long as its element is on the page, so whatever
 * places the element decides when it appears.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { AppUpdates } from '../services/app-updates.service';

/** The small notice of a version that waits for the reader, with its "Reload" button. */
@Component({
  selector: 'app-update-notice',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="update-notice" role="status">
      <span>{{ 'MENU.update_ready' | translate }}</span>
      <button type="button" (click)="updates.reload()">{{ 'MENU.update_reload' | translate }}</button>
    </div>
  `,
  styles: `
    .update-notice {
      position: fixed;
      inset-inline: 8px;
      bottom: calc(8px + env(safe-area-inset-bottom, 0px));
      z-index: 20000;
      display: flex;
      align-items: center;
      justify-content: space-between;
      gap: 12px;
      max-width: 500px;
      margin-inline: auto;
      padding: 10px 12px 10px 16px;
      border-radius: 8px;
      background: var(--ion-color-dark, #222428);
      color: #ffffff;
      font-size: var(--font-size, 16px);
      box-shadow: 0 2px 8px rgba(0, 0, 0, 0.3);
    }
    button {
      flex: none;
      min-height: 44px;
      padding: 0 12px;
      border: 0;
      border-radius: 4px;
      background: transparent;
      color: #9fc0ff;
      font: inherit;
      font-weight: 600;
    }
  `,
})
export class UpdateNoticeComponent {
  /**
   * Protected, not private, because the template's click handler reads it and Angular templates
   * cannot reach private members.
   */
  protected readonly updates = inject(AppUpdates);
}
