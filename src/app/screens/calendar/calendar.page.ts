import { UpperCasePipe } from '@angular/common';
import {
  ApplicationRef,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  ViewEncapsulation,
  afterNextRender,
  computed,
  inject,
  signal,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack, arrowForward } from 'ionicons/icons';

import { findDayText } from '../../services/day-text';
import { DebugLog } from '../../services/debug-log.service';
import { picturePath } from '../../services/image-name';
import { ownTextIn } from '../../services/language-codes';
import { CalendarEntry, DayText, EventDoc, LanguageCode } from '../../services/models';
import { solarDayText } from '../../services/solar-day';
import { Dialogs } from '../../ui/dialogs';
import { nextTask } from '../../services/next-task';
import { Pickers } from '../../ui/pickers';
import { ScreenHeaderComponent } from '../../ui/screen-header.component';
import { NotificationDisplay } from '../../ui/notice/notification-display.component';
import { readEventDate } from '../../ui/notice/notice-event';
import {
  MAX_DATE,
  MIN_DATE,
  addMonths,
  editionDay,
  MonthGridCell,
  MonthGridDay,
  displayWords,
  fourDigitYear,
  hasPriority,
  isNextDisabled,
  isPreviousDisabled,
  languageTitle,
  monthKey,
  startOfDay,
  twoDigitDay,
} from './calendar-logic';
import { dayCellLabel, nextMonthLabel, previousMonthLabel } from './calendar-labels';
import { CalendarMonth, appTurnEffect } from './calendar-month';
import { CapitalizePipe } from './capitalize.pipe';
import { dayTextPieces } from './day-text-words';
import { MonthGridComponent } from './month-grid.component';

const MONTH_KEYS = Array.from({ length: 12 }, (_, month) => monthKey(new Date(2000, month, 1)));

/** Delay between a change of language and the reselection of today. */
const LANGUAGE_RELOAD_DELAY_MS = 500;

/** The calendar screen: a month grid with its events, the selected day, and the month's summary. */
@Component({
  selector: 'app-calendar',
  imports: [
    IonContent,
    IonIcon,
    ScreenHeaderComponent,
    MonthGridComponent,
    TranslatePipe,
    UpperCasePipe,
    CapitalizePipe,
  ],
  templateUrl: './calendar.page.html',
  styleUrl: './calendar.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The grid's own elements are styled from here; every rule is scoped under app-calendar.
  encapsulation: ViewEncapsulation.None,
  providers: [CalendarMonth],
})
export class CalendarPage {
  private readonly model = inject(CalendarMonth);
  private readonly dialogs = inject(Dialogs);
  private readonly translate = inject(TranslateService);
  private readonly pickers = inject(Pickers);
  private readonly debugLog = inject(DebugLog);
  private readonly appRef = inject(ApplicationRef);
  private readonly injector = inject(Injector);
  private readonly host: ElementRef<HTMLElement> = inject(ElementRef);

  /** Weekday keys of the header row, Sunday first. */
  readonly Headers1: readonly string[] = ['sun', 'mon', 'tue', 'wed', 'thu', 'fri', 'sat'];
  /** Whether the grid and the lists below it are drawn yet. */
  protected readonly bodyDrawn = signal(false);
  /** The displayed date; its local month is the shown month. */
  readonly viewDate = this.model.viewDate;
  /** Lower navigation bound. */
  readonly minDate = MIN_DATE;
  /** Upper navigation bound. */
  readonly maxDate = MAX_DATE;
  /** The language in force. */
  protected readonly language = this.model.language;
  /** The calendar in force. */
  protected readonly calendar = this.model.calendar;
  /** The shown month's events as handed to the grid, by priority. */
  readonly calendarEvents = this.model.calendarEvents;
  /** The shown month's events of priority 1; undefined until delivered. */
  readonly gurpurabs = this.model.gurpurabs;
  /** The shown month's events of priority 2; undefined until delivered. */
  readonly moreImpEvents = this.model.moreImpEvents;
  /** The shown month's events of priority 3; undefined until delivered. */
  readonly lesserImpEvents = this.model.lesserImpEvents;
  /** The shown month's thought in the language in force. */
  readonly thought = this.model.thought;
  /**
   * Whether the month's thought has come (or failed) once. The thought stands above the summary cards and the
   * footer, so these wait for it on opening instead of being pushed down when it comes.
   */
  protected readonly thoughtDelivered = this.model.thoughtDelivered;
  /** True until the screen has drawn its first month with its data: the content says it is still loading. */
  protected readonly loading = computed(
    () => !this.bodyDrawn() || !this.model.eventsDelivered() || !this.model.thoughtDelivered(),
  );
  /** Years of the four eras for the shown month. */
  readonly yearly_facts = this.model.yearlyFacts;
  /** The selected day at 00:00 local time. */
  readonly selectedDate = this.model.selectedDate;
  /** Entries of the selected day; a live delivery reaches them too. */
  readonly selectedEvents = this.model.selectedEvents;
  /** The day-text list handed over by the route. */
  readonly eachDayTexts?: DayText[];
  /** Day-text record of the selected day. */
  readonly selectedDateDesciption = computed<DayText | undefined>(() => {
    const day = this.selectedDate();
    return day && this.eachDayTexts ? findDayText(this.eachDayTexts, day) : undefined;
  });
  /** Whether the previous-month button is disabled. */
  readonly previousDisabled = computed(() => isPreviousDisabled(this.viewDate(), this.minDate));
  /** Whether the next-month button is disabled. */
  readonly nextDisabled = computed(() => isNextDisabled(this.viewDate(), this.maxDate));
  /** Whether the day list shows the no-events message. */
  readonly showNoEventsMessage = computed(() => {
    const first = this.selectedEvents()[0];
    return !first || hasPriority(first.meta.priority, 3);
  });

