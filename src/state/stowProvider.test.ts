import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BookingParameters } from '@/api/api';
import { TimeslotModel, TimeslotType } from '@/model/timeslotModel';
import { recordingUtility, type LoggedEvent } from '@/test/fakes';
import { MonthCalendarController, type WheelController } from './pickerControllers';
import { NO_POSITION, StowProvider, findSlotPosition } from './stowProvider';

// The clock stands at 14:20:30.250 on Wednesday 2024-05-01 unless a test moves it.
const at = (d: number, h = 0, m = 0, s = 0, ms = 0) => new Date(2024, 4, d, h, m, s, ms);
const NOW = at(1, 14, 20, 30, 250);

let stow: StowProvider;
let events: LoggedEvent[];
let utility: ReturnType<typeof recordingUtility>['utility'];
let notifications: number;
let wheel: { moves: [number, number][] } & WheelController;

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  ({ utility, events } = recordingUtility());
  stow = new StowProvider(utility);
  notifications = 0;
  stow.addListener(() => notifications++);
  const moves: [number, number][] = [];
  wheel = { moves, animateToItem: (index, ms) => void moves.push([index, ms]) };
  stow.attachWheelController(wheel);
});

afterEach(() => {
  stow.dispose();
  vi.useRealTimers();
});

const labels = () => ({
  dropOff: [stow.temporaryDropOff?.shortLabel, stow.dropOffTimeslot?.shortLabel],
  pickUp: [stow.temporaryPickUp?.shortLabel, stow.pickUpTimeslot?.shortLabel],
});

/** Saves the choice as the picker's Save does; what it was told. */
function validate() {
  const calls: string[] = [];
  stow.validateDateTime(
    (problem) => calls.push(`invalid: ${problem}`),
    () => calls.push('valid'),
  );
  return calls;
}

/** The picker's calendar choosing a date range. */
function chooseDates(start: Date, end: Date) {
  stow.setSelectedRange([start, end]);
  stow.setTemporaryDropOffDate(start);
  stow.setTemporaryPickUpDate(end);
  stow.setTimeslots({ updateDate: true });
}

describe('a fresh StowProvider', () => {
  it('holds one bag and the exact construction moment plus one hour', () => {
    const fresh = new StowProvider(utility);
    expect(fresh.bagCount).toBe(1);
    expect(fresh.dropOff).toEqual(NOW);
    expect(fresh.pickUp).toEqual(new Date(NOW.getTime() + 3_600_000));
    expect(fresh.selectedRange).toEqual([NOW, new Date(NOW.getTime() + 3_600_000)]);
    expect(fresh.timeslots).toEqual([]);
    expect([
      fresh.temporaryDropOff,
      fresh.dropOffTimeslot,
      fresh.temporaryPickUp,
      fresh.pickUpTimeslot,
    ]).toEqual([null, null, null, null]);
    expect([fresh.bagsSelected, fresh.notificationVisible, fresh.blinkDates, fresh.blinkBags]).toEqual([
      false,
      false,
      false,
      false,
    ]);
    expect([fresh.bagspotId, fresh.currentMonth]).toEqual(['', '']);
    fresh.dispose();
  });

  it('serves as the booking parameters of a quote', () => {
    stow.setBagspotId('bs-9');
    const parameters: BookingParameters = stow;
    expect(parameters).toMatchObject({ bagCount: 1, bagspotId: 'bs-9', dropOff: NOW });
  });
});

describe('bags', () => {
  it('logs the chosen count, remembers that bags were chosen, and resets to one bag', () => {
    stow.setBags(3);
    expect(stow.bagCount).toBe(3);
    expect(stow.bagsSelected).toBe(true);
    expect(events).toEqual([{ name: 'bags_selected', params: { bags_count: 3 } }]);
    stow.resetFilter();
    expect(stow.bagCount).toBe(1);
    expect(stow.bagsSelected).toBe(true);
    expect(notifications).toBe(2);
  });
});

