import { formatBodyDateTime, formatCoordinate, formatQueryDateTime } from './wireFormat';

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

/**
 * The only code that talks HTTP to the booking service. Every operation sends one request and
 * hands back status and body text untouched; only transport failures throw. No state is kept
 * between calls.
 */
export class Api {
  constructor(
    readonly baseUrl: string,
    private readonly payment: PaymentAddresses,
    private readonly fetchFn: FetchFn = (input, init) => globalThis.fetch(input, init),
  ) {}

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
      'GET',
      `bagspots?active=true&availability=all&capacity=${capacity}&dropoff=${formatQueryDateTime(dropoff)}` +
        `&lat=${formatCoordinate(latitude)}&lng=${formatCoordinate(longitude)}&page=${page}` +
        `&paginate=true&per_page=100&pickup=${formatQueryDateTime(pickup)}&sort=distance`,
    );
  }

  getBagspotById(id: string): Promise<ApiResponse> {
    return this.send('GET', `bagspots/${id}`);
  }

  getReviewsFeatured(): Promise<ApiResponse> {
    return this.send('GET', 'reviews?featured=true');
  }

  getReviews(bagspotId: string): Promise<ApiResponse> {
    return this.send('GET', `reviews?bagspot_id=${bagspotId}&featured=false`);
  }

  quotePrice(parameters: BookingParameters, treeCount: number): Promise<ApiResponse> {
    return this.send('POST', 'quotes', undefined, bookingMembers(parameters, treeCount));
  }

  quotePriceWithCoupon(
    couponCode: string,
    parameters: BookingParameters,
    treeCount: number,
  ): Promise<ApiResponse> {
    return this.send('POST', 'quotes', undefined, {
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
    return this.send('POST', 'bookings', token, body);
  }

  createStripePayment(bookingId: string, token: string): Promise<ApiResponse> {
    return this.send('POST', 'payments/stripe/card', token, { booking_id: bookingId });
  }

  createPaypalPayment(bookingId: string, token: string): Promise<ApiResponse> {
    return this.send('POST', 'payments/paypal', token, {
      booking_id: bookingId,
      return_url: this.payment.returnUrl,
      cancel_url: this.payment.cancelUrl,
    });
  }

  finalizePayment(bookingId: string, token: string): Promise<ApiResponse> {
    return this.send('POST', 'payments/finalize', token, { booking_id: bookingId });
  }

  getAllBookings(token: string): Promise<ApiResponse> {
    return this.send('GET', 'bookings?paginate=true&sort=created&order=desc&page=1&per_page=100', token);
  }

  pinRequest(email: string): Promise<ApiResponse> {
    return this.send('POST', 'one-time-password-request', undefined, { email });
  }

  oneTimeLogin(email: string, pin: string): Promise<ApiResponse> {
    return this.send('POST', 'one-time-password-login', undefined, {
      email,
      login_code: pin,
      role: 'customer',
    });
  }

  checkUserExists(email: string): Promise<ApiResponse> {
    return this.send('POST', 'user-exists', undefined, { email });
  }

  /** Adds "source" to the caller's own map, which therefore holds it afterwards. */
  createUser(members: Body): Promise<ApiResponse> {
    members.source = 'mobile_app';
    return this.send('POST', 'users', undefined, members);
  }

  googleLogin(googleToken: string): Promise<ApiResponse> {
    return this.send('POST', 'google-auth', undefined, {
      google_token: googleToken,
      role: 'customer',
      source: 'mobile_app',
    });
  }

  updateUser(token: string, members: Body): Promise<ApiResponse> {
    return this.send('PATCH', 'me', token, members);
  }

  deleteAccount(token: string, userId: string): Promise<ApiResponse> {
    return this.send('DELETE', `users/${userId}`, token);
  }

  private async send(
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
    const init: RequestInit = { method, headers };
    if (body !== undefined) init.body = new TextEncoder().encode(JSON.stringify(body));
    const response = await this.fetchFn(url, init);
    const bytes = new Uint8Array(await response.arrayBuffer());
    return { status: response.status, body: decodeBody(bytes, response.headers.get('content-type')) };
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
