import { describe, expect, it } from 'vitest';
import {
  bookingBagspotJson,
  customerJson,
  decodeErrorOf,
  fakeBookingItemJson,
  fakeQuoteJson,
} from '@/test/builders';
import { BookingBagspot, BookingModel, BoughtModel, Customer, Item } from './bookingModel';
import { DecodeError } from './json';

const bookingModelKeys = [
  'total_price_ccy_code',
  'bag_count',
  'post_discount_price',
  'extra_day_price',
  'id',
  'ccy_minor_in_major',
  'first_day_price',
  'coupon_code',
  'extra_days',
  'pre_discount_price',
  'discount_amount',
  'bagspot',
  'tree_price',
  'pre_discount_total_booking_fee',
  'ccy_symbol',
  'has_been_checked_out',
  'tree_count',
  'customer',
  'payment_status',
  'refund_amount',
  'customer_id',
  'ccy_code',
  'has_been_checked_in',
  'pickup',
  'created',
  'cancelled_at',
  'total_price_amount',
  'dropoff',
  'post_refund_price',
  'booking_tag_numbers',
  'pre_discount_total_guarantee_fee',
];

const itemKeys = [
  'ccy_code',
  'bagspot',
  'extra_day_price',
  'post_refund_price',
  'refund_amount',
  'first_day_price',
  'pre_discount_price',
  'bag_count',
  'pickup',
  'dropoff',
  'id',
  'booking_tag_numbers',
  'tree_price',
  'extra_days',
  'ccy_minor_in_major',
  'payment_status',
  'created',
  'coupon_code',
  'customer',
  'total_price_ccy_code',
  'has_been_checked_in',
  'has_been_checked_out',
  'cancelled_at',
  'customer_id',
  'post_discount_price',
  'pre_discount_total_booking_fee',
  'total_price_amount',
  'ccy_symbol',
  'discount_amount',
  'tree_count',
  'tp_rat',
];

describe('BookingModel', () => {
  it('reads an empty object with every default', () => {
    const quote = BookingModel.fromJson({});
    expect(quote.toJson()).toEqual({
      total_price_ccy_code: '',
      bag_count: 0,
      post_discount_price: 0,
      extra_day_price: 0,
      id: '',
      ccy_minor_in_major: 0,
      first_day_price: 0,
      coupon_code: null,
      extra_days: 0,
      pre_discount_price: 0,
      discount_amount: 0,
      bagspot: null,
      tree_price: 0,
      pre_discount_total_booking_fee: 0,
      ccy_symbol: '',
      has_been_checked_out: false,
      tree_count: 0,
      customer: null,
      payment_status: '',
      refund_amount: 0,
      customer_id: '',
      ccy_code: '',
      has_been_checked_in: false,
      pickup: null,
      created: null,
      cancelled_at: null,
      total_price_amount: 0,
      dropoff: null,
      post_refund_price: 0,
      booking_tag_numbers: [],
      pre_discount_total_guarantee_fee: 0,
    });
    expect(quote.pickup).toBeNull();
    expect(quote.bagspot).toBeNull();
  });

  it('treats null members like missing ones', () => {
    const nulls = Object.fromEntries(bookingModelKeys.map((k) => [k, null]));
    expect(BookingModel.fromJson(nulls).toJson()).toEqual(BookingModel.fromJson({}).toJson());
  });

  it('reads a full quote and writes the keys back in table order', () => {
    const json = fakeQuoteJson({ customer: customerJson(), coupon_code: { code: 'SPRING', percent: 10 } });
    const quote = BookingModel.fromJson(json);
    expect(quote.totalPriceAmount).toBe(1250);
    expect(quote.ccySymbol).toBe('£');
    expect(quote.bagspot).toBeInstanceOf(BookingBagspot);
    expect(quote.bagspot!.name).toBe('Café Trafalgar');
    expect(quote.customer).toBeInstanceOf(Customer);
    expect(quote.couponCode).toEqual({ code: 'SPRING', percent: 10 });
    const out = quote.toJson();
    expect(Object.keys(out)).toEqual(bookingModelKeys);
    expect(out.created).toBe('2024-05-01T08:15:30.123Z');
    expect(out.dropoff).toBe('2024-05-01T10:00:00.000');
    expect(out.bagspot).toEqual(bookingBagspotJson());
    expect(out.customer).toEqual(customerJson());
    expect(BookingModel.fromJson(out).toJson()).toEqual(out);
  });

  it.each([
    ['2024-05-01T10:00:00Z', true, '2024-05-01T10:00:00.000Z'],
    ['2024-05-01T10:00:00', false, '2024-05-01T10:00:00.000'],
  ])('keeps the clock time of pick-up %s', (text, isUtc, written) => {
    const quote = BookingModel.fromJson({ pickup: text });
    expect(quote.pickup!.hour).toBe(10);
    expect(quote.pickup!.isUtc).toBe(isUtc);
    expect(quote.toJson().pickup).toBe(written);
  });

  it.each([
    ['missing', {}, []],
    ['null', { booking_tag_numbers: null }, []],
    ['mixed', { booking_tag_numbers: ['T-1', 42] }, ['T-1', 42]],
  ])('tag numbers %s', (_name, json, expected) => {
    expect(BookingModel.fromJson(json).bookingTagNumbers).toEqual(expected);
  });

  it.each([
    ['a fraction for an integer', { bag_count: 2.5 }, 'bag_count'],
    ['text for an integer', { total_price_amount: '1250' }, 'total_price_amount'],
    ['a number for a text', { ccy_symbol: 163 }, 'ccy_symbol'],
    ['text for a flag', { has_been_checked_in: 'yes' }, 'has_been_checked_in'],
    ['a date that is not ISO-8601', { dropoff: '01/05/2024 10:00' }, 'dropoff'],
    ['a list for a nested record', { bagspot: [] }, 'bagspot'],
    [
      'a wrong type inside the location',
      { bagspot: bookingBagspotJson({ latitude: '51.5' }) },
      'bagspot.latitude',
    ],
    ['a text for the tag list', { booking_tag_numbers: 'T-1' }, 'booking_tag_numbers'],
  ])('fails on %s', (_name, json, member) => {
    expect(decodeErrorOf(() => BookingModel.fromJson(json)).member).toBe(member);
  });

  it('fails on a value that is not an object', () => {
    expect(() => BookingModel.fromJson([fakeQuoteJson()])).toThrow(DecodeError);
  });
});

