/*
 * Builds the locations of one city as plain objects, leaving the database to the caller. One
 * generator, keyed by the city id, is handed to the helpers and to the hours module, so the order
 * of draws is part of the result: adding, removing or moving one changes the values drawn after
 * it, in this location and in later ones. Position, names and hours are worked out first because
 * several fields of the final object depend on them. The today argument affects only the dates of
 * the exceptions.
 */
import { Prng } from './prng';
import type { BagspotType, CityData, District, WordLists } from './cityData';
import { exceptions, isOpenLate, weeklyHours, type Interval, type SeedException } from './hours';
import { haversineMetres } from '../domain/geo';
import type { BagspotColumns } from '../db/bagspotColumns';

/** One seeded location, in the shape of its table row plus its hours and exceptions. */
export interface SeedBagspot extends BagspotColumns {
  city_id: string;
  type: BagspotType;
  /**
   * 1 or 0 rather than a boolean, because better-sqlite3 does not bind booleans.
   */
  active: number;
  hours: Interval[];
  exceptions: SeedException[];
}

/**
 * Lowest and highest capacity per type; both ends can be drawn.
 */
const CAPACITY: Record<BagspotType, [number, number]> = {
  cafe: [6, 25],
  shop: [8, 30],
  hotel: [20, 80],
  bar: [10, 30],
  hostel: [15, 50],
  locker: [20, 60],
};

/**
 * Bounds for the created time only: activation can fall up to 31 days after SEED_UNTIL, and
 * deactivation later still.
 */
const SEED_FROM = Date.parse('2019-01-01T00:00:00Z');
const SEED_UNTIL = Date.parse('2024-06-30T00:00:00Z');
const UK_LETTERS = 'ABDEFGHJLNPQRSTUWXYZ';
const NL_LETTERS = 'ABCDEGHJKLMNPRSTVWXZ';

function roundCoordinate(value: number): number {
  const r = Math.round(value * 1e6) / 1e6;
  // A whole-degree coordinate would be written without a fraction; keep every one a real.
  return Number.isInteger(r) ? r + 1e-6 : r;
}

/**
 * NFD splits an accented letter into its base and a mark, and the marks are dropped: "Café São"
 * gives "cafe-sao". Runs of other characters collapse to one hyphen, so trimming a single hyphen
 * at each end is enough.
 */
