import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

/** A small notice at the foot of the screen, over everything, with one button. */
@Component({
  selector: 'app-status-notice',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="status-notice" role="status">
      <span>{{ text() | translate }}</span>
      <button type="button" (click)="acted.emit()">{{ action() | translate }}</button>
    </div>
  `,
  styles: `
    .status-notice {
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
export class StatusNoticeComponent {
  /** Dictionary key of the text. */
  readonly text = input.required<string>();
  /** Dictionary key of the button. */
  readonly action = input.required<string>();
  readonly acted = output<void>();
}
