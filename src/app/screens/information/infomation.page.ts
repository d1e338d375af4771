import { Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { UpperCasePipe } from '@angular/common';

import { Pickers } from '../../shell/pickers';
import { ScreenHeaderComponent } from '../../shell/screen-header.component';

@Component({
  selector: 'app-infomation',
  imports: [IonContent, ScreenHeaderComponent, TranslatePipe, UpperCasePipe],
  template: `
    <app-screen-header [back]="true" (languageClick)="openLanguageSelectBox()">{{ 'INFO.title' | translate | uppercase }}</app-screen-header>
    <ion-content />
  `,
})
export class InfomationPage {
  private readonly pickers = inject(Pickers);

  /** Opens the language picker of the side menu. */
  openLanguageSelectBox(): void {
    void this.pickers.open('language-popover');
  }
}
