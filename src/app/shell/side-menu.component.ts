import { NgTemplateOutlet, UpperCasePipe } from '@angular/common';
import { Component, Directive, Injector, inject, signal } from '@angular/core';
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
  notificationsOutline,
  playCircleOutline,
  todayOutline,
} from 'ionicons/icons';

import { environment } from '../../environments/environment';
import { CalendarKeptService } from '../services/calendar-kept.service';
import { DebugLog } from '../services/debug-log.service';
import { Setting } from '../services/setting';
import { SettingName, Settings } from '../services/settings';
import { PICKERS, PickerDescription, PickerOption } from '../ui/picker-table';
import { PickerTextPipe } from '../ui/picker-text.pipe';
import { PickerField, Pickers } from '../ui/pickers';

/** A picker's change report. */
type PickerChange = CustomEvent<{ value?: unknown }>;

/** A picker as the menu draws it: its description, its setting and its options. */
interface MenuPicker extends PickerDescription {
  readonly inForce: Setting;
  readonly choices: readonly PickerOption[];
  readonly allowed?: (value: string) => Promise<boolean>;
}

/** Types the picker that the menu's field template is drawn for. */
@Directive({ selector: 'ng-template[appPickerFieldTemplate]' })
export class PickerFieldTemplate {
  static ngTemplateContextGuard(_dir: PickerFieldTemplate, _context: unknown): _context is { $implicit: MenuPicker } {
    return true;
  }
}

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
    PickerField,
    PickerFieldTemplate,
    PickerTextPipe,
  ],
})
export class SideMenuComponent {
  private readonly debug = inject(DebugLog);
  private readonly injector = inject(Injector);
  private readonly pickers = inject(Pickers);
  protected readonly settings = inject(Settings);
  readonly calendarKept = inject(CalendarKeptService);

  /** The pickers whose fields are hidden, and the one whose field is in its row. */
  protected readonly hiddenPickers: readonly MenuPicker[];
  protected readonly rowPicker: MenuPicker;

  /** The pickers confirmed in during this run. */
  private readonly confirmed = signal<ReadonlySet<SettingName>>(new Set());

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
      notificationsOutline,
      documentTextOutline,
      calendarNumberOutline,
      chevronForward,
      todayOutline,
    });
    const pickers = PICKERS.map((picker) => ({
      ...picker,
      inForce: this.settings[picker.setting],
      choices: picker.options(),
      allowed: picker.mayChoose?.(),
    }));
    this.hiddenPickers = pickers.filter((picker) => picker.field === 'hidden');
    this.rowPicker = pickers.find((picker) => picker.field === 'row')!;
  }

  /** Opens the font-size picker. */
  openFontSizeBox(): void {
    void this.pickers.open('fontSize');
  }

  /** Opens the picker of the calendar kept. */
  openCalendarKeptBox(): void {
    void this.pickers.open('calendarKept');
  }

  /** Opens the reminders' picker. */
  openRemindersBox(): void {
    void this.pickers.open('reminders');
  }

  /** The option a picker marks when it opens; none before a first confirm where it marks only what was confirmed. */
  protected marked(picker: MenuPicker): string | undefined {
    const shown = picker.marks === 'in-force' || this.confirmed().has(picker.setting);
    return shown ? picker.inForce.value() : undefined;
  }

  /** A confirmed option that differs from the picker's previous value: it is put in force and stored. */
  protected async onPickerChange(picker: MenuPicker, event: PickerChange): Promise<void> {
    const value = event.detail.value;
    this.debug.log(`${picker.setting} picked`, value);
    if (picker.allowed && !(await picker.allowed(String(value)))) {
      // Refused: the field goes back to the value in force.
      (event.target as HTMLIonSelectElement).value = this.marked(picker);
      return;
    }
    if (!picker.inForce.choose(value)) return;
    this.confirmed.update((confirmed) => new Set(confirmed).add(picker.setting));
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
