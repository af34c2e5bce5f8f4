import type { Api, ApiResponse, BookingParameters } from '@/api/api';
import { BookingModel, type BoughtModel, type Item } from '@/model/bookingModel';
import { asObject, parseJson, readText, type JsonObject } from '@/model/json';
import { debugLog } from '@/util/debugLog';
import { formatPriceText, toMajorUnits } from '@/util/money';
import { ChangeNotifier } from './changeNotifier';

/** Shown wherever no price is known; the same in every language. */
export const UNAVAILABLE = 'Unavailable';

/**
 * The booking side of the app: the last quote and its price text, the coupon and tree choices of
 * the booking sheet, the payment flags and the user's bookings. Quote requests are neither
 * serialised nor cancelled: each applies its answer when it arrives, so the last answer wins.
 */
export class BookingProvider extends ChangeNotifier {
  /** The REST client of this object. */
  readonly api: Api;
  /** Last page of the user's bookings. */
  bookingsPage: BoughtModel | null = null;
  /** Bookings shown under "Active". */
  activeBookings: Item[] = [];
  /** Bookings shown under "History". */
  pastBookings: Item[] = [];
  /** Answer of the last payment creation. */
  paymentResponse: JsonObject | null = null;
  /** The last quote; after a booking is created, that booking. */
  quote: BookingModel | null = null;
  /** Total price of `quote` as the detail page shows it. */
  priceText: string = UNAVAILABLE;
  /** Coupon of the booking sheet's quote; empty for none. */
  couponCode = '';
  /** 1 when the tree-planting option is ticked, else 0. */
  treeCount = 0;
  /** The price breakdown is open. Never reset. */
  showFullBreakdown = false;
  paymentInProgress = false;
  /** The last quote asked from the booking sheet was refused. */
  couponInvalid = false;
  /** The wait for a new booking after payment is running. */
  fetchingNewBooking = false;
  /** Error identifier of the last quote refused on the detail page; empty after any success. */
  quoteErrorId = '';

  constructor(api: Api) {
    super();
    this.api = api;
  }

  /**
   * Quotes the parameters without coupon or trees. A refused quote keeps `quote`, shows
   * "Unavailable" and records the service's "error_id". A transport failure or an answer that does
   * not read drops the quote, shows "Unavailable" without notifying, and rejects.
   */
  async fetchQuotePrice(parameters: BookingParameters): Promise<void> {
    try {
      const response = await this.api.quotePrice(parameters, 0);
      if (response.status === 200) {
        this.acceptQuote(response);
      } else {
        const errorId = readErrorId(response);
        this.priceText = UNAVAILABLE;
        this.quoteErrorId = errorId;
      }
      this.notifyListeners();
    } catch (error) {
      this.priceText = UNAVAILABLE;
      this.quote = null;
      throw error;
    }
  }

  /** Takes an accepted quote (decoded before anything changes) and shows its price. */
  private acceptQuote(response: ApiResponse): void {
    debugLog(response.body);
    const quote = decodeQuote(response);
    this.quoteErrorId = '';
    this.quote = quote;
    this.createPriceStringByQuote();
  }

  /** `priceText` from the total of `quote`; "Unavailable" when it has none to show. */
  createPriceStringByQuote(): void {
    const quote = this.quote;
    const value = quote === null ? null : toMajorUnits(quote.totalPriceAmount, quote.ccyMinorInMajor);
    this.priceText =
      quote === null || value === null
        ? UNAVAILABLE
        : formatPriceText(value, quote.ccySymbol, quote.ccyCode || quote.totalPriceCcyCode);
    this.notifyListeners();
  }

  /**
   * Quotes from the booking sheet, with `coupon` when it is not empty and `trees` trees. A refused
   * quote sets `couponInvalid` and keeps `quote`, `priceText` and the refused `couponCode`.
   * Failures reach the caller.
   */
  async fetchQuoteInSheet(parameters: BookingParameters, coupon: string, trees: number): Promise<void> {
    this.couponInvalid = false;
    this.couponCode = '';
    this.notifyListeners();
    let response: ApiResponse;
    if (coupon === '') {
      response = await this.api.quotePrice(parameters, trees);
    } else {
      this.couponCode = coupon;
      response = await this.api.quotePriceWithCoupon(coupon, parameters, trees);
      debugLog(`COUPON RESPONSE ${response.body}`);
    }
    if (response.status === 200) {
      this.acceptQuote(response);
    } else {
      this.couponInvalid = true;
      this.notifyListeners();
    }
    this.notifyListeners();
  }

  toggleFullBreakdown(): void {
    this.showFullBreakdown = !this.showFullBreakdown;
    this.notifyListeners();
  }
}

function decodeQuote(response: ApiResponse): BookingModel {
  return BookingModel.fromJson(asObject(parseJson(response.body)));
}

/** The "error_id" text of a refusal; anything else is a `DecodeError`. */
function readErrorId(response: ApiResponse): string {
  return readText(asObject(parseJson(response.body)), 'error_id', true);
}
