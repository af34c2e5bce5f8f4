import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { Api } from '@/api/api';
import { BoughtModel } from '@/model/bookingModel';
import { copyTemplate } from '../db/template';
import { startService, type RunningService } from '../start';
import { CANCEL_URL, RETURN_URL, json } from '../test/helpers';

/**
 * A booking stored by an earlier version of the service: a UUID for its id, and in its
 * pre_discount_price column the whole price before discount (storage, both fees and the tree).
 */
const LEGACY_ID = '3f2c9a4e-8b1d-4c6a-9e7f-0a1b2c3d4e5f';
const dir = mkdtempSync(join(tmpdir(), 'lugora-stored-'));
let service: RunningService;
let api: Api;

beforeAll(async () => {
  const path = join(dir, 'lugora.sqlite');
  copyTemplate(path);
  const db = new Database(path);
  db.prepare(
    `INSERT INTO bookings (id, user_rowid, bagspot_rowid, bag_count, dropoff, pickup, extra_days, first_day_price,
       extra_day_price, booking_fee, guarantee_fee, tree_count, tree_price, pre_discount_price, discount_amount,
       post_discount_price, total_price_amount, coupon_code, ccy, ccy_symbol, ccy_minor_in_major, payment_status,
       created, created_ms, tag_numbers, source)
     SELECT ?, u.rowid, b.rowid, 2, '2030-05-01T10:00:00.000', '2030-05-02T12:00:00.000', 1, 1200, 900, 99, 100,
       1, 100, 2399, 240, 2159, 2159, 'WELCOME10', 'GBP', '£', 100, 'pending', ?, ?, '["LG000001","LG000002"]',
       'mobile_app'
     FROM users u, bagspots b WHERE u.email = 'demo@example.com' AND b.ccy = 'GBP' LIMIT 1`,
  ).run(LEGACY_ID, new Date().toISOString(), Date.now());
  db.close();
  service = await startService({ port: 0, allowedOrigins: [], dbPath: path });
  api = new Api(`${service.url}/v2/`, { returnUrl: RETURN_URL, cancelUrl: CANCEL_URL });
});

afterAll(async () => {
  await service?.stop();
  rmSync(dir, { recursive: true, force: true });
});

it('keeps the id and the amounts of a booking stored before, and answers its prices as new ones add up', async () => {
  await api.pinRequest('demo@example.com');
  const mails = (await (await fetch(`${service.url}/dev/outbox?email=demo@example.com`)).json()) as {
    pin: string;
  }[];
  const token = json((await api.oneTimeLogin('demo@example.com', mails[0]!.pin)).body).token as string;
  const page = BoughtModel.fromJson(json((await api.getAllBookings(token)).body));
  const stored = page.items.find((i) => i.id === LEGACY_ID)!;
  expect(stored).toMatchObject({ totalPriceAmount: 2159, postDiscountPrice: 2159, discountAmount: 240 });
  // Storage 1200 + 900 and the service fee 99; the guarantee (100) and the tree (100) apart.
  expect(stored.preDiscountPrice).toBe(2199);
  expect(stored.preDiscountPrice + 100 + stored.treePrice * stored.treeCount - stored.discountAmount).toBe(
    stored.totalPriceAmount,
  );
  // Its id works wherever a booking id goes.
  const card = await api.createStripePayment(LEGACY_ID, token);
  expect([card.status, json(card.body).amount]).toEqual([200, 2159]);
  // The seeded demo bookings beside it have ids of the new kind.
  expect(page.items.filter((i) => i.id !== LEGACY_ID).every((i) => /^[A-HJ-NP-Z2-9]{12}$/.test(i.id))).toBe(
    true,
  );
});