describe('validateDateTime', () => {
  it('falls back to the next hour and the one after when no slot is confirmed', () => {
    expect(validate()).toEqual(['valid']);
    expect(stow.dropOff).toEqual(at(1, 15));
    expect(stow.pickUp).toEqual(at(1, 16));
    expect(notifications).toBe(1);
  });

  it('keeps the stored dates while setting the hours', () => {
    stow.setTemporaryDropOffDate(at(3, 0));
    stow.setTemporaryPickUpDate(at(5, 0));
    expect(validate()).toEqual(['valid']);
    expect([stow.dropOff, stow.pickUp]).toEqual([at(3, 15), at(5, 16)]);
  });

  it('refuses a pick-up equal to the drop-off, says why, and leaves the booking’s times as they were', () => {
    stow.setTimeslots({ initial: true });
    chooseDates(at(3), at(3));
    stow.setTemporaryDropOff(stow.dropOffSlots[10]!);
    expect(stow.confirmDropOff()).toBe(true);
    stow.setTemporaryPickUp(stow.pickUpSlots[10]!);
    expect(stow.confirmPickUp()).toBe(true);
    expect(validate()).toEqual(['invalid: pickUpNotAfterDropOff']);
    expect([stow.dropOff, stow.pickUp]).toEqual([NOW, new Date(NOW.getTime() + 3_600_000)]);
  });

  it('refuses a drop-off that has passed', () => {
    stow.setTimeslots({ initial: true });
    chooseDates(at(1), at(1));
    // An hour later the chosen 15:00 drop-off has begun.
    vi.setSystemTime(at(1, 15, 5));
    expect(validate()).toEqual(['invalid: inThePast']);
    expect(stow.dropOff).toEqual(NOW);
  });

  it('gives the same times when asked twice, even when the hours roll into the next day', () => {
    vi.setSystemTime(at(1, 22, 40));
    expect(validate()).toEqual(['valid']);
    expect([stow.dropOff, stow.pickUp]).toEqual([at(1, 23), at(2, 0)]);
    expect(validate()).toEqual(['valid']);
    expect([stow.dropOff, stow.pickUp]).toEqual([at(1, 23), at(2, 0)]);
  });

  it('rolls hours past midnight over into the next day', () => {
    vi.setSystemTime(at(1, 23, 20));
    stow.setTemporaryDropOffDate(at(1, 23, 20));
    stow.setTemporaryPickUpDate(at(1, 23, 50));
    expect(validate()).toEqual(['valid']);
    expect([stow.dropOff, stow.pickUp]).toEqual([at(2, 0), at(2, 1)]);
  });
});

describe('opening the picker at 14:20', () => {
  it('selects the first available drop-off and pick-up slots', () => {
    stow.setTimeslots({ initial: true });
    expect(stow.timeslots).toHaveLength(2);
    // The pick-up comes one slot after the drop-off, so the default choice can be saved as it is.
    expect(labels()).toEqual({ dropOff: ['3PM - 4PM', '3PM - 4PM'], pickUp: ['4PM - 5PM', '4PM - 5PM'] });
    expect(notifications).toBe(1);
    expect(validate()).toEqual(['valid']);
    expect([stow.dropOff, stow.pickUp]).toEqual([at(1, 15), at(1, 16)]);
  });

  it('keeps the selections when opened again', () => {
    stow.setTimeslots({ initial: true });
    stow.setTemporaryDropOff(stow.dropOffSlots[18]!);
    expect(stow.confirmDropOff()).toBe(true);
    stow.setTimeslots({ initial: true });
    expect(stow.dropOffTimeslot!.shortLabel).toBe('6PM - 7PM');
  });

  it('scrolls the opened wheel to its first available slot 100 ms later', () => {
    stow.setTimeslots({ initial: true });
    stow.setTemporaryDropOffDate(at(1, 18)); // the pick-up list now starts at 19:00
    stow.setTimeslots();
    notifications = 0;
    stow.setInitialTimeslot(TimeslotType.checkOut);
    expect(notifications).toBe(1);
    vi.advanceTimersByTime(99);
    expect(wheel.moves).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(wheel.moves).toEqual([[19, 300]]);
    stow.setInitialTimeslot(TimeslotType.checkIn);
    vi.advanceTimersByTime(100);
    expect(wheel.moves).toEqual([
      [19, 300],
      [15, 300],
    ]);
  });
});

