import type { BookingParameters } from '@/api/api';
import type { TimeslotModel, TimeslotType } from '@/model/timeslotModel';
import type { Utility } from '@/util/utility';
import { AttentionCues } from './attentionCues';
import { BookingChoice } from './bookingChoice';
import { ChangeNotifier } from './changeNotifier';
import type { CalendarController, WheelController } from './pickerControllers';
import { PickerSession, type TimesProblem } from './pickerSession';

export { NO_POSITION, findSlotPosition, type TimesProblem } from './pickerSession';

/**
 * What the user wants to book (`BookingChoice`: drop-off, pick-up, bag count, location in focus),
 * the working state of the date-and-time picker (`PickerSession`: the dates and slots being
 * chosen), and the short-lived cues shown after results were refreshed (`AttentionCues`). This
 * object is their entry point: fields are read by screens and changed only through the operations,
 * each of which notifies.
 *
 * The booking's times change only when a valid choice is saved (drop-off strictly before
 * pick-up, not in the past): the picker chooses on a draft, and closing it without saving leaves
 * the times as they were.
 */
export class StowProvider extends ChangeNotifier implements BookingParameters {
  private readonly choice: BookingChoice;
  private readonly session: PickerSession;
  private readonly cues: AttentionCues;

  constructor(private readonly utility: Utility) {
    super();
    this.choice = new BookingChoice(Date.now());
    this.cues = new AttentionCues(() => this.notifyListeners());
    this.session = new PickerSession(this.choice, (ms, action) =>
      this.cues.later(ms, () => {
        action();
        this.notifyListeners();
      }),
    );
  }

  // ---- The booking ----

  get bagCount(): number {
    return this.choice.bagCount;
  }
  /** Keeps its minutes and seconds until a choice is saved with whole hours. */
  get dropOff(): Date {
    return this.choice.dropOff;
  }
  get pickUp(): Date {
    return this.choice.pickUp;
  }
  /** The location the next quote is asked for. */
  get bagspotId(): string {
    return this.choice.bagspotId;
  }
  /** The user has confirmed a bag count at least once. Never reset. */
  get bagsSelected(): boolean {
    return this.choice.bagsSelected;
  }

  // ---- The picker ----

  /** The drop-off date being chosen in the picker (the booking's own until the picker changes it). */
  get draftDropOff(): Date {
    return this.session.dropOff;
  }
  get draftPickUp(): Date {
    return this.session.pickUp;
  }
  /** Once generated: [drop-off slots, pick-up slots]. */
  get timeslots(): readonly (readonly TimeslotModel[])[] {
    return this.session.timeslots;
  }
  get dropOffSlots(): readonly TimeslotModel[] {
    return this.session.dropOffSlots;
  }
  get pickUpSlots(): readonly TimeslotModel[] {
    return this.session.pickUpSlots;
  }
  /** The calendar's selected range: [start, end]. */
  get selectedRange(): readonly [Date, Date] {
    return this.session.selectedRange;
  }
  get calendarController(): CalendarController {
    return this.session.calendarController;
  }
  get wheelController(): WheelController {
    return this.session.wheelController;
  }
  /** Drop-off slot under the wheel, not yet confirmed. */
  get temporaryDropOff(): TimeslotModel | null {
    return this.session.temporaryDropOff;
  }
  get temporaryPickUp(): TimeslotModel | null {
    return this.session.temporaryPickUp;
  }
  get dropOffTimeslot(): TimeslotModel | null {
    return this.session.dropOffTimeslot;
  }
  get pickUpTimeslot(): TimeslotModel | null {
    return this.session.pickUpTimeslot;
  }
  /** Month label of the calendar header. */
  get currentMonth(): string {
    return this.session.currentMonth;
  }

  // ---- The cues ----

  get notificationVisible(): boolean {
    return this.cues.notificationVisible;
  }
  get blinkDates(): boolean {
    return this.cues.blinkDates;
  }
  get blinkBags(): boolean {
    return this.cues.blinkBags;
  }

  /** Lets the picker's wheel take the scroll requests while it is on screen; call the result to detach. */
  attachWheelController(controller: WheelController): () => void {
    return this.session.attachWheelController(controller);
  }

  /** Lets the picker's calendar take the month moves while it is on screen; call the result to detach. */
  attachCalendarController(controller: CalendarController): () => void {
    return this.session.attachCalendarController(controller);
  }

  setBagspotId(id: string | null): void {
    this.choice.setBagspotId(id);
    this.notifyListeners();
  }

  setBags(count: number): void {
    this.choice.setBags(count);
    this.utility.logEvent('bags_selected', { bags_count: count });
    this.notifyListeners();
  }

