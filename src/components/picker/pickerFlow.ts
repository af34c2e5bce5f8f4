import { TimeslotType, type TimeslotModel } from '@/model/timeslotModel';
import type { S } from '@/l10n/S';
import type { StowProvider, TimesProblem } from '@/state/stowProvider';
import { monthLabel } from './calendarMonths';

/**
 * What the date-and-time picker asks of `StowProvider`, step by step, apart from drawing. The
 * sheet and its wheels call these and nothing else.
 */
export const PickerFlow = {
  /** After the sheet's first frame: build the slot lists (the first opening also picks slots). */
  opened(stow: StowProvider): void {
    stow.setTimeslots({ initial: true });
  },

  /** A range was chosen in the calendar; a lone start counts as a one-day range. */
  rangeSelected(stow: StowProvider, start: Date, end: Date | null): void {
    const last = end ?? start;
    stow.setSelectedRange([start, last]);
    stow.setTemporaryDropOffDate(start);
    stow.setTemporaryPickUpDate(last);
    stow.setTimeslots({ updateDate: true });
  },

  /** The calendar shows the view whose first cell is `firstVisible`. */
  monthShown(stow: StowProvider, firstVisible: Date): void {
    stow.updateCurrentMonth(monthLabel(firstVisible));
  },

  /** The slot list the wheel of `type` turns over. */
  slots(stow: StowProvider, type: TimeslotType): readonly TimeslotModel[] {
    return type === TimeslotType.checkIn ? stow.dropOffSlots : stow.pickUpSlots;
  },

  /** Right after a wheel has opened: it will turn to the first available slot. */
  wheelOpened(stow: StowProvider, type: TimeslotType): void {
    stow.setInitialTimeslot(type);
  },

  /** Another slot reached the centre of the wheel. */
  wheelTurned(stow: StowProvider, type: TimeslotType, index: number): void {
    const slot = PickerFlow.slots(stow, type)[index];
    if (slot === undefined) return;
    if (type === TimeslotType.checkIn) stow.setTemporaryDropOff(slot);
    else stow.setTemporaryPickUp(slot);
  },

  /**
   * "Done" with `index` at the centre: the wheel's final position is taken as the slot under it,
   * then confirmed. True when the wheel may close; false when it was sent back to the first
   * available slot.
   */
  done(stow: StowProvider, type: TimeslotType, index: number): boolean {
    const slot = PickerFlow.slots(stow, type)[index];
    const under = type === TimeslotType.checkIn ? stow.temporaryDropOff : stow.temporaryPickUp;
    if (slot !== undefined && slot.shortLabel !== under?.shortLabel)
      PickerFlow.wheelTurned(stow, type, index);
    return type === TimeslotType.checkIn ? stow.confirmDropOff() : stow.confirmPickUp();
  },

  /**
   * Save: closes with true only for a drop-off strictly before the pick-up that has not passed;
   * otherwise `explain` is told why and the sheet stays open.
   */
  save(stow: StowProvider, close: (saved: boolean) => void, explain: (problem: TimesProblem) => void): void {
    stow.validateDateTime(explain, () => close(true));
  },

  /** What the sheet says under an invalid choice. */
  problemText(s: Pick<S, 'pickUpNotAfterDropOff' | 'dropOffInThePast'>, problem: TimesProblem): string {
    return problem === 'inThePast' ? s.dropOffInThePast : s.pickUpNotAfterDropOff;
  },

  /** The sheet opens: a closing without saving leaves the booking's dates and times as they were. */
  began(stow: StowProvider): void {
    stow.pickerOpened();
  },

  /** The sheet has gone, saved or not. */
  ended(stow: StowProvider): void {
    stow.pickerClosed();
  },

  /** The value shown in a time box: the confirmed slot's short label in lower case. */
  boxValue(slot: TimeslotModel | null): string {
    return slot === null ? '' : slot.shortLabel.toLowerCase();
  },
};
