import type { DateTime } from './dateTime';
import {
  asObject,
  element,
  readAny,
  readBool,
  readDateTime,
  readInt,
  readList,
  readReal,
  readRecord,
  readText,
  type JsonObject,
} from './json';
import { PageRecord, readPage, type Fields } from './page';

/**
 * Records that carry bookings between the booking service and the app. A quote and a created
 * booking share one layout (`BookingModel`); the bookings listing is a page (`BoughtModel`) of
 * `Item`s. Money is in minor units with "ccy_minor_in_major" minor units per major unit. Absent
 * (missing or null) members take the defaults below; a present member of the wrong JSON type
 * fails the whole decode. Real members accept whole numbers too (a latitude of 51 reads as 51.0),
 * since `JSON.parse` cannot tell 51 from 51.0 and a whole coordinate must not lose the page.
 */

function text(o: JsonObject, key: string): string {
  return readText(o, key) ?? '';
}

function int(o: JsonObject, key: string): number {
  return readInt(o, key) ?? 0;
}

function flag(o: JsonObject, key: string): boolean {
  return readBool(o, key) ?? false;
}

function real(o: JsonObject, key: string): number {
  return readReal(o, key) ?? 0;
}

function tags(o: JsonObject): unknown[] {
  return readList(o, 'booking_tag_numbers', element.any) ?? [];
}

function iso(value: DateTime | null): string | null {
  return value === null ? null : value.toIsoString();
}

/** The short summary of a storage location inside a booking. */
export class BookingBagspot {
  declare readonly address: string;
  declare readonly countryCode: string;
  declare readonly description: string;
  declare readonly latitude: number;
  declare readonly timezone: string;
  declare readonly id: string;
  declare readonly name: string;
  declare readonly longitude: number;

  constructor(fields: Fields<BookingBagspot>) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): BookingBagspot {
    const o = asObject(value);
    return new BookingBagspot({
      address: text(o, 'address'),
      countryCode: text(o, 'country_code'),
      description: text(o, 'description'),
      latitude: real(o, 'latitude'),
      timezone: text(o, 'timezone'),
      id: text(o, 'id'),
      name: text(o, 'name'),
      longitude: real(o, 'longitude'),
    });
  }

  toJson(): JsonObject {
    return {
      address: this.address,
      country_code: this.countryCode,
      description: this.description,
      latitude: this.latitude,
      timezone: this.timezone,
      id: this.id,
      name: this.name,
      longitude: this.longitude,
    };
  }
}

export class Customer {
  declare readonly userId: string;
  /** As sent: any JSON value, null when absent. */
  declare readonly phoneNumber: unknown;
  declare readonly lastName: string;
  declare readonly email: string;
  declare readonly id: string;
  declare readonly firstName: string;

  constructor(fields: Fields<Customer>) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): Customer {
    const o = asObject(value);
    return new Customer({
      userId: text(o, 'user_id'),
      phoneNumber: readAny(o, 'phone_number'),
      lastName: text(o, 'last_name'),
      email: text(o, 'email'),
      id: text(o, 'id'),
      firstName: text(o, 'first_name'),
    });
  }

  toJson(): JsonObject {
    return {
      user_id: this.userId,
      phone_number: this.phoneNumber,
      last_name: this.lastName,
      email: this.email,
      id: this.id,
      first_name: this.firstName,
    };
  }
}

/** One priced booking: the answer to a quote, or the booking just created. */
export class BookingModel {
  declare readonly totalPriceCcyCode: string;
  declare readonly bagCount: number;
  declare readonly postDiscountPrice: number;
  declare readonly extraDayPrice: number;
  /** Empty in a quote that is not yet a booking. */
  declare readonly id: string;
  declare readonly ccyMinorInMajor: number;
  declare readonly firstDayPrice: number;
  declare readonly couponCode: unknown;
  declare readonly extraDays: number;
  declare readonly preDiscountPrice: number;
  declare readonly discountAmount: number;
  declare readonly bagspot: BookingBagspot | null;
  declare readonly treePrice: number;
  declare readonly preDiscountTotalBookingFee: number;
  declare readonly ccySymbol: string;
  declare readonly hasBeenCheckedOut: boolean;
  declare readonly treeCount: number;
  declare readonly customer: Customer | null;
  declare readonly paymentStatus: string;
  declare readonly refundAmount: number;
  declare readonly customerId: string;
  declare readonly ccyCode: string;
  declare readonly hasBeenCheckedIn: boolean;
  declare readonly pickup: DateTime | null;
  declare readonly created: DateTime | null;
  declare readonly cancelledAt: unknown;
  /** 0 means there is nothing to pay. */
  declare readonly totalPriceAmount: number;
  declare readonly dropoff: DateTime | null;
  declare readonly postRefundPrice: number;
  declare readonly bookingTagNumbers: readonly unknown[];
  declare readonly preDiscountTotalGuaranteeFee: number;

