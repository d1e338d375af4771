import { NgTemplateOutlet, UpperCasePipe } from '@angular/common';
import { Component, Injector, afterNextRender, inject } from '@angular/core';
import { RouterLink, RouterLinkActive } from '@angular/router';
import { Browser } from '@capacitor/browser';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuToggle } from '@ionic/angular/ion-menu-toggle';
import { IonRouterLinkWithHref } from '@ionic/angular/ion-router-link';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import {
  calendarNumberOutline,
  calendarOutline,
  chevronForward,
  documentTextOutline,
  informationCircleOutline,
  listOutline,
  logoYoutube,
  playCircleOutline,
  todayOutline,
} from 'ionicons/icons';

import { environment } from '../../environments/environment';
import { CalendarKeptService } from '../services/calendar-kept.service';
import { DebugLog } from '../services/debug-log.service';
import { FontSizeService } from '../services/font-size.service';
import { LanguageService, isLanguageCode } from '../services/language.service';
import { LanguageCode } from '../services/models';
import { Pickers } from './pickers';

/** A picker's change report. */
type PickerChange = CustomEvent<{ value?: unknown }>;

/** A row that opens a screen, or one that runs an action. */
interface MenuRow {
  label: string;
  icon: string;
  link?: string;
  direction?: 'root' | 'forward';
  action?: () => void;
}

/** The side menu's contents: the screens, the links, the three pickers and the calendar file. */
@Component({
  selector: 'app-side-menu',
  templateUrl: './side-menu.component.html',
  styleUrl: './side-menu.component.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonMenuToggle,
    IonIcon,
    IonItem,
    IonLabel,
    IonSelect,
    IonSelectOption,
    IonRouterLinkWithHref,
    RouterLink,
    RouterLinkActive,
    TranslatePipe,
    UpperCasePipe,
    NgTemplateOutlet,
  ],
})
export class SideMenuComponent {
  private readonly debug = inject(DebugLog);
  private readonly injector = inject(Injector);
  private readonly pickers = inject(Pickers);
  readonly languageService = inject(LanguageService);
  readonly fontSizeService = inject(FontSizeService);
  readonly calendarKept = inject(CalendarKeptService);

  /** Options of the two pickers. */
  readonly languages = this.languageService.getLanguage();
  readonly fontSizes = this.fontSizeService.getFontSize();
  readonly calendars = this.calendarKept.getCalendars();

  /** Each picker's last confirmed value in this run; empty at start, so nothing is marked on first opening. */
  languagePickerValue?: LanguageCode;
  fontSizePickerValue?: string;

  /** The rows above the pickers, in order. */
  protected readonly rows: readonly MenuRow[] = [
    { label: 'HOME.title', icon: 'list-outline', link: '/home', direction: 'root' },
    { label: 'CALENDAR.title', icon: 'calendar-outline', link: '/calendar', direction: 'forward' },
    { label: 'INFO.title', icon: 'information-circle-outline', link: '/info', direction: 'forward' },
    { label: 'MENU.youtube_text_1', icon: 'play-circle-outline', action: () => this.openYoutubeLink() },
    { label: 'MENU.youtube_text_2', icon: 'logo-youtube', action: () => this.openYoutubeChannel() },
  ];

  constructor() {
    // Registered before the rows are drawn: an unknown icon name would be fetched as a file.
    addIcons({
      listOutline,
      calendarOutline,
      informationCircleOutline,
      playCircleOutline,
      logoYoutube,
      documentTextOutline,
      calendarNumberOutline,
      chevronForward,
      todayOutline,
    });
    afterNextRender(() => this.pickers.menuDrawn());
  }

  /** Opens the font-size picker. */
  openFontSizeBox(): void {
    void this.pickers.open('font-size-popover');
  }

  /** Opens the picker of the calendar kept. */
  openCalendarKeptBox(): void {
    void this.pickers.open('calendar-kept-popover');
  }

  onCalendarKeptChange(event: PickerChange): void {
    const value = event.detail.value;
    this.debug.log('calendar picked', value);
    this.calendarKept.setCalendar(value);
  }

  onLanguageChange(event: PickerChange): void {
    const value = event.detail.value;
    this.debug.log('language picked', value);
    if (!isLanguageCode(value)) return;
    this.languagePickerValue = value;
    this.languageService.setLanguage(value);
  }

  onFontSizeChange(event: PickerChange): void {
    const value = String(event.detail.value ?? '');
    this.debug.log('font size picked', value);
    this.fontSizePickerValue = value;
    this.fontSizeService.setFontSize(value);
  }

  /** "Add to my calendar": the edition's calendar file, downloaded, subscribed to or shared. */
  openCalendarExport(): void {
    // Loaded on first use: its sheet is no part of the start.
    void import('./calendar-export').then(
      ({ CalendarExport }) => this.injector.get(CalendarExport).open(),
      (err: unknown) => this.debug.log('calendar export not loaded', err),
    );
  }

  openYoutubeLink(): void {
    this.openInBrowser(environment.youtubeLiveUrl);
  }

  openYoutubeChannel(): void {
    this.openInBrowser(environment.youtubeChannelUrl);
  }

  private openInBrowser(url: string): void {
    Browser.open({ url }).catch((err: unknown) => this.debug.log('browser not opened', err));
  }
}
