import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';

import { LanguageService } from '../services/language.service';

/** The header of every screen: menu (and back) button, the title, and the language button. */
@Component({
  selector: 'app-screen-header',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonMenuButton, IonTitle, IonButton, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.Default,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          @if (back()) {
            <ion-back-button text="" />
          }
          <ion-menu-button [attr.aria-label]="'MENU.title' | translate" />
        </ion-buttons>
        <ion-title
          ><span class="screen-title"><ng-content /></span
        ></ion-title>
        <ion-buttons slot="end">
          <ion-button
            class="language-button"
            fill="clear"
            [attr.aria-label]="('MENU.language_header' | translate) + ': ' + languageLabel()"
            (click)="languageClick.emit()"
            >{{ languageLabel() }}</ion-button
          >
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
  `,
  // The title grows with the text size up to a cap, and less where its box is narrow, so that its longest word
  // ("INFORMATION") fits beside the buttons on a 320-pixel phone; it wraps between words only, and the header grows
  // with it. The language button follows the text size too, but stays below the title's size.
  styles: `
    /* The toolkit marks a screen that has one before it in the history; only then is there a way back. */
    :host-context(.can-go-back) ion-back-button {
      display: block;
    }

    ion-title {
      --screen-title-size: clamp(1.125rem, calc(var(--font-size, 16px) + 4px), 1.5rem);
      container-type: inline-size;
      padding-inline: clamp(8px, calc((100vw - 300px) / 3), 20px);
      font-size: var(--screen-title-size);
    }

    .screen-title {
      display: block;
      font-size: min(1em, 13.5cqi);
      line-height: 1.25;
      white-space: normal;
      overflow-wrap: normal;
      word-break: normal;
      hyphens: none;
    }

    .language-button {
      text-transform: none;
      font-size: min(var(--font-size, 16px), 1.125rem, 5vw);
    }
  `,
})
export class ScreenHeaderComponent {
  private readonly languageService = inject(LanguageService);

  /** The screen has a back button, shown while there is a previous screen to return to. */
  readonly back = input(false);
  /** The language button was tapped. */
  readonly languageClick = output<void>();

  /** The language in force, as the language picker names it. */
  protected readonly languageLabel = this.languageService.selectedLanguage;
}