  constructor(fields: Fields<BookingModel>) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): BookingModel {
    const o = asObject(value);
    return new BookingModel({
      totalPriceCcyCode: text(o, 'total_price_ccy_code'),
      bagCount: int(o, 'bag_count'),
      postDiscountPrice: int(o, 'post_discount_price'),
      extraDayPrice: int(o, 'extra_day_price'),
      id: text(o, 'id'),
      ccyMinorInMajor: int(o, 'ccy_minor_in_major'),
      firstDayPrice: int(o, 'first_day_price'),
      couponCode: readAny(o, 'coupon_code'),
      extraDays: int(o, 'extra_days'),
      preDiscountPrice: int(o, 'pre_discount_price'),
      discountAmount: int(o, 'discount_amount'),
      bagspot: readRecord(o, 'bagspot', BookingBagspot.fromJson),
      treePrice: int(o, 'tree_price'),
      preDiscountTotalBookingFee: int(o, 'pre_discount_total_booking_fee'),
      ccySymbol: text(o, 'ccy_symbol'),
      hasBeenCheckedOut: flag(o, 'has_been_checked_out'),
      treeCount: int(o, 'tree_count'),
      customer: readRecord(o, 'customer', Customer.fromJson),
      paymentStatus: text(o, 'payment_status'),
      refundAmount: int(o, 'refund_amount'),
      customerId: text(o, 'customer_id'),
      ccyCode: text(o, 'ccy_code'),
      hasBeenCheckedIn: flag(o, 'has_been_checked_in'),
      pickup: readDateTime(o, 'pickup'),
      created: readDateTime(o, 'created'),
      cancelledAt: readAny(o, 'cancelled_at'),
      totalPriceAmount: int(o, 'total_price_amount'),
      dropoff: readDateTime(o, 'dropoff'),
      postRefundPrice: int(o, 'post_refund_price'),
      bookingTagNumbers: tags(o),
      preDiscountTotalGuaranteeFee: int(o, 'pre_discount_total_guarantee_fee'),
    });
  }

  toJson(): JsonObject {
    return {
      total_price_ccy_code: this.totalPriceCcyCode,
      bag_count: this.bagCount,
      post_discount_price: this.postDiscountPrice,
      extra_day_price: this.extraDayPrice,
      id: this.id,
      ccy_minor_in_major: this.ccyMinorInMajor,
      first_day_price: this.firstDayPrice,
      coupon_code: this.couponCode,
      extra_days: this.extraDays,
      pre_discount_price: this.preDiscountPrice,
      discount_amount: this.discountAmount,
      bagspot: this.bagspot === null ? null : this.bagspot.toJson(),
      tree_price: this.treePrice,
      pre_discount_total_booking_fee: this.preDiscountTotalBookingFee,
      ccy_symbol: this.ccySymbol,
      has_been_checked_out: this.hasBeenCheckedOut,
      tree_count: this.treeCount,
      customer: this.customer === null ? null : this.customer.toJson(),
      payment_status: this.paymentStatus,
      refund_amount: this.refundAmount,
      customer_id: this.customerId,
      ccy_code: this.ccyCode,
      has_been_checked_in: this.hasBeenCheckedIn,
      pickup: iso(this.pickup),
      created: iso(this.created),
      cancelled_at: this.cancelledAt,
      total_price_amount: this.totalPriceAmount,
      dropoff: iso(this.dropoff),
      post_refund_price: this.postRefundPrice,
      booking_tag_numbers: [...this.bookingTagNumbers],
      pre_discount_total_guarantee_fee: this.preDiscountTotalGuaranteeFee,
    };
  }
}

