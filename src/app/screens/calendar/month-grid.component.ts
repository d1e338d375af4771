import { NgTemplateOutlet } from '@angular/common';
import { Component, EventEmitter, Input, OnChanges, Output, SimpleChanges, TemplateRef, inject } from '@angular/core';
import { CalendarEvent, CalendarMonthViewDay, CalendarUtils } from 'angular-calendar';

/** A tap or Enter on a day cell. */
export interface MonthGridDayClick {
  day: CalendarMonthViewDay;
  sourceEvent: MouseEvent | KeyboardEvent;
}

/**
 * The month grid. Its rows and cells are plain elements kept by position, so a month step or a new delivery of
 * events rebinds the cells already drawn instead of making 35 to 42 cell components, each with its drag, drop and
 * tooltip machinery, which this screen does not use. The days themselves (today, weekends, events per day) are
 * worked out by the library's calendar utilities, with the date adapter the screen provides.
 */
@Component({
  selector: 'app-month-grid',
  imports: [NgTemplateOutlet],
  template: `
    <div class="cal-month-view" role="grid">
      <ng-container [ngTemplateOutlet]="headerTemplate" />
      <div class="cal-days">
        @for (row of rows; track $index) {
          <div role="row" class="cal-cell-row">
            @for (day of row; track $index) {
              <div
                role="gridcell"
                tabindex="0"
                [attr.aria-label]="dayLabel?.(day)"
                class="cal-cell cal-day-cell"
                [class.cal-past]="day.isPast"
                [class.cal-today]="day.isToday"
                [class.cal-future]="day.isFuture"
                [class.cal-weekend]="day.isWeekend"
                [class.cal-in-month]="day.inMonth"
                [class.cal-out-month]="!day.inMonth"
                [class.cal-has-events]="day.events.length > 0"
                (click)="dayClicked.emit({ day, sourceEvent: $event })"
                (keydown.enter)="dayClicked.emit({ day, sourceEvent: $any($event) })"
              >
                <ng-container [ngTemplateOutlet]="cellTemplate" [ngTemplateOutletContext]="{ day }" />
              </div>
            }
          </div>
        }
      </div>
    </div>
  `,
})
export class MonthGridComponent implements OnChanges {
  private readonly utils = inject(CalendarUtils);

  /** A date of the month shown. */
  @Input({ required: true }) viewDate!: Date;
  /** The month's events. */
  @Input() events: CalendarEvent[] = [];
  /** The first day of the week, 0 for Sunday. */
  @Input() weekStartsOn = 0;
  /** The row above the weeks, drawn as given. */
  @Input() headerTemplate?: TemplateRef<unknown>;
  /** A day cell's contents, with the day as `day`. */
  @Input() cellTemplate?: TemplateRef<{ day: CalendarMonthViewDay }>;
  /** A day cell's accessible name: given as its label, since hidden text in 42 cells costs layout on every step. */
  @Input() dayLabel?: (day: CalendarMonthViewDay) => string;
  /** A day cell was tapped or chosen with Enter. */
  @Output() readonly dayClicked = new EventEmitter<MonthGridDayClick>();

  /** The shown weeks, each a row of seven days. */
  protected rows: CalendarMonthViewDay[][] = [];

  ngOnChanges(changes: SimpleChanges): void {
    if (changes['viewDate'] || changes['events'] || changes['weekStartsOn']) this.refresh();
  }

  private refresh(): void {
    const { days, totalDaysVisibleInWeek: width } = this.utils.getMonthView({
      events: this.events,
      viewDate: this.viewDate,
      weekStartsOn: this.weekStartsOn,
    });
    this.rows = [];
    for (let start = 0; start < days.length; start += width) this.rows.push(days.slice(start, start + width));
  }
}
