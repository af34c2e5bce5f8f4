import { TimeslotType, type TimeslotModel } from '@/model/timeslotModel';
import { isSameDate } from '@/util/formatting';
import { TimeslotGenerator } from '@/util/timeslotGenerator';
import {
  MonthCalendarController,
  ParkedWheelController,
  type CalendarController,
  type WheelController,
} from './pickerControllers';

const WHEEL_DELAY_MS = 100;
const WHEEL_SCROLL_MS = 300;

/** Position of a slot that is in no list; compares below every index. */
export const NO_POSITION = -1;

/**
 * The position of `slot` in `list`, found by its short label because the lists are rebuilt on
 * every change while the chosen slots are kept: the last element with the same label wins, and a
 * slot matching nothing (or no slot) is `NO_POSITION`.
 */
export function findSlotPosition(slot: TimeslotModel | null, list: readonly TimeslotModel[]): number {
  if (slot === null) return NO_POSITION;
  let position = NO_POSITION;
  for (let i = 0; i < list.length; i++) if (list[i]!.shortLabel === slot.shortLabel) position = i;
  return position;
}

/** Why a choice cannot be saved: the pick-up is not after the drop-off, or the drop-off has passed. */
export type TimesProblem = 'pickUpNotAfterDropOff' | 'inThePast';

/** What the picker's choice comes to: the whole-hour times to book, or why there are none. */
export type ChosenTimes = { ok: true; dropOff: Date; pickUp: Date } | { ok: false; problem: TimesProblem };

/** What a picker opening can go back to when it is closed without saving. */
interface Snapshot {
  readonly dropOff: Date;
  readonly pickUp: Date;
  readonly temporaryDropOff: TimeslotModel | null;
  readonly temporaryPickUp: TimeslotModel | null;
  readonly dropOffTimeslot: TimeslotModel | null;
  readonly pickUpTimeslot: TimeslotModel | null;
  readonly selectedRange: [Date, Date];
}

/**
 * The date-and-time picker's working state: the dates being chosen (a draft of the booking's
 * times, which change only when the choice is saved), the two lists of hourly slots, the slot
 * under each wheel and the confirmed ones, the calendar's range and month label, and the wheel's
 * position. Part of `StowProvider`.
 *
 * Late in the day a first selectable index can lie past the end of its list (a drop-off today
 * after 23:00 has none left). The picker then starts on the next day. A pick-up that would fall at
 * or before the drop-off moves after it, to the next day when the drop-off is the day's last slot.
 */
export class PickerSession {
  #dropOff: Date;
  #pickUp: Date;
  #timeslots: TimeslotModel[][] = [];
  #selectedRange: [Date, Date];
  #temporaryDropOff: TimeslotModel | null = null;
  #temporaryPickUp: TimeslotModel | null = null;
  #dropOffTimeslot: TimeslotModel | null = null;
  #pickUpTimeslot: TimeslotModel | null = null;
  #currentMonth = '';
  #calendarController: CalendarController = new MonthCalendarController();
  #wheelController: WheelController = new ParkedWheelController();
  private readonly defaultWheel = this.#wheelController;
  private readonly defaultCalendar = this.#calendarController;
  /** The state at the picker's opening, for a closing without saving. */
  private snapshot: Snapshot | null = null;

  constructor(
    choice: { readonly dropOff: Date; readonly pickUp: Date },
    private readonly later: (ms: number, action: () => void) => void,
  ) {
    this.#dropOff = choice.dropOff;
    this.#pickUp = choice.pickUp;
    this.#selectedRange = [choice.dropOff, choice.pickUp];
  }

  /** The drop-off being chosen (its date; its hour comes from the drop-off slot). */
  get dropOff(): Date {
    return this.#dropOff;
  }
  get pickUp(): Date {
    return this.#pickUp;
  }
  /** Once generated: [drop-off slots, pick-up slots]. */
  get timeslots(): readonly (readonly TimeslotModel[])[] {
    return this.#timeslots;
  }
  /** The calendar's selected range: [start, end]. */
  get selectedRange(): readonly [Date, Date] {
    return this.#selectedRange;
  }
  get temporaryDropOff(): TimeslotModel | null {
    return this.#temporaryDropOff;
  }
  get temporaryPickUp(): TimeslotModel | null {
    return this.#temporaryPickUp;
  }
  get dropOffTimeslot(): TimeslotModel | null {
    return this.#dropOffTimeslot;
  }
  get pickUpTimeslot(): TimeslotModel | null {
    return this.#pickUpTimeslot;
  }
  /** Month label of the calendar header. */
  get currentMonth(): string {
    return this.#currentMonth;
  }
  get calendarController(): CalendarController {
    return this.#calendarController;
  }
  get wheelController(): WheelController {
    return this.#wheelController;
  }
  /** The drop-off slot list (empty before the first generation). */
  get dropOffSlots(): readonly TimeslotModel[] {
    return this.#timeslots[0] ?? [];
  }
  /** The pick-up slot list (empty before the first generation). */
  get pickUpSlots(): readonly TimeslotModel[] {
    return this.#timeslots[this.#timeslots.length - 1] ?? [];
  }

