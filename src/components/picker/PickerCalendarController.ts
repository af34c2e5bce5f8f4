import type { CalendarController } from '@/state/pickerControllers';
import type { StowProvider } from '@/state/stowProvider';
import { clampMonth, dayOf, neighbourMonth, ordered } from './calendarMonths';

/** How the displayed month last changed: by a step of the controller (animated) or by the view itself. */
export interface MonthChange {
  readonly month: Date;
  /** +1 or -1 for a step the view should animate; 0 when the view already shows it. */
  readonly direction: -1 | 0 | 1;
}

/**
 * The calendar's controller: the month on show and the start of a range whose end has not been
 * tapped yet. It lives as long as its `StowProvider`, so both survive from one opening of the
 * picker to the next; the calendar view follows it while on screen.
 */
export class PickerCalendarController implements CalendarController {
  private month: Date;
  /** The first tapped day of a range still waiting for its end. */
  pendingStart: Date | null = null;
  private readonly listeners = new Set<(change: MonthChange) => void>();

  constructor(initial: Date) {
    this.month = clampMonth(initial);
  }

  get displayedMonth(): Date {
    return new Date(this.month);
  }

  next(): void {
    this.step(1);
  }

  previous(): void {
    this.step(-1);
  }

  /** The view moved to `month` itself (a swipe): no animation is asked for. */
  shownByView(month: Date): void {
    this.month = clampMonth(month);
    this.emit({ month: this.displayedMonth, direction: 0 });
  }

  /**
   * A tap on `day`: the first tap starts a range (start and end that day), the second ends it
   * (in either order), the next starts anew. Returns the range to select.
   */
  tap(day: Date): [Date, Date] {
    const d = dayOf(day);
    if (this.pendingStart === null) {
      this.pendingStart = d;
      return [d, d];
    }
    const range = ordered(this.pendingStart, d);
    this.pendingStart = null;
    return range;
  }

  /** A drag from `from` to `to` selects that range outright. */
  drag(from: Date, to: Date): [Date, Date] {
    this.pendingStart = null;
    return ordered(dayOf(from), dayOf(to));
  }

  /** Follows month changes; returns the function that stops. */
  listen(listener: (change: MonthChange) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private step(direction: 1 | -1): void {
    const next = neighbourMonth(this.month, direction);
    if (next === null) return;
    this.month = next;
    this.emit({ month: this.displayedMonth, direction });
  }

  private emit(change: MonthChange): void {
    for (const listener of [...this.listeners]) listener(change);
  }
}

const controllers = new WeakMap<StowProvider, PickerCalendarController>();

/**
 * The calendar controller of `stow`, made and attached on first use; it starts on the month the
 * provider's own controller held.
 */
export function calendarControllerFor(stow: StowProvider): PickerCalendarController {
  let controller = controllers.get(stow);
  if (controller === undefined) {
    controller = new PickerCalendarController(stow.calendarController.displayedMonth);
    stow.attachCalendarController(controller);
    controllers.set(stow, controller);
  }
  return controller;
}
