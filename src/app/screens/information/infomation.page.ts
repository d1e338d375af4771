import { Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { UpperCasePipe } from '@angular/common';

import { Pickers } from '../../ui/pickers';
import { KeyboardScrollDirective } from '../../ui/keyboard-scroll.directive';
import { ScreenHeaderComponent } from '../../ui/screen-header.component';
import { CONTACT_KEYS, contactTheme, stripeSide } from './contact-themes';
import { ContactPartsPipe } from './phone-numbers';

/** One contact card as the view draws it. */
interface ContactCard {
  key: string;
  theme: number;
  stripe: string;
}

/** The information screen: ten contact entries in the language in force. */
@Component({
  selector: 'app-infomation',
  imports: [KeyboardScrollDirective, IonContent, ScreenHeaderComponent, TranslatePipe, UpperCasePipe, ContactPartsPipe],
  templateUrl: './infomation.page.html',
  styleUrl: './infomation.page.scss',
})
export class InfomationPage {
  private readonly pickers = inject(Pickers);
  /** The ten cards with their colour themes. */
  readonly contacts: readonly ContactCard[] = CONTACT_KEYS.map((key, i) => {
    const theme = contactTheme(i);
    return { key, theme, stripe: stripeSide(theme) };
  });

  /** Opens the language picker of the side menu. */
  openLanguageSelectBox(): void {
    void this.pickers.open('language');
  }
}
