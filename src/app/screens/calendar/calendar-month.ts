import {
  DestroyRef,
  EffectCleanupRegisterFn,
  EnvironmentInjector,
  Injectable,
  Signal,
  computed,
  effect,
  inject,
  linkedSignal,
  signal,
  untracked,
} from '@angular/core';
import { Observable, finalize, tap } from 'rxjs';

import { CalendarKeptService } from '../../services/calendar-kept.service';
import { CalendarKept } from '../../services/calendar-kept-codes';
import { DebugLog } from '../../services/debug-log.service';
import { EventService } from '../../services/event.service';
import { LanguageService } from '../../services/language.service';
import { CalendarEntry, EventDoc, ThoughtDoc } from '../../services/models';
import { ThoughtService } from '../../services/thought.service';
import {
  MAX_DATE,
  MIN_DATE,
  chooseThought,
  editionDay,
  fourDigitYear,
  gridDayOf,
  isNextDisabled,
  isPreviousDisabled,
  isSameDay,
  monthEvents,
  yearlyFacts,
} from './calendar-logic';

const monthStart = (date: Date) => new Date(date.getFullYear(), date.getMonth(), 1);
const sameTime = (a: Date, b: Date) => a.getTime() === b.getTime();

/**
 * An effect run on the app's turns, not its view's, and ended with the caller's injection context. The toolkit
 * stops checking a screen that waits in its history; what must still follow signals there runs so.
 */
export function appTurnEffect(fn: (onCleanup: EffectCleanupRegisterFn) => void): void {
  const ref = effect(fn, { injector: inject(EnvironmentInjector), manualCleanup: true });
  inject(DestroyRef).onDestroy(() => ref.destroy());
}

/** What a month's live query is asked for. */
interface Ask {
  month: Date;
  calendar?: CalendarKept;
  /** Counts the reads asked again of the same month: each opens the query anew. */
  reload: number;
}

/** The last word of a live query: the list it delivered, and whether it has failed since. */
interface Delivery<T> {
  asked: Ask;
  list?: T[];
  failed?: boolean;
}

/**
 * One live query at a time, for what `ask` names: a new ask, no ask (undefined) or the end of the caller closes
 * the query before. A failure keeps the list it delivered.
 */
function liveQuery<T>(
  ask: Signal<Ask | undefined>,
  open: (asked: Ask) => Observable<T[]>,
): Signal<Delivery<T> | undefined> {
  const last = signal<Delivery<T> | undefined>(undefined);
  appTurnEffect((onCleanup) => {
    const asked = ask();
    if (!asked) return;
    let list: T[] | undefined;
    const subscription = untracked(() => open(asked)).subscribe({
      next: (delivered) => last.set({ asked, list: (list = delivered) }),
      error: () => last.set({ asked, list, failed: true }),
    });
    onCleanup(() => subscription.unsubscribe());
  });
  return last.asReadonly();
}

/**
 * The calendar screen's month: the shown month's events and thought, read live from the stores while the screen is
 * in front, and the selected day's entries. A month held by a store is drawn at once, before its query answers; a
 * failed query keeps the month's last delivery in view. One query of each kind is open at most, and none once the
 * screen is left or gone.
 */
@Injectable()
export class CalendarMonth {
  private readonly eventService = inject(EventService);
  private readonly thoughtService = inject(ThoughtService);
  private readonly debugLog = inject(DebugLog);

  /** The language in force. */
  readonly language = inject(LanguageService).selected;
  /** The calendar in force. */
  readonly calendar = inject(CalendarKeptService).calendar;
  /** The displayed date; its local month is the shown month. */
  readonly viewDate = signal(editionDay(new Date()));
  /** The selected day at 00:00 local time. */
  readonly selectedDate = signal<Date | undefined>(undefined);
  private readonly open = signal(false);
  /** Whether the screen is in front: the shown month's queries are open only then. */
  readonly inFront = this.open.asReadonly();

