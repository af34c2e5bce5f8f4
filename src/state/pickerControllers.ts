/**
 * The two controllers through which the booking parameters move the date-and-time picker's
 * widgets. `StowProvider` holds one of each; the picker attaches its own implementations while it
 * is on screen (`StowProvider.attachWheelController` / `attachCalendarController`) and the
 * defaults below stand in while it is not.
 */

/** The hourly slot wheel. One controller serves the drop-off and the pick-up wheel (only one is open). */
export interface WheelController {
  /**
   * Scrolls the wheel until the item at `index` is selected, animated with an easing curve over
   * `durationMs` milliseconds. The index is always within the wheel's items.
   */
  animateToItem(index: number, durationMs: number): void;
}

/** The month calendar of the picker. */
export interface CalendarController {
  /** Local midnight of the first day of the month on show. */
  readonly displayedMonth: Date;
  /** Shows the following month. */
  next(): void;
  /** Shows the preceding month. */
  previous(): void;
}

/**
 * Stands in for the wheel while none is on screen: scrolls nothing, but remembers the item it was
 * last sent to (0 at first), so a wheel that mounts later can open there.
 */
export class ParkedWheelController implements WheelController {
  selectedItem = 0;

  animateToItem(index: number): void {
    this.selectedItem = index;
  }
}

/**
 * A calendar controller that only keeps the month: a calendar component can render from
 * `displayedMonth` directly, or attach a controller of its own.
 */
export class MonthCalendarController implements CalendarController {
  private month: Date;

  constructor(initial: Date = new Date(Date.now())) {
    this.month = new Date(initial.getFullYear(), initial.getMonth(), 1);
  }

  get displayedMonth(): Date {
    return new Date(this.month);
  }

  next(): void {
    this.month = new Date(this.month.getFullYear(), this.month.getMonth() + 1, 1);
  }

  previous(): void {
    this.month = new Date(this.month.getFullYear(), this.month.getMonth() - 1, 1);
  }

  /** Shows the month of the given date (when the user swipes the calendar itself). */
  show(date: Date): void {
    this.month = new Date(date.getFullYear(), date.getMonth(), 1);
  }
}