  attachWheelController(controller: WheelController): () => void {
    this.#wheelController = controller;
    return () => {
      if (this.#wheelController === controller) this.#wheelController = this.defaultWheel;
    };
  }

  attachCalendarController(controller: CalendarController): () => void {
    this.#calendarController = controller;
    return () => {
      if (this.#calendarController === controller) this.#calendarController = this.defaultCalendar;
    };
  }

  /** The picker opens: what it shows now is what a closing without saving goes back to. */
  begin(): void {
    this.snapshot = this.capture();
  }

  /** The picker has closed: unless its choice was saved, dates and slots go back to how they were. */
  end(): void {
    const before = this.snapshot;
    this.snapshot = null;
    if (before === null) return;
    this.#dropOff = before.dropOff;
    this.#pickUp = before.pickUp;
    this.#temporaryDropOff = before.temporaryDropOff;
    this.#temporaryPickUp = before.temporaryPickUp;
    this.#dropOffTimeslot = before.dropOffTimeslot;
    this.#pickUpTimeslot = before.pickUpTimeslot;
    this.#selectedRange = before.selectedRange;
    this.regenerate();
  }

  /**
   * Regenerates both slot lists from the dates being chosen. On the picker's first opening
   * (`initial`, no drop-off confirmed yet) selects the first available slots, the pick-up at least
   * one slot after the drop-off; after a calendar change (`updateDate`) moves a selection that now
   * lies before its list's first available slot (or a pick-up not after the drop-off) onto the
   * first that fits; otherwise keeps the selections.
   */
  setTimeslots({
    initial = false,
    updateDate = false,
  }: { initial?: boolean; updateDate?: boolean } = {}): void {
    this.regenerate();
    if (this.#dropOffTimeslot === null && initial) {
      this.leaveAFinishedDay();
      const first = firstUnbegunSlot(this.dropOffSlots, this.#dropOff);
      if (first !== null) {
        this.#temporaryDropOff = first;
        this.#dropOffTimeslot = first;
      }
      this.selectFirstPickUp();
      return;
    }
    if (!updateDate) return;
    const dropOffs = this.dropOffSlots;
    if (findSlotPosition(this.#temporaryDropOff, dropOffs) < firstIndex(dropOffs)) {
      const first = firstAvailableSlot(dropOffs);
      if (first !== null) {
        this.#temporaryDropOff = first;
        this.#dropOffTimeslot = first;
      }
    }
    const pickUps = this.pickUpSlots;
    if (
      findSlotPosition(this.#temporaryPickUp, pickUps) < firstIndex(pickUps) ||
      !this.pickUpAfterDropOff()
    ) {
      this.selectFirstPickUp();
    }
  }

  /** 100 ms later scrolls the opened wheel to its list's first available slot. */
  setInitialTimeslot(type: TimeslotType): void {
    this.later(WHEEL_DELAY_MS, () => {
      const list = type === TimeslotType.checkIn ? this.dropOffSlots : this.pickUpSlots;
      this.scrollWheelTo(firstIndex(list), list);
    });
  }

  setTemporaryDropOff(slot: TimeslotModel): void {
    this.#temporaryDropOff = slot;
  }

  setTemporaryPickUp(slot: TimeslotModel): void {
    this.#temporaryPickUp = slot;
  }

  /**
   * Accepts the drop-off slot under the wheel when it is available (true: the wheel may close) and
   * re-checks the pick-up against it; otherwise scrolls the wheel back to the first available
   * slot and answers false.
   */
  confirmDropOff(): boolean {
    const list = this.dropOffSlots;
    if (findSlotPosition(this.#temporaryDropOff, list) < firstIndex(list)) {
      this.scrollWheelTo(firstIndex(list), list);
      return false;
    }
    this.#dropOffTimeslot = this.#temporaryDropOff;
    this.regenerate();
    this.verifyPickUpTimeslots();
    return true;
  }

  /** The same for the pick-up slot, without regenerating the lists. */
  confirmPickUp(): boolean {
    const list = this.pickUpSlots;
    if (findSlotPosition(this.#temporaryPickUp, list) < firstIndex(list)) {
      this.scrollWheelTo(firstIndex(list), list);
      return false;
    }
    this.#pickUpTimeslot = this.#temporaryPickUp;
    return true;
  }

  /**
   * Rebuilds the lists from the confirmed slots' whole hours and moves the pick-up selection to
   * the first slot after the drop-off when it now lies at or before it (or none is selected). A
   * drop-off at 23:00 with the pick-up on the same date stretches the calendar range to the pick-up
   * hour plus 2, into the next day.
   */
  verifyPickUpTimeslots(): void {
    const d = this.chosenDropOff();
    const p = this.chosenPickUp();
    this.#timeslots = TimeslotGenerator.generateTimeSlots(p, d);
    if (d.getTime() >= p.getTime() || this.#pickUpTimeslot === null) this.selectFirstPickUp();
    const pickUp = this.chosenPickUp();
    if (isSameDate(d, pickUp) && d.getHours() === 23 && this.#pickUpTimeslot !== null) {
      this.#selectedRange = [d, atHour(this.#pickUp, this.#pickUpTimeslot.slotStart.hour + 2)];
    }
  }

  setSelectedRange(range: readonly [Date, Date]): void {
    this.#selectedRange = [range[0], range[1]];
  }

  setTemporaryDropOffDate(date: Date): void {
    this.#dropOff = date;
  }

  setTemporaryPickUpDate(date: Date): void {
    this.#pickUp = date;
  }

  updateCurrentMonth(label: string): void {
    this.#currentMonth = label;
  }

  /** Moves the calendar one month forward (`next`) or back. */
  updateCalendarController(next: boolean): void {
    if (next) this.#calendarController.next();
    else this.#calendarController.previous();
  }

  /**
   * The whole-hour times of the choice: the dates being chosen at the confirmed slots' hours
   * (without a confirmed slot, the next hour and the one after it, from today; hours past 23 roll
   * over into the next day), or why they cannot be booked.
   */
  chosenTimes(nowMs: number): ChosenTimes {
    const dropOff = this.chosenDropOff(nowMs);
    const pickUp = this.chosenPickUp(nowMs);
    if (!(dropOff.getTime() < pickUp.getTime())) return { ok: false, problem: 'pickUpNotAfterDropOff' };
    if (dropOff.getTime() < nowMs) return { ok: false, problem: 'inThePast' };
    return { ok: true, dropOff, pickUp };
  }

  /**
   * The choice was saved as these times: the picker shows them from now on (their dates, and the
   * slots of their hours as the confirmed ones), and a closing does not go back.
   */
  saved(dropOff: Date, pickUp: Date): void {
    this.#dropOff = dropOff;
    this.#pickUp = pickUp;
    this.#timeslots = TimeslotGenerator.generateTimeSlots(pickUp, dropOff);
    const dropSlot = slotAtHour(this.dropOffSlots, dropOff.getHours());
    const pickSlot = slotAtHour(this.pickUpSlots, pickUp.getHours());
    this.#temporaryDropOff = dropSlot;
    this.#dropOffTimeslot = dropSlot;
    this.#temporaryPickUp = pickSlot;
    this.#pickUpTimeslot = pickSlot;
    if (!isSameDate(this.#selectedRange[0], dropOff) || !isSameDate(this.#selectedRange[1], pickUp)) {
      this.#selectedRange = [startOfDay(dropOff), startOfDay(pickUp)];
    }
    if (this.snapshot !== null) this.snapshot = this.capture();
  }

  private capture(): Snapshot {
    return {
      dropOff: this.#dropOff,
      pickUp: this.#pickUp,
      temporaryDropOff: this.#temporaryDropOff,
      temporaryPickUp: this.#temporaryPickUp,
      dropOffTimeslot: this.#dropOffTimeslot,
      pickUpTimeslot: this.#pickUpTimeslot,
      selectedRange: this.#selectedRange,
    };
  }

  private regenerate(): void {
    this.#timeslots = TimeslotGenerator.generateTimeSlots(this.#pickUp, this.#dropOff);
  }

  /** Today has no drop-off slot left (after 23:00): the choice starts on the next day. */
  private leaveAFinishedDay(): void {
    if (firstAvailableSlot(this.dropOffSlots) !== null || !isSameDate(this.#dropOff, new Date(Date.now())))
      return;
    const tomorrow = startOfDay(
      new Date(this.#dropOff.getFullYear(), this.#dropOff.getMonth(), this.#dropOff.getDate() + 1),
    );
    this.#dropOff = tomorrow;
    if (this.#pickUp.getTime() < tomorrow.getTime() || isSameDate(this.#pickUp, new Date(Date.now()))) {
      this.#pickUp = tomorrow;
    }
    this.#selectedRange = [tomorrow, startOfDay(this.#pickUp)];
    this.regenerate();
  }

  /**
   * Selects the first pick-up slot that is both available and after the drop-off slot (on the
   * drop-off's date); when the drop-off is the day's last slot, the pick-up moves to the next day.
   */
  private selectFirstPickUp(): void {
    let index = firstIndex(this.pickUpSlots);
    const dropSlot = this.#dropOffTimeslot;
    if (dropSlot !== null && !isAfterDay(this.#pickUp, this.#dropOff)) {
      const after = findSlotPosition(dropSlot, this.dropOffSlots) + 1;
      if (after >= this.pickUpSlots.length) {
        this.#pickUp = startOfDay(
          new Date(this.#dropOff.getFullYear(), this.#dropOff.getMonth(), this.#dropOff.getDate() + 1),
        );
        this.#selectedRange = [this.#selectedRange[0], this.#pickUp];
        this.regenerate();
        index = firstIndex(this.pickUpSlots);
      } else {
        index = Math.max(index, after);
      }
    }
    const slot = this.pickUpSlots[index] ?? null;
    if (slot === null) return;
    this.#temporaryPickUp = slot;
    this.#pickUpTimeslot = slot;
  }

  private pickUpAfterDropOff(): boolean {
    return this.chosenDropOff().getTime() < this.chosenPickUp().getTime();
  }

  /** The drop-off's date at its slot's hour; without a slot, at the next hour. */
  private chosenDropOff(nowMs = Date.now()): Date {
    const slot = this.#dropOffTimeslot;
    return atHour(this.#dropOff, slot === null ? new Date(nowMs).getHours() + 1 : slot.slotStart.hour);
  }

  /** The pick-up's date at its slot's hour; without a slot, at the hour after the next. */
  private chosenPickUp(nowMs = Date.now()): Date {
    const slot = this.#pickUpTimeslot;
    return atHour(this.#pickUp, slot === null ? new Date(nowMs).getHours() + 2 : slot.slotStart.hour);
  }

  private scrollWheelTo(index: number, list: readonly TimeslotModel[]): void {
    if (list.length === 0) return;
    this.#wheelController.animateToItem(Math.min(index, list.length - 1), WHEEL_SCROLL_MS);
  }
}

function firstIndex(list: readonly TimeslotModel[]): number {
  return list[0]?.firstAvailableIndex ?? 0;
}

/** The slot at the list's first available index, or null when that index lies past the end. */
function firstAvailableSlot(list: readonly TimeslotModel[]): TimeslotModel | null {
  return list[firstIndex(list)] ?? null;
}

/**
 * The first available slot of `list` that has not begun on `date` (a clock-change day lists an hour
 * twice, so the first available index can start an hour early), or null when none is left.
 */
function firstUnbegunSlot(list: readonly TimeslotModel[], date: Date): TimeslotModel | null {
  const now = Date.now();
  for (let i = firstIndex(list); i < list.length; i++) {
    const slot = list[i]!;
    if (atHour(date, slot.slotStart.hour).getTime() > now) return slot;
  }
  return null;
}

/** The last slot of `list` that starts at `hour` (a clock-change day may list an hour twice). */
function slotAtHour(list: readonly TimeslotModel[], hour: number): TimeslotModel | null {
  let found: TimeslotModel | null = null;
  for (const slot of list) if (slot.slotStart.hour === hour) found = slot;
  return found;
}

/** Local time on the date of `date` at `hour`:00:00; hours past 23 roll over into the next day. */
function atHour(date: Date, hour: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate(), hour, 0, 0);
}

function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** Whether `later` falls on a later calendar day than `earlier`. */
function isAfterDay(later: Date, earlier: Date): boolean {
  return startOfDay(later).getTime() > startOfDay(earlier).getTime();
}
