import { UpperCasePipe } from '@angular/common';
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  Injector,
  OnDestroy,
  ViewEncapsulation,
  afterNextRender,
  computed,
  inject,
  signal,
} from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack, arrowForward } from 'ionicons/icons';
import { Observable, Subscription, finalize } from 'rxjs';

import { findDayText } from '../../services/day-text';
import { DebugLog } from '../../services/debug-log.service';
import { EventService } from '../../services/event.service';
import { picturePath } from '../../services/image-name';
import { LANGUAGE_CHANGED, LanguageService } from '../../services/language.service';
import { CalendarEntry, DayText, EventDoc, LanguageCode } from '../../services/models';
import { ThoughtService } from '../../services/thought.service';
import { Dialogs } from '../../shell/dialogs';
import { nextTask } from '../../shell/next-task';
import { Pickers } from '../../shell/pickers';
import { ScreenHeaderComponent } from '../../shell/screen-header.component';
import { NotificationDisplay } from '../notice/notification-display.component';
import { readEventDate } from '../notice/notice-event';
import {
  MAX_DATE,
  MIN_DATE,
  addMonths,
  editionDay,
  MonthGridCell,
  MonthGridDay,
  displayWords,
  chooseThought,
  fourDigitYear,
  gridDayOf,
  hasPriority,
  isNextDisabled,
  isPreviousDisabled,
  isSameDay,
  languageTitle,
  monthEvents,
  monthKey,
  startOfDay,
  twoDigitDay,
  yearlyFacts,
} from './calendar-logic';
import { dayCellLabel, nextMonthLabel, previousMonthLabel } from './calendar-labels';
import { CapitalizePipe } from './capitalize.pipe';
import { dayTextPieces } from './day-text-words';
import { MonthGridComponent } from './month-grid.component';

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
})
export class CalendarPage implements OnDestroy {
  private readonly languageService = inject(LanguageService);
  private readonly eventService = inject(EventService);
  private readonly thoughtService = inject(ThoughtService);
  private readonly dialogs = inject(Dialogs);
  private readonly translate = inject(TranslateService);
  private readonly pickers = inject(Pickers);
  private readonly debugLog = inject(DebugLog);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly injector = inject(Injector);
  private readonly host: ElementRef<HTMLElement> = inject(ElementRef);

  /** The live event result set in use, shared by all instances. */
  static monthlyEventsSubscription?: Subscription;
  /** The live thought result set in use, shared by all instances. */
  static monthlyThoughtSubscription?: Subscription;

  /** Weekday keys of the header row, Sunday first. */
  readonly Headers1: readonly string[] = ['sun', 'mon', 'tue', 'wed', 'thu', 'fri', 'sat'];
  /** Whether the grid and the lists below it are drawn yet. */
  protected readonly bodyDrawn = signal(false);
  private destroyed = false;
  /** The grid's inline list of a day's events stays closed. */
  readonly activeDayIsOpen = false;
  /** The grid shows one month. */
  readonly view = 'month';
  /** The displayed date; its local month is the shown month. */
  readonly viewDate = signal(editionDay(new Date()));
  /** Lower navigation bound. */
  readonly minDate = MIN_DATE;
  /** Upper navigation bound. */
  readonly maxDate = MAX_DATE;
  /** The shown month's events as handed to the grid, by priority. */
  readonly calendarEvents = signal<CalendarEntry[]>([]);
  /** The shown month's events of priority 1. */
  readonly gurpurabs = signal<EventDoc[] | undefined>(undefined);
  /** The shown month's events of priority 2. */
  readonly moreImpEvents = signal<EventDoc[] | undefined>(undefined);
  /** The shown month's events of priority 3. */
  readonly lesserImpEvents = signal<EventDoc[] | undefined>(undefined);
  /** The shown month's thought in the language of its delivery. */
  readonly thought = signal<string | undefined>(undefined);
  /**
   * Whether the month's thought has come (or failed) once. The thought stands above the summary cards and the
   * footer, so these wait for it on opening instead of being pushed down when it comes.
   */
  protected readonly thoughtDelivered = signal(false);
  /** Whether the month's events have come (or failed) once. */
  private readonly eventsDelivered = signal(false);
  /** True until the screen has drawn its first month with its data: the content says it is still loading. */
  protected readonly loading = computed(() => !this.bodyDrawn() || !this.eventsDelivered() || !this.thoughtDelivered());
  /** Years of the four eras for the shown month. */
  readonly yearly_facts = signal<string[]>([]);
  /** The selected day at 00:00 local time. */
  readonly selectedDate = signal<Date | undefined>(undefined);
  /** Entries of the selected day, as the grid held them when it was selected. */
  readonly selectedEvents = signal<CalendarEntry[]>([]);
  /** Day-text record of the selected day. */
  readonly selectedDateDesciption = signal<DayText | undefined>(undefined);
  /** The day-text list handed over by the route. */
  readonly eachDayTexts?: DayText[];

