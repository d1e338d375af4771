import { UpperCasePipe } from '@angular/common';
import {
  ChangeDetectionStrategy,
  ApplicationRef,
  Component,
  ElementRef,
  EnvironmentInjector,
  Injector,
  OnDestroy,
  ViewEncapsulation,
  afterNextRender,
  computed,
  effect,
  inject,
  linkedSignal,
  signal,
  untracked,
} from '@angular/core';
import { rxResource } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack, arrowForward } from 'ionicons/icons';
import { Observable, finalize, of, tap } from 'rxjs';

import { CalendarKeptService } from '../../services/calendar-kept.service';
import { CalendarKept } from '../../services/calendar-kept-codes';
import { findDayText } from '../../services/day-text';
import { DebugLog } from '../../services/debug-log.service';
import { EventService } from '../../services/event.service';
import { picturePath } from '../../services/image-name';
import { LanguageService } from '../../services/language.service';
import { CalendarEntry, DayText, EventDoc, LanguageCode, ThoughtDoc } from '../../services/models';
import { solarDayText } from '../../services/solar-day';
import { ThoughtService } from '../../services/thought.service';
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

const monthStart = (date: Date) => new Date(date.getFullYear(), date.getMonth(), 1);
const sameTime = (a: Date, b: Date) => a.getTime() === b.getTime();

