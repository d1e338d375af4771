import { Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { UpperCasePipe } from '@angular/common';

import { Pickers } from '../../shell/pickers';
import { ScreenHeaderComponent } from '../../shell/screen-header.component';

@Component({
  selector: 'app-home',
  imports: [IonContent, ScreenHeaderComponent, TranslatePipe, UpperCasePipe],
  template: `
    <app-screen-header [back]="false" (languageClick)="openLanguageSelectBox()">{{ 'HOME.title' | translate | uppercase }}</app-screen-header>
    <ion-content />
  `,
})
export class HomePage {
  private readonly pickers = inject(Pickers);

  /** Opens the language picker of the side menu. */
  openLanguageSelectBox(): void {
    void this.pickers.open('language-popover');
  }
}