  private readonly languageHandler = () => this.onLanguageChanged();
  private languageHandlerRegistered = false;
  private languageTimer?: ReturnType<typeof setTimeout>;
  // Set by the two places that select today, so that the next event delivery selects it again with its events.
  private reselectTodayOnDelivery = false;
  private readonly monthNames = new Map<string, string>();

  constructor() {
    addIcons({ arrowBack, arrowForward });
    this.dialogs.prepare();
    // The grid and what lies below it come a task after the rest of the screen, so that creating the screen is
    // two shorter tasks (Lighthouse TBT on /calendar 60 against 74 ms in one task, median of 5).
    void nextTask().then(() => {
      if (!this.destroyed) this.bodyDrawn.set(true);
    });
    const texts: unknown = inject(ActivatedRoute).snapshot.data['data']?.['each_day_texts'];
    if (Array.isArray(texts)) this.eachDayTexts = texts as DayText[];
  }

  /** The language code in force; the default until start-up has set one. */
  get lang(): LanguageCode {
    return this.languageService.selected ?? this.languageService.default;
  }

  /** Whether the previous-month button is disabled. */
  readonly previousDisabled = computed(() => isPreviousDisabled(this.viewDate(), this.minDate));

  /** Whether the next-month button is disabled. */
  readonly nextDisabled = computed(() => isNextDisabled(this.viewDate(), this.maxDate));

  /** Whether the day list shows the no-events message. */
  readonly showNoEventsMessage = computed(() => {
    const first = this.selectedEvents()[0];
    return !first || hasPriority(first.meta.priority, 3);
  });

  ionViewWillEnter(): void {
    this.addLanguageHandler();
    this.reselectTodayOnDelivery = true;
    this.getMonthlyAll();
    this.selectToday();
  }

  ionViewDidLeave(): void {
    CalendarPage.monthlyThoughtSubscription?.unsubscribe();
    CalendarPage.monthlyThoughtSubscription = undefined;
    CalendarPage.monthlyEventsSubscription?.unsubscribe();
    CalendarPage.monthlyEventsSubscription = undefined;
    this.removeLanguageHandler();
    this.clearLanguageTimer();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.removeLanguageHandler();
    this.clearLanguageTimer();
  }

  /** Selects a day of the grid: its entries, its date and its day texts. */
  dayClicked(day: MonthGridDay): void {
    this.selectDay(day);
    const first = this.selectedEvents()[0];
    if (first && hasPriority(first.meta.priority, 3)) {
      this.scrollToLesserEvents();
    }
  }

  /** The previous- or next-month button: the displayed date one month back or forward, then that month. */
  protected stepMonth(months: -1 | 1): void {
    this.viewDate.update((date) => addMonths(date, months));
    if (months < 0) this.onPreviousBtn();
    else this.onNextBtn();
    this.drawNow();
  }

  /** After the grid moved one month back. */
  onPreviousBtn(): void {
    this.getMonthlyAll();
  }

  /** After the grid moved one month forward. */
  onNextBtn(): void {
    this.getMonthlyAll();
  }

  /** Reloads the shown month: its events, its thought and its era years. */
  getMonthlyAll(): void {
    this.getMonthlyEvents();
    this.getMonthlyThought();
    this.updateYearlyFacts();
  }

  /** (Re)opens the live event result set of the shown month. */
  getMonthlyEvents(): void {
    CalendarPage.monthlyEventsSubscription?.unsubscribe();
    const reselectToday = this.reselectTodayOnDelivery;
    this.reselectTodayOnDelivery = false;
    let firstDelivery = true;
    CalendarPage.monthlyEventsSubscription = this.liveQuery(
      'events',
      this.eventService.getMonthlyEvents(this.viewDate()),
    ).subscribe({
      next: (events) => {
        const month = monthEvents(events, this.lang);
        this.calendarEvents.set(month.calendarEvents);
        this.gurpurabs.set(month.gurpurabs);
        this.moreImpEvents.set(month.moreImpEvents);
        this.lesserImpEvents.set(month.lesserImpEvents);
        if (firstDelivery && reselectToday) this.reselectToday();
        if (firstDelivery) this.readAheadNeighbours();
        firstDelivery = false;
        this.eventsDelivered.set(true);
      },
      error: (error: unknown) => {
        this.debugLog.log('live query failed: events', error);
        this.eventsDelivered.set(true);
      },
    });
  }

  /** (Re)opens the live thought result set of the shown month. */
  getMonthlyThought(): void {
    CalendarPage.monthlyThoughtSubscription?.unsubscribe();
    CalendarPage.monthlyThoughtSubscription = this.liveQuery(
      'thoughts',
      this.thoughtService.getMonthlyThoughts(this.viewDate()),
    ).subscribe({
      next: (thoughts) => {
        this.thought.set(chooseThought(thoughts, this.lang));
        this.thoughtDelivered.set(true);
      },
      error: (error: unknown) => {
        this.debugLog.log('live query failed: thoughts', error);
        this.thoughtDelivered.set(true);
      },
    });
  }