/** What the event query of the shown month asks for. */
interface EventQuery {
  month: Date;
  calendar: CalendarKept;
}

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
  private readonly calendarKept = inject(CalendarKeptService);
  private readonly eventService = inject(EventService);
  private readonly thoughtService = inject(ThoughtService);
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
  private destroyed = false;
  /** Whether the screen is in front: the shown month's live queries are open only then. */
  private readonly inFront = signal(false);
  /** The displayed date; its local month is the shown month. */
  readonly viewDate = signal(editionDay(new Date()));
  /** Lower navigation bound. */
  readonly minDate = MIN_DATE;
  /** Upper navigation bound. */
  readonly maxDate = MAX_DATE;
  /** The language in force. */
  protected readonly language = this.languageService.selected;
  /** The calendar in force. */
  protected readonly calendar = this.calendarKept.calendar;
  /** The first day of the shown month. */
  private readonly shownMonth = computed(() => monthStart(this.viewDate()), { equal: sameTime });

  // One live query of each kind, for the shown month and the calendar in force, open while the screen is in front:
  // a new month or calendar closes the one before. Out of view the query is replaced by no delivery (null) rather
  // than left without a request, which would keep the last one open. Both follow the app's turns, not this view's:
  // the toolkit stops checking a screen that waits in the history, and leaving must still close them.
  private readonly queryInjector = inject(EnvironmentInjector);
  private readonly eventQuery = rxResource({
    injector: this.queryInjector,
    params: (): EventQuery & { open: boolean } => ({
      month: this.shownMonth(),
      calendar: this.calendar(),
      open: this.inFront(),
    }),
    stream: ({ params }) =>
      params.open
        ? this.liveQuery(
            'events',
            params.month,
            this.eventService.getMonthlyEvents(params.month, params.calendar),
            () => this.readAheadNeighbours(params),
          )
        : of(null),
  });
  private readonly thoughtQuery = rxResource({
    injector: this.queryInjector,
    params: () => ({ month: this.shownMonth(), open: this.inFront() }),
    stream: ({ params }) =>
      params.open
        ? this.liveQuery('thoughts', params.month, this.thoughtService.getMonthlyThoughts(params.month))
        : of(null),
  });

  /** The shown month's events: the live delivery, else the last one held (drawn at once), else none yet. */
  // A failed query keeps the month's last delivery in view.
  private readonly shownEvents = computed<EventDoc[] | undefined>(() => {
    const delivered = this.eventQuery.hasValue() ? this.eventQuery.value() : null;
    if (delivered) return delivered;
    const held = this.eventService.heldMonth(this.shownMonth(), this.calendar());
    return held ?? (this.eventQuery.error() === undefined ? undefined : []);
  });
  /** The shown month's thoughts, in the same way. */
  private readonly shownThoughts = computed<ThoughtDoc[] | undefined>(() => {
    const delivered = this.thoughtQuery.hasValue() ? this.thoughtQuery.value() : null;
    if (delivered) return delivered;
    const held = this.thoughtService.heldMonth(this.shownMonth());
    return held ?? (this.thoughtQuery.error() === undefined ? undefined : []);
  });

  private readonly month = computed(() => monthEvents(this.shownEvents() ?? [], this.language()));
  /** The shown month's events as handed to the grid, by priority. */
  readonly calendarEvents = computed<CalendarEntry[]>(() => this.month().calendarEvents);
  /** The shown month's events of priority 1; undefined until delivered. */
  readonly gurpurabs = computed(() => (this.shownEvents() ? this.month().gurpurabs : undefined));
  /** The shown month's events of priority 2; undefined until delivered. */
  readonly moreImpEvents = computed(() => (this.shownEvents() ? this.month().moreImpEvents : undefined));
  /** The shown month's events of priority 3; undefined until delivered. */
  readonly lesserImpEvents = computed(() => (this.shownEvents() ? this.month().lesserImpEvents : undefined));
  /** The shown month's thought in the language in force. */
  readonly thought = computed(() => {
    const thoughts = this.shownThoughts();
    return thoughts && chooseThought(thoughts, this.language());
  });
  /**
   * Whether the month's thought has come (or failed) once. The thought stands above the summary cards and the
   * footer, so these wait for it on opening instead of being pushed down when it comes.
   */
  protected readonly thoughtDelivered = linkedSignal<boolean, boolean>({
    source: () => this.shownThoughts() !== undefined,
    computation: (came, previous) => came || (previous?.value ?? false),
  });
  /** Whether the month's events have come (or failed) once. */
  private readonly eventsDelivered = linkedSignal<boolean, boolean>({
    source: () => this.shownEvents() !== undefined,
    computation: (came, previous) => came || (previous?.value ?? false),
  });
  /** True until the screen has drawn its first month with its data: the content says it is still loading. */
  protected readonly loading = computed(() => !this.bodyDrawn() || !this.eventsDelivered() || !this.thoughtDelivered());
  /** Years of the four eras for the shown month. */
  readonly yearly_facts = computed(() => yearlyFacts(this.viewDate()));
  /** The selected day at 00:00 local time. */
  readonly selectedDate = signal<Date | undefined>(undefined);
  /**
   * Entries of the selected day: those of its cell while the grid shows it, so that a live delivery reaches the
   * list too; after a step away, those of the last delivery held of its month.
   */
  readonly selectedEvents = computed<CalendarEntry[]>(() => {
    const day = this.selectedDate();
    if (!day) return [];
    const cell = gridDayOf(day, this.viewDate(), this.calendarEvents());
    if (cell) return cell.events;
    const held = this.eventService.heldMonth(day, this.calendar()) ?? [];
    return monthEvents(held, this.language()).calendarEvents.filter((entry) => isSameDay(entry.start, day));
  });
  /** The day-text list handed over by the route. */
  readonly eachDayTexts?: DayText[];
  /** Day-text record of the selected day. */
  readonly selectedDateDesciption = computed<DayText | undefined>(() => {
    const day = this.selectedDate();
    return day && this.eachDayTexts ? findDayText(this.eachDayTexts, day) : undefined;
  });

  private languageTimer?: ReturnType<typeof setTimeout>;
  private readonly monthNames = new Map<string, string>();

  constructor() {
    addIcons({ arrowBack, arrowForward });
    this.dialogs.prepare();
    // The grid and what lies below it come a task after the rest of the screen, so that creating the screen is
    // two shorter tasks.
    void nextTask().then(() => {
      if (!this.destroyed) this.bodyDrawn.set(true);
    });
    const texts: unknown = inject(ActivatedRoute).snapshot.data['data']?.['each_day_texts'];
    if (Array.isArray(texts)) this.eachDayTexts = texts as DayText[];
    // A change of language while the screen is in front goes back to the present month.
    let shownLanguage = this.language();
    effect(() => {
      const language = this.language();
      if (language === shownLanguage) return;
      shownLanguage = language;
      if (untracked(this.inFront)) this.onLanguageChanged();
    });
  }

  /** The language code in force; the default until start-up has set one. */
  get lang(): LanguageCode {
    return this.language();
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
    this.inFront.set(true);
    this.selectToday();
  }

  ionViewDidLeave(): void {
    this.inFront.set(false);
    this.clearLanguageTimer();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.eventQuery.destroy();
    this.thoughtQuery.destroy();
    this.clearLanguageTimer();
  }

  /** Selects a day of the grid: its entries, its date and its day texts. */
  dayClicked(day: MonthGridDay): void {
    this.selectedDate.set(day.date);
    const first = this.selectedEvents()[0];
    if (first && hasPriority(first.meta.priority, 3)) {
      this.scrollToLesserEvents();
    }
  }

  /** The previous- or next-month button: the displayed date one month back or forward, then that month. */
  protected stepMonth(months: -1 | 1): void {
    this.viewDate.update((date) => addMonths(date, months));
    this.drawNow();
  }

  // The months one step away are read as soon as the shown one has come, so that a step draws them at once.
  private readAheadNeighbours({ month, calendar }: EventQuery): void {
    const months = [
      ...(isPreviousDisabled(month, this.minDate) ? [] : [new Date(month.getFullYear(), month.getMonth() - 1, 1)]),
      ...(isNextDisabled(month, this.maxDate) ? [] : [new Date(month.getFullYear(), month.getMonth() + 1, 1)]),
    ];
    for (const neighbour of months) {
      this.eventService.readAheadMonth(neighbour, calendar);
      this.thoughtService.readAheadMonth(neighbour);
    }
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

  /** A change of language: back to the current month at once, today selected 500 ms later. */
  onLanguageChanged(): void {
    this.viewDate.set(editionDay(new Date()));
    this.clearLanguageTimer();
    this.languageTimer = setTimeout(() => {
      this.languageTimer = undefined;
      this.selectToday();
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
    this.drawNow();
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

  /**
   * The selected day's first or second day text in the language in force, without fallback. The first is the
   * solar date, which is that of the calendar in force; the lunar date is the same in both.
   */
  protected dayText(which: 1 | 2): string {
    const record = this.selectedDateDesciption();
    const day = this.selectedDate();
    if (which === 1 && record && day) return solarDayText(this.calendar(), day, record, this.lang);
    const text = record?.[`text_${which}_${this.lang}`];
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

  // A tap draws at once, in its own task, so that it reaches the screen in the next frame; the whole app's turn, so
  // that the live queries of a new month start in that same task.
  private drawNow(): void {
    this.appRef.tick();
  }

  /** Selects today's cell; nothing when the grid shows no cell for today. */
  private selectToday(): void {
    const today = gridDayOf(editionDay(new Date()), this.viewDate(), []);
    if (today) this.selectedDate.set(today.date);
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

  private liveQuery<T>(
    kind: 'events' | 'thoughts',
    shown: Date,
    source: Observable<T>,
    first?: () => void,
  ): Observable<T> {
    const month = `${fourDigitYear(shown)}-${String(shown.getMonth() + 1).padStart(2, '0')}`;
    this.debugLog.log(`live query opened: ${kind} ${month}`);
    let delivered = false;
    return source.pipe(
      tap({
        next: () => {
          if (!delivered) first?.();
          delivered = true;
        },
        error: (error: unknown) => this.debugLog.log(`live query failed: ${kind}`, error),
      }),
      finalize(() => this.debugLog.log(`live query closed: ${kind} ${month}`)),
    );
  }

  private clearLanguageTimer(): void {
    if (this.languageTimer !== undefined) clearTimeout(this.languageTimer);
    this.languageTimer = undefined;
  }
}
