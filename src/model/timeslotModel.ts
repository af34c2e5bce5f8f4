/** A time of day on the wall clock: hour 0 to 23, minute 0 to 59. */
export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

/** Which side of a booking a slot wheel chooses. */
export const TimeslotType = { checkIn: 'checkIn', checkOut: 'checkOut' } as const;
export type TimeslotType = (typeof TimeslotType)[keyof typeof TimeslotType];

/**
 * One entry of an hourly slot list, or of the hourly base list the slots are built from. Slots
 * are rebuilt on every change, so a slot is recognised across lists by its `shortLabel`, never by
 * identity.
 */
export class TimeslotModel {
  constructor(
    /** "01:00 PM - 02:00 PM" in a slot; the one hour ("01:00 PM") in a base entry. */
    readonly label: string,
    /** "1PM - 2PM" in a slot; "1PM" in a base entry. */
    readonly shortLabel: string,
    /** Short form of the slot's start; null in base entries. */
    readonly startLabel: string | null,
    /** Short form of the slot's end; null in base entries. */
    readonly endLabel: string | null,
    readonly slotStart: TimeOfDay,
    /** First selectable index of the list this slot belongs to; 0 in base entries. */
    readonly firstAvailableIndex: number,
  ) {}
}