describe('confirming a slot', () => {
  beforeEach(() => stow.setTimeslots({ initial: true }));

  it('refuses a drop-off before the first available slot and scrolls the wheel back', () => {
    stow.setTemporaryDropOff(stow.dropOffSlots[9]!);
    expect(stow.confirmDropOff()).toBe(false);
    expect(wheel.moves).toEqual([[15, 300]]);
    expect(stow.dropOffTimeslot!.shortLabel).toBe('3PM - 4PM');
  });

  it('refuses a slot whose label matches nothing in the current list', () => {
    stow.setTemporaryPickUp(new TimeslotModel('x', 'no such slot', null, null, { hour: 20, minute: 0 }, 0));
    expect(stow.confirmPickUp()).toBe(false);
    expect(wheel.moves).toEqual([[15, 300]]);
    expect(stow.pickUpTimeslot!.shortLabel).toBe('4PM - 5PM');
  });

  it('accepts a later drop-off and moves a pick-up that now lies before it', () => {
    stow.setTemporaryDropOff(stow.dropOffSlots[18]!);
    expect(stow.confirmDropOff()).toBe(true);
    expect(labels()).toEqual({ dropOff: ['6PM - 7PM', '6PM - 7PM'], pickUp: ['7PM - 8PM', '7PM - 8PM'] });
    expect(wheel.moves).toEqual([]);
  });

  it('keeps a pick-up that still lies after the new drop-off', () => {
    stow.setTemporaryPickUp(stow.pickUpSlots[21]!);
    expect(stow.confirmPickUp()).toBe(true);
    stow.setTemporaryDropOff(stow.dropOffSlots[17]!);
    expect(stow.confirmDropOff()).toBe(true);
    expect(labels().pickUp).toEqual(['9PM - 10PM', '9PM - 10PM']);
  });

  it('accepts a slot of an earlier list by its label, not its identity', () => {
    const chosen = stow.pickUpSlots[20]!;
    stow.setTimeslots();
    stow.setTemporaryPickUp(chosen);
    expect(stow.pickUpSlots).not.toContain(chosen);
    expect(stow.confirmPickUp()).toBe(true);
    expect(stow.pickUpTimeslot).toBe(chosen);
  });

  it('closing a wheel without confirming leaves the confirmed slot as it was', () => {
    stow.setTemporaryDropOff(stow.dropOffSlots[20]!);
    expect(stow.dropOffTimeslot!.shortLabel).toBe('3PM - 4PM');
  });
});

