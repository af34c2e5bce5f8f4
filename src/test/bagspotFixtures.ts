import { Bagspot, type OpeningHour } from '@/model/bagspot';
import type { JsonObject } from '@/model/json';

/** A complete location in the service's JSON layout; `overrides` replace or add members. */
export function bagspotJson(overrides: JsonObject = {}): JsonObject {
  return {
    opening_hours: [
      { open: '08:00:00', close: '20:00:00', day: 1 },
      { open: '08:00:00', close: '20:00:00', day: 2 },
    ],
    created: '2023-04-01T09:30:00Z',
    postal_code: 'WC2N 5DU',
    name: 'Café Trafalgar',
    upsell_photo: null,
    address: '1 Trafalgar Square, London',
    holiday_open_type: 'normal',
    open_twentyfour_seven: false,
    country_code: 'GB',
    slug: 'cafe-trafalgar',
    rating: 4.5,
    open_late: false,
    pricing_structure: {
      ccy_minor_in_major: 100,
      extra_day_cost: 495,
      ccy: 'GBP',
      ccy_symbol: '£',
      first_day_cost: 595,
    },
    longitude: -0.1281,
    host_id: 'host-1',
    type: 'cafe',
    nearest_city: {
      partner_promo_text: null,
      partner_promo_photo: null,
      slug: 'london',
      id: 'city-london',
      name: 'London',
      parent_id: null,
      partner_promo_link: null,
      bbox: { northeast: { lat: 51.7, lng: 0.3 }, southwest: { lat: 51.3, lng: -0.5 } },
    },
    featured: true,
    activated_at: '2023-04-02T10:00:00Z',
    latitude: 51.508,
    timezone: 'Europe/London',
    upsell_text: null,
    upsell_link: null,
    tree_price: 100,
    rating_count: 120,
    opening_hours_exceptions: [
      { start_time: null, end_time: null, date: '2024-12-25', type: 'closed', name: 'Christmas' },
    ],
    photos: ['http://127.0.0.1:8787/dev/photos/1.svg'],
    feefo_sku: 'SKU-1',
    description: 'Friendly café by the square.',
    id: 'bs-1',
    bagday_price: 595,
    deactivated_at: null,
    capacity: 30,
    location_name: 'Trafalgar',
    ...overrides,
  };
}

/** A page of locations in the service's JSON layout. */
export function bagspotsPageJson(items: JsonObject[], page: JsonObject = {}): JsonObject {
  return { total: items.length, page: 1, pages: 1, has_next: false, has_prev: false, items, ...page };
}

/** A decoded location with the given weekly hours and 24/7 flag. */
export function fakeBagspot(
  hours: { open: string | null; close: string | null; day: number | null }[] = [],
  openTwentyfourSeven: boolean | null = false,
  overrides: JsonObject = {},
): Bagspot {
  return Bagspot.fromJson(
    bagspotJson({ opening_hours: hours, open_twentyfour_seven: openTwentyfourSeven, ...overrides }),
  );
}

export type { OpeningHour };