  // The months one step away are read as soon as the shown one has come, so that a step draws them at once.
  private readAheadNeighbours(): void {
    const shown = this.viewDate();
    const months = [
      ...(this.previousDisabled() ? [] : [new Date(shown.getFullYear(), shown.getMonth() - 1, 1)]),
      ...(this.nextDisabled() ? [] : [new Date(shown.getFullYear(), shown.getMonth() + 1, 1)]),
    ];
    for (const month of months) {
      this.eventService.readAheadMonth(month);
      this.thoughtService.readAheadMonth(month);
    }
  }

  /** Sets the era years for the displayed date. */
  updateYearlyFacts(): void {
    this.yearly_facts.set(yearlyFacts(this.viewDate()));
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
    void this.pickers.open('language-popover');
  }

  /** A change of language: back to the current month at once, today selected and reloaded 500 ms later. */
  onLanguageChanged(): void {
    this.viewDate.set(editionDay(new Date()));
    this.clearLanguageTimer();
    this.languageTimer = setTimeout(() => {
      this.languageTimer = undefined;
      if (!this.todayInGrid()) return;
      this.selectToday();
      this.reselectTodayOnDelivery = true;
      this.getMonthlyAll();
    }, LANGUAGE_RELOAD_DELAY_MS);
  }

  /** A tap on a cell or on a marker in it: that cell's day is selected. */
  protected onDayTapped(day: MonthGridCell): void {
    this.dayClicked(day);
    this.drawNow();
  }

  /** The month title: the grid back at the present day (the nearest inside the edition's years), then that month. */
  protected showToday(): void {
    this.viewDate.set(editionDay(startOfDay(new Date())));
    this.onToday();
    this.drawNow();
  }

  /** After the month title returned the grid to the present day. */
  protected onToday(): void {
    this.getMonthlyAll();
  }

  /** Accessible name of a day cell in the language in force, with its events' titles. */
  protected readonly cellLabel = (day: MonthGridCell): string =>
    [
      dayCellLabel(this.lang, day.date, this.monthName(day.date), day.badgeTotal),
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

  /** The selected day's first or second day text in the language in force, without fallback. */
  protected dayText(which: 1 | 2): string {
    const text = this.selectedDateDesciption()?.[`text_${which}_${this.lang}`];
    return typeof text === 'string' ? text : '';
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

  // Every day cell's label names its month, so a draw asks for the same few names 35 to 42 times.
  private monthName(date: Date): string {
    const key = monthKey(date);
    const known = `${this.translate.getCurrentLang()} ${key}`;
    let name = this.monthNames.get(known);
    if (name === undefined) {
      const translated = String(this.translate.instant(key));
      name = displayWords(translated);
      // A dictionary still loading answers with the key: asked again later.
      if (translated !== key) this.monthNames.set(known, name);
    }
    return name;
  }

  // A tap draws at once, in its own task: left to the scheduler, a month step reached the screen a frame later
  // (23.2 against 16.2 ms, real clock).
  private drawNow(): void {
    this.changeDetector.detectChanges();
  }

  private selectDay(day: MonthGridDay): void {
    this.selectedEvents.set(day.events);
    this.selectedDate.set(day.date);
    if (this.eachDayTexts) {
      this.selectedDateDesciption.set(findDayText(this.eachDayTexts, day.date));
      this.debugLog.log('selectedDateDesciption', this.selectedDateDesciption());
    }
  }

  private todayInGrid(): boolean {
    return gridDayOf(editionDay(new Date()), this.viewDate(), []) !== null;
  }

  /** Selects today's cell as if tapped; nothing when the grid shows no cell for today. */
  private selectToday(): void {
    const today = gridDayOf(editionDay(new Date()), this.viewDate(), this.calendarEvents());
    if (today) this.dayClicked(today);
  }

  /** Today's cell again, now with the delivered entries, if today is still the selected day; no scroll. */
  private reselectToday(): void {
    const now = editionDay(new Date());
    const selected = this.selectedDate();
    if (!selected || !isSameDay(selected, now)) return;
    const today = gridDayOf(now, this.viewDate(), this.calendarEvents());
    if (today) this.selectDay(today);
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

  private liveQuery<T>(kind: 'events' | 'thoughts', source: Observable<T>): Observable<T> {
    const shown = this.viewDate();
    const month = `${fourDigitYear(shown)}-${String(shown.getMonth() + 1).padStart(2, '0')}`;
    this.debugLog.log(`live query opened: ${kind} ${month}`);
    return source.pipe(finalize(() => this.debugLog.log(`live query closed: ${kind} ${month}`)));
  }

  private addLanguageHandler(): void {
    if (this.languageHandlerRegistered) return;
    window.addEventListener(LANGUAGE_CHANGED, this.languageHandler);
    this.languageHandlerRegistered = true;
  }

  private removeLanguageHandler(): void {
    window.removeEventListener(LANGUAGE_CHANGED, this.languageHandler);
    this.languageHandlerRegistered = false;
  }

  private clearLanguageTimer(): void {
    if (this.languageTimer !== undefined) clearTimeout(this.languageTimer);
    this.languageTimer = undefined;
  }
}
