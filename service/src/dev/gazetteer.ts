import { haversineMetres } from '../domain/geo';
import { loadCities, type CityData, type District } from '../seed/cityData';

/**
 * DEVELOPMENT ONLY: the place search and reverse geocoding stand-in, built from the bundled city
 * files: every city, its districts, their postal codes, its stations, airports and sights.
 */
export interface Place {
  place_id: string;
  name: string;
  secondary: string;
  kind: 'city' | 'district' | 'postal_code' | string;
  lat: number;
  lng: number;
  city: CityData;
}

export interface AddressRecord {
  name: string;
  street: string;
  sub_locality: string;
  locality: string;
  postal_code: string;
  country: string;
  iso_country_code: string;
  lat: number;
  lng: number;
}

// Letters that do not decompose into a base letter and an accent.
const LIGATURES: Record<string, string> = { œ: 'oe', æ: 'ae', ß: 'ss', ø: 'o', ł: 'l', đ: 'd' };

/** Lower case without accents, words separated by single blanks. */
export function fold(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[œæßøłđ]/g, (c) => LIGATURES[c]!)
    .replace(/['’]/g, '')
    .replace(/[^\p{L}\p{N}]+/gu, ' ')
    .trim();
}

function slug(text: string): string {
  return fold(text).replace(/ /g, '-');
}

const KIND_RANK: Record<string, number> = {
  city: 0,
  district: 1,
  station: 2,
  airport: 2,
  landmark: 3,
  museum: 3,
};

export class Gazetteer {
  readonly places: Place[] = [];
  private readonly byId = new Map<string, Place>();
  private readonly words = new Map<Place, string[]>();

  constructor(cities: CityData[] = loadCities()) {
    for (const city of cities) {
      const where = `${city.name}, ${city.country}`;
      this.add({
        place_id: `city-${city.id}`,
        name: city.name,
        secondary: city.country,
        kind: 'city',
        lat: city.centre[0],
        lng: city.centre[1],
        city,
      });
      const postalSeen = new Set<string>();
      for (const [name, lat, lng, postal] of city.districts) {
        this.add({
          place_id: `district-${city.id}-${slug(name)}`,
          name,
          secondary: where,
          kind: 'district',
          lat,
          lng,
          city,
        });
        if (!postalSeen.has(postal)) {
          postalSeen.add(postal);
          this.add({
            place_id: `postal-${city.country_code.toLowerCase()}-${slug(postal)}`,
            name: postal,
            secondary: `${name}, ${where}`,
            kind: 'postal_code',
            lat,
            lng,
            city,
          });
        }
      }
      for (const [name, kind, lat, lng] of city.landmarks) {
        this.add({
          place_id: `place-${city.id}-${slug(name)}`,
          name,
          secondary: where,
          kind,
          lat,
          lng,
          city,
        });
      }
    }
  }

  private add(place: Place): void {
    if (this.byId.has(place.place_id)) return;
    this.places.push(place);
    this.byId.set(place.place_id, place);
    this.words.set(place, fold(`${place.name} ${place.secondary}`).split(' '));
  }

  find(placeId: string): Place | undefined {
    return this.byId.get(placeId);
  }

  /** Places whose words start with every typed word; names that start with the text come first. */
  autocomplete(input: string, limit = 5): Place[] {
    const query = fold(input);
    if (query === '') return [];
    const tokens = query.split(' ');
    const scored: [Place, number][] = [];
    for (const place of this.places) {
      const words = this.words.get(place)!;
      if (!tokens.every((t) => words.some((w) => w.startsWith(t)))) continue;
      const name = fold(place.name);
      const score = name.startsWith(query)
        ? 0
        : tokens.every((t) => name.split(' ').some((w) => w.startsWith(t)))
          ? 1
          : 2;
      scored.push([place, score * 10 + (KIND_RANK[place.kind] ?? 4)]);
    }
    scored.sort((a, b) => a[1] - b[1] || a[0].name.localeCompare(b[0].name));
    return scored.slice(0, limit).map(([p]) => p);
  }

  /** Address records of the nearest places (within 50 km), nearest first. */
  reverse(lat: number, lng: number, limit = 5): AddressRecord[] {
    const near = this.places
      .map((p) => [p, haversineMetres(lat, lng, p.lat, p.lng)] as const)
      .filter(([, d]) => d <= 50_000)
      .sort((a, b) => a[1] - b[1])
      .slice(0, limit);
    return near.map(([p]) => {
      const district = nearestDistrict(p.city, lat, lng);
      return {
        name: p.name,
        street: district[4][0]!,
        sub_locality: district[0],
        locality: p.city.name,
        postal_code: district[3],
        country: p.city.country,
        iso_country_code: p.city.country_code,
        lat: p.lat,
        lng: p.lng,
      };
    });
  }
}

function nearestDistrict(city: CityData, lat: number, lng: number): District {
  let best = city.districts[0]!;
  let bestDistance = Infinity;
  for (const d of city.districts) {
    const distance = haversineMetres(lat, lng, d[1], d[2]);
    if (distance < bestDistance) [best, bestDistance] = [d, distance];
  }
  return best;
}
