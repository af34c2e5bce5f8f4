import { DateTime } from './dateTime';
import {
  asObject,
  element,
  parseJson,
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

/** A location's opening state for a drop-off and pick-up pair. */
export const OpeningStatus = {
  open: 'open',
  closingSoon: 'closingSoon',
  closed: 'closed',
  twntyFourSeven: 'twntyFourSeven',
} as const;
export type OpeningStatus = (typeof OpeningStatus)[keyof typeof OpeningStatus];

/** The kind of a dated opening-hours exception; only "closed" is known. */
export const Type = { CLOSED: 'CLOSED' } as const;
export type Type = (typeof Type)[keyof typeof Type];

/** Text ↔ member table of an enumeration; the reverse map is built on first use and kept. */
export class EnumValues<T> {
  private reverseMap: Map<T, string> | null = null;

  constructor(readonly map: ReadonlyMap<string, T>) {}

  get reverse(): ReadonlyMap<T, string> {
    this.reverseMap ??= new Map([...this.map].map(([text, member]) => [member, text]));
    return this.reverseMap;
  }
}

export const typeValues = new EnumValues<Type>(new Map([['closed', Type.CLOSED]]));

/** One corner of a bounding box (the same record serves for both corners). */
export class Northeast {
  constructor(
    readonly lat: number,
    readonly lng: number,
  ) {}

  static fromJson(o: JsonObject): Northeast {
    return new Northeast(readReal(o, 'lat', true), readReal(o, 'lng', true));
  }

  toJson(): JsonObject {
    return { lat: this.lat, lng: this.lng };
  }
}

export class Bbox {
  constructor(
    readonly northeast: Northeast,
    readonly southwest: Northeast,
  ) {}

  static fromJson(o: JsonObject): Bbox {
    return new Bbox(
      readRecord(o, 'northeast', Northeast.fromJson, true),
      readRecord(o, 'southwest', Northeast.fromJson, true),
    );
  }

  toJson(): JsonObject {
    return { northeast: this.northeast.toJson(), southwest: this.southwest.toJson() };
  }
}

export class NearestCity {
  constructor(
    readonly partnerPromoText: unknown,
    readonly partnerPromoPhoto: unknown,
    readonly slug: string | null,
    readonly id: string | null,
    readonly name: string | null,
    readonly parentId: string | null,
    readonly partnerPromoLink: unknown,
    readonly bbox: Bbox,
  ) {}

  static fromJson(o: JsonObject): NearestCity {
    return new NearestCity(
      readAny(o, 'partner_promo_text'),
      readAny(o, 'partner_promo_photo'),
      readText(o, 'slug'),
      readText(o, 'id'),
      readText(o, 'name'),
      readText(o, 'parent_id'),
      readAny(o, 'partner_promo_link'),
      readRecord(o, 'bbox', Bbox.fromJson, true),
    );
  }

  toJson(): JsonObject {
    return {
      partner_promo_text: this.partnerPromoText,
      partner_promo_photo: this.partnerPromoPhoto,
      slug: this.slug,
      id: this.id,
      name: this.name,
      parent_id: this.parentId,
      partner_promo_link: this.partnerPromoLink,
      bbox: this.bbox.toJson(),
    };
  }
}

/** Prices in minor units of `ccy`. */
export class PricingStructure {
  constructor(
    readonly ccyMinorInMajor: number | null,
    readonly extraDayCost: number | null,
    readonly ccy: string | null,
    readonly ccySymbol: string | null,
    readonly firstDayCost: number | null,
  ) {}

  static fromJson(o: JsonObject): PricingStructure {
    return new PricingStructure(
      readInt(o, 'ccy_minor_in_major'),
      readInt(o, 'extra_day_cost'),
      readText(o, 'ccy'),
      readText(o, 'ccy_symbol'),
      readInt(o, 'first_day_cost'),
    );
  }

  toJson(): JsonObject {
    return {
      ccy_minor_in_major: this.ccyMinorInMajor,
      extra_day_cost: this.extraDayCost,
      ccy: this.ccy,
      ccy_symbol: this.ccySymbol,
      first_day_cost: this.firstDayCost,
    };
  }
}

/** One opening interval on one weekday. `close` is rewritten in place by the opening evaluation. */
export class OpeningHour {
  constructor(
    readonly open: string | null,
    public close: string | null,
    readonly day: number | null,
  ) {}

  static fromJson(o: JsonObject): OpeningHour {
    return new OpeningHour(readText(o, 'open'), readText(o, 'close'), readInt(o, 'day'));
  }

  toJson(): JsonObject {
    return { open: this.open, close: this.close, day: this.day };
  }
}

/** A dated deviation from the weekly hours, listed on the detail page. */
export class OpeningHoursException {
  constructor(
    readonly startTime: string | null,
    readonly endTime: string | null,
    readonly date: DateTime,
    readonly type: Type | null,
    readonly name: string | null,
  ) {}

  static fromJson(o: JsonObject): OpeningHoursException {
    const typeText = readText(o, 'type');
    return new OpeningHoursException(
      readText(o, 'start_time'),
      readText(o, 'end_time'),
      readDateTime(o, 'date', true),
      typeText === null ? null : (typeValues.map.get(typeText) ?? null),
      readText(o, 'name'),
    );
  }

  toJson(): JsonObject {
    return {
      start_time: this.startTime,
      end_time: this.endTime,
      date: this.date.toDateString(),
      type: this.type === null ? null : (typeValues.reverse.get(this.type) ?? null),
    };
  }
}

/** One weekday's opening intervals, grouped by the opening evaluation. */
export class HoursOfOperation {
  constructor(
    readonly day: number,
    readonly openingHours: OpeningHour[],
  ) {}
}

export interface BagspotFields {
  openingHours: OpeningHour[];
  created: DateTime;
  postalCode: string | null;
  name: string | null;
  upsellPhoto: string | null;
  address: string | null;
  holidayOpenType: string | null;
  openTwentyfourSeven: boolean | null;
  countryCode: string | null;
  slug: unknown;
  rating: number;
  openLate: boolean | null;
  pricingStructure: PricingStructure;
  longitude: number;
  hostId: string | null;
  type: string | null;
  nearestCity: NearestCity;
  featured: boolean | null;
  activatedAt: DateTime;
  latitude: number;
  timezone: string | null;
  upsellText: string | null;
  upsellLink: string | null;
  treePrice: number | null;
  ratingCount: number | null;
  openingHoursExceptions: OpeningHoursException[];
  photos: string[];
  feefoSku: string | null;
  description: string | null;
  id: string | null;
  bagdayPrice: number | null;
  deactivatedAt: unknown;
  capacity: number | null;
  locationName: string | null;
}

/** A storage location. Two records are the same location when their ids are equal. */
export class Bagspot implements BagspotFields {
  /** Filled by the opening evaluation; empty after decoding. */
  hoursOfOperation: HoursOfOperation[] = [];
  readonly openingHours: OpeningHour[];
  readonly created: DateTime;
  readonly postalCode: string | null;
  readonly name: string | null;
  readonly upsellPhoto: string | null;
  readonly address: string | null;
  readonly holidayOpenType: string | null;
  readonly openTwentyfourSeven: boolean | null;
  readonly countryCode: string | null;
  readonly slug: unknown;
  readonly rating: number;
  readonly openLate: boolean | null;
  readonly pricingStructure: PricingStructure;
  readonly longitude: number;
  readonly hostId: string | null;
  readonly type: string | null;
  readonly nearestCity: NearestCity;
  readonly featured: boolean | null;
  readonly activatedAt: DateTime;
  readonly latitude: number;
  readonly timezone: string | null;
  readonly upsellText: string | null;
  readonly upsellLink: string | null;
  readonly treePrice: number | null;
  readonly ratingCount: number | null;
  readonly openingHoursExceptions: OpeningHoursException[];
  readonly photos: string[];
  readonly feefoSku: string | null;
  readonly description: string | null;
  readonly id: string | null;
  readonly bagdayPrice: number | null;
  readonly deactivatedAt: unknown;
  readonly capacity: number | null;
  readonly locationName: string | null;
  /** Metres from the current point; null until computed. */
  readonly distance: number | null;
  /** Set when the list is loaded; null until then. */
  readonly openingStatus: OpeningStatus | null;

  constructor(
    fields: BagspotFields,
    distance: number | null = null,
    openingStatus: OpeningStatus | null = null,
  ) {
    this.openingHours = fields.openingHours;
    this.created = fields.created;
    this.postalCode = fields.postalCode;
    this.name = fields.name;
    this.upsellPhoto = fields.upsellPhoto;
    this.address = fields.address;
    this.holidayOpenType = fields.holidayOpenType;
    this.openTwentyfourSeven = fields.openTwentyfourSeven;
    this.countryCode = fields.countryCode;
    this.slug = fields.slug;
    this.rating = fields.rating;
    this.openLate = fields.openLate;
    this.pricingStructure = fields.pricingStructure;
    this.longitude = fields.longitude;
    this.hostId = fields.hostId;
    this.type = fields.type;
    this.nearestCity = fields.nearestCity;
    this.featured = fields.featured;
    this.activatedAt = fields.activatedAt;
    this.latitude = fields.latitude;
    this.timezone = fields.timezone;
    this.upsellText = fields.upsellText;
    this.upsellLink = fields.upsellLink;
    this.treePrice = fields.treePrice;
    this.ratingCount = fields.ratingCount;
    this.openingHoursExceptions = fields.openingHoursExceptions;
    this.photos = fields.photos;
    this.feefoSku = fields.feefoSku;
    this.description = fields.description;
    this.id = fields.id;
    this.bagdayPrice = fields.bagdayPrice;
    this.deactivatedAt = fields.deactivatedAt;
    this.capacity = fields.capacity;
    this.locationName = fields.locationName;
    this.distance = distance;
    this.openingStatus = openingStatus;
  }

  static fromJson(o: JsonObject): Bagspot {
    return new Bagspot({
      openingHours: readList(o, 'opening_hours', openingHourElement, true),
      created: readDateTime(o, 'created', true),
      postalCode: readText(o, 'postal_code'),
      name: readText(o, 'name'),
      upsellPhoto: readText(o, 'upsell_photo'),
      address: readText(o, 'address'),
      holidayOpenType: readText(o, 'holiday_open_type'),
      openTwentyfourSeven: readBool(o, 'open_twentyfour_seven'),
      countryCode: readText(o, 'country_code'),
      slug: readAny(o, 'slug'),
      rating: readReal(o, 'rating', true),
      openLate: readBool(o, 'open_late'),
      pricingStructure: readRecord(o, 'pricing_structure', PricingStructure.fromJson, true),
      longitude: readReal(o, 'longitude', true),
      hostId: readText(o, 'host_id'),
      type: readText(o, 'type'),
      nearestCity: readRecord(o, 'nearest_city', NearestCity.fromJson, true),
      featured: readBool(o, 'featured'),
      activatedAt: readDateTime(o, 'activated_at', true),
      latitude: readReal(o, 'latitude', true),
      timezone: readText(o, 'timezone'),
      upsellText: readText(o, 'upsell_text'),
      upsellLink: readText(o, 'upsell_link'),
      treePrice: readInt(o, 'tree_price'),
      ratingCount: readInt(o, 'rating_count'),
      openingHoursExceptions: readList(o, 'opening_hours_exceptions', exceptionElement, true),
      photos: readList(o, 'photos', element.text, true),
      feefoSku: readText(o, 'feefo_sku'),
      description: readText(o, 'description'),
      id: readText(o, 'id'),
      bagdayPrice: readInt(o, 'bagday_price'),
      deactivatedAt: readAny(o, 'deactivated_at'),
      capacity: readInt(o, 'capacity'),
      locationName: readText(o, 'location_name'),
    });
  }

  /** A new record with `distance` and/or `openingStatus` replaced; nested records and lists are shared. */
  copyWith(changes: { distance?: number | null; openingStatus?: OpeningStatus | null }): Bagspot {
    const copy = new Bagspot(
      this,
      changes.distance === undefined ? this.distance : changes.distance,
      changes.openingStatus === undefined ? this.openingStatus : changes.openingStatus,
    );
    copy.hoursOfOperation = this.hoursOfOperation;
    return copy;
  }

  toJson(): JsonObject {
    return {
      opening_hours: this.openingHours.map((h) => h.toJson()),
      created: this.created.toIsoString(),
      postal_code: this.postalCode,
      name: this.name,
      upsell_photo: this.upsellPhoto,
      address: this.address,
      holiday_open_type: this.holidayOpenType,
      open_twentyfour_seven: this.openTwentyfourSeven,
      country_code: this.countryCode,
      slug: this.slug,
      rating: this.rating,
      open_late: this.openLate,
      pricing_structure: this.pricingStructure.toJson(),
      longitude: this.longitude,
      host_id: this.hostId,
      type: this.type,
      nearest_city: this.nearestCity.toJson(),
      featured: this.featured,
      activated_at: this.activatedAt.toIsoString(),
      latitude: this.latitude,
      timezone: this.timezone,
      upsell_text: this.upsellText,
      upsell_link: this.upsellLink,
      tree_price: this.treePrice,
      rating_count: this.ratingCount,
      opening_hours_exceptions: this.openingHoursExceptions.map((e) => e.toJson()),
      photos: [...this.photos],
      feefo_sku: this.feefoSku,
      description: this.description,
      id: this.id,
      bagday_price: this.bagdayPrice,
      deactivated_at: this.deactivatedAt,
      capacity: this.capacity,
      location_name: this.locationName,
    };
  }
}

const openingHourElement = element.record(OpeningHour.fromJson);
const exceptionElement = element.record(OpeningHoursException.fromJson);
const bagspotElement = element.record(Bagspot.fromJson);

/** One page of locations. */
export class Bagspots {
  constructor(
    readonly total: number | null,
    readonly page: number | null,
    readonly pages: number | null,
    readonly hasNext: boolean | null,
    readonly hasPrev: boolean | null,
    readonly items: Bagspot[],
  ) {}

  static fromJson(o: JsonObject): Bagspots {
    return new Bagspots(
      readInt(o, 'total'),
      readInt(o, 'page'),
      readInt(o, 'pages'),
      readBool(o, 'has_next'),
      readBool(o, 'has_prev'),
      readList(o, 'items', bagspotElement, true),
    );
  }

  toJson(): JsonObject {
    return {
      total: this.total,
      page: this.page,
      pages: this.pages,
      has_next: this.hasNext,
      has_prev: this.hasPrev,
      items: this.items.map((b) => b.toJson()),
    };
  }
}

/** Decodes a page of locations from the service's JSON text. */
export function bagspotsFromJson(text: string): Bagspots {
  return Bagspots.fromJson(asObject(parseJson(text)));
}
