import { UpperCasePipe } from '@angular/common';
import {
  AfterViewInit,
  ApplicationRef,
  CUSTOM_ELEMENTS_SCHEMA,
  Component,
  Injector,
  Type,
  afterNextRender,
  effect,
  inject,
  signal,
  untracked,
} from '@angular/core';
import { RouterLink, RouterLinkActive } from '@angular/router';
import { Browser } from '@capacitor/browser';
import {
  IonApp,
  IonContent,
  IonHeader,
  IonIcon,
  IonMenu,
  IonMenuToggle,
  IonRouterLinkWithHref,
  IonRouterOutlet,
  IonTitle,
  IonToolbar,
  Platform,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { environment } from '../../environments/environment';
import { contentLang } from '../services/content-lang';
import { DebugLog } from '../services/debug-log.service';
import { FcmService } from '../services/fcm.service';
import { FontSizeService, SELECTED_FONT_SIZE } from '../services/font-size.service';
import { LanguageService, SELECTED_LANGUAGE, isLanguageCode } from '../services/language.service';
import { LanguageCode, PushNotice } from '../services/models';
import { readNoticeEvent } from '../screens/notice/notice-event';
import { SettingsStorage } from '../services/settings-storage';
import { Dialogs } from './dialogs';
import { Pickers } from './pickers';
import { StartupSnapshot } from './startup-snapshot';
import { StatusBarControl } from './status-bar';
import { nextTask } from './next-task';
import { whenIdle } from './when-idle';

/** A picker's change report. */
type PickerChange = CustomEvent<{ value?: unknown }>;

const LANGUAGE_PROMPT_MS = 2000;
const FONT_SIZE_PROMPT_MS = 2100;

// The pickers and the menu rows wait for idle time, but not for long.
const IDLE = { timeout: 1000, fallback: 200 };

// The closed menu's parts: its header and list, then its seven rows.
const MENU_PARTS = 9;

/**
 * Defines the elements of the two picker rows (the select and its options, and the item and label around them);
 * loaded once the first screen has painted, or at once when the menu opens before that.
 */
function definePickers(): Promise<void> {
  return Promise.all([
    import('@ionic/core/components/ion-select.js'),
    import('@ionic/core/components/ion-select-option.js'),
    import('@ionic/core/components/ion-item.js'),
    import('@ionic/core/components/ion-label.js'),
  ]).then(([select, option, item, label]) => {
    withUpgradedProperties(['ion-select', 'ion-select-option', 'ion-item', 'ion-label'], () => {
      select.defineCustomElement();
      option.defineCustomElement();
      item.defineCustomElement();
      label.defineCustomElement();
    });
  });
}

/**
 * Properties bound before an element is defined sit on the instance and would hide the element's own
 * accessors; they are taken off before the definition and set again through the accessors after it.
 */
function withUpgradedProperties(tags: string[], define: () => void): void {
  const elements = [...document.querySelectorAll<HTMLElement>(tags.join(','))];
  const saved = elements.map((el) => {
    const record = el as unknown as Record<string, unknown>;
    const props = Object.keys(record)
      .filter((key) => !key.startsWith('__'))
      .map((key) => [key, record[key]] as const);
    for (const [key] of props) delete record[key];
    return props;
  });
  define();
  elements.forEach((el, i) => {
    for (const [key, value] of saved[i]) (el as unknown as Record<string, unknown>)[key] = value;
  });
}

/** The root: start-up, first-run prompts, side menu and screen outlet. */
@Component({
  selector: 'app-root',
  templateUrl: './app.component.html',
  styleUrl: './app.component.scss',
  // The picker rows are Ionic's own elements, defined after the first paint (see definePickers).
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  imports: [
    IonApp,
    IonMenu,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonMenuToggle,
    IonIcon,
    IonRouterOutlet,
    IonRouterLinkWithHref,
    RouterLink,
    RouterLinkActive,
    TranslatePipe,
    UpperCasePipe,
  ],
})
export class AppComponent implements AfterViewInit {
  private readonly platform = inject(Platform);
  private readonly statusBar = inject(StatusBarControl);
  private readonly storage = inject(SettingsStorage);
  protected readonly pickers = inject(Pickers);
  private readonly debug = inject(DebugLog);
  protected readonly dialogs = inject(Dialogs);
  readonly languageService = inject(LanguageService);
  readonly fontSizeService = inject(FontSizeService);
  readonly fcm = inject(FcmService);

  /** Options of the two pickers. */
  readonly languages = this.languageService.getLanguage();
  readonly fontSizes = this.fontSizeService.getFontSize();

  /** Each picker's last confirmed value in this run; empty at start, so nothing is marked on first opening. */
  languagePickerValue?: LanguageCode;
  fontSizePickerValue?: string;

  private readonly injector = inject(Injector);
  /**
   * How many parts of the closed menu are drawn. They come one per task, so that none holds the page up for long,
   * and never before the menu's icons are registered (an unknown icon name would be fetched as a file).
   */
  protected readonly menuParts = signal(0);
  /** The shell is drawn two tasks after the root is created (see the constructor). */
  protected readonly shellDrawn = signal(false);
  private menuIcons?: Promise<void>;
  private pickerRows?: Promise<void>;
  private menuStarted = false;

  /** Language of the texts inside the app; the document itself stays English. */
  get contentLang(): string | null {
    return contentLang(this.languageService.selected);
  }

  constructor() {
    inject(StartupSnapshot).watch();
    // Start-up in three tasks: the root, then the settings, then the shell, drawn in that task itself rather than
    // whenever the next frame comes. The settings are in force before the shell's outlet shows the first screen.
    const app = inject(ApplicationRef);
    void nextTask()
      .then(() => {
        this.initializeApp();
        return nextTask();
      })
      .then(() => {
        this.shellDrawn.set(true);
        // A root destroyed meanwhile (a test torn down) has nothing left to draw.
        if (!app.destroyed) app.tick();
      });
    // A picker asked for before idle time (the first-run prompts) draws the menu without waiting.
    effect(() => {
      if (this.pickers.wanted()) untracked(() => this.drawMenu());
    });
  }

  /** Waits for the platform, then restores the settings and starts push intake, in this order. */
  initializeApp(): void {
    void this.platform.ready().then(() => {
      this.statusBar.setUp();
      this.languageService.setInitialAppLanguage();
      this.fontSizeService.setInitialAppFontSize();
      this.initializeFCM();
    });
  }

  ngAfterViewInit(): void {
    whenIdle(() => this.drawMenu(), IDLE);
    if (!this.storage.get(SELECTED_FONT_SIZE)) {
      setTimeout(() => void this.pickers.open('font-size-popover'), FONT_SIZE_PROMPT_MS);
    }
    if (!isLanguageCode(this.storage.get(SELECTED_LANGUAGE))) {
      setTimeout(() => void this.pickers.open('language-popover'), LANGUAGE_PROMPT_MS);
    }
  }

  /** The menu opens: whatever is not drawn yet is drawn at once. */
  drawWholeMenu(): void {
    this.pickers.want();
    void this.menuElements().then(() => this.menuParts.set(MENU_PARTS));
  }

  /** Draws the menu part by part, each after the last has rendered, in a task of its own. */
  private drawMenu(): void {
    if (this.menuStarted) return;
    this.menuStarted = true;
    const step = () => {
      if (this.menuParts() >= MENU_PARTS) return;
      this.menuParts.update((n) => n + 1);
      afterNextRender(() => setTimeout(step), { injector: this.injector });
    };
    // The closed menu is not seen: a picker row drawn before its elements are defined is upgraded once they are.
    void this.definePickerRows();
    void this.loadMenuIcons().then(step);
  }

  /** The menu's icons and the elements of its picker rows, as the open menu needs them. */
  private menuElements(): Promise<unknown> {
    return Promise.all([this.loadMenuIcons(), this.definePickerRows()]);
  }

  private definePickerRows(): Promise<void> {
    this.pickerRows ??= definePickers().catch((err: unknown) => {
      // Tried again the next time the menu is wanted.
      this.pickerRows = undefined;
      this.debug.log('picker elements not loaded', err);
    });
    return this.pickerRows;
  }

  // Without its icons the menu still works: the rows are drawn all the same.
  private loadMenuIcons(): Promise<void> {
    this.menuIcons ??= import('./menu-icons')
      .then((m) => m.addMenuIcons())
      .catch((err: unknown) => this.debug.log('menu icons not loaded', err));
    return this.menuIcons;
  }

  /** Asks for the device token and hands every push notice to the dialog. */
  initializeFCM(): void {
    this.fcm.getToken().catch(() => undefined);
    this.fcm.listenToNotifications().subscribe({
      next: (notice) => void this.presentModal(notice),
      error: (err: unknown) => this.debug.log('push notices stopped', err),
    });
  }

  /** Opens the event notice dialog for a notice that carries an event. */
  async presentModal(notice: PushNotice): Promise<void> {
    this.debug.log('push notice', notice);
    const reading = readNoticeEvent(notice);
    if (!reading) return;
    if ('failure' in reading) {
      this.debug.log(
        `push notice not shown: ${reading.failure}`,
        ...(reading.cause === undefined ? [] : [reading.cause]),
      );
      return;
    }
    try {
      const component = await this.loadNoticeDialog();
      const modal = await this.dialogs.create({
        component,
        componentProps: { event: reading.event },
      });
      await modal.present();
    } catch (err) {
      this.debug.log('push notice dialog failed', err);
    }
  }

  // Loaded with the first notice, so the dialog stays out of the start-up bundle. One shared promise keeps
  // notices that arrive together in order: separate imports may settle in any order.
  private noticeDialog?: Promise<Type<unknown>>;

  private loadNoticeDialog(): Promise<Type<unknown>> {
    this.noticeDialog ??= import('../screens/notice/notification-display.component').then(
      (m) => m.NotificationDisplay,
      (err: unknown) => {
        this.noticeDialog = undefined; // try again with the next notice
        throw err;
      },
    );
    return this.noticeDialog;
  }

  /** Opens the font-size picker. */
  openFontSizeBox(): void {
    void this.pickers.open('font-size-popover');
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