describe('changing the calendar', () => {
  it('moves a drop-off that falls before the new first slot, keeping a pick-up that still fits', () => {
    chooseDates(at(3), at(3));
    stow.setTimeslots({ initial: true });
    stow.setTemporaryDropOff(stow.dropOffSlots[10]!);
    expect(stow.confirmDropOff()).toBe(true);
    stow.setTemporaryPickUp(stow.pickUpSlots[20]!);
    expect(stow.confirmPickUp()).toBe(true);

    chooseDates(at(1), at(1));
    expect(labels()).toEqual({ dropOff: ['3PM - 4PM', '3PM - 4PM'], pickUp: ['8PM - 9PM', '8PM - 9PM'] });
  });

  it('moves a pick-up that falls before the new first pick-up slot, or at or before the drop-off', () => {
    stow.setTimeslots({ initial: true });
    stow.setTemporaryDropOff(stow.dropOffSlots[16]!);
    stow.confirmDropOff();
    chooseDates(at(4, 0), at(4, 0)); // later day: the pick-up list starts at the drop-off's hour (0)
    expect(labels().pickUp).toEqual(['5PM - 6PM', '5PM - 6PM']);
    stow.setTemporaryPickUp(stow.pickUpSlots[2]!);
    stow.confirmPickUp();
    chooseDates(at(1), at(1)); // today: 2 AM would come before the 4 PM drop-off
    expect(labels().dropOff).toEqual(['4PM - 5PM', '4PM - 5PM']);
    expect(labels().pickUp).toEqual(['5PM - 6PM', '5PM - 6PM']);
  });

  it('a drop-off at 23:00 takes a same-day pick-up to the first slot of the next day', () => {
    stow.setTimeslots({ initial: true });
    chooseDates(at(3), at(3));
    stow.setTemporaryDropOff(stow.dropOffSlots[23]!);
    expect(stow.confirmDropOff()).toBe(true);
    expect(labels().pickUp).toEqual(['12AM - 1AM', '12AM - 1AM']);
    expect(stow.draftPickUp).toEqual(at(4));
    expect(stow.selectedRange).toEqual([at(3), at(4)]);
    expect(validate()).toEqual(['valid']);
    expect([stow.dropOff, stow.pickUp]).toEqual([at(3, 23), at(4, 0)]);
  });

  it('a later-day choice keeps its dates until it is saved, and closing the picker without saving drops it', () => {
    stow.pickerOpened();
    stow.setTimeslots({ initial: true });
    chooseDates(at(3), at(4));
    expect([stow.draftDropOff, stow.draftPickUp]).toEqual([at(3), at(4)]);
    expect(stow.dropOff).toEqual(NOW);
    stow.pickerClosed();
    expect([stow.draftDropOff, stow.draftPickUp]).toEqual([NOW, new Date(NOW.getTime() + 3_600_000)]);
    expect(labels()).toEqual({ dropOff: [undefined, undefined], pickUp: [undefined, undefined] });
    expect(stow.dropOff).toEqual(NOW);
  });

  it('moves the displayed month through the calendar controller', () => {
    const calendar = stow.calendarController as MonthCalendarController;
    stow.updateCalendarController(true);
    stow.updateCalendarController(true);
    stow.updateCalendarController(false);
    expect(calendar.displayedMonth).toEqual(new Date(2024, 5, 1));
    stow.updateCurrentMonth('Jun 2024');
    expect(stow.currentMonth).toBe('Jun 2024');
    expect(notifications).toBe(4);
  });
});

describe('after 23:00, when no slot is left today', () => {
  beforeEach(() => {
    vi.setSystemTime(at(1, 23, 30));
    stow.setTemporaryDropOffDate(at(1, 23, 30));
    stow.setTemporaryPickUpDate(at(1, 23, 45));
  });

  it('opens on the next day with a choice that can be saved as it is', () => {
    stow.setTimeslots({ initial: true });
    expect([stow.draftDropOff, stow.draftPickUp]).toEqual([at(2), at(2)]);
    expect(labels()).toEqual({ dropOff: ['12AM - 1AM', '12AM - 1AM'], pickUp: ['1AM - 2AM', '1AM - 2AM'] });
    expect(validate()).toEqual(['valid']);
    expect([stow.dropOff, stow.pickUp]).toEqual([at(2, 0), at(2, 1)]);
  });

  it('back on today, parks the wheel on its last item and refuses a confirm', () => {
    stow.setTimeslots();
    expect(stow.dropOffSlots[0]!.firstAvailableIndex).toBe(24);
    expect(labels()).toEqual({ dropOff: [undefined, undefined], pickUp: [undefined, undefined] });
    stow.setInitialTimeslot(TimeslotType.checkIn);
    vi.advanceTimersByTime(100);
    expect(wheel.moves).toEqual([[23, 300]]);
    stow.setTemporaryDropOff(stow.dropOffSlots[23]!);
    expect(stow.confirmDropOff()).toBe(false);
    expect(wheel.moves).toEqual([
      [23, 300],
      [23, 300],
    ]);
    expect(stow.dropOffTimeslot).toBeNull();
  });

  it('keeps an earlier selection when the dates move back to today', () => {
    chooseDates(at(2), at(2));
    stow.setTimeslots({ initial: true });
    expect(labels().dropOff).toEqual(['12AM - 1AM', '12AM - 1AM']);
    chooseDates(at(1), at(1));
    expect(labels().dropOff).toEqual(['12AM - 1AM', '12AM - 1AM']);
    expect(stow.dropOffSlots).toHaveLength(24);
  });

  it('keeps the pick-up selection when its first index lies past the end', () => {
    chooseDates(at(2), at(2));
    stow.setTimeslots({ initial: true });
    stow.setTemporaryDropOffDate(at(1, 23, 30));
    stow.setTemporaryPickUpDate(at(1, 23, 45));
    stow.setTimeslots({ updateDate: true });
    expect(stow.pickUpSlots[0]!.firstAvailableIndex).toBe(24);
    expect(labels().pickUp).toEqual(['1AM - 2AM', '1AM - 2AM']);
  });
});