describe('BookingBagspot', () => {
  it.each([
    ['a fraction', 51.5, 51.5],
    ['a whole number', 51, 51],
    ['missing', undefined, 0],
  ])('reads a latitude given as %s', (_name, latitude, expected) => {
    const json = bookingBagspotJson();
    if (latitude === undefined) delete json.latitude;
    else json.latitude = latitude;
    expect(BookingBagspot.fromJson(json).latitude).toBe(expected);
  });

  it('writes its keys in table order', () => {
    expect(Object.keys(BookingBagspot.fromJson({}).toJson())).toEqual([
      'address',
      'country_code',
      'description',
      'latitude',
      'timezone',
      'id',
      'name',
      'longitude',
    ]);
  });
});

describe('Customer', () => {
  it('keeps the phone number as sent and defaults the texts', () => {
    const customer = Customer.fromJson({ phone_number: 4402079460000 });
    expect(customer.phoneNumber).toBe(4402079460000);
    expect(customer.toJson()).toEqual({
      user_id: '',
      phone_number: 4402079460000,
      last_name: '',
      email: '',
      id: '',
      first_name: '',
    });
  });
});

describe('BoughtModel and Item', () => {
  it('reads a page of bookings in the service order', () => {
    const page = BoughtModel.fromJson({
      total: 2,
      page: 1,
      pages: 1,
      has_next: false,
      has_prev: null,
      items: [fakeBookingItemJson(), fakeBookingItemJson({ id: 'bk-2', tp_rat: null })],
    });
    expect(page.items.map((i) => i.id)).toEqual(['bk-1', 'bk-2']);
    expect(page.items[0]).toBeInstanceOf(Item);
    expect(page.items[0]!.tpRat).toBe(7);
    expect(page.items[1]!.tpRat).toBe(0);
    expect(page.hasPrev).toBe(false);
    expect(Object.keys(page.toJson())).toEqual(['total', 'page', 'pages', 'has_next', 'has_prev', 'items']);
  });

  it('reads an empty object as an empty first page', () => {
    expect(BoughtModel.fromJson({}).toJson()).toEqual({
      total: 0,
      page: 0,
      pages: 0,
      has_next: false,
      has_prev: false,
      items: [],
    });
  });

  it('fails as a whole when one entry is not an object', () => {
    const error = decodeErrorOf(() => BoughtModel.fromJson({ items: [fakeBookingItemJson(), 'bk-2'] }));
    expect(error.member).toBe('items[1]');
  });

  it('fails as a whole when one entry holds a wrong type', () => {
    const items = [fakeBookingItemJson(), fakeBookingItemJson({ bag_count: 1.5 })];
    expect(decodeErrorOf(() => BoughtModel.fromJson({ items })).member).toBe('items[1].bag_count');
  });

  it('writes an item back in table order with the tag list copied', () => {
    const json = fakeBookingItemJson();
    const item = Item.fromJson(json);
    const out = item.toJson();
    expect(Object.keys(out)).toEqual(itemKeys);
    expect(out.pickup).toBe('2024-05-01T18:00:00.000Z');
    expect(out.booking_tag_numbers).toEqual(['T-17']);
    expect(out.booking_tag_numbers).not.toBe(item.bookingTagNumbers);
    expect(Item.fromJson(out).toJson()).toEqual(out);
  });
});