  /**
   * Takes the choice's whole-hour times (the confirmed slots' hours on the dates chosen; without a
   * slot, the current hour plus 1 and plus 2; hours past 23 roll over into the next day) as the
   * booking's when the drop-off comes strictly before the pick-up and has not passed, then calls
   * `onValid`; otherwise nothing changes and `onInvalid` is told why.
   */
  validateDateTime(onInvalid: (problem: TimesProblem) => void, onValid: () => void): void {
    const times = this.session.chosenTimes(Date.now());
    try {
      if (times.ok && this.choice.setTimes(times.dropOff, times.pickUp)) {
        this.session.saved(times.dropOff, times.pickUp);
        onValid();
      } else {
        onInvalid(times.ok ? 'pickUpNotAfterDropOff' : times.problem);
      }
    } finally {
      this.notifyListeners();
    }
  }

  /**
   * Takes `dropOff` and `pickUp` as the booking's times, as a saved choice would (the picker then
   * shows them); false, and nothing changes, unless the drop-off comes strictly before the pick-up.
   */
  setTimes(dropOff: Date, pickUp: Date): boolean {
    const taken = this.choice.setTimes(dropOff, pickUp);
    if (taken) this.session.saved(dropOff, pickUp);
    this.notifyListeners();
    return taken;
  }

  /** The picker opens: a closing without saving goes back to what it shows now. */
  pickerOpened(): void {
    this.session.begin();
  }

  /** The picker has closed; a choice that was not saved is given up. */
  pickerClosed(): void {
    this.session.end();
    this.notifyListeners();
  }

  /**
   * Regenerates both slot lists from the dates being chosen. On the picker's first opening
   * (`initial`, no drop-off confirmed yet) selects the first available slots, the pick-up after
   * the drop-off; after a calendar change (`updateDate`) moves a selection that no longer fits
   * onto the first that does; otherwise keeps the selections.
   */
  setTimeslots(flags: { initial?: boolean; updateDate?: boolean } = {}): void {
    this.session.setTimeslots(flags);
    this.notifyListeners();
  }

  /** Notifies now; 100 ms later scrolls the opened wheel to its list's first available slot. */
  setInitialTimeslot(type: TimeslotType): void {
    this.session.setInitialTimeslot(type);
    this.notifyListeners();
  }

  setTemporaryDropOff(slot: TimeslotModel): void {
    this.session.setTemporaryDropOff(slot);
    this.notifyListeners();
  }

  setTemporaryPickUp(slot: TimeslotModel): void {
    this.session.setTemporaryPickUp(slot);
    this.notifyListeners();
  }

  /**
   * Accepts the drop-off slot under the wheel when it is available (true: the wheel may close) and
   * re-checks the pick-up against it; otherwise scrolls the wheel back and answers false.
   */
  confirmDropOff(): boolean {
    const accepted = this.session.confirmDropOff();
    this.notifyListeners();
    return accepted;
  }

  /** The same for the pick-up slot, without regenerating the lists. */
  confirmPickUp(): boolean {
    const accepted = this.session.confirmPickUp();
    this.notifyListeners();
    return accepted;
  }

  /** Rebuilds the lists from the confirmed slots and keeps the pick-up after the drop-off. */
  verifyPickUpTimeslots(): void {
    this.session.verifyPickUpTimeslots();
    this.notifyListeners();
  }

  setSelectedRange(range: readonly [Date, Date]): void {
    this.session.setSelectedRange(range);
    this.notifyListeners();
  }

  /** The drop-off date chosen in the picker's calendar (the booking's times change only on saving). */
  setTemporaryDropOffDate(date: Date): void {
    this.session.setTemporaryDropOffDate(date);
    this.notifyListeners();
  }

  setTemporaryPickUpDate(date: Date): void {
    this.session.setTemporaryPickUpDate(date);
    this.notifyListeners();
  }

  updateCurrentMonth(label: string): void {
    this.session.updateCurrentMonth(label);
    this.notifyListeners();
  }

  /** Moves the calendar one month forward (`next`) or back. */
  updateCalendarController(next: boolean): void {
    this.session.updateCalendarController(next);
    this.notifyListeners();
  }

  /** Shows the availability banner for 3 seconds. */
  showNotification(): void {
    this.cues.showNotification();
  }

  /** Starts the date indicator (`dates`) or the bag indicator blinking, until `timer` ends it. */
  setAnimationWithTimer(dates: boolean): void {
    this.cues.setAnimationWithTimer(dates);
  }

  /** 2 seconds later stops both indicators, so an earlier timer also ends a later blink. */
  timer(): void {
    this.cues.timer();
  }

  /** Back to one bag after a payment; times, slots and `bagsSelected` stay. */
  resetFilter(): void {
    this.choice.resetBags();
    this.notifyListeners();
  }

  override dispose(): void {
    this.cues.dispose();
    super.dispose();
  }
}
