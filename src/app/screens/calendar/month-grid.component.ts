import { NgTemplateOutlet } from '@angular/common';
import { Component, Input } from '@angular/core';
import { CalendarMonthViewComponent, CalendarMonthViewDay } from 'angular-calendar';

/**
 * The month grid: the library's month view with lighter markup. Its rows and cells are plain elements kept by
 * position, so a month step or a new delivery of events rebinds the cells already drawn instead of making 35 to
 * 42 cell components, each with its drag, drop and tooltip machinery, which this screen does not use.
 * The view itself (days, today, weekends, events per day) is still worked out by the library.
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
export class MonthGridComponent extends CalendarMonthViewComponent {
  /** A day cell's accessible name: given as its label, since hidden text in 42 cells costs layout on every step. */
  @Input() dayLabel?: (day: CalendarMonthViewDay) => string;

  /** The shown weeks, each a row of seven days. */
  protected rows: CalendarMonthViewDay[][] = [];

  protected override refreshBody(): void {
    super.refreshBody();
    const { days, totalDaysVisibleInWeek: width } = this.view;
    this.rows = [];
    for (let start = 0; start < days.length; start += width) this.rows.push(days.slice(start, start + width));
  }
}
