import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

/** A small notice at the foot of the screen, over everything, with a button, and one that closes it where given. */
@Component({
  selector: 'app-status-notice',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="status-notice" role="status">
      <span class="text">{{ text() | translate }}</span>
      <span class="buttons">
        <button type="button" (click)="acted.emit()">{{ action() | translate }}</button>
        @if (dismiss(); as dismiss) {
          <button type="button" (click)="dismissed.emit()">{{ dismiss | translate }}</button>
        }
      </span>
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
      flex-wrap: wrap;
      justify-content: space-between;
      gap: 4px 12px;
      max-width: 500px;
      margin-inline: auto;
      padding: 10px 12px 10px 16px;
      border-radius: 8px;
      background: var(--ion-color-dark, #222428);
      color: #ffffff;
      font-size: var(--font-size, 16px);
      box-shadow: 0 2px 8px rgba(0, 0, 0, 0.3);
    }
    /* A long text takes the width, the buttons then a line of their own. */
    .text {
      flex: 1 1 14em;
    }
    .buttons {
      display: flex;
      flex: 1 1 auto;
      flex-wrap: wrap;
      justify-content: flex-end;
      max-width: 100%;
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
  /** Dictionary key of the closing button, if the notice has one. */
  readonly dismiss = input<string>();
  readonly dismissed = output<void>();
}