  /** The first day of the shown month. */
  private readonly shownMonth = computed(() => monthStart(this.viewDate()), { equal: sameTime });
  private readonly eventReads = signal(0);
  private readonly thoughtReads = signal(0);
  private readonly events = liveQuery<EventDoc>(
    computed(() =>
      this.open() ? { month: this.shownMonth(), calendar: this.calendar(), reload: this.eventReads() } : undefined,
    ),
    (asked) => this.logged('events', asked, this.eventService.getMonthlyEvents(asked.month, asked.calendar)),
  );
  private readonly thoughts = liveQuery<ThoughtDoc>(
    computed(() => (this.open() ? { month: this.shownMonth(), reload: this.thoughtReads() } : undefined)),
    (asked) => this.logged('thoughts', asked, this.thoughtService.getMonthlyThoughts(asked.month)),
  );

  /** The shown month's events: the live delivery, else the list held of the month, else none yet (undefined). */
  private readonly shownEvents = computed(() =>
    this.shown(this.events(), this.calendar(), (month) => this.eventService.heldMonth(month, this.calendar())),
  );
  /** The shown month's thoughts, in the same way. */
  private readonly shownThoughts = computed(() =>
    this.shown(this.thoughts(), undefined, (month) => this.thoughtService.heldMonth(month)),
  );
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
  /** Whether a month's events have come (or failed) once. */
  readonly eventsDelivered = linkedSignal<boolean, boolean>({
    source: () => this.shownEvents() !== undefined,
    computation: (came, previous) => came || (previous?.value ?? false),
  });
  /** Whether a month's thought has come (or failed) once. */
  readonly thoughtDelivered = linkedSignal<boolean, boolean>({
    source: () => this.shownThoughts() !== undefined,
    computation: (came, previous) => came || (previous?.value ?? false),
  });
  /** Years of the four eras for the shown month. */
  readonly yearlyFacts = computed(() => yearlyFacts(this.viewDate()));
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

  /** The screen is in front: the shown month's queries open. */
  show(): void {
    this.open.set(true);
  }

  /** The screen has been left: the queries close; what they delivered stays for its return. */
  leave(): void {
    this.open.set(false);
  }

  /** Opens the shown month's event query anew, closing the one before; a failed query is so tried again. */
  readEvents(): void {
    this.eventReads.update((n) => n + 1);
  }

  /** Opens the shown month's thought query anew, closing the one before. */
  readThoughts(): void {
    this.thoughtReads.update((n) => n + 1);
  }

  /** Selects today's cell; false, and nothing selected, when the grid shows no cell for today. */
  selectToday(): boolean {
    const today = gridDayOf(editionDay(new Date()), this.viewDate(), []);
    if (today) this.selectedDate.set(today.date);
    return today !== null;
  }

  /** A delivery of the shown month and calendar, else the list held of the month, else [] once its query failed. */
  private shown<T>(
    last: Delivery<T> | undefined,
    calendar: CalendarKept | undefined,
    held: (month: Date) => T[] | undefined,
  ): T[] | undefined {
    const month = this.shownMonth();
    const ours = last !== undefined && sameTime(last.asked.month, month) && last.asked.calendar === calendar;
    if (ours && last.list) return last.list;
    return held(month) ?? (ours && last.failed ? [] : undefined);
  }

  /** The query with its opening, closing and failure in the debug log; its first delivery reads the next months. */
  private logged<T>(kind: 'events' | 'thoughts', asked: Ask, source: Observable<T>): Observable<T> {
    const month = `${fourDigitYear(asked.month)}-${String(asked.month.getMonth() + 1).padStart(2, '0')}`;
    this.debugLog.log(`live query opened: ${kind} ${month}`);
    let delivered = false;
    return source.pipe(
      tap({
        next: () => {
          if (!delivered && kind === 'events') this.readAheadNeighbours(asked);
          delivered = true;
        },
        error: (error: unknown) => this.debugLog.log(`live query failed: ${kind}`, error),
      }),
      finalize(() => this.debugLog.log(`live query closed: ${kind} ${month}`)),
    );
  }

  // The months one step away are read as soon as the shown one has come, so that a step draws them at once.
  private readAheadNeighbours({ month, calendar }: Ask): void {
    const months = [
      ...(isPreviousDisabled(month, MIN_DATE) ? [] : [new Date(month.getFullYear(), month.getMonth() - 1, 1)]),
      ...(isNextDisabled(month, MAX_DATE) ? [] : [new Date(month.getFullYear(), month.getMonth() + 1, 1)]),
    ];
    for (const neighbour of months) {
      this.eventService.readAheadMonth(neighbour, calendar);
      this.thoughtService.readAheadMonth(neighbour);
    }
  }
}
