import { AfterViewInit, ApplicationRef, Component, Injector, Type, inject, signal } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { Platform } from '@ionic/angular/platform';
import { AppUpdates } from '../services/app-updates.service';
import { DebugLog } from '../services/debug-log.service';
import { FcmService } from '../services/fcm.service';
import { PushNotice } from '../services/models';
import { readNoticeEvent } from '../ui/notice/notice-event';
import type { Reminders } from '../services/reminders/reminders.service';
import { Settings } from '../services/settings';
import { Dialogs } from '../ui/dialogs';
import { PICKERS } from '../ui/picker-table';
import { Pickers } from '../ui/pickers';
import { StartupSnapshot } from './startup-snapshot';
import { SideMenuComponent } from './side-menu.component';
import { StatusNoticeComponent } from '../ui/status-notice.component';
// Every screen has this header: bundled with the start-up scripts, so that a screen opened directly waits on fewer files.
import '../ui/screen-header.component';
import { StatusBarControl } from './status-bar';
import { nextTask } from '../services/next-task';

/** The root: start-up, first-run prompts, side menu and screen outlet. */
@Component({
  selector: 'app-root',
  templateUrl: './app.component.html',
  imports: [IonApp, IonMenu, IonRouterOutlet, SideMenuComponent, StatusNoticeComponent],
})
export class AppComponent implements AfterViewInit {
  private readonly platform = inject(Platform);
  private readonly statusBar = inject(StatusBarControl);
  // Made with the root, so the settings are restored and in force before any screen is drawn.
  private readonly settings = inject(Settings);
  protected readonly pickers = inject(Pickers);
  private readonly debug = inject(DebugLog);
  private readonly dialogs = inject(Dialogs);
  readonly fcm = inject(FcmService);

  /** The shell is drawn two tasks after the root is created (see the constructor). */
  protected readonly shellDrawn = signal(false);

  protected readonly startup = inject(StartupSnapshot);
  protected readonly updates = inject(AppUpdates);
  /** Loaded once the start is over: a reader with reminders off never waits for them. */
  protected readonly reminders = signal<Reminders | undefined>(undefined);
  private readonly injector = inject(Injector);

  constructor() {
    this.startup.watch();
    this.updates.start();
    // Start-up in three tasks, so that none is long on a slow phone: the root with the settings, then the status bar
    // and push intake, then the shell, drawn in that task itself rather than whenever the next frame comes.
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
  }

  /** Waits for the platform, then sets up the status bar and starts push intake. */
  initializeApp(): void {
    void this.platform.ready().then(() => {
      this.statusBar.setUp();
      this.initializeFCM();
      this.initializeReminders();
    });
  }

  /** The first-run prompts: each prompted setting with nothing valid stored has its picker opened by itself. */
  ngAfterViewInit(): void {
    const asked = PICKERS.filter(
      (picker) => picker.firstRunPromptMs !== undefined && !this.settings[picker.setting].restored,
    );
    // The prompts' pickers are drawn once the start is over rather than in the same task as the first prompt.
    if (asked.length) void this.startup.whenSettled().then(() => this.pickers.want());
    for (const picker of asked) setTimeout(() => void this.pickers.open(picker.setting), picker.firstRunPromptMs);
  }

  /** Asks for the device token and hands every push notice to the dialog. */
  initializeFCM(): void {
    this.fcm.getToken().catch(() => undefined);
    this.fcm.listenToNotifications().subscribe({
      next: (notice) => void this.presentModal(notice),
      error: (err: unknown) => this.debug.log('push notices stopped', err),
    });
  }

  /** Keeps the reminders to their setting; a tapped reminder opens its event's dialog as a push notice does. */
  initializeReminders(): void {
    void this.startup
      .whenSettled()
      .then(() => import('../services/reminders/reminders.service'))
      .then(({ Reminders }) => {
        const reminders = this.injector.get(Reminders);
        reminders.start((notice) => void this.presentModal(notice));
        this.reminders.set(reminders);
      })
      .catch((err: unknown) => this.debug.log('reminders not started', err));
  }

  /** "Add to my calendar" from the reminders' note in a browser: the sheet of the calendar files. */
  openCalendarExport(): void {
    this.reminders()?.webNote.set(false);
    void import('./calendar-export').then(
      ({ CalendarExport }) => this.injector.get(CalendarExport).open(),
      (err: unknown) => this.debug.log('calendar export not loaded', err),
    );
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
    this.noticeDialog ??= import('../ui/notice/notification-display.component').then(
      (m) => m.NotificationDisplay,
      (err: unknown) => {
        this.noticeDialog = undefined; // try again with the next notice
        throw err;
      },
    );
    return this.noticeDialog;
  }
}
