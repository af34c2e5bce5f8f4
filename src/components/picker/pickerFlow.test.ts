import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TimeslotType } from '@/model/timeslotModel';
import { StowProvider } from '@/state/stowProvider';
import { recordingUtility } from '@/test/fakes';
import { calendarControllerFor } from './PickerCalendarController';
import { PickerFlow } from './pickerFlow';

// The clock stands at 14:20 on Wednesday 1 May 2024 (London).
const at = (d: number, h = 0, month = 4) => new Date(2024, month, d, h);

let stow: StowProvider;
let wheelMoves: number[];

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2024, 4, 1, 14, 20));
  stow = new StowProvider(recordingUtility().utility);
  wheelMoves = [];
  stow.attachWheelController({ animateToItem: (index) => void wheelMoves.push(index) });
});

afterEach(() => {
  stow.dispose();
  vi.useRealTimers();
});

const boxes = () => [PickerFlow.boxValue(stow.dropOffTimeslot), PickerFlow.boxValue(stow.pickUpTimeslot)];

/** The calendar's taps, as the sheet passes them on. */
function tap(day: Date) {
  const [start, end] = calendarControllerFor(stow).tap(day);
  PickerFlow.rangeSelected(stow, start, end);
}

/** Save as the sheet's button does: how the sheet closed, or why it stayed open. */
function save(): string[] {
  const told: string[] = [];
  PickerFlow.save(
    stow,
    (saved) => told.push(`closed: ${saved}`),
    (problem) => told.push(problem),
  );
  return told;
}

describe('opening the picker', () => {
  it('picks the first available slots on the first opening and keeps them on the next', () => {
    PickerFlow.opened(stow);
    // The default pick-up is a slot after the drop-off, so Save takes the default choice.
    expect(boxes()).toEqual(['3pm - 4pm', '4pm - 5pm']);
    expect(PickerFlow.done(stow, TimeslotType.checkIn, 17)).toBe(true);
    PickerFlow.opened(stow);
    expect(boxes()[0]).toBe('5pm - 6pm');
  });

  it('labels the month of the view 14 days after its first cell', () => {
    PickerFlow.monthShown(stow, new Date(2024, 3, 29));
    expect(stow.currentMonth).toBe('May 2024');
  });
});

describe('choosing dates in the calendar', () => {
  beforeEach(() => PickerFlow.opened(stow));

  it('makes a single tapped day the start and the end, at midnight, and rebuilds the slots', () => {
    tap(at(3, 15));
    expect(stow.selectedRange).toEqual([at(3), at(3)]);
    expect([stow.draftDropOff, stow.draftPickUp]).toEqual([at(3), at(3)]);
    // On a later day every drop-off slot is open again.
    expect(stow.dropOffSlots[0]!.firstAvailableIndex).toBe(0);
    expect(boxes()).toEqual(['3pm - 4pm', '4pm - 5pm']);
  });

  it('ends the range with the second tap, in either order, and starts anew with the third', () => {
    tap(at(9));
    tap(at(6));
    expect(stow.selectedRange).toEqual([at(6), at(9)]);
    expect([stow.draftDropOff, stow.draftPickUp]).toEqual([at(6), at(9)]);
    tap(at(20));
    expect(stow.selectedRange).toEqual([at(20), at(20)]);
  });

  it('a range that starts in the past (which the calendar does not offer) is refused on saving', () => {
    tap(at(28, 0, 3));
    tap(at(30, 0, 3));
    expect(stow.selectedRange).toEqual([at(28, 0, 3), at(30, 0, 3)]);
    expect(stow.dropOffSlots[0]!.firstAvailableIndex).toBe(0);
    expect(save()).toEqual(['inThePast']);
  });

  it('selects a dragged range outright, dropping a half-made one', () => {
    const calendar = calendarControllerFor(stow);
    tap(at(10));
    const [start, end] = calendar.drag(at(14), at(12));
    PickerFlow.rangeSelected(stow, start, end);
    expect(stow.selectedRange).toEqual([at(12), at(14)]);
    expect(calendar.pendingStart).toBeNull();
  });
});

