// Written by scripts/recordConstructors.ts (npm run records) from the field tables; do not edit.
import type { ConstructorMaker, RecordSource } from './jsonRecord';

/**
 * The constructors of the app's record tables, one per table layout (see `tableLayout`): each
 * assigns every field by name, in table order, so that V8 gives the records a fixed shape.
 */
export const constructors: readonly (readonly [layout: readonly string[], make: ConstructorMaker])[] = [
  // AuthModel (accountRecords.ts)
  [
    [
      'fullToken:"full_token"',
      'token:"token"=',
      'acceptedTosAt:"accepted_tos_at"',
      'secondaryPhoneNumber:"secondary_phone_number"',
      'phoneNumber:"phone_number"=',
      'lastName:"last_name"=',
      'language:"language"=',
      'email:"email"=',
      'created:"created"',
      'id:"id"=',
      'secondaryPhoneNumberType:"secondary_phone_number_type"',
      'firstName:"first_name"=',
    ],
    (
      Decoding,
      [check0, check1, check2, check3, check4, check5, check6, check7, check8, check9, check10, check11],
      [, absent1, , , absent4, absent5, absent6, absent7, , absent9, , absent11],
    ) =>
      class {
        declare fullToken: unknown;
        declare token: unknown;
        declare acceptedTosAt: unknown;
        declare secondaryPhoneNumber: unknown;
        declare phoneNumber: unknown;
        declare lastName: unknown;
        declare language: unknown;
        declare email: unknown;
        declare created: unknown;
        declare id: unknown;
        declare secondaryPhoneNumberType: unknown;
        declare firstName: unknown;
        constructor(values: RecordSource) {
          if (values instanceof Decoding) {
            const json = values.json;
            this.fullToken = check0(json['full_token'], 'full_token', false);
            this.token = check1(json['token'], 'token', false) ?? absent1;
            this.acceptedTosAt = check2(json['accepted_tos_at'], 'accepted_tos_at', false);
            this.secondaryPhoneNumber = check3(
              json['secondary_phone_number'],
              'secondary_phone_number',
              false,
            );
            this.phoneNumber = check4(json['phone_number'], 'phone_number', false) ?? absent4;
            this.lastName = check5(json['last_name'], 'last_name', false) ?? absent5;
            this.language = check6(json['language'], 'language', false) ?? absent6;
            this.email = check7(json['email'], 'email', false) ?? absent7;
            this.created = check8(json['created'], 'created', false);
            this.id = check9(json['id'], 'id', false) ?? absent9;
            this.secondaryPhoneNumberType = check10(
              json['secondary_phone_number_type'],
              'secondary_phone_number_type',
              false,
            );
            this.firstName = check11(json['first_name'], 'first_name', false) ?? absent11;
          } else {
            this.fullToken = values.fullToken;
            this.token = values.token;
            this.acceptedTosAt = values.acceptedTosAt;
            this.secondaryPhoneNumber = values.secondaryPhoneNumber;
            this.phoneNumber = values.phoneNumber;
            this.lastName = values.lastName;
            this.language = values.language;
            this.email = values.email;
            this.created = values.created;
            this.id = values.id;
            this.secondaryPhoneNumberType = values.secondaryPhoneNumberType;
            this.firstName = values.firstName;
          }
        }
      },
  ],
  // FullToken (accountRecords.ts)
  [
    [
      'role:"role"=',
      'expiresAt:"expires_at"',
      'scopes:"scopes"=[]',
      'token:"token"=',
      'accessToken:"access_token"=',
      'user:"user"',
      'created:"created"',
      'id:"id"=',
    ],
    (
      Decoding,
      [check0, check1, check2, check3, check4, check5, check6, check7],
      [absent0, , absent2, absent3, absent4, , , absent7],
    ) =>
      class {
        declare role: unknown;
        declare expiresAt: unknown;
        declare scopes: unknown;
        declare token: unknown;
        declare accessToken: unknown;
        declare user: unknown;
        declare created: unknown;
        declare id: unknown;
        constructor(values: RecordSource) {
          if (values instanceof Decoding) {
            const json = values.json;
            this.role = check0(json['role'], 'role', false) ?? absent0;
            this.expiresAt = check1(json['expires_at'], 'expires_at', false);
            this.scopes = check2(json['scopes'], 'scopes', false) ?? (absent2 as unknown[]).slice();
            this.token = check3(json['token'], 'token', false) ?? absent3;
            this.accessToken = check4(json['access_token'], 'access_token', false) ?? absent4;
            this.user = check5(json['user'], 'user', false);
            this.created = check6(json['created'], 'created', false);
            this.id = check7(json['id'], 'id', false) ?? absent7;
          } else {
            this.role = values.role;
            this.expiresAt = values.expiresAt;
            this.scopes = values.scopes;
            this.token = values.token;
            this.accessToken = values.accessToken;
            this.user = values.user;
            this.created = values.created;
            this.id = values.id;
          }
        }
      },
  ],
  // Bagspot (bagspot.ts)
  [
    [
      'openingHours:"opening_hours"!',
      'created:"created"!',
      'postalCode:"postal_code"',
      'name:"name"',
      'upsellPhoto:"upsell_photo"',
      'address:"address"',
      'holidayOpenType:"holiday_open_type"',
      'openTwentyfourSeven:"open_twentyfour_seven"',
      'countryCode:"country_code"',
      'slug:"slug"',
      'rating:"rating"!',
      'openLate:"open_late"',
      'pricingStructure:"pricing_structure"!',
      'longitude:"longitude"!',
      'hostId:"host_id"',
      'type:"type"',
      'nearestCity:"nearest_city"!',
      'featured:"featured"',
      'activatedAt:"activated_at"!',
      'latitude:"latitude"!',
      'timezone:"timezone"',
      'upsellText:"upsell_text"',
      'upsellLink:"upsell_link"',
      'treePrice:"tree_price"',
      'ratingCount:"rating_count"',
      'openingHoursExceptions:"opening_hours_exceptions"!',
      'photos:"photos"!',
      'feefoSku:"feefo_sku"',
      'description:"description"',
      'id:"id"',
      'bagdayPrice:"bagday_price"',
      'deactivatedAt:"deactivated_at"',
      'capacity:"capacity"',
      'locationName:"location_name"',
    ],
    (
      Decoding,
      [
        check0,
        check1,
        check2,
        check3,
        check4,
        check5,
        check6,
        check7,
        check8,
        check9,
        check10,
        check11,
        check12,
        check13,
        check14,
        check15,
        check16,
        check17,
        check18,
        check19,
        check20,
        check21,
        check22,
        check23,
        check24,
        check25,
        check26,
        check27,
        check28,
        check29,
        check30,
        check31,
        check32,
        check33,
      ],
    ) =>
      class {
        declare openingHours: unknown;
        declare created: unknown;
        declare postalCode: unknown;
        declare name: unknown;
        declare upsellPhoto: unknown;
        declare address: unknown;
        declare holidayOpenType: unknown;
        declare openTwentyfourSeven: unknown;
        declare countryCode: unknown;
        declare slug: unknown;
        declare rating: unknown;
        declare openLate: unknown;
        declare pricingStructure: unknown;
        declare longitude: unknown;
        declare hostId: unknown;
        declare type: unknown;
        declare nearestCity: unknown;
        declare featured: unknown;
        declare activatedAt: unknown;
        declare latitude: unknown;
        declare timezone: unknown;
        declare upsellText: unknown;
        declare upsellLink: unknown;
        declare treePrice: unknown;
        declare ratingCount: unknown;
        declare openingHoursExceptions: unknown;
        declare photos: unknown;
        declare feefoSku: unknown;
        declare description: unknown;
        declare id: unknown;
        declare bagdayPrice: unknown;
        declare deactivatedAt: unknown;
        declare capacity: unknown;
        declare locationName: unknown;
        constructor(values: RecordSource) {
          if (values instanceof Decoding) {
            const json = values.json;
            this.openingHours = check0(json['opening_hours'], 'opening_hours', true);
            this.created = check1(json['created'], 'created', true);
            this.postalCode = check2(json['postal_code'], 'postal_code', false);
            this.name = check3(json['name'], 'name', false);
            this.upsellPhoto = check4(json['upsell_photo'], 'upsell_photo', false);
            this.address = check5(json['address'], 'address', false);
            this.holidayOpenType = check6(json['holiday_open_type'], 'holiday_open_type', false);
            this.openTwentyfourSeven = check7(json['open_twentyfour_seven'], 'open_twentyfour_seven', false);
            this.countryCode = check8(json['country_code'], 'country_code', false);
            this.slug = check9(json['slug'], 'slug', false);
            this.rating = check10(json['rating'], 'rating', true);
            this.openLate = check11(json['open_late'], 'open_late', false);
            this.pricingStructure = check12(json['pricing_structure'], 'pricing_structure', true);
            this.longitude = check13(json['longitude'], 'longitude', true);
            this.hostId = check14(json['host_id'], 'host_id', false);
            this.type = check15(json['type'], 'type', false);
            this.nearestCity = check16(json['nearest_city'], 'nearest_city', true);
            this.featured = check17(json['featured'], 'featured', false);
            this.activatedAt = check18(json['activated_at'], 'activated_at', true);
            this.latitude = check19(json['latitude'], 'latitude', true);
            this.timezone = check20(json['timezone'], 'timezone', false);
            this.upsellText = check21(json['upsell_text'], 'upsell_text', false);
            this.upsellLink = check22(json['upsell_link'], 'upsell_link', false);
            this.treePrice = check23(json['tree_price'], 'tree_price', false);
            this.ratingCount = check24(json['rating_count'], 'rating_count', false);
            this.openingHoursExceptions = check25(
              json['opening_hours_exceptions'],
              'opening_hours_exceptions',
              true,
            );
            this.photos = check26(json['photos'], 'photos', true);
            this.feefoSku = check27(json['feefo_sku'], 'feefo_sku', false);
            this.description = check28(json['description'], 'description', false);
            this.id = check29(json['id'], 'id', false);
            this.bagdayPrice = check30(json['bagday_price'], 'bagday_price', false);
            this.deactivatedAt = check31(json['deactivated_at'], 'deactivated_at', false);
            this.capacity = check32(json['capacity'], 'capacity', false);
            this.locationName = check33(json['location_name'], 'location_name', false);
          } else {
            this.openingHours = values.openingHours;
            this.created = values.created;
            this.postalCode = values.postalCode;
            this.name = values.name;
            this.upsellPhoto = values.upsellPhoto;
            this.address = values.address;
            this.holidayOpenType = values.holidayOpenType;
            this.openTwentyfourSeven = values.openTwentyfourSeven;
            this.countryCode = values.countryCode;
            this.slug = values.slug;
            this.rating = values.rating;
            this.openLate = values.openLate;
            this.pricingStructure = values.pricingStructure;
            this.longitude = values.longitude;
            this.hostId = values.hostId;
            this.type = values.type;
            this.nearestCity = values.nearestCity;
            this.featured = values.featured;
            this.activatedAt = values.activatedAt;
            this.latitude = values.latitude;
            this.timezone = values.timezone;
            this.upsellText = values.upsellText;
            this.upsellLink = values.upsellLink;
            this.treePrice = values.treePrice;
            this.ratingCount = values.ratingCount;
            this.openingHoursExceptions = values.openingHoursExceptions;
            this.photos = values.photos;
            this.feefoSku = values.feefoSku;
            this.description = values.description;
            this.id = values.id;
            this.bagdayPrice = values.bagdayPrice;
            this.deactivatedAt = values.deactivatedAt;
            this.capacity = values.capacity;
            this.locationName = values.locationName;
          }
        }
      },
  ],
  // Bagspots (bagspot.ts)
  [
    [
      'total:"total"',
      'page:"page"',
      'pages:"pages"',
      'hasNext:"has_next"',
      'hasPrev:"has_prev"',
      'items:"items"!',
    ],
    (Decoding, [check0, check1, check2, check3, check4, check5]) =>
      class {
        declare total: unknown;
        declare page: unknown;
        declare pages: unknown;
        declare hasNext: unknown;
        declare hasPrev: unknown;
        declare items: unknown;
        constructor(values: RecordSource) {
          if (values instanceof Decoding) {
            const json = values.json;
            this.total = check0(json['total'], 'total', false);
            this.page = check1(json['page'], 'page', false);
            this.pages = check2(json['pages'], 'pages', false);
            this.hasNext = check3(json['has_next'], 'has_next', false);
            this.hasPrev = check4(json['has_prev'], 'has_prev', false);
            this.items = check5(json['items'], 'items', true);
          } else {
            this.total = values.total;
            this.page = values.page;
            this.pages = values.pages;
            this.hasNext = values.hasNext;
            this.hasPrev = values.hasPrev;
            this.items = values.items;
          }
        }
      },
  ],
  // Bbox (bagspot.ts)
  [
    ['northeast:"northeast"!', 'southwest:"southwest"!'],
    (Decoding, [check0, check1]) =>
      class {
        declare northeast: unknown;
        declare southwest: unknown;
        constructor(values: RecordSource) {
          if (values instanceof Decoding) {
            const json = values.json;
            this.northeast = check0(json['northeast'], 'northeast', true);
            this.southwest = check1(json['southwest'], 'southwest', true);
          } else {
            this.northeast = values.northeast;
            this.southwest = values.southwest;
          }
        }
      },
  ],
  // NearestCity (bagspot.ts)
  [
    [
      'partnerPromoText:"partner_promo_text"',
      'partnerPromoPhoto:"partner_promo_photo"',
      'slug:"slug"',
      'id:"id"',
      'name:"name"',
      'parentId:"parent_id"',
      'partnerPromoLink:"partner_promo_link"',
      'bbox:"bbox"!',
    ],
    (Decoding, [check0, check1, check2, check3, check4, check5, check6, check7]) =>
      class {
        declare partnerPromoText: unknown;
        declare partnerPromoPhoto: unknown;
        declare slug: unknown;
        declare id: unknown;
        declare name: unknown;
        declare parentId: unknown;
        declare partnerPromoLink: unknown;
        declare bbox: unknown;
        constructor(values: RecordSource) {
          if (values instanceof Decoding) {
            const json = values.json;
            this.partnerPromoText = check0(json['partner_promo_text'], 'partner_promo_text', false);
            this.partnerPromoPhoto = check1(json['partner_promo_photo'], 'partner_promo_photo', false);
            this.slug = check2(json['slug'], 'slug', false);
            this.id = check3(json['id'], 'id', false);
            this.name = check4(json['name'], 'name', false);
            this.parentId = check5(json['parent_id'], 'parent_id', false);
            this.partnerPromoLink = check6(json['partner_promo_link'], 'partner_promo_link', false);
            this.bbox = check7(json['bbox'], 'bbox', true);
          } else {
            this.partnerPromoText = values.partnerPromoText;
            this.partnerPromoPhoto = values.partnerPromoPhoto;
            this.slug = values.slug;
            this.id = values.id;
            this.name = values.name;
            this.parentId = values.parentId;
            this.partnerPromoLink = values.partnerPromoLink;
            this.bbox = values.bbox;
          }
        }
      },
  ],
  // Northeast (bagspot.ts)
  [
    ['lat:"lat"!', 'lng:"lng"!'],
    (Decoding, [check0, check1]) =>
      class {
        declare lat: unknown;
        declare lng: unknown;
        constructor(values: RecordSource) {
          if (values instanceof Decoding) {
            const json = values.json;
            this.lat = check0(json['lat'], 'lat', true);
            this.lng = check1(json['lng'], 'lng', true);
          } else {
            this.lat = values.lat;
            this.lng = values.lng;
          }
        }
      },
  ],
  // OpeningHour (bagspot.ts)
  [
    ['open:"open"', 'close:"close"', 'day:"day"'],
    (Decoding, [check0, check1, check2]) =>
      class {
        declare open: unknown;
        declare close: unknown;
        declare day: unknown;
        constructor(values: RecordSource) {
          if (values instanceof Decoding) {
            const json = values.json;
            this.open = check0(json['open'], 'open', false);
            this.close = check1(json['close'], 'close', false);
            this.day = check2(json['day'], 'day', false);
          } else {
            this.open = values.open;
            this.close = values.close;
            this.day = values.day;
          }
        }
      },
  ],
  // OpeningHoursException (bagspot.ts)
  [
    ['startTime:"start_time"', 'endTime:"end_time"', 'date:"date"!', 'type:"type"', 'name:"name"'],
    (Decoding, [check0, check1, check2, check3, check4]) =>
      class {
        declare startTime: unknown;
        declare endTime: unknown;
        declare date: unknown;
        declare type: unknown;
        declare name: unknown;
        constructor(values: RecordSource) {
          if (values instanceof Decoding) {
            const json = values.json;
            this.startTime = check0(json['start_time'], 'start_time', false);
            this.endTime = check1(json['end_time'], 'end_time', false);
            this.date = check2(json['date'], 'date', true);
            this.type = check3(json['type'], 'type', false);
            this.name = check4(json['name'], 'name', false);
          } else {
            this.startTime = values.startTime;
            this.endTime = values.endTime;
            this.date = values.date;
            this.type = values.type;
            this.name = values.name;
          }
        }
      },
  ],
  // PricingStructure (bagspot.ts)
  [
    [
      'ccyMinorInMajor:"ccy_minor_in_major"',
      'extraDayCost:"extra_day_cost"',
      'ccy:"ccy"',
      'ccySymbol:"ccy_symbol"',
      'firstDayCost:"first_day_cost"',
    ],
    (Decoding, [check0, check1, check2, check3, check4]) =>
      class {
        declare ccyMinorInMajor: unknown;
        declare extraDayCost: unknown;
        declare ccy: unknown;
        declare ccySymbol: unknown;
        declare firstDayCost: unknown;
        constructor(values: RecordSource) {
          if (values instanceof Decoding) {
            const json = values.json;
            this.ccyMinorInMajor = check0(json['ccy_minor_in_major'], 'ccy_minor_in_major', false);
            this.extraDayCost = check1(json['extra_day_cost'], 'extra_day_cost', false);
            this.ccy = check2(json['ccy'], 'ccy', false);
            this.ccySymbol = check3(json['ccy_symbol'], 'ccy_symbol', false);
            this.firstDayCost = check4(json['first_day_cost'], 'first_day_cost', false);
          } else {
            this.ccyMinorInMajor = values.ccyMinorInMajor;
            this.extraDayCost = values.extraDayCost;
            this.ccy = values.ccy;
            this.ccySymbol = values.ccySymbol;
            this.firstDayCost = values.firstDayCost;
          }
        }
      },
  ],
  // BookingBagspot (bookingModel.ts)
  [
    [
      'address:"address"=',
      'countryCode:"country_code"=',
      'description:"description"=',
      'latitude:"latitude"=',
      'timezone:"timezone"=',
      'id:"id"=',
      'name:"name"=',
      'longitude:"longitude"=',
    ],
    (
      Decoding,
      [check0, check1, check2, check3, check4, check5, check6, check7],
      [absent0, absent1, absent2, absent3, absent4, absent5, absent6, absent7],
    ) =>
      class {
        declare address: unknown;
        declare countryCode: unknown;
        declare description: unknown;
        declare latitude: unknown;
        declare timezone: unknown;
        declare id: unknown;
        declare name: unknown;
        declare longitude: unknown;
        constructor(values: RecordSource) {
          if (values instanceof Decoding) {
            const json = values.json;
            this.address = check0(json['address'], 'address', false) ?? absent0;
            this.countryCode = check1(json['country_code'], 'country_code', false) ?? absent1;
            this.description = check2(json['description'], 'description', false) ?? absent2;
            this.latitude = check3(json['latitude'], 'latitude', false) ?? absent3;
            this.timezone = check4(json['timezone'], 'timezone', false) ?? absent4;
            this.id = check5(json['id'], 'id', false) ?? absent5;
            this.name = check6(json['name'], 'name', false) ?? absent6;
            this.longitude = check7(json['longitude'], 'longitude', false) ?? absent7;
          } else {
            this.address = values.address;
            this.countryCode = values.countryCode;
            this.description = values.description;
            this.latitude = values.latitude;
            this.timezone = values.timezone;
            this.id = values.id;
            this.name = values.name;
            this.longitude = values.longitude;
          }
        }
      },
  ],
  // BookingModel (bookingModel.ts)
  [
    [
      'totalPriceCcyCode:"total_price_ccy_code"=',
      'bagCount:"bag_count"=',
      'postDiscountPrice:"post_discount_price"=',
      'extraDayPrice:"extra_day_price"=',
      'id:"id"=',
      'ccyMinorInMajor:"ccy_minor_in_major"=',
      'firstDayPrice:"first_day_price"=',
      'couponCode:"coupon_code"',
      'extraDays:"extra_days"=',
      'preDiscountPrice:"pre_discount_price"=',
      'discountAmount:"discount_amount"=',
      'bagspot:"bagspot"',
      'treePrice:"tree_price"=',
      'preDiscountTotalBookingFee:"pre_discount_total_booking_fee"=',
      'ccySymbol:"ccy_symbol"=',
      'hasBeenCheckedOut:"has_been_checked_out"=',
      'treeCount:"tree_count"=',
      'customer:"customer"',
      'paymentStatus:"payment_status"=',
      'refundAmount:"refund_amount"=',
      'customerId:"customer_id"=',
      'ccyCode:"ccy_code"=',
      'hasBeenCheckedIn:"has_been_checked_in"=',
      'pickup:"pickup"',
      'created:"created"',
      'cancelledAt:"cancelled_at"',
      'totalPriceAmount:"total_price_amount"=',
      'dropoff:"dropoff"',
      'postRefundPrice:"post_refund_price"=',
      'bookingTagNumbers:"booking_tag_numbers"=[]',
      'preDiscountTotalGuaranteeFee:"pre_discount_total_guarantee_fee"=',
    ],
    (
      Decoding,
      [
        check0,
        check1,
        check2,
        check3,
        check4,
        check5,
        check6,
        check7,
        check8,
        check9,
        check10,
        check11,
        check12,
        check13,
        check14,
        check15,
        check16,
        check17,
        check18,
        check19,
        check20,
        check21,
        check22,
        check23,
        check24,
        check25,
        check26,
        check27,
        check28,
        check29,
        check30,
      ],
      [
        absent0,
        absent1,
        absent2,
        absent3,
        absent4,
        absent5,
        absent6,
        ,
        absent8,
        absent9,
        absent10,
        ,
        absent12,
        absent13,
        absent14,
        absent15,
        absent16,
        ,
        absent18,
        absent19,
        absent20,
        absent21,
        absent22,
        ,
        ,
        ,
        absent26,
        ,
        absent28,
        absent29,
        absent30,
      ],
    ) =>
      class {
        declare totalPriceCcyCode: unknown;
        declare bagCount: unknown;
        declare postDiscountPrice: unknown;
        declare extraDayPrice: unknown;
        declare id: unknown;
        declare ccyMinorInMajor: unknown;
        declare firstDayPrice: unknown;
        declare couponCode: unknown;
        declare extraDays: unknown;
        declare preDiscountPrice: unknown;
        declare discountAmount: unknown;
        declare bagspot: unknown;
        declare treePrice: unknown;
        declare preDiscountTotalBookingFee: unknown;
        declare ccySymbol: unknown;
        declare hasBeenCheckedOut: unknown;
        declare treeCount: unknown;
        declare customer: unknown;
        declare paymentStatus: unknown;
        declare refundAmount: unknown;
        declare customerId: unknown;
        declare ccyCode: unknown;
        declare hasBeenCheckedIn: unknown;
        declare pickup: unknown;
        declare created: unknown;
        declare cancelledAt: unknown;
        declare totalPriceAmount: unknown;
        declare dropoff: unknown;
        declare postRefundPrice: unknown;
        declare bookingTagNumbers: unknown;
        declare preDiscountTotalGuaranteeFee: unknown;
        constructor(values: RecordSource) {
          if (values instanceof Decoding) {
            const json = values.json;
            this.totalPriceCcyCode =
              check0(json['total_price_ccy_code'], 'total_price_ccy_code', false) ?? absent0;
            this.bagCount = check1(json['bag_count'], 'bag_count', false) ?? absent1;
            this.postDiscountPrice =
              check2(json['post_discount_price'], 'post_discount_price', false) ?? absent2;
            this.extraDayPrice = check3(json['extra_day_price'], 'extra_day_price', false) ?? absent3;
            this.id = check4(json['id'], 'id', false) ?? absent4;
            this.ccyMinorInMajor = check5(json['ccy_minor_in_major'], 'ccy_minor_in_major', false) ?? absent5;
            this.firstDayPrice = check6(json['first_day_price'], 'first_day_price', false) ?? absent6;
            this.couponCode = check7(json['coupon_code'], 'coupon_code', false);
            this.extraDays = check8(json['extra_days'], 'extra_days', false) ?? absent8;
            this.preDiscountPrice =
              check9(json['pre_discount_price'], 'pre_discount_price', false) ?? absent9;
            this.discountAmount = check10(json['discount_amount'], 'discount_amount', false) ?? absent10;
            this.bagspot = check11(json['bagspot'], 'bagspot', false);
            this.treePrice = check12(json['tree_price'], 'tree_price', false) ?? absent12;
            this.preDiscountTotalBookingFee =
              check13(json['pre_discount_total_booking_fee'], 'pre_discount_total_booking_fee', false) ??
              absent13;
            this.ccySymbol = check14(json['ccy_symbol'], 'ccy_symbol', false) ?? absent14;
            this.hasBeenCheckedOut =
              check15(json['has_been_checked_out'], 'has_been_checked_out', false) ?? absent15;
            this.treeCount = check16(json['tree_count'], 'tree_count', false) ?? absent16;
            this.customer = check17(json['customer'], 'customer', false);
            this.paymentStatus = check18(json['payment_status'], 'payment_status', false) ?? absent18;
            this.refundAmount = check19(json['refund_amount'], 'refund_amount', false) ?? absent19;
            this.customerId = check20(json['customer_id'], 'customer_id', false) ?? absent20;
            this.ccyCode = check21(json['ccy_code'], 'ccy_code', false) ?? absent21;
            this.hasBeenCheckedIn =
              check22(json['has_been_checked_in'], 'has_been_checked_in', false) ?? absent22;
            this.pickup = check23(json['pickup'], 'pickup', false);
            this.created = check24(json['created'], 'created', false);
            this.cancelledAt = check25(json['cancelled_at'], 'cancelled_at', false);
            this.totalPriceAmount =
              check26(json['total_price_amount'], 'total_price_amount', false) ?? absent26;
            this.dropoff = check27(json['dropoff'], 'dropoff', false);
            this.postRefundPrice = check28(json['post_refund_price'], 'post_refund_price', false) ?? absent28;
            this.bookingTagNumbers =
              check29(json['booking_tag_numbers'], 'booking_tag_numbers', false) ??
              (absent29 as unknown[]).slice();
            this.preDiscountTotalGuaranteeFee =
              check30(json['pre_discount_total_guarantee_fee'], 'pre_discount_total_guarantee_fee', false) ??
              absent30;
          } else {
            this.totalPriceCcyCode = values.totalPriceCcyCode;
            this.bagCount = values.bagCount;
            this.postDiscountPrice = values.postDiscountPrice;
            this.extraDayPrice = values.extraDayPrice;
            this.id = values.id;
            this.ccyMinorInMajor = values.ccyMinorInMajor;
            this.firstDayPrice = values.firstDayPrice;
            this.couponCode = values.couponCode;
            this.extraDays = values.extraDays;
            this.preDiscountPrice = values.preDiscountPrice;
            this.discountAmount = values.discountAmount;
            this.bagspot = values.bagspot;
            this.treePrice = values.treePrice;
            this.preDiscountTotalBookingFee = values.preDiscountTotalBookingFee;
            this.ccySymbol = values.ccySymbol;
            this.hasBeenCheckedOut = values.hasBeenCheckedOut;
            this.treeCount = values.treeCount;
            this.customer = values.customer;
            this.paymentStatus = values.paymentStatus;
            this.refundAmount = values.refundAmount;
            this.customerId = values.customerId;
            this.ccyCode = values.ccyCode;
            this.hasBeenCheckedIn = values.hasBeenCheckedIn;
            this.pickup = values.pickup;
            this.created = values.created;
            this.cancelledAt = values.cancelledAt;
            this.totalPriceAmount = values.totalPriceAmount;
            this.dropoff = values.dropoff;
            this.postRefundPrice = values.postRefundPrice;
            this.bookingTagNumbers = values.bookingTagNumbers;
            this.preDiscountTotalGuaranteeFee = values.preDiscountTotalGuaranteeFee;
          }
        }
      },
  ],
  // BoughtModel (bookingModel.ts), ReviewModel (reviewModel.ts)
  [
    [
      'total:"total"=',
      'page:"page"=',
      'pages:"pages"=',
      'hasNext:"has_next"=',
      'hasPrev:"has_prev"=',
      'items:"items"=[]',
    ],
    (
      Decoding,
      [check0, check1, check2, check3, check4, check5],
      [absent0, absent1, absent2, absent3, absent4, absent5],
    ) =>
      class {
        declare total: unknown;
        declare page: unknown;
        declare pages: unknown;
        declare hasNext: unknown;
        declare hasPrev: unknown;
        declare items: unknown;
        constructor(values: RecordSource) {
          if (values instanceof Decoding) {
            const json = values.json;
            this.total = check0(json['total'], 'total', false) ?? absent0;
            this.page = check1(json['page'], 'page', false) ?? absent1;
            this.pages = check2(json['pages'], 'pages', false) ?? absent2;
            this.hasNext = check3(json['has_next'], 'has_next', false) ?? absent3;
            this.hasPrev = check4(json['has_prev'], 'has_prev', false) ?? absent4;
            this.items = check5(json['items'], 'items', false) ?? (absent5 as unknown[]).slice();
          } else {
            this.total = values.total;
            this.page = values.page;
            this.pages = values.pages;
            this.hasNext = values.hasNext;
            this.hasPrev = values.hasPrev;
            this.items = values.items;
          }
        }
      },
  ],
  // Customer (bookingModel.ts)
  [
    [
      'userId:"user_id"=',
      'phoneNumber:"phone_number"',
      'lastName:"last_name"=',
      'email:"email"=',
      'id:"id"=',
      'firstName:"first_name"=',
    ],
    (
      Decoding,
      [check0, check1, check2, check3, check4, check5],
      [absent0, , absent2, absent3, absent4, absent5],
    ) =>
      class {
        declare userId: unknown;
        declare phoneNumber: unknown;
        declare lastName: unknown;
        declare email: unknown;
        declare id: unknown;
        declare firstName: unknown;
        constructor(values: RecordSource) {
          if (values instanceof Decoding) {
            const json = values.json;
            this.userId = check0(json['user_id'], 'user_id', false) ?? absent0;
            this.phoneNumber = check1(json['phone_number'], 'phone_number', false);
            this.lastName = check2(json['last_name'], 'last_name', false) ?? absent2;
            this.email = check3(json['email'], 'email', false) ?? absent3;
            this.id = check4(json['id'], 'id', false) ?? absent4;
            this.firstName = check5(json['first_name'], 'first_name', false) ?? absent5;
          } else {
            this.userId = values.userId;
            this.phoneNumber = values.phoneNumber;
            this.lastName = values.lastName;
            this.email = values.email;
            this.id = values.id;
            this.firstName = values.firstName;
          }
        }
      },
  ],
  // Item (bookingModel.ts)
  [
    [
      'ccyCode:"ccy_code"=',
      'bagspot:"bagspot"',
      'extraDayPrice:"extra_day_price"=',
      'postRefundPrice:"post_refund_price"=',
      'refundAmount:"refund_amount"=',
      'firstDayPrice:"first_day_price"=',
      'preDiscountPrice:"pre_discount_price"=',
      'bagCount:"bag_count"=',
      'pickup:"pickup"',
      'dropoff:"dropoff"',
      'id:"id"=',
      'bookingTagNumbers:"booking_tag_numbers"=[]',
      'treePrice:"tree_price"=',
      'extraDays:"extra_days"=',
      'ccyMinorInMajor:"ccy_minor_in_major"=',
      'paymentStatus:"payment_status"=',
      'created:"created"',
      'couponCode:"coupon_code"',
      'customer:"customer"',
      'totalPriceCcyCode:"total_price_ccy_code"=',
      'hasBeenCheckedIn:"has_been_checked_in"=',
      'hasBeenCheckedOut:"has_been_checked_out"=',
      'cancelledAt:"cancelled_at"',
      'customerId:"customer_id"=',
      'postDiscountPrice:"post_discount_price"=',
      'preDiscountTotalBookingFee:"pre_discount_total_booking_fee"=',
      'totalPriceAmount:"total_price_amount"=',
      'ccySymbol:"ccy_symbol"=',
      'discountAmount:"discount_amount"=',
      'treeCount:"tree_count"=',
      'tpRat:"tp_rat"=',
    ],
    (
      Decoding,
      [
        check0,
        check1,
        check2,
        check3,
        check4,
        check5,
        check6,
        check7,
        check8,
        check9,
        check10,
        check11,
        check12,
        check13,
        check14,
        check15,
        check16,
        check17,
        check18,
        check19,
        check20,
        check21,
        check22,
        check23,
        check24,
        check25,
        check26,
        check27,
        check28,
        check29,
        check30,
      ],
      [
        absent0,
        ,
        absent2,
        absent3,
        absent4,
        absent5,
        absent6,
        absent7,
        ,
        ,
        absent10,
        absent11,
        absent12,
        absent13,
        absent14,
        absent15,
        ,
        ,
        ,
        absent19,
        absent20,
        absent21,
        ,
        absent23,
        absent24,
        absent25,
        absent26,
        absent27,
        absent28,
        absent29,
        absent30,
      ],
    ) =>
      class {
        declare ccyCode: unknown;
        declare bagspot: unknown;
        declare extraDayPrice: unknown;
        declare postRefundPrice: unknown;
        declare refundAmount: unknown;
        declare firstDayPrice: unknown;
        declare preDiscountPrice: unknown;
        declare bagCount: unknown;
        declare pickup: unknown;
        declare dropoff: unknown;
        declare id: unknown;
        declare bookingTagNumbers: unknown;
        declare treePrice: unknown;
        declare extraDays: unknown;
        declare ccyMinorInMajor: unknown;
        declare paymentStatus: unknown;
        declare created: unknown;
        declare couponCode: unknown;
        declare customer: unknown;
        declare totalPriceCcyCode: unknown;
        declare hasBeenCheckedIn: unknown;
        declare hasBeenCheckedOut: unknown;
        declare cancelledAt: unknown;
        declare customerId: unknown;
        declare postDiscountPrice: unknown;
        declare preDiscountTotalBookingFee: unknown;
        declare totalPriceAmount: unknown;
        declare ccySymbol: unknown;
        declare discountAmount: unknown;
        declare treeCount: unknown;
        declare tpRat: unknown;
        constructor(values: RecordSource) {
          if (values instanceof Decoding) {
            const json = values.json;
            this.ccyCode = check0(json['ccy_code'], 'ccy_code', false) ?? absent0;
            this.bagspot = check1(json['bagspot'], 'bagspot', false);
            this.extraDayPrice = check2(json['extra_day_price'], 'extra_day_price', false) ?? absent2;
            this.postRefundPrice = check3(json['post_refund_price'], 'post_refund_price', false) ?? absent3;
            this.refundAmount = check4(json['refund_amount'], 'refund_amount', false) ?? absent4;
            this.firstDayPrice = check5(json['first_day_price'], 'first_day_price', false) ?? absent5;
            this.preDiscountPrice =
              check6(json['pre_discount_price'], 'pre_discount_price', false) ?? absent6;
            this.bagCount = check7(json['bag_count'], 'bag_count', false) ?? absent7;
            this.pickup = check8(json['pickup'], 'pickup', false);
            this.dropoff = check9(json['dropoff'], 'dropoff', false);
            this.id = check10(json['id'], 'id', false) ?? absent10;
            this.bookingTagNumbers =
              check11(json['booking_tag_numbers'], 'booking_tag_numbers', false) ??
              (absent11 as unknown[]).slice();
            this.treePrice = check12(json['tree_price'], 'tree_price', false) ?? absent12;
            this.extraDays = check13(json['extra_days'], 'extra_days', false) ?? absent13;
            this.ccyMinorInMajor =
              check14(json['ccy_minor_in_major'], 'ccy_minor_in_major', false) ?? absent14;
            this.paymentStatus = check15(json['payment_status'], 'payment_status', false) ?? absent15;
            this.created = check16(json['created'], 'created', false);
            this.couponCode = check17(json['coupon_code'], 'coupon_code', false);
            this.customer = check18(json['customer'], 'customer', false);
            this.totalPriceCcyCode =
              check19(json['total_price_ccy_code'], 'total_price_ccy_code', false) ?? absent19;
            this.hasBeenCheckedIn =
              check20(json['has_been_checked_in'], 'has_been_checked_in', false) ?? absent20;
            this.hasBeenCheckedOut =
              check21(json['has_been_checked_out'], 'has_been_checked_out', false) ?? absent21;
            this.cancelledAt = check22(json['cancelled_at'], 'cancelled_at', false);
            this.customerId = check23(json['customer_id'], 'customer_id', false) ?? absent23;
            this.postDiscountPrice =
              check24(json['post_discount_price'], 'post_discount_price', false) ?? absent24;
            this.preDiscountTotalBookingFee =
              check25(json['pre_discount_total_booking_fee'], 'pre_discount_total_booking_fee', false) ??
              absent25;
            this.totalPriceAmount =
              check26(json['total_price_amount'], 'total_price_amount', false) ?? absent26;
            this.ccySymbol = check27(json['ccy_symbol'], 'ccy_symbol', false) ?? absent27;
            this.discountAmount = check28(json['discount_amount'], 'discount_amount', false) ?? absent28;
            this.treeCount = check29(json['tree_count'], 'tree_count', false) ?? absent29;
            this.tpRat = check30(json['tp_rat'], 'tp_rat', false) ?? absent30;
          } else {
            this.ccyCode = values.ccyCode;
            this.bagspot = values.bagspot;
            this.extraDayPrice = values.extraDayPrice;
            this.postRefundPrice = values.postRefundPrice;
            this.refundAmount = values.refundAmount;
            this.firstDayPrice = values.firstDayPrice;
            this.preDiscountPrice = values.preDiscountPrice;
            this.bagCount = values.bagCount;
            this.pickup = values.pickup;
            this.dropoff = values.dropoff;
            this.id = values.id;
            this.bookingTagNumbers = values.bookingTagNumbers;
            this.treePrice = values.treePrice;
            this.extraDays = values.extraDays;
            this.ccyMinorInMajor = values.ccyMinorInMajor;
            this.paymentStatus = values.paymentStatus;
            this.created = values.created;
            this.couponCode = values.couponCode;
            this.customer = values.customer;
            this.totalPriceCcyCode = values.totalPriceCcyCode;
            this.hasBeenCheckedIn = values.hasBeenCheckedIn;
            this.hasBeenCheckedOut = values.hasBeenCheckedOut;
            this.cancelledAt = values.cancelledAt;
            this.customerId = values.customerId;
            this.postDiscountPrice = values.postDiscountPrice;
            this.preDiscountTotalBookingFee = values.preDiscountTotalBookingFee;
            this.totalPriceAmount = values.totalPriceAmount;
            this.ccySymbol = values.ccySymbol;
            this.discountAmount = values.discountAmount;
            this.treeCount = values.treeCount;
            this.tpRat = values.tpRat;
          }
        }
      },
  ],
  // Item (reviewModel.ts)
  [
    [
      'id:"id"=',
      'featured:"featured"=',
      'bagspotCity:"bagspot_city"=',
      'language:"language"=',
      'bagspotRating:"bagspot_rating"=',
      'bookingId:"booking_id"=',
      'bagspotReview:"bagspot_review"=',
      'firstName:"first_name"=',
      'created:"created"',
      'lugoraRating:"lugora_rating"=',
      'lugoraReview:"lugora_review"=',
    ],
    (
      Decoding,
      [check0, check1, check2, check3, check4, check5, check6, check7, check8, check9, check10],
      [absent0, absent1, absent2, absent3, absent4, absent5, absent6, absent7, , absent9, absent10],
    ) =>
      class {
        declare id: unknown;
        declare featured: unknown;
        declare bagspotCity: unknown;
        declare language: unknown;
        declare bagspotRating: unknown;
        declare bookingId: unknown;
        declare bagspotReview: unknown;
        declare firstName: unknown;
        declare created: unknown;
        declare lugoraRating: unknown;
        declare lugoraReview: unknown;
        constructor(values: RecordSource) {
          if (values instanceof Decoding) {
            const json = values.json;
            this.id = check0(json['id'], 'id', false) ?? absent0;
            this.featured = check1(json['featured'], 'featured', false) ?? absent1;
            this.bagspotCity = check2(json['bagspot_city'], 'bagspot_city', false) ?? absent2;
            this.language = check3(json['language'], 'language', false) ?? absent3;
            this.bagspotRating = check4(json['bagspot_rating'], 'bagspot_rating', false) ?? absent4;
            this.bookingId = check5(json['booking_id'], 'booking_id', false) ?? absent5;
            this.bagspotReview = check6(json['bagspot_review'], 'bagspot_review', false) ?? absent6;
            this.firstName = check7(json['first_name'], 'first_name', false) ?? absent7;
            this.created = check8(json['created'], 'created', false);
            this.lugoraRating = check9(json['lugora_rating'], 'lugora_rating', false) ?? absent9;
            this.lugoraReview = check10(json['lugora_review'], 'lugora_review', false) ?? absent10;
          } else {
            this.id = values.id;
            this.featured = values.featured;
            this.bagspotCity = values.bagspotCity;
            this.language = values.language;
            this.bagspotRating = values.bagspotRating;
            this.bookingId = values.bookingId;
            this.bagspotReview = values.bagspotReview;
            this.firstName = values.firstName;
            this.created = values.created;
            this.lugoraRating = values.lugoraRating;
            this.lugoraReview = values.lugoraReview;
          }
        }
      },
  ],
];
