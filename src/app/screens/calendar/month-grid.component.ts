import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, TemplateRef, computed, input, output } from '@angular/core';

import { isSameDay } from '../../services/dates';
import { CalendarEntry } from '../../services/models';
import { MonthGridCell, monthGrid } from './calendar-logic';

/**
 * The month grid, weeks starting on Sunday. Its rows and cells are plain elements kept by position, so a month
 * step or a new delivery of events rebinds the cells already drawn. The cells' markup is the grid's own; the screen
 * hands in only the weekday row, the selected day and the cells' accessible names.
 */
@Component({
  selector: 'app-month-grid',
  imports: [NgTemplateOutlet],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="cal-month-view" role="grid">
      <ng-container [ngTemplateOutlet]="headerTemplate()" />
      <div class="cal-days">
        @let selectedDay = selected();
        @for (row of rows(); track $index) {
          <div role="row" class="cal-cell-row">
            @for (day of row; track $index) {
              <div
                role="gridcell"
                tabindex="0"
                [attr.aria-label]="dayLabel()?.(day)"
                class="cal-cell cal-day-cell"
                [class.cal-past]="day.isPast"
                [class.cal-today]="day.isToday"
                [class.cal-future]="day.isFuture"
                [class.cal-weekend]="day.isWeekend"
                [class.cal-in-month]="day.inMonth"
                [class.cal-out-month]="!day.inMonth"
                [class.cal-has-events]="day.events.length > 0"
                (click)="dayClicked.emit(day)"
                (keydown.enter)="dayClicked.emit(day)"
              >
                <!-- The badge and the markers' row stay in place, hidden when empty: a month step then rebinds them.
                     The badge's count comes from its style, so the cell's text is the day alone, with which its
                     name begins. -->
                <span class="cell-body" [class.is-selected]="!!selectedDay && isSameDay(day.date, selectedDay)">
                  <span class="cell-top" aria-hidden="true">
                    <span
                      class="day-badge"
                      [class.is-empty]="day.badgeTotal === 0"
                      [attr.data-count]="day.badgeTotal"
                    ></span>
                    <span class="day-number">{{ day.date.getDate() }}</span>
                  </span>
                  <span class="markers" [class.is-empty]="day.events.length === 0">
                    @for (entry of day.events; track $index) {
                      <span
                        class="marker"
                        role="img"
                        [style.background-color]="entry.color.primary"
                        [attr.aria-label]="entry.title"
                        [attr.title]="entry.title"
                      ></span>
                    }
                  </span>
                </span>
              </div>
            }
          </div>
        }
      </div>
    </div>
  `,
})
export class MonthGridComponent {
  /** A date of the month shown. */
  readonly viewDate = input.required<Date>();
  /** The month's entries, in the order their markers take. */
  readonly events = input<readonly CalendarEntry[]>([]);
  /** The selected day, ringed where the grid shows it. */
  readonly selected = input<Date>();
  /** The row above the weeks, drawn as given. */
  readonly headerTemplate = input<TemplateRef<unknown>>();
  /** A day cell's accessible name: given as its label, since hidden text in 42 cells costs layout on every step. */
  readonly dayLabel = input<(day: MonthGridCell) => string>();
  /** A day cell was tapped or chosen with Enter. */
  readonly dayClicked = output<MonthGridCell>();

  /** The shown weeks, each a row of seven days. */
  protected readonly rows = computed(() => monthGrid(this.viewDate(), this.events()));
  protected readonly isSameDay = isSameDay;
}
