import type { Api, ApiResponse, BookingParameters } from '@/api/api';
import type { JsonObject } from '@/model/json';
import { BookingProvider } from '@/state/bookingProvider';
import { fakePayments, memoryTextStore, recordingUtility } from './fakes';

type Answer = ApiResponse | Error | Promise<ApiResponse>;
type Operation =
  | 'quotePrice'
  | 'quotePriceWithCoupon'
  | 'createBooking'
  | 'finalizePayment'
  | 'createStripePayment'
  | 'createPaypalPayment'
  | 'getAllBookings';

/** An answer of the service: status and a JSON body (or raw text). */
export function answer(status: number, body: JsonObject | string | null): ApiResponse {
  return { status, body: typeof body === 'string' ? body : JSON.stringify(body) };
}

/**
 * A stand-in for the REST client: each operation takes its answers from a queue the test fills
 * (`answers.getAllBookings.push(...)`), or from `otherwise` when the queue is empty. Every call is
 * recorded with its arguments. Answers resolve without timers, so fake timers drive the polling.
 */
export function scriptedApi() {
  const calls: { op: Operation; args: unknown[] }[] = [];
  const answers: Record<Operation, Answer[]> = {
    quotePrice: [],
    quotePriceWithCoupon: [],
    createBooking: [],
    finalizePayment: [],
    createStripePayment: [],
    createPaypalPayment: [],
    getAllBookings: [],
  };
  const otherwise: Partial<Record<Operation, () => Answer>> = {};
  const handle =
    (op: Operation) =>
    async (...args: unknown[]): Promise<ApiResponse> => {
      calls.push({ op, args });
      const next = answers[op].shift() ?? otherwise[op]?.();
      if (next === undefined) throw new Error(`no answer scripted for ${op}`);
      if (next instanceof Error) throw next;
      return next;
    };
  const api = {
    quotePrice: handle('quotePrice'),
    quotePriceWithCoupon: handle('quotePriceWithCoupon'),
    createBooking: handle('createBooking'),
    finalizePayment: handle('finalizePayment'),
    createStripePayment: handle('createStripePayment'),
    createPaypalPayment: handle('createPaypalPayment'),
    getAllBookings: handle('getAllBookings'),
  } as unknown as Api;
  const count = (op: Operation) => calls.filter((c) => c.op === op).length;
  return { api, calls, answers, otherwise, count };
}

/** A `BookingProvider` over scripted answers and fakes of every collaborator. */
export function bookingHarness(
  options: { locales?: readonly string[]; store?: ReturnType<typeof memoryTextStore> } = {},
) {
  const service = scriptedApi();
  const payments = fakePayments();
  const store = options.store ?? memoryTextStore();
  const { utility, events } = recordingUtility();
  const delayed: string[] = [];
  const provider = new BookingProvider({
    api: service.api,
    utility,
    payments,
    store,
    preferredLocales: () => options.locales ?? ['en-GB'],
    onNewBookingDelayed: (kind) => delayed.push(kind),
  });
  return {
    provider,
    utility,
    service,
    payments,
    store,
    events,
    /** How often the wait gave up. */
    delayedCount: () => delayed.length,
    /** What each wait that gave up had waited for: a payment that went through, or one unconfirmed. */
    delayedKinds: () => [...delayed],
    eventNames: () => events.map((e) => e.name),
  };
}

/** The parameters the harness's bookings are made for. */
export const harnessParameters: BookingParameters = {
  bagCount: 2,
  bagspotId: 'bs-1',
  dropOff: new Date(2024, 4, 1, 10),
  pickUp: new Date(2024, 4, 2, 10),
};

/**
 * Makes `created` the booking the provider holds, as BOOK does (through the service's answer to
 * the creation), then forgets the calls so far, so a test sees only its own.
 */
export async function withCreatedBooking(
  h: ReturnType<typeof bookingHarness>,
  created: JsonObject,
  choice: { coupon?: string; trees?: number } = {},
): Promise<void> {
  h.service.answers.createBooking.push(answer(200, created));
  await h.provider.bookStow(choice.coupon ?? '', harnessParameters, 'tok', choice.trees ?? 0);
  h.service.calls.length = 0;
}
