import { Component, OnDestroy, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonIcon } from '@ionic/angular/ion-icon';
import { NavController } from '@ionic/angular/nav-controller';
import type { ViewWillEnter } from '@ionic/angular/common';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowForward } from 'ionicons/icons';

import { DebugLog } from '../../services/debug-log.service';
import { CalendarKeptService } from '../../services/calendar-kept.service';
import { LanguageService } from '../../services/language.service';
import { GurpurabEntry, HomeEventEntry } from '../../services/models';
import { Pickers } from '../../ui/pickers';
import { KeyboardScrollDirective } from '../../ui/keyboard-scroll.directive';
import { ScreenHeaderComponent } from '../../ui/screen-header.component';
import { homeTables, picturePath } from './home-rows';

const FIRST_CARDS = 3;
const MORE_CARDS = 3;

/** The home screen: the year's gurpurabs and observances in the language in force. */
@Component({
  selector: 'app-home',
  imports: [KeyboardScrollDirective, IonContent, IonFab, IonButton, IonIcon, ScreenHeaderComponent, TranslatePipe],
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
})
export class HomePage implements ViewWillEnter, OnDestroy {
  private readonly pickers = inject(Pickers);
  private readonly navCtrl = inject(NavController);
  private readonly debug = inject(DebugLog);
  private readonly languageService = inject(LanguageService);

  private readonly calendarKept = inject(CalendarKeptService);

  /** Whether the screen has been entered once: the tables are drawn from then on. */
  private readonly entered = signal(false);
  /** The tables of the calendar and the language in force. */
  private readonly tables = computed(() => homeTables(this.calendarKept.calendar(), this.languageService.selected()));

  /** The gurpurab rows shown; empty until the screen is first entered. */
  get gurupurabs(): readonly GurpurabEntry[] {
    return this.entered() ? this.tables().gurupurabs : [];
  }

  /** The observance rows shown; empty until the screen is first entered. */
  get events(): readonly HomeEventEntry[] {
    return this.entered() ? this.tables().events : [];
  }

  protected readonly picturePath = picturePath;

  /**
   * How many cards are drawn. The first screenful comes at once and the rest a few at a time, each in its own
   * task, so that drawing two dozen cards never holds the page up for long.
   */
  protected readonly drawn = signal(FIRST_CARDS);
  private drawTimer?: ReturnType<typeof setTimeout>;

  protected get shownGurpurabs(): readonly GurpurabEntry[] {
    return this.gurupurabs.slice(0, this.drawn());
  }

  protected get shownEvents(): readonly HomeEventEntry[] {
    return this.events.slice(0, Math.max(0, this.drawn() - this.gurupurabs.length));
  }

  constructor() {
    addIcons({ arrowForward });
  }

  ionViewWillEnter(): void {
    this.entered.set(true);
    this.drawMore();
  }

  ngOnDestroy(): void {
    clearTimeout(this.drawTimer);
  }

  private drawMore(): void {
    clearTimeout(this.drawTimer);
    if (this.drawn() >= this.gurupurabs.length + this.events.length) return;
    this.drawTimer = setTimeout(() => {
      this.drawn.update((n) => n + MORE_CARDS);
      this.drawMore();
    });
  }

  /** Opens the calendar; a failed navigation leaves this screen as it is. */
  openCalendar(): void {
    this.navCtrl.navigateForward('/calendar').catch((err: unknown) => this.debug.log('calendar not opened', err));
  }

  /** Opens the language picker of the side menu. */
  openLanguageSelectBox(): void {
    void this.pickers.open('language');
  }
}
