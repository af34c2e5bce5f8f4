import type { DateTime } from './dateTime';
import { asObject, element, readBool, readDateTime, readInt, readText, type JsonObject } from './json';
import { PageRecord, readPage, type Fields } from './page';

/**
 * Customer reviews as the booking service pages them. The review `Item` is its own class, not the
 * booking `Item` of the booking records. Absent members take the defaults below; a present member
 * of the wrong JSON type (a rating with a fraction, a date that is not ISO-8601) fails the decode.
 */

/** One review. */
export class Item {
  declare readonly id: string;
  declare readonly featured: boolean;
  /** City of the reviewed location, shown under the reviewer's name. */
  declare readonly bagspotCity: string;
  declare readonly language: string;
  declare readonly bagspotRating: number;
  declare readonly bookingId: string;
  declare readonly bagspotReview: string;
  declare readonly firstName: string;
  declare readonly created: DateTime | null;
  /** Rating of the service as a whole: the number of stars a review card draws. */
  declare readonly lugoraRating: number;
  declare readonly lugoraReview: string;

  constructor(fields: Fields<Item>) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): Item {
    const o = asObject(value);
    return new Item({
      id: readText(o, 'id') ?? '',
      featured: readBool(o, 'featured') ?? false,
      bagspotCity: readText(o, 'bagspot_city') ?? '',
      language: readText(o, 'language') ?? '',
      bagspotRating: readInt(o, 'bagspot_rating') ?? 0,
      bookingId: readText(o, 'booking_id') ?? '',
      bagspotReview: readText(o, 'bagspot_review') ?? '',
      firstName: readText(o, 'first_name') ?? '',
      created: readDateTime(o, 'created'),
      lugoraRating: readInt(o, 'lugora_rating') ?? 0,
      lugoraReview: readText(o, 'lugora_review') ?? '',
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      featured: this.featured,
      bagspot_city: this.bagspotCity,
      language: this.language,
      bagspot_rating: this.bagspotRating,
      booking_id: this.bookingId,
      bagspot_review: this.bagspotReview,
      first_name: this.firstName,
      created: this.created === null ? null : this.created.toIsoString(),
      lugora_rating: this.lugoraRating,
      lugora_review: this.lugoraReview,
    };
  }
}

const itemElement = element.record(Item.fromJson);

/** One page of reviews, in the service's order. */
export class ReviewModel extends PageRecord<Item> {
  static fromJson(value: unknown): ReviewModel {
    return new ReviewModel(readPage(asObject(value), itemElement));
  }
}
