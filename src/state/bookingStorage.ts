import { BoughtModel } from '@/model/bookingModel';
import { asInt, asObject, parseJson, readText } from '@/model/json';
import { debugLog } from '@/util/debugLog';

/** A key-value store of texts on the device; an absent key reads as the empty text. */
export interface DeviceTextStore {
  getString(key: string): Promise<string>;
  putString(key: string, value: string): Promise<void>;
}

/** The last bookings page the user saw, kept for when the service cannot be reached. */
export const OFFLINE_BOOKINGS_KEY = 'bookingsPage';
/** The wait for a paid booking that was still running when the app went away. */
export const PENDING_WAIT_KEY = 'bookingWait';

export interface OfflineBookings {
  page: BoughtModel;
  /** When the page was loaded from the service (epoch milliseconds). */
  savedAt: number;
}

/**
 * Why a booking is waited for: its payment went through (`paid`: only the listing is missing), or
 * the payer came back from an outside payment page and nothing has confirmed it yet (`unconfirmed`).
 */
export type WaitKind = 'paid' | 'unconfirmed';

/** What the wait for a new booking looks for, and until when. */
export interface PendingWait {
  /** The booking that was paid; empty when it is not known. */
  bookingId: string;
  /** The newest booking's id before the payment (the fall-back comparison), or null. */
  baselineId: string | null;
  /** The wait gives up at this moment (epoch milliseconds). */
  deadline: number;
  kind: WaitKind;
}

export function encodeOffline(offline: OfflineBookings): string {
  return JSON.stringify({ saved_at: offline.savedAt, page: offline.page.toJson() });
}

export function decodeOffline(text: string): OfflineBookings | null {
  if (text === '') return null;
  try {
    const o = asObject(parseJson(text));
    return { savedAt: asInt(o.saved_at, 'saved_at', true), page: BoughtModel.fromJson(o.page) };
  } catch (error) {
    debugLog('the kept bookings page is unreadable', error);
    return null;
  }
}

export function encodeWait(wait: PendingWait): string {
  return JSON.stringify({
    booking_id: wait.bookingId,
    baseline_id: wait.baselineId,
    deadline: wait.deadline,
    kind: wait.kind,
  });
}

export function decodeWait(text: string): PendingWait | null {
  if (text === '') return null;
  try {
    const o = asObject(parseJson(text));
    return {
      bookingId: readText(o, 'booking_id', true),
      baselineId: readText(o, 'baseline_id'),
      deadline: asInt(o.deadline, 'deadline', true),
      // Waits kept by earlier builds followed payments that had gone through.
      kind: readText(o, 'kind') === 'unconfirmed' ? 'unconfirmed' : 'paid',
    };
  } catch (error) {
    debugLog('the kept booking wait is unreadable', error);
    return null;
  }
}
