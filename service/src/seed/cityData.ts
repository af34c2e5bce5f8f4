/*
 * Defines the shapes of the bundled JSON data and reads it from disk. Each loader parses its files
 * on the first call and keeps the result in a module variable, so later calls return the same
 * objects and a caller that changes them changes them for everyone. The JSON is cast to the
 * interfaces without a runtime check.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

/** The bundled city files under service/data/cities: seed shape and gazetteer in one. */
export type BagspotType = 'cafe' | 'shop' | 'hotel' | 'bar' | 'hostel' | 'locker';

/**
 * Read by position, so the order matters; without a locality the address uses the city's own.
 */
export type District = [
  name: string,
  lat: number,
  lng: number,
  postal: string,
  streets: string[],
  locality?: string,
];
export type Landmark = [name: string, kind: string, lat: number, lng: number];
/**
 * The monthDay is "MM-DD", since nextOccurrence puts a year in front of it.
 */
export type Holiday = [monthDay: string, name: string, type: 'closed' | 'open', start?: string, end?: string];

export interface CityData {
  id: string;
  name: string;
  parent_id: string;
  country: string;
  country_code: string;
  timezone: string;
  language: string;
  currency: { code: string; symbol: string; minor_in_major: number };
  /**
   * The price ranges include both ends and are rounded to multiples of step, in the same unit.
   */
  price: { first_day: [number, number]; extra_day: [number, number]; step: number; tree: number };
  count: number;
  centre: [number, number];
  bbox: { northeast: [number, number]; southwest: [number, number] };
  promo: { text: string; link: string } | null;
  address: {
    format: string;
    number: [number, number] | 'chome';
    postal: 'uk' | 'nl' | 'pt' | 'fixed';
    locality: string;
  };
  hours_style: 'north' | 'split';
  /**
   * Relative weights; they need not add up to 1.
   */
  type_weights: Record<BagspotType, number>;
  names: Record<BagspotType, string[]>;
  words: string[];
  surnames: string[];
  holidays: Holiday[];
  districts: District[];
  landmarks: Landmark[];
}

export interface WordLists {
  first_names: string[];
  descriptions: Record<BagspotType, string>;
  /**
   * Read by position in seedCityBagspots, which needs five entries.
   */
  where: string[];
  upsell: [text: string, kind: string][];
  closures: [name: string, type: 'closed' | 'open'][];
  reviews: Record<string, string[]>;
  service_reviews: Record<string, string[]>;
}

const dataDir = fileURLToPath(new URL('../../data/', import.meta.url));

/** London first: the app's default point is there, and the demo account books there. */
const CITY_ORDER = [
  'london',
  'paris',
  'rome',
  'amsterdam',
  'barcelona',
  'new-york',
  'berlin',
  'zurich',
  'lisbon',
  'prague',
  'edinburgh',
  'tokyo',
];

let cities: CityData[] | undefined;
let words: WordLists | undefined;

export function loadCities(): CityData[] {
  if (cities === undefined) {
    const loaded = readdirSync(dataDir + 'cities')
      .filter((f) => f.endsWith('.json'))
      .map((f) => JSON.parse(readFileSync(`${dataDir}cities/${f}`, 'utf8')) as CityData);
    // Cities missing from CITY_ORDER share the last rank and are then sorted by id, so the order
    // does not depend on the directory listing.
    const rank = (c: CityData) => {
      const i = CITY_ORDER.indexOf(c.id);
      return i === -1 ? CITY_ORDER.length : i;
    };
    cities = loaded.sort((a, b) => rank(a) - rank(b) || a.id.localeCompare(b.id));
  }
  return cities;
}

export function loadWords(): WordLists {
  words ??= JSON.parse(readFileSync(dataDir + 'words.json', 'utf8')) as WordLists;
  return words;
}

/** Folder of the bundled data, for the template key of test databases. */
export const DATA_DIR = dataDir;
