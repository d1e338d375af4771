import { DOCUMENT } from '@angular/common';
import { Injectable, InjectionToken, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { TranslateService } from '@ngx-translate/core';

import { EDITION } from '../edition';
import { CALENDAR_FOLDER, CalendarSet, calendarFileName, editionCalendarFileName } from '../services/calendar-files';
import { CalendarKeptService } from '../services/calendar-kept.service';
import { DebugLog } from '../services/debug-log.service';
import { LanguageService } from '../services/language.service';
import { LanguageCode } from '../services/models';

/** How a phone hands a file to the system's share sheet; none on the web. */
export interface FileSharing {
  /** Whether the app runs in a phone's shell, which has a share sheet for files. */
  available(): boolean;
  /** Hands a text file of that name to the share sheet. */
  share(name: string, text: string, title: string): Promise<void>;
}

/** The phone's share sheet, through the shell's file and share plugins, loaded when first used. */
export const FILE_SHARING = new InjectionToken<FileSharing>('file sharing', {
  providedIn: 'root',
  factory: () => ({
    available: () => Capacitor.isNativePlatform(),
    async share(name, text, title) {
      const [{ Filesystem, Directory, Encoding }, { Share }] = await Promise.all([
        import('@capacitor/filesystem'),
        import('@capacitor/share'),
      ]);
      // The share sheet takes files from the cache folder.
      const { uri } = await Filesystem.writeFile({
        path: name,
        data: text,
        directory: Directory.Cache,
        encoding: Encoding.UTF8,
      });
      await Share.share({ title, dialogTitle: title, files: [uri] });
    },
  }),
});

type Choice<T> = { value: T; text: string };

/**
 * "Add to my calendar": the calendar file in the language and of the calendar in force, subscribed to, downloaded
 * or shared.
 */
@Injectable({ providedIn: 'root' })
export class CalendarExport {
  private readonly document = inject(DOCUMENT);
  private readonly translate = inject(TranslateService);
  private readonly languageService = inject(LanguageService);
  private readonly calendarKept = inject(CalendarKeptService);
  private readonly sharing = inject(FILE_SHARING);
  private readonly debug = inject(DebugLog);
  private readonly sheets = inject(ActionSheetController);
  private readonly alerts = inject(AlertController);

  private get lang(): LanguageCode {
    return this.languageService.selected();
  }

  /**
   * The lasting file of a set in the language and of the calendar in force, which every edition serves under the
   * same name.
   */
  fileName(set: CalendarSet): string {
    return calendarFileName(this.lang, set, this.calendarKept.calendar());
  }

  /** The edition's own file, which a downloaded or shared copy is: it holds this edition's days. */
  savedName(set: CalendarSet): string {
    return editionCalendarFileName(EDITION.lastYear, this.lang, set, this.calendarKept.calendar());
  }

  /** The lasting address a calendar app subscribes to. */
  address(set: CalendarSet): string {
    return new URL(`${CALENDAR_FOLDER}/${this.fileName(set)}`, this.document.baseURI).href;
  }

  /** The same address as a webcal link, which a phone opens in its calendar app's subscribe screen. */
  webcalAddress(set: CalendarSet): string {
    return this.address(set).replace(/^https?:/, 'webcal:');
  }

  /** Asks what to include, then subscribes, copies the address or downloads the file (the web), or shares it (a phone). */
  async open(): Promise<void> {
    try {
      const set = await this.choose<CalendarSet>('MENU.calendar_row', this.text('MENU.calendar_subheader'), [
        { value: 'gurpurabs', text: this.text('MENU.calendar_gurpurabs') },
        { value: 'all', text: this.text('MENU.calendar_all') },
      ]);
      if (set) await this.handOver(set);
    } catch (err) {
      this.debug.log('calendar file not handed over', err);
    }
  }

  /** A phone's shell shares the file; the web asks whether to subscribe, copy the address or download the file. */
  async handOver(set: CalendarSet): Promise<void> {
    if (this.sharing.available()) return this.share(set);
    const setName = this.text(set === 'all' ? 'MENU.calendar_all' : 'MENU.calendar_gurpurabs');
    // Said before subscribing: some calendar apps drop the files' own reminders from a subscription.
    const subHeader = `${setName}\n${this.text('MENU.calendar_reminders')}`;
    const action = await this.choose<'subscribe' | 'copy' | 'download'>('MENU.calendar_row', subHeader, [
      { value: 'subscribe', text: this.text('MENU.calendar_subscribe') },
      { value: 'copy', text: this.text('MENU.calendar_copy') },
      { value: 'download', text: this.text('MENU.calendar_download') },
    ]);
    if (action === 'subscribe') this.subscribe(set);
    if (action === 'copy') await this.copyAddress(set);
    if (action === 'download') this.download(set);
  }

  /** Opens the webcal link: a phone's calendar app, or the desktop one the browser hands such links to. */
  private subscribe(set: CalendarSet): void {
    this.follow(this.webcalAddress(set));
    this.debug.log('calendar subscription opened', this.webcalAddress(set));
  }

  // A saved copy is the edition's own file, whose name and header carry its years.
  private download(set: CalendarSet): void {
    this.follow(`${CALENDAR_FOLDER}/${this.savedName(set)}`, this.savedName(set));
    this.debug.log('calendar file downloaded', this.savedName(set));
  }

  private follow(href: string, download?: string): void {
    const link = this.document.createElement('a');
    link.href = href;
    if (download) link.download = download;
    this.document.body.append(link);
    link.click();
    link.remove();
  }

  private async copyAddress(set: CalendarSet): Promise<void> {
    const address = this.address(set);
    let copied = true;
    try {
      await navigator.clipboard.writeText(address);
    } catch {
      copied = false; // shown, so that it can be copied by hand
    }
    this.debug.log('calendar address', copied ? 'copied' : 'shown', address);
    const alert = await this.alerts.create({
      header: this.text('MENU.calendar_address'),
      subHeader: this.text(copied ? 'MENU.calendar_copied' : 'MENU.calendar_copy_by_hand'),
      message: address,
      cssClass: 'app-picker calendar-address',
      buttons: [this.text('MENU.ok')],
    });
    await alert.present();
  }

  private async share(set: CalendarSet): Promise<void> {
    const response = await fetch(`${CALENDAR_FOLDER}/${this.savedName(set)}`);
    if (!response.ok) throw new Error(`${this.savedName(set)}: ${response.status}`);
    await this.sharing.share(this.savedName(set), await response.text(), this.text('HOME.title'));
    this.debug.log('calendar file shared', this.savedName(set));
  }

  /** A sheet of choices; resolves to the one taken, or undefined when it is cancelled. */
  private async choose<T>(header: string, subHeader: string, choices: Choice<T>[]): Promise<T | undefined> {
    const sheet = await this.sheets.create({
      header: this.text(header),
      subHeader,
      cssClass: 'calendar-sheet',
      buttons: [
        ...choices.map((choice) => ({ text: choice.text, data: choice.value })),
        { text: this.text('MENU.cancel'), role: 'cancel' },
      ],
    });
    await sheet.present();
    const { data, role } = await sheet.onDidDismiss<T>();
    return role === 'cancel' || role === 'backdrop' ? undefined : data;
  }

  private text(key: string): string {
    return this.translate.instant(key) as string;
  }
}