/** One booking of a page of the user's bookings. */
export class Item {
  declare readonly ccyCode: string;
  declare readonly bagspot: BookingBagspot | null;
  declare readonly extraDayPrice: number;
  declare readonly postRefundPrice: number;
  declare readonly refundAmount: number;
  declare readonly firstDayPrice: number;
  declare readonly preDiscountPrice: number;
  declare readonly bagCount: number;
  declare readonly pickup: DateTime | null;
  declare readonly dropoff: DateTime | null;
  declare readonly id: string;
  declare readonly bookingTagNumbers: readonly unknown[];
  declare readonly treePrice: number;
  declare readonly extraDays: number;
  declare readonly ccyMinorInMajor: number;
  /** "paid" or another state. */
  declare readonly paymentStatus: string;
  declare readonly created: DateTime | null;
  declare readonly couponCode: unknown;
  declare readonly customer: Customer | null;
  declare readonly totalPriceCcyCode: string;
  declare readonly hasBeenCheckedIn: boolean;
  declare readonly hasBeenCheckedOut: boolean;
  declare readonly cancelledAt: unknown;
  declare readonly customerId: string;
  declare readonly postDiscountPrice: number;
  declare readonly preDiscountTotalBookingFee: number;
  declare readonly totalPriceAmount: number;
  declare readonly ccySymbol: string;
  declare readonly discountAmount: number;
  declare readonly treeCount: number;
  /** Reported as is by an analytics event; no other use. */
  declare readonly tpRat: number;

  constructor(fields: Fields<Item>) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): Item {
    const o = asObject(value);
    return new Item({
      ccyCode: text(o, 'ccy_code'),
      bagspot: readRecord(o, 'bagspot', BookingBagspot.fromJson),
      extraDayPrice: int(o, 'extra_day_price'),
      postRefundPrice: int(o, 'post_refund_price'),
      refundAmount: int(o, 'refund_amount'),
      firstDayPrice: int(o, 'first_day_price'),
      preDiscountPrice: int(o, 'pre_discount_price'),
      bagCount: int(o, 'bag_count'),
      pickup: readDateTime(o, 'pickup'),
      dropoff: readDateTime(o, 'dropoff'),
      id: text(o, 'id'),
      bookingTagNumbers: tags(o),
      treePrice: int(o, 'tree_price'),
      extraDays: int(o, 'extra_days'),
      ccyMinorInMajor: int(o, 'ccy_minor_in_major'),
      paymentStatus: text(o, 'payment_status'),
      created: readDateTime(o, 'created'),
      couponCode: readAny(o, 'coupon_code'),
      customer: readRecord(o, 'customer', Customer.fromJson),
      totalPriceCcyCode: text(o, 'total_price_ccy_code'),
      hasBeenCheckedIn: flag(o, 'has_been_checked_in'),
      hasBeenCheckedOut: flag(o, 'has_been_checked_out'),
      cancelledAt: readAny(o, 'cancelled_at'),
      customerId: text(o, 'customer_id'),
      postDiscountPrice: int(o, 'post_discount_price'),
      preDiscountTotalBookingFee: int(o, 'pre_discount_total_booking_fee'),
      totalPriceAmount: int(o, 'total_price_amount'),
      ccySymbol: text(o, 'ccy_symbol'),
      discountAmount: int(o, 'discount_amount'),
      treeCount: int(o, 'tree_count'),
      tpRat: int(o, 'tp_rat'),
    });
  }

  toJson(): JsonObject {
    return {
      ccy_code: this.ccyCode,
      bagspot: this.bagspot === null ? null : this.bagspot.toJson(),
      extra_day_price: this.extraDayPrice,
      post_refund_price: this.postRefundPrice,
      refund_amount: this.refundAmount,
      first_day_price: this.firstDayPrice,
      pre_discount_price: this.preDiscountPrice,
      bag_count: this.bagCount,
      pickup: iso(this.pickup),
      dropoff: iso(this.dropoff),
      id: this.id,
      booking_tag_numbers: [...this.bookingTagNumbers],
      tree_price: this.treePrice,
      extra_days: this.extraDays,
      ccy_minor_in_major: this.ccyMinorInMajor,
      payment_status: this.paymentStatus,
      created: iso(this.created),
      coupon_code: this.couponCode,
      customer: this.customer === null ? null : this.customer.toJson(),
      total_price_ccy_code: this.totalPriceCcyCode,
      has_been_checked_in: this.hasBeenCheckedIn,
      has_been_checked_out: this.hasBeenCheckedOut,
      cancelled_at: this.cancelledAt,
      customer_id: this.customerId,
      post_discount_price: this.postDiscountPrice,
      pre_discount_total_booking_fee: this.preDiscountTotalBookingFee,
      total_price_amount: this.totalPriceAmount,
      ccy_symbol: this.ccySymbol,
      discount_amount: this.discountAmount,
      tree_count: this.treeCount,
      tp_rat: this.tpRat,
    };
  }
}

const itemElement = element.record(Item.fromJson);

/** One page of the signed-in user's bookings, in the service's order. */
export class BoughtModel extends PageRecord<Item> {
  static fromJson(value: unknown): BoughtModel {
    return new BoughtModel(readPage(asObject(value), itemElement));
  }
}