  /** The dictionary put in force last: the day cells' month names follow it. */
  private readonly dictionary = toSignal(this.translate.onLangChange);
  // Every day cell's label names its month: the twelve names are worked out once a dictionary.
  private readonly monthNames = computed(() => {
    this.dictionary();
    return MONTH_KEYS.map((key) => displayWords(String(this.translate.instant(key))));
  });

  constructor() {
    addIcons({ arrowBack, arrowForward });
    this.dialogs.prepare();
    // The grid and what lies below it come a task after the rest of the screen, so that creating the screen is
    // two shorter tasks instead of one long one.
    const destroyRef = inject(DestroyRef);
    void nextTask().then(() => {
      if (!destroyRef.destroyed) this.bodyDrawn.set(true);
    });
    const texts: unknown = inject(ActivatedRoute).snapshot.data['data']?.['each_day_texts'];
    if (Array.isArray(texts)) this.eachDayTexts = texts as DayText[];
    // A change of language while the screen is in front goes back to the present month; leaving, or another
    // change, drops the pending selection of today.
    let shownLanguage = this.language();
    appTurnEffect((onCleanup) => {
      const language = this.language();
      const inFront = this.model.inFront();
      if (language === shownLanguage) return;
      shownLanguage = language;
      if (inFront) onCleanup(this.onLanguageChanged());
    });
  }

  /** The language code in force; the default until start-up has set one. */
  get lang(): LanguageCode {
    return this.language();
  }

  ionViewWillEnter(): void {
    this.model.show();
    this.getMonthlyAll();
    if (this.model.selectToday()) this.logDayText();
  }

  ionViewDidLeave(): void {
    this.model.leave();
  }

  /** Selects a day of the grid: its entries, its date and its day texts. */
  dayClicked(day: MonthGridDay): void {
    this.selectedDate.set(day.date);
    this.logDayText();
    const first = this.selectedEvents()[0];
    if (first && hasPriority(first.meta.priority, 3)) {
      this.scrollToLesserEvents();
    }
  }

  /** After a step one month back. */
  onPreviousBtn(): void {
    this.getMonthlyAll();
  }

  /** After a step one month forward. */
  onNextBtn(): void {
    this.getMonthlyAll();
  }

  /** Reads the shown month again, its events and its thought; the era years follow the shown month by themselves. */
  getMonthlyAll(): void {
    this.getMonthlyEvents();
    this.getMonthlyThought();
  }

  /** (Re)opens the live event result set of the shown month. */
  getMonthlyEvents(): void {
    this.model.readEvents();
  }

  /** (Re)opens the live thought result set of the shown month. */
  getMonthlyThought(): void {
    this.model.readThoughts();
  }

  /** The previous- or next-month button: the displayed date one month back or forward, then that month. */
  protected stepMonth(months: -1 | 1): void {
    this.viewDate.update((date) => addMonths(date, months));
    if (months < 0) this.onPreviousBtn();
    else this.onNextBtn();
    this.drawNow();
  }