describe('on clock-change days', () => {
  it.each([
    ['spring (23 slots): index 15 starts at 16:00', 2, 31, 23, '4PM - 5PM', 16],
    // The first available index (15) starts at 14:00, already begun: the next slot is taken.
    ['autumn (25 slots): index 16 starts at 15:00', 9, 27, 25, '3PM - 4PM', 15],
  ])('%s', (_name, month, day, length, label, hour) => {
    vi.setSystemTime(new Date(2024, month, day, 14, 20));
    const local = new StowProvider(utility);
    local.setTimeslots({ initial: true });
    expect(local.dropOffSlots).toHaveLength(length);
    expect(local.dropOffTimeslot!.shortLabel).toBe(label);
    local.validateDateTime(
      () => {},
      () => {},
    );
    expect(local.dropOff).toEqual(new Date(2024, month, day, hour));
    local.dispose();
  });
});

describe('findSlotPosition', () => {
  const slot = (short: string) => new TimeslotModel(short, short, null, null, { hour: 0, minute: 0 }, 0);

  it.each<[string, TimeslotModel | null, number]>([
    ['the last of several matches', slot('1AM - 2AM'), 3],
    ['a single match', slot('12AM - 1AM'), 0],
    ['no match', slot('5AM - 6AM'), NO_POSITION],
    ['no slot at all', null, NO_POSITION],
  ])('finds %s', (_name, wanted, expected) => {
    const list = ['12AM - 1AM', '1AM - 2AM', '2AM - 3AM', '1AM - 2AM'].map(slot);
    expect(findSlotPosition(wanted, list)).toBe(expected);
  });
});

describe('attention cues', () => {
  it('shows the availability banner for 3 seconds', () => {
    stow.showNotification();
    expect(stow.notificationVisible).toBe(true);
    vi.advanceTimersByTime(2999);
    expect(stow.notificationVisible).toBe(true);
    vi.advanceTimersByTime(1);
    expect(stow.notificationVisible).toBe(false);
    expect(notifications).toBe(2);
  });

  it('ends a later blink with the timer of an earlier one', () => {
    stow.setAnimationWithTimer(true);
    vi.advanceTimersByTime(1500);
    stow.setAnimationWithTimer(false);
    expect([stow.blinkDates, stow.blinkBags]).toEqual([true, true]);
    vi.advanceTimersByTime(500);
    expect([stow.blinkDates, stow.blinkBags]).toEqual([false, false]);
    vi.advanceTimersByTime(1500);
    expect(notifications).toBe(4);
  });

  it('stops every pending timer when disposed', () => {
    stow.showNotification();
    stow.setAnimationWithTimer(false);
    stow.setTimeslots({ initial: true });
    stow.setInitialTimeslot(TimeslotType.checkIn);
    stow.dispose();
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(5000);
    expect([stow.notificationVisible, stow.blinkBags]).toEqual([true, true]);
    expect(wheel.moves).toEqual([]);
  });
});

describe('attached controllers', () => {
  it('falls back to the parked wheel once the picker detaches', () => {
    const own: WheelController & { moves: number[] } = {
      moves: [],
      animateToItem: (i) => void own.moves.push(i),
    };
    const detach = stow.attachWheelController(own);
    stow.setTimeslots({ initial: true });
    stow.setInitialTimeslot(TimeslotType.checkIn);
    vi.advanceTimersByTime(100);
    detach();
    stow.setInitialTimeslot(TimeslotType.checkIn);
    vi.advanceTimersByTime(100);
    expect(own.moves).toEqual([15]);
    expect(wheel.moves).toEqual([]);
    expect(stow.wheelController).toMatchObject({ selectedItem: 15 });
  });
});
