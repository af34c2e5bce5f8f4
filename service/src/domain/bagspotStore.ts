import type { Database } from 'better-sqlite3';
import type { BagspotColumns } from '../db/bagspotColumns';
import type { SearchBox } from './geo';
import type { ExceptionRow, HourRow, OpeningFacts } from './opening';

/** A location's row with its city, as its JSON record needs it. */
export interface BagspotRecordRow extends BagspotColumns {
  rowid: number;
  city_id: string;
  city_name: string;
  parent_id: string;
  ne_lat: number;
  ne_lng: number;
  sw_lat: number;
  sw_lng: number;
  promo_text: string | null;
  promo_link: string | null;
}

/** What the search reads of each location in the box: rowid, latitude, longitude, capacity, rating. */
export type PositionRow = [number, number, number, number, number];

/** What a location's drawn photos show. */
export interface PhotoSubject {
  name: string;
  type: string;
  photo_count: number;
}

/** Reads of the locations and their cities. Locations never change while the service runs. */
export class BagspotStore {
  private readonly opening = new Map<number, OpeningFacts>();
  private readonly recordRow;
  private readonly rowidById;
  private readonly hours;
  private readonly exceptions;
  private readonly inBox;
  private readonly alwaysOpen;
  private readonly photoSubjectById;
  private readonly cityById;

  constructor(db: Database) {
    this.recordRow = db.prepare<[number], BagspotRecordRow>(
      `SELECT b.rowid, b.*, c.name AS city_name, c.parent_id, c.ne_lat, c.ne_lng, c.sw_lat, c.sw_lng,
              c.promo_text, c.promo_link
       FROM bagspots b JOIN cities c ON c.id = b.city_id WHERE b.rowid = ?`,
    );
    this.rowidById = db.prepare<[string], { rowid: number }>('SELECT rowid FROM bagspots WHERE id = ?');
    this.hours = db.prepare<[number], HourRow>(
      'SELECT day, open, close FROM opening_hours WHERE bagspot_rowid = ? ORDER BY position',
    );
    this.exceptions = db.prepare<[number], ExceptionRow>(
      'SELECT date, start_time, end_time, type, name FROM opening_exceptions WHERE bagspot_rowid = ? ORDER BY position',
    );
    this.inBox = db
      .prepare<[number, number, number, number, number], PositionRow>(
        // Every column read here is in the index, so the table itself is never touched.
        `SELECT rowid, latitude, longitude, capacity, rating FROM bagspots INDEXED BY bagspots_position
         WHERE active = ? AND latitude BETWEEN ? AND ? AND longitude BETWEEN ? AND ?`,
      )
      .raw();
    this.alwaysOpen = db.prepare<[number], { t: number }>(
      'SELECT open_twentyfour_seven AS t FROM bagspots WHERE rowid = ?',
    );
    this.photoSubjectById = db.prepare<[string], PhotoSubject>(
      'SELECT name, type, photo_count FROM bagspots WHERE id = ?',
    );
    this.cityById = db.prepare<[string], { name: string }>('SELECT name FROM cities WHERE id = ?');
  }

  rowidOf(id: string): number | undefined {
    return this.rowidById.get(id)?.rowid;
  }

  record(rowid: number): BagspotRecordRow | undefined {
    return this.recordRow.get(rowid);
  }

  hoursOf(rowid: number): HourRow[] {
    return this.hours.all(rowid);
  }

  exceptionsFor(rowid: number): ExceptionRow[] {
    return this.exceptions.all(rowid);
  }

  /**
   * The active (or inactive) locations inside the box, read from the position index alone: a
   * latitude band and one longitude range, or two where the box crosses the 180th meridian.
   */
  positionsInBox(active: boolean, box: SearchBox): PositionRow[] {
    const read = ([west, east]: [number, number]) =>
      this.inBox.all(active ? 1 : 0, box.minLat, box.maxLat, west, east);
    return box.lngRanges.length === 1 ? read(box.lngRanges[0]!) : box.lngRanges.flatMap(read);
  }

  /** What deciding whether a location is open at a moment needs, read once per location. */
  openingFacts(rowid: number): OpeningFacts {
    let facts = this.opening.get(rowid);
    if (facts === undefined) {
      facts = {
        twentyFourSeven: this.alwaysOpen.get(rowid)?.t === 1,
        hours: this.hoursOf(rowid),
        exceptions: this.exceptionsFor(rowid),
      };
      this.opening.set(rowid, facts);
    }
    return facts;
  }

  photoSubject(id: string): PhotoSubject | undefined {
    return this.photoSubjectById.get(id);
  }

  cityName(cityId: string): string | undefined {
    return this.cityById.get(cityId)?.name;
  }
}