  /** Opens the event notice dialog for a card's entry. */
  async showEvent(entry: CalendarEntry): Promise<void> {
    if (!readEventDate(entry.start)) {
      this.debugLog.log('event has no readable start', entry);
      return;
    }
    try {
      const modal = await this.dialogs.create({
        component: NotificationDisplay,
        componentProps: { event: entry },
      });
      await modal.present();
    } catch (error) {
      // Its parts could not be fetched (no network): the next tap tries again.
      this.debugLog.log('event dialog failed', error);
    }
  }

  /** Opens the language picker of the side menu. */
  openLanguageSelectBox(): void {
    void this.pickers.open('language');
  }

  /**
   * A change of language: back to the current month at once; 500 ms later today selected and its month read again.
   * Gives what drops that second step.
   */
  onLanguageChanged(): () => void {
    this.viewDate.set(editionDay(new Date()));
    const timer = setTimeout(() => {
      if (!this.model.selectToday()) return;
      this.logDayText();
      this.getMonthlyAll();
    }, LANGUAGE_RELOAD_DELAY_MS);
    return () => clearTimeout(timer);
  }

  /** A tap on a cell or on a marker in it: that cell's day is selected. */
  protected onDayTapped(day: MonthGridCell): void {
    this.dayClicked(day);
    this.drawNow();
  }

  /** The month title: the grid back at the present day (the nearest inside the edition's years), then that month. */
  protected showToday(): void {
    this.viewDate.set(editionDay(startOfDay(new Date())));
    this.getMonthlyAll();
    this.drawNow();
  }

  /** Accessible name of a day cell in the language in force, with its events' titles. */
  protected readonly cellLabel = (day: MonthGridCell): string =>
    [
      dayCellLabel(this.lang, day.date, this.monthNames()[day.date.getMonth()], day.badgeTotal),
      ...day.events.map((e) => e.title).filter((title) => title !== ''),
    ].join(', ');

  /** Accessible name of the previous-month button. */
  protected get previousLabel(): string {
    return previousMonthLabel(this.lang);
  }

  /** Accessible name of the next-month button. */
  protected get nextLabel(): string {
    return nextMonthLabel(this.lang);
  }

  /** The two lines of the header's day texts. */
  protected readonly dayTextLines = [1, 2] as const;

  /** A day text in capitals as the header shows it: the pieces that are each kept whole on a line. */
  protected dayTextPieces(which: 1 | 2): string[] {
    return dayTextPieces(this.dayText(which).toUpperCase());
  }

  /**
   * The selected day's first or second day text in the language in force, without fallback. The first is the
   * solar date, which is that of the calendar in force; the lunar date is the same in both.
   */
  protected dayText(which: 1 | 2): string {
    const record = this.selectedDateDesciption();
    const day = this.selectedDate();
    if (which === 1 && record && day) return solarDayText(this.calendar(), day, record, this.lang);
    return (record && ownTextIn(record, `text_${which}`, this.lang)) ?? '';
  }

  /** An event's title in the language in force, without fallback. */
  protected summaryTitle(event: EventDoc): string {
    return languageTitle(event, this.lang);
  }

  /** Whether an entry of the selected day gets a card. */
  protected hasCard(entry: CalendarEntry): boolean {
    return hasPriority(entry.meta.priority, 1) || hasPriority(entry.meta.priority, 2);
  }

  /** The picture path of an entry's thumbnail, or null for no plain picture name. */
  protected thumbnail(entry: CalendarEntry): string | null {
    return picturePath(entry.meta.image_name) ?? null;
  }

  protected readonly monthKey = monthKey;
  protected readonly dd = twoDigitDay;
  protected readonly yyyy = fourDigitYear;

  // A tap draws at once, through the app's turn: left to the scheduler, the screen showed a month step a frame
  // later, and the new month's queries would start in a turn of their own.
  private drawNow(): void {
    this.appRef.tick();
  }

  private logDayText(): void {
    if (this.eachDayTexts) this.debugLog.log('selectedDateDesciption', this.selectedDateDesciption());
  }

  private scrollToLesserEvents(): void {
    // After the day list has been drawn, so the target's position is final.
    afterNextRender(
      () => {
        const target = this.host.nativeElement.querySelector('#monthly-info');
        const reduce = window.matchMedia?.('(prefers-reduced-motion: reduce)').matches;
        target?.scrollIntoView({ behavior: reduce ? 'auto' : 'smooth', block: 'start' });
      },
      { injector: this.injector },
    );
  }
}
