/*
 * Generates the reviews of one city's locations, using their ratings and activation dates. It has
 * a generator of its own, keyed by the city id, so changing the draws here leaves the locations
 * untouched. The result holds location ids, which the caller turns into row ids.
 */
import { Prng } from './prng';
import type { CityData, WordLists } from './cityData';
import type { SeedBagspot } from './bagspots';

export interface SeedReview {
  id: string;
  bagspot_id: string;
  booking_id: string;
  first_name: string;
  language: string;
  bagspot_rating: number;
  lugora_rating: number;
  bagspot_review: string;
  lugora_review: string;
  featured: number;
  created: string;
}

/**
 * Rounds first, then limits to 1 to 5: 5.6 becomes 6 and then 5.
 */
function clampRating(value: number): number {
  return Math.min(5, Math.max(1, Math.round(value)));
}

/** Reviews of past (unseeded) bookings; the best English ones are featured on the first screens. */
export function seedCityReviews(
  city: CityData,
  bagspots: SeedBagspot[],
  words: WordLists,
  today: number,
): SeedReview[] {
  const prng = new Prng(`reviews:${city.id}`);
  // Null when the city's language is English or has no review texts. A language listed in
  // words.reviews must also be in words.service_reviews.
  const local = words.reviews[city.language] !== undefined && city.language !== 'en' ? city.language : null;
  const out: SeedReview[] = [];
  for (const spot of bagspots) {
    if (spot.rating_count === 0) continue;
    const roll = prng.next();
    // About 30% get no reviews, 45% one to three and 25% four to eight; rating_count is not tied
    // to this number.
    const count = roll < 0.3 ? 0 : roll < 0.75 ? prng.int(1, 3) : prng.int(4, 8);
    // Reviews are dated between activation and today; a location activated after today gets its
    // activation time.
    const since = Date.parse(spot.activated_at);
    for (let i = 0; i < count; i++) {
      const language = local !== null && prng.chance(0.35) ? local : 'en';
      const bagspotRating = clampRating(spot.rating + prng.gaussian() * 0.7);
      const lugoraRating = clampRating(4.6 + prng.gaussian() * 0.6);
      const featured = language === 'en' && bagspotRating === 5 && lugoraRating === 5 && prng.chance(0.06);
      out.push({
        id: prng.uuid(),
        bagspot_id: spot.id,
        booking_id: prng.uuid(),
        first_name: prng.pick(words.first_names),
        language,
        bagspot_rating: bagspotRating,
        lugora_rating: lugoraRating,
        bagspot_review: prng.pick(words.reviews[language]!),
        lugora_review: prng.pick(words.service_reviews[language]!),
        featured: featured ? 1 : 0,
        created: new Date(since + Math.floor(prng.next() * Math.max(0, today - since))).toISOString(),
      });
    }
  }
  return out;
}
