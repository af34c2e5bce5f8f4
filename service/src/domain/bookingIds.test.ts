import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, describe, expect, it } from 'vitest';
import { copyTemplate } from '../db/template';
import { BOOKING_ID_ALPHABET, bookingIdFrom, newBookingId } from './bookingIds';
import { BookingStore, type PricingBagspot } from './bookingStore';
import { priceStay } from './pricing';

describe('newBookingId', () => {
  it('draws twelve signs of an alphabet without 0, O, 1 or I, every sign in use', () => {
    expect(BOOKING_ID_ALPHABET).toHaveLength(32);
    expect(BOOKING_ID_ALPHABET).not.toMatch(/[0O1I]/);
    const ids = Array.from({ length: 2000 }, newBookingId);
    for (const id of ids) expect(id).toMatch(/^[A-HJ-NP-Z2-9]{12}$/);
    expect(new Set(ids).size).toBe(ids.length);
    expect(new Set(ids.join(''))).toEqual(new Set(BOOKING_ID_ALPHABET));
  });

  it('maps each draw to its sign', () => {
    let i = 0;
    expect(bookingIdFrom(() => [0, 31, 8, 1][i++ % 4]!)).toBe('A9JBA9JBA9JB');
  });
});

describe('BookingStore ids', () => {
  const dir = mkdtempSync(join(tmpdir(), 'lugora-ids-'));
  const path = join(dir, 'db.sqlite');
  copyTemplate(path);
  const db = new Database(path);
  afterAll(() => {
    db.close();
    rmSync(dir, { recursive: true, force: true });
  });
  const bagspot = db
    .prepare<[], PricingBagspot>(
      `SELECT rowid, id, active, capacity, first_day_cost, extra_day_cost, tree_price, ccy, ccy_symbol,
              ccy_minor_in_major, name, address, country_code, description, latitude, longitude, timezone
       FROM bagspots WHERE active = 1 LIMIT 1`,
    )
    .get()!;
  const user = (db.prepare('SELECT rowid FROM users LIMIT 1').get() as { rowid: number }).rowid;
  const stay = { bagCount: 1, dropoff: Date.UTC(2030, 4, 1, 10), pickup: Date.UTC(2030, 4, 1, 12) };
  const insertWith = (draws: string[]) => {
    const store = new BookingStore(db, () => draws.shift() ?? 'NEVERUSED000');
    const rowid = store.insert({
      userRowid: user,
      bagspot,
      ...stay,
      price: priceStay(bagspot, { ...stay, treeCount: 0, coupon: null }),
      source: 'test',
      createdMs: Date.now(),
    });
    return store.findByRowid(rowid)!.id;
  };

  it('draws again when an id is taken', () => {
    expect(insertWith(['AAAABBBBCCCC'])).toBe('AAAABBBBCCCC');
    expect(insertWith(['AAAABBBBCCCC', 'AAAABBBBCCCC', 'DDDDEEEEFFFF'])).toBe('DDDDEEEEFFFF');
  });

  it('gives up rather than loop when every draw is taken', () => {
    expect(() => insertWith(Array.from({ length: 8 }, () => 'AAAABBBBCCCC'))).toThrow(/no unused booking id/);
  });
});
