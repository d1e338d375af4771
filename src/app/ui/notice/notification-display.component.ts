import { Component, Input, OnInit, ViewEncapsulation, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';

import { Dialogs } from '../dialogs';
import { isPlainImageName } from '../../services/image-name';
import { LanguageService } from '../../services/language.service';
import { CalendarEntry, LanguageCode, NoticeEvent } from '../../services/models';
import { RelativeTimePipe } from '../../services/relative-time.pipe';
import { isRecord } from '../../services/is-record';
import { readEventDate } from './notice-event';
import { capitalizeWords } from '../../services/capitalize-words';
import { isSameDay, twoDigits } from '../../services/dates';
import { titleIn } from '../../services/language-codes';

/** What the dialog is opened with: a calendar entry or the event of a push notice. */
export type NoticeDialogEvent = CalendarEntry | NoticeEvent;

// No dictionary key names the close button, so its accessible name comes from here.
const CLOSE_LABELS: Readonly<Record<LanguageCode, string>> = { en: 'Close', hi: 'बंद करें', pb: 'ਬੰਦ ਕਰੋ' };

/** The event notice dialog: date, title, picture, and "today" or how far the event lies from now. */
@Component({
  selector: 'app-notification-display',
  imports: [IonContent, IonButton, IonIcon, IonCard, IonCardHeader, IonCardSubtitle, IonCardTitle, IonCardContent],
  providers: [RelativeTimePipe],
  templateUrl: './notification-display.component.html',
  styleUrl: './notification-display.component.scss',
  // The dialog's own box is sized from here, so these styles reach the enclosing ion-modal.
  encapsulation: ViewEncapsulation.None,
})
export class NotificationDisplay implements OnInit {
  private readonly dialogs = inject(Dialogs);
  private readonly languageService = inject(LanguageService);
  private readonly translate = inject(TranslateService);
  private readonly relativeTime = inject(RelativeTimePipe);

  /** The event to present; read once, when the dialog is created. */
  @Input({ required: true }) event!: NoticeDialogEvent;

  /** The event's title in the language in force. */
  title = '';
  /** The event's start; null when it names no instant. */
  date: Date | null = null;
  /** File name of the picture in `assets/images`; unset means no picture. */
  image_name?: string;

  constructor() {
    addIcons({ close });
  }

  ngOnInit(): void {
    const event: Record<string, unknown> = isRecord(this.event) ? this.event : {};
    this.title = titleIn(event, this.languageService.selected());
    this.date = readEventDate(event['start']);
    this.image_name = pickImageName(event);
  }

  /** True when `date` falls on the current day in local time. */
  checkToday(date: Date): boolean {
    return isSameDay(date, new Date());
  }

  /** Closes the topmost dialog, this one while it is in front. */
  close(): Promise<boolean> {
    return this.dialogs.dismiss({ dismissed: true });
  }

  /** "January 05, 2021": month name from the dictionary, every word capitalised. */
  subtitle(date: Date): string {
    const month = this.translate.instant(`CALENDAR.months.${date.getMonth()}`);
    return capitalizeWords(`${month} ${twoDigits(date.getDate())}, ${String(date.getFullYear()).padStart(4, '0')}`);
  }

  /** "today", the relative text, or, when that cannot be formed, the plain date and time. */
  when(date: Date): string {
    if (this.checkToday(date)) return String(this.translate.instant('TIME.today'));
    const relative = this.relativeTime.transform(date);
    if (typeof relative === 'string') return relative;
    return `${this.subtitle(date)} ${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`;
  }

  /** Accessible name of the close button. */
  closeLabel(): string {
    return CLOSE_LABELS[this.languageService.selected()];
  }
}

/** `meta.image_name` over `image_name`; a name that is not a plain file name counts as none. */
export function pickImageName(event: Record<string, unknown>): string | undefined {
  const meta = event['meta'];
  const fromMeta = isRecord(meta) ? meta['image_name'] : undefined;
  const name = nonEmptyText(fromMeta) ?? nonEmptyText(event['image_name']);
  return isPlainImageName(name) ? name : undefined;
}

function nonEmptyText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}
