import { describe, expect, it } from 'vitest';
import { decodeErrorOf, fakeReviewJson } from '@/test/builders';
import { Item as BookingItem } from './bookingModel';
import { Item, ReviewModel } from './reviewModel';

describe('ReviewModel', () => {
  it('reads an empty object as a page with no reviews', () => {
    const page = ReviewModel.fromJson({});
    expect(page.toJson()).toEqual({
      total: 0,
      page: 0,
      pages: 0,
      has_next: false,
      has_prev: false,
      items: [],
    });
  });

  it('reads the reviews of a page in order, as review items', () => {
    const page = ReviewModel.fromJson({
      total: 2,
      page: 1,
      pages: 1,
      has_next: true,
      items: [fakeReviewJson(), fakeReviewJson({ id: 'rv-2', first_name: 'Alan' })],
    });
    expect(page.hasNext).toBe(true);
    expect(page.items.map((r) => r.firstName)).toEqual(['Grace', 'Alan']);
    expect(page.items[0]).toBeInstanceOf(Item);
    expect(page.items[0]).not.toBeInstanceOf(BookingItem);
  });

  it.each([
    ['an entry that is not an object', { items: [fakeReviewJson(), 7] }, 'items[1]'],
    [
      'a rating with a fraction',
      { items: [fakeReviewJson({ lugora_rating: 4.5 })] },
      'items[0].lugora_rating',
    ],
    [
      'a date that is not ISO-8601',
      { items: [fakeReviewJson({ created: 'yesterday' })] },
      'items[0].created',
    ],
    ['text for the page number', { page: '1' }, 'page'],
  ])('fails as a whole on %s', (_name, json, member) => {
    expect(decodeErrorOf(() => ReviewModel.fromJson(json)).member).toBe(member);
  });
});

describe('review Item', () => {
  it('reads a review without a service rating as zero stars', () => {
    const json = fakeReviewJson();
    delete json.lugora_rating;
    expect(Item.fromJson(json).lugoraRating).toBe(0);
  });

  it('defaults every member and writes the keys in table order', () => {
    expect(Item.fromJson({}).toJson()).toEqual({
      id: '',
      featured: false,
      bagspot_city: '',
      language: '',
      bagspot_rating: 0,
      booking_id: '',
      bagspot_review: '',
      first_name: '',
      created: null,
      lugora_rating: 0,
      lugora_review: '',
    });
    expect(Object.keys(Item.fromJson(fakeReviewJson()).toJson())).toEqual(Object.keys(fakeReviewJson()));
  });

  it('writes the date back as ISO-8601', () => {
    expect(Item.fromJson(fakeReviewJson()).toJson().created).toBe('2024-04-01T09:00:00.000Z');
  });
});
