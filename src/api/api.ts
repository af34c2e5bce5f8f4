import { TimeoutError } from '@/util/withTimeout';
import { formatBodyDateTime, formatCoordinate, formatQueryDateTime } from './wireFormat';

export { TimeoutError };

/** The raw answer of the booking service; callers decide what counts as success. */
export interface ApiResponse {
  status: number;
  body: string;
}

/** What a quote or a booking is asked for (the booking-parameter state object provides it). */
export interface BookingParameters {
  readonly bagCount: number;
  readonly bagspotId: string;
  readonly dropOff: Date;
  readonly pickUp: Date;
}

export interface PaymentAddresses {
  returnUrl: string;
  cancelUrl: string;
}

export type FetchFn = (input: string, init: RequestInit) => Promise<Response>;

type Body = Record<string, unknown>;

/** The operations of the booking service, each one request. */
export type Operation =
  | 'fetchBagspotsByLatLng'
  | 'getBagspotById'
  | 'getReviewsFeatured'
  | 'getReviews'
  | 'quotePrice'
  | 'quotePriceWithCoupon'
  | 'createBooking'
  | 'createStripePayment'
  | 'createPaypalPayment'
  | 'finalizePayment'
  | 'getAllBookings'
  | 'pinRequest'
  | 'oneTimeLogin'
  | 'checkUserExists'
  | 'createUser'
  | 'googleLogin'
  | 'updateUser'
  | 'deleteAccount';

/**
 * How long each operation may take, answer included, before it counts as a transport failure.
 * A price is wanted while the traveller looks at it, so quotes give up sooner; everything else
 * waits as long as a phone on a weak connection reasonably needs.
 */
export const DEFAULT_TIME_LIMITS: Readonly<Record<Operation, number>> = {
  fetchBagspotsByLatLng: 20_000,
  getBagspotById: 15_000,
  getReviewsFeatured: 15_000,
  getReviews: 15_000,
  quotePrice: 10_000,
  quotePriceWithCoupon: 10_000,
  createBooking: 20_000,
  createStripePayment: 20_000,
  createPaypalPayment: 20_000,
  finalizePayment: 20_000,
  getAllBookings: 20_000,
  pinRequest: 20_000,
  oneTimeLogin: 20_000,
  checkUserExists: 20_000,
  createUser: 20_000,
  googleLogin: 20_000,
  updateUser: 20_000,
  deleteAccount: 20_000,
};

export interface ApiOptions {
  /** The transport (the platform's `fetch` unless a test gives its own). */
  fetchFn?: FetchFn;
  /** Time limits that differ from `DEFAULT_TIME_LIMITS`, per operation. */
  timeLimits?: Partial<Record<Operation, number>>;
}

/**
 * The only code that talks HTTP to the booking service. Every operation sends one request and
 * hands back status and body text untouched; only transport failures throw, and an answer that
 * has not come in whole within the operation's time limit is one (`TimeoutError`, the request
 * cancelled). No state is kept between calls.
 */
export class Api {
  private readonly fetchFn: FetchFn;
  private readonly timeLimits: Readonly<Record<Operation, number>>;

  constructor(
    readonly baseUrl: string,
    private readonly payment: PaymentAddresses,
    options: ApiOptions = {},
  ) {
    this.fetchFn = options.fetchFn ?? ((input, init) => globalThis.fetch(input, init));
    this.timeLimits = { ...DEFAULT_TIME_LIMITS, ...options.timeLimits };
  }

  /** How long `operation` may take. */
  timeLimitOf(operation: Operation): number {
    return this.timeLimits[operation];
  }

  fetchBagspotsByLatLng(
    latitude: number,
    longitude: number,
    options: { capacity?: number; dropoff?: Date; page?: number; pickup?: Date } = {},
  ): Promise<ApiResponse> {
    const now = Date.now();
    const capacity = options.capacity ?? 1;
    const dropoff = options.dropoff ?? new Date(now);
    const page = options.page ?? 1;
    const pickup = options.pickup ?? new Date(now + 3600_000);
    return this.send(
      'fetchBagspotsByLatLng',
      'GET',
      `bagspots?active=true&availability=all&capacity=${capacity}&dropoff=${formatQueryDateTime(dropoff)}` +
        `&lat=${formatCoordinate(latitude)}&lng=${formatCoordinate(longitude)}&page=${page}` +
        `&paginate=true&per_page=100&pickup=${formatQueryDateTime(pickup)}&sort=distance`,
    );
  }

  getBagspotById(id: string): Promise<ApiResponse> {
    return this.send('getBagspotById', 'GET', `bagspots/${id}`);
  }

  getReviewsFeatured(): Promise<ApiResponse> {
    return this.send('getReviewsFeatured', 'GET', 'reviews?featured=true');
  }

  getReviews(bagspotId: string): Promise<ApiResponse> {
    return this.send('getReviews', 'GET', `reviews?bagspot_id=${bagspotId}&featured=false`);
  }

  quotePrice(parameters: BookingParameters, treeCount: number): Promise<ApiResponse> {
    return this.send('quotePrice', 'POST', 'quotes', undefined, bookingMembers(parameters, treeCount));
  }