describe('the hour wheels', () => {
  beforeEach(() => PickerFlow.opened(stow));

  it('opens on the first available slot 100 ms after opening', () => {
    PickerFlow.wheelOpened(stow, TimeslotType.checkIn);
    expect(wheelMoves).toEqual([]);
    vi.advanceTimersByTime(100);
    expect(wheelMoves).toEqual([15]);
  });

  it('answers "Done" on a greyed slot by turning back and staying open, keeping the confirmed slot', () => {
    PickerFlow.wheelTurned(stow, TimeslotType.checkIn, 10);
    expect(PickerFlow.done(stow, TimeslotType.checkIn, 10)).toBe(false);
    expect(wheelMoves).toEqual([15]);
    expect(boxes()[0]).toBe('3pm - 4pm');
  });

  it('confirms the slot under the wheel even when no change was reported for it', () => {
    expect(PickerFlow.done(stow, TimeslotType.checkIn, 18)).toBe(true);
    expect(stow.temporaryDropOff?.shortLabel).toBe('6PM - 7PM');
    // The pick-up, now before the drop-off, moves to its first available slot.
    expect(boxes()).toEqual(['6pm - 7pm', '7pm - 8pm']);
  });

  it('confirms a pick-up without touching the drop-off', () => {
    PickerFlow.wheelTurned(stow, TimeslotType.checkOut, 20);
    expect(PickerFlow.done(stow, TimeslotType.checkOut, 20)).toBe(true);
    expect(boxes()).toEqual(['3pm - 4pm', '8pm - 9pm']);
  });
});

describe('saving', () => {
  beforeEach(() => PickerFlow.opened(stow));

  it('closes with true for a drop-off before the pick-up, storing whole hours', () => {
    PickerFlow.done(stow, TimeslotType.checkOut, 17);
    expect(save()).toEqual(['closed: true']);
    expect([stow.dropOff, stow.pickUp]).toEqual([at(1, 15), at(1, 17)]);
  });

  it('takes the default choice as it is', () => {
    expect(save()).toEqual(['closed: true']);
    expect([stow.dropOff, stow.pickUp]).toEqual([at(1, 15), at(1, 16)]);
  });

  it('stays open for equal slots on the same day, says why, and leaves the booking’s times as they were', () => {
    const before = [stow.dropOff, stow.pickUp];
    tap(at(3));
    PickerFlow.done(stow, TimeslotType.checkIn, 10);
    PickerFlow.done(stow, TimeslotType.checkOut, 10);
    expect(save()).toEqual(['pickUpNotAfterDropOff']);
    expect([stow.dropOff, stow.pickUp]).toEqual(before);
  });

  it('dismissed without saving, leaves the dates and times as they were before it opened', () => {
    const before = [stow.dropOff, stow.pickUp];
    PickerFlow.began(stow);
    tap(at(7));
    PickerFlow.done(stow, TimeslotType.checkIn, 9);
    PickerFlow.ended(stow);
    expect([stow.dropOff, stow.pickUp]).toEqual(before);
    expect([stow.draftDropOff, stow.draftPickUp]).toEqual(before);
    expect(boxes()).toEqual(['3pm - 4pm', '4pm - 5pm']);
  });
});

describe('the calendar controller', () => {
  it('starts on the current month and moves with the header arrows, within 1900 to 2100', () => {
    const calendar = calendarControllerFor(stow);
    expect(calendar).toBe(calendarControllerFor(stow));
    expect(stow.calendarController).toBe(calendar);
    expect(calendar.displayedMonth).toEqual(at(1));
    const changes: number[] = [];
    calendar.listen((c) => changes.push(c.direction));
    stow.updateCalendarController(true);
    stow.updateCalendarController(false);
    stow.updateCalendarController(false);
    expect(calendar.displayedMonth).toEqual(at(1, 0, 3));
    expect(changes).toEqual([1, -1, -1]);
    calendar.shownByView(new Date(2100, 11, 9));
    calendar.next();
    expect(calendar.displayedMonth).toEqual(new Date(2100, 11, 1));
    calendar.shownByView(new Date(1899, 5, 1));
    calendar.previous();
    expect(calendar.displayedMonth).toEqual(new Date(1900, 0, 1));
  });
});
