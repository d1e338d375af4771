import { Component, OnDestroy, inject, signal } from '@angular/core';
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
import { LANGUAGE_CHANGED, LanguageService } from '../../services/language.service';
import { GurpurabEntry, HomeEventEntry } from '../../services/models';
import { Pickers } from '../../shell/pickers';
import { KeyboardScrollDirective } from '../../shell/keyboard-scroll.directive';
import { ScreenHeaderComponent } from '../../shell/screen-header.component';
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

  private readonly gurpurabRows = signal<readonly GurpurabEntry[]>([]);
  private readonly eventRows = signal<readonly HomeEventEntry[]>([]);

  /** The gurpurab rows shown; empty until the screen is first entered. */
  get gurupurabs(): readonly GurpurabEntry[] {
    return this.gurpurabRows();
  }
  set gurupurabs(rows: readonly GurpurabEntry[]) {
    this.gurpurabRows.set(rows);
  }

  /** The observance rows shown; empty until the screen is first entered. */
  get events(): readonly HomeEventEntry[] {
    return this.eventRows();
  }
  set events(rows: readonly HomeEventEntry[]) {
    this.eventRows.set(rows);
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

  // Kept for the life of the instance, so the screen stays current while it waits in the history.
  private readonly onLanguageChanged = () => this.getAll();

  constructor() {
    addIcons({ arrowForward });
    window.addEventListener(LANGUAGE_CHANGED, this.onLanguageChanged);
  }

  ionViewWillEnter(): void {
    this.getAll();
  }

  ngOnDestroy(): void {
    clearTimeout(this.drawTimer);
    window.removeEventListener(LANGUAGE_CHANGED, this.onLanguageChanged);
  }

  /** Shows the tables of the language in force, the default language while none is set. */
  getAll(): void {
    const tables = homeTables('amritsar', this.languageService.selected || this.languageService.default);
    this.gurupurabs = tables.gurupurabs;
    this.events = tables.events;
    this.drawMore();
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
    void this.pickers.open('language-popover');
  }
}