  quotePriceWithCoupon(
    couponCode: string,
    parameters: BookingParameters,
    treeCount: number,
  ): Promise<ApiResponse> {
    return this.send('quotePriceWithCoupon', 'POST', 'quotes', undefined, {
      ...bookingMembers(parameters, treeCount),
      coupon_code: couponCode,
    });
  }

  createBooking(
    couponCode: string,
    parameters: BookingParameters,
    token: string,
    treeCount: number,
  ): Promise<ApiResponse> {
    const body: Body = bookingMembers(parameters, treeCount);
    if (couponCode !== '') body.coupon_code = couponCode;
    body.source = 'mobile_app';
    return this.send('createBooking', 'POST', 'bookings', token, body);
  }

  createStripePayment(bookingId: string, token: string): Promise<ApiResponse> {
    return this.send('createStripePayment', 'POST', 'payments/stripe/card', token, { booking_id: bookingId });
  }

  createPaypalPayment(bookingId: string, token: string): Promise<ApiResponse> {
    return this.send('createPaypalPayment', 'POST', 'payments/paypal', token, {
      booking_id: bookingId,
      return_url: this.payment.returnUrl,
      cancel_url: this.payment.cancelUrl,
    });
  }

  finalizePayment(bookingId: string, token: string): Promise<ApiResponse> {
    return this.send('finalizePayment', 'POST', 'payments/finalize', token, { booking_id: bookingId });
  }

  getAllBookings(token: string): Promise<ApiResponse> {
    return this.send(
      'getAllBookings',
      'GET',
      'bookings?paginate=true&sort=created&order=desc&page=1&per_page=100',
      token,
    );
  }

  pinRequest(email: string): Promise<ApiResponse> {
    return this.send('pinRequest', 'POST', 'one-time-password-request', undefined, { email });
  }

  oneTimeLogin(email: string, pin: string): Promise<ApiResponse> {
    return this.send('oneTimeLogin', 'POST', 'one-time-password-login', undefined, {
      email,
      login_code: pin,
      role: 'customer',
    });
  }

  checkUserExists(email: string): Promise<ApiResponse> {
    return this.send('checkUserExists', 'POST', 'user-exists', undefined, { email });
  }

  /** Adds "source" to the caller's own map, which therefore holds it afterwards. */
  createUser(members: Body): Promise<ApiResponse> {
    members.source = 'mobile_app';
    return this.send('createUser', 'POST', 'users', undefined, members);
  }

  googleLogin(googleToken: string): Promise<ApiResponse> {
    return this.send('googleLogin', 'POST', 'google-auth', undefined, {
      google_token: googleToken,
      role: 'customer',
      source: 'mobile_app',
    });
  }

  updateUser(token: string, members: Body): Promise<ApiResponse> {
    return this.send('updateUser', 'PATCH', 'me', token, members);
  }

  deleteAccount(token: string, userId: string): Promise<ApiResponse> {
    return this.send('deleteAccount', 'DELETE', `users/${userId}`, token);
  }

  private async send(
    operation: Operation,
    method: string,
    pathAndQuery: string,
    token?: string,
    body?: Body,
  ): Promise<ApiResponse> {
    // Parsing as a URL percent-encodes what may not stand in one (the blank of a query date-time).
    const url = new URL(this.baseUrl + pathAndQuery).href;
    const headers: Record<string, string> = {};
    if (token !== undefined) headers.Authorization = `Token ${token}`;
    headers['Content-Type'] = body === undefined ? 'application/json' : 'application/json; charset=utf-8';
    const limit = this.timeLimits[operation];
    const abort = new AbortController();
    const init: RequestInit = { method, headers, signal: abort.signal };
    if (body !== undefined) init.body = new TextEncoder().encode(JSON.stringify(body));
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The limit covers the whole answer, body included: a reply that stalls halfway is no answer.
    const timedOut = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        const error = new TimeoutError(limit);
        reject(error);
        abort.abort(error);
      }, limit);
    });
    const exchange = (async () => {
      const response = await this.fetchFn(url, init);
      const bytes = new Uint8Array(await response.arrayBuffer());
      return { status: response.status, body: decodeBody(bytes, response.headers.get('content-type')) };
    })();
    // A transport that ignores the signal still cannot keep the caller waiting past the limit.
    exchange.catch(() => undefined);
    try {
      return await Promise.race([exchange, timedOut]);
    } finally {
      clearTimeout(timer);
    }
  }
}

function bookingMembers(parameters: BookingParameters, treeCount: number): Body {
  return {
    bag_count: parameters.bagCount,
    bagspot_id: parameters.bagspotId,
    dropoff: formatBodyDateTime(parameters.dropOff),
    pickup: formatBodyDateTime(parameters.pickUp),
    tree_count: treeCount,
  };
}

/** UTF-8 unless the response names another character set that the platform knows. */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const charset = /charset\s*=\s*"?([^";\s]+)/i.exec(contentType ?? '')?.[1];
  if (charset !== undefined) {
    try {
      return new TextDecoder(charset).decode(bytes);
    } catch {
      // unknown label: fall back to UTF-8
    }
  }
  return new TextDecoder('utf-8').decode(bytes);
}