function slugify(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

/**
 * Completes the district's base code in the city's style. For 'pt', base 1100 and a draw of 7 give
 * "1100-007"; 'fixed' draws nothing.
 */
function postalCode(city: CityData, district: District, prng: Prng): string {
  const base = district[3];
  switch (city.address.postal) {
    case 'uk':
      return `${base} ${prng.int(1, 9)}${prng.pick([...UK_LETTERS])}${prng.pick([...UK_LETTERS])}`;
    case 'nl':
      return `${base} ${prng.pick([...NL_LETTERS])}${prng.pick([...NL_LETTERS])}`;
    case 'pt':
      return `${base}-${String(prng.int(0, 999)).padStart(3, '0')}`;
    case 'fixed':
      return base;
  }
}

function houseNumber(city: CityData, prng: Prng): string {
  const n = city.address.number;
  if (n === 'chome') return `${prng.int(1, 4)}-${prng.int(1, 30)}-${prng.int(1, 20)}`;
  return String(prng.int(n[0], n[1]));
}

/**
 * Rounds to the nearest multiple of step: 530 with step 50 gives 550. The result stays inside the
 * range when both ends are multiples of step, which must not be zero.
 */
function steppedPrice([min, max]: [number, number], step: number, prng: Prng): number {
  return Math.round(prng.int(min, max) / step) * step;
}

/**
 * Replaces each {key} in one pass; a key with no value becomes empty text.
 */
function fill(template: string, values: Record<string, string>): string {
  return template.replace(/\{(\w+)\}/g, (_, key: string) => values[key] ?? '');
}

/**
 * Returns the name and distance in metres, or null when the city lists nothing but airports. On a
 * tie the landmark listed first wins.
 */
function nearestLandmark(city: CityData, lat: number, lng: number): [string, number] | null {
  let best: [string, number] | null = null;
  for (const [name, kind, llat, llng] of city.landmarks) {
    if (kind === 'airport') continue;
    const d = haversineMetres(lat, lng, llat, llng);
    if (best === null || d < best[1]) best = [name, d];
  }
  return best;
}

export function seedCityBagspots(
  city: CityData,
  words: WordLists,
  scale: number,
  today: number,
): SeedBagspot[] {
  const prng = new Prng(`bagspots:${city.id}`);
  // No draw depends on count, so a larger scale keeps the same first locations and adds more after
  // them.
  const count = Math.round(city.count * scale);
  const usedNames = new Set<string>();
  const out: SeedBagspot[] = [];
  for (let i = 0; i < count; i++) {
    const district = prng.pick(city.districts);
    // The spread is a standard deviation in metres: most locations cluster around the district's
    // point, about 15% scatter more widely.
    const spread = prng.chance(0.15) ? 1500 : 450;
    const lat = roundCoordinate(district[1] + (prng.gaussian() * spread) / 111_320);
    // A degree of longitude shrinks with the cosine of the latitude. At 60 degrees it is about
    // 55,660 m, so 450 m is 0.0081 degrees rather than 0.0040.
    const lng = roundCoordinate(
      district[2] + (prng.gaussian() * spread) / (111_320 * Math.cos((district[1] * Math.PI) / 180)),
    );
    const type = prng.weighted(city.type_weights);
    const street = prng.pick(district[4]);
    const word = prng.pick(city.words);
    const values = {
      word,
      word2: prng.pick(city.words.filter((w) => w !== word)),
      surname: prng.pick(city.surnames),
      district: district[0],
    };
    let name = fill(prng.pick(city.names[type]), values);
    // Names stay distinct within the city: a taken name gets its street, and if that is taken too,
    // the loop index.
    if (usedNames.has(name)) name = `${name} (${street})`;
    if (usedNames.has(name)) name = `${name} ${i}`;
    usedNames.add(name);

    const landmark = nearestLandmark(city, lat, lng);
    // The entries of words.where are chosen by position: 2 and 3 when a landmark lies within 900
    // m, otherwise 0, 1 and 4. Reordering that list changes which sentences mention a landmark.
    const where = fill(
      landmark !== null && landmark[1] < 900
        ? prng.pick(words.where.slice(2, 4))
        : prng.pick([words.where[0]!, words.where[1]!, words.where[4]!]),
      { district: district[0], landmark: landmark?.[0] ?? district[0] },
    );
    const hours = weeklyHours(type, city, prng);
    const created = SEED_FROM + Math.floor(prng.next() * (SEED_UNTIL - SEED_FROM));
    const activated = created + prng.int(0, 30) * 86_400_000 + prng.int(0, 86_399) * 1000;
    const active = !prng.chance(0.03);
    const firstDay = steppedPrice(city.price.first_day, city.price.step, prng);
    // A further day never costs more than the first: draws of 500 and 600 give 500 for both.
    const extraDay = Math.min(firstDay, steppedPrice(city.price.extra_day, city.price.step, prng));
    const upsell = (type === 'cafe' || type === 'shop') && prng.chance(0.15) ? prng.pick(words.upsell) : null;
    // A new location gets rating and rating_count 0, and seedCityReviews skips it for that reason.
    const isNew = prng.chance(0.04);
    // Drawn before the object is built because the slug ends in its first six characters.
    const id = prng.uuid();
    const [capMin, capMax] = CAPACITY[type];
    // Properties are evaluated from top to bottom, so reordering those that draw changes the data.
    // Squaring the draw for rating_count favours small counts: 0.5 gives 3 + 0.25 * 900 = 228.
    out.push({
      id,
      city_id: city.id,
      name,
      slug: `${slugify(name)}-${id.slice(0, 6)}`,
      type,
      description: fill(words.descriptions[type], { where }),
      address: `${fill(city.address.format, { number: houseNumber(city, prng), street })}, ${district[5] ?? city.address.locality}`,
      postal_code: postalCode(city, district, prng),
      country_code: city.country_code,
      location_name: district[0],
      timezone: city.timezone,
      latitude: lat,
      longitude: lng,
      capacity: prng.int(capMin, capMax),
      rating: isNew ? 0 : Math.round(Math.min(5, Math.max(3.2, 4.55 + prng.gaussian() * 0.3)) * 10) / 10,
      rating_count: isNew ? 0 : Math.floor(3 + prng.next() ** 2 * 900),
      open_twentyfour_seven: hours.twentyFourSeven ? 1 : 0,
      open_late: isOpenLate(hours) ? 1 : 0,
      holiday_open_type: prng.pick(['closed', 'open', 'reduced_hours']),
      featured: prng.chance(0.04) ? 1 : 0,
      first_day_cost: firstDay,
      extra_day_cost: extraDay,
      ccy: city.currency.code,
      ccy_symbol: city.currency.symbol,
      ccy_minor_in_major: city.currency.minor_in_major,
      tree_price: city.price.tree,
      host_id: prng.uuid(),
      feefo_sku: `LUG-${city.country_code}-${String(i + 1).padStart(5, '0')}`,
      upsell_text: upsell?.[0] ?? null,
      upsell_kind: upsell?.[1] ?? null,
      photo_count: prng.chance(0.03) ? 0 : prng.int(1, 3),
      created: new Date(created).toISOString(),
      activated_at: new Date(activated).toISOString(),
      deactivated_at: active ? null : new Date(activated + prng.int(30, 400) * 86_400_000).toISOString(),
      active: active ? 1 : 0,
      hours: hours.intervals,
      exceptions: hours.twentyFourSeven && prng.chance(0.7) ? [] : exceptions(city, words, today, prng),
    });
  }
  return out;
}
