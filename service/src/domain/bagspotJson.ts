import type { Database } from 'better-sqlite3';
import type { BagspotColumns } from '../db/bagspotColumns';

interface BagspotRecordRow extends BagspotColumns {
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

export interface HourRow {
  day: number;
  open: string;
  close: string;
}

export interface ExceptionRow {
  date: string;
  start_time: string | null;
  end_time: string | null;
  type: string;
  name: string;
}

/**
 * The JSON text of each location, built once on first use and kept: a page of 100 locations is
 * then a join of ready texts. Addresses of photos and links start at the service's own public
 * address, which is known once it listens; locations never change while it runs.
 */
export class BagspotJsonCache {
  private readonly texts = new Map<number, string>();
  private readonly record;
  private readonly rowidById;
  private readonly hours;
  private readonly exceptionsOf;

  constructor(
    db: Database,
    private readonly baseUrl: () => string,
  ) {
    this.record = db.prepare<[number], BagspotRecordRow>(
      `SELECT b.rowid, b.*, c.name AS city_name, c.parent_id, c.ne_lat, c.ne_lng, c.sw_lat, c.sw_lng,
              c.promo_text, c.promo_link
       FROM bagspots b JOIN cities c ON c.id = b.city_id WHERE b.rowid = ?`,
    );
    this.rowidById = db.prepare<[string], { rowid: number }>('SELECT rowid FROM bagspots WHERE id = ?');
    this.hours = db.prepare<[number], HourRow>(
      'SELECT day, open, close FROM opening_hours WHERE bagspot_rowid = ? ORDER BY position',
    );
    this.exceptionsOf = db.prepare<[number], ExceptionRow>(
      'SELECT date, start_time, end_time, type, name FROM opening_exceptions WHERE bagspot_rowid = ? ORDER BY position',
    );
  }

  rowidOf(id: string): number | undefined {
    return this.rowidById.get(id)?.rowid;
  }

  hoursOf(rowid: number): HourRow[] {
    return this.hours.all(rowid);
  }

  exceptionsFor(rowid: number): ExceptionRow[] {
    return this.exceptionsOf.all(rowid);
  }

  text(rowid: number): string {
    let text = this.texts.get(rowid);
    if (text === undefined) {
      const row = this.record.get(rowid);
      if (row === undefined) throw new Error(`no location ${rowid}`);
      text = JSON.stringify(this.build(row));
      this.texts.set(rowid, text);
    }
    return text;
  }

  /** The `Bagspot` layout, every member in the order the app reads them. */
  private build(r: BagspotRecordRow): Record<string, unknown> {
    const base = this.baseUrl();
    const photos = Array.from({ length: r.photo_count }, (_, i) => `${base}/dev/photos/${r.id}/${i + 1}.svg`);
    return {
      opening_hours: this.hours.all(r.rowid).map((h) => ({ open: h.open, close: h.close, day: h.day })),
      created: r.created,
      postal_code: r.postal_code,
      name: r.name,
      upsell_photo: r.upsell_kind === null ? null : `${base}/dev/photos/upsell/${r.upsell_kind}.svg`,
      address: r.address,
      holiday_open_type: r.holiday_open_type,
      open_twentyfour_seven: r.open_twentyfour_seven === 1,
      country_code: r.country_code,
      slug: r.slug,
      rating: r.rating,
      open_late: r.open_late === 1,
      pricing_structure: {
        ccy_minor_in_major: r.ccy_minor_in_major,
        extra_day_cost: r.extra_day_cost,
        ccy: r.ccy,
        ccy_symbol: r.ccy_symbol,
        first_day_cost: r.first_day_cost,
      },
      longitude: r.longitude,
      host_id: r.host_id,
      type: r.type,
      nearest_city: {
        partner_promo_text: r.promo_text,
        partner_promo_photo: r.promo_text === null ? null : `${base}/dev/photos/city/${r.city_id}.svg`,
        slug: r.city_id,
        id: r.city_id,
        name: r.city_name,
        parent_id: r.parent_id,
        partner_promo_link: r.promo_link === null ? null : base + r.promo_link,
        bbox: { northeast: { lat: r.ne_lat, lng: r.ne_lng }, southwest: { lat: r.sw_lat, lng: r.sw_lng } },
      },
      featured: r.featured === 1,
      activated_at: r.activated_at,
      latitude: r.latitude,
      timezone: r.timezone,
      upsell_text: r.upsell_text,
      upsell_link: r.upsell_kind === null ? null : `${base}/dev/site/pricing`,
      tree_price: r.tree_price,
      rating_count: r.rating_count,
      opening_hours_exceptions: this.exceptionsOf.all(r.rowid).map((e) => ({
        start_time: e.start_time,
        end_time: e.end_time,
        date: e.date,
        type: e.type,
        name: e.name,
      })),
      photos,
      feefo_sku: r.feefo_sku,
      description: r.description,
      id: r.id,
      bagday_price: r.first_day_cost,
      deactivated_at: r.deactivated_at,
      capacity: r.capacity,
      location_name: r.location_name,
    };
  }
}
