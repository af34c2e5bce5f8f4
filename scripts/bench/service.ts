import { Api } from '../../src/api/api';
import { startService, type RunningService } from '../../service/src/start';
import { loadCities } from '../../service/src/seed/cityData';

/**
 * The booking service over loopback with 10,000+ locations: a page of 100 Bagspots around a
 * point, as the app asks for it, and a price quote. Targets: page ≤ 20 ms, quote ≤ 5 ms.
 *
 * The listing is then measured again against a second database that also holds 100,000 paid
 * bookings in the coming weeks (`-- service --bookings N` changes the number): it must not slow
 * down with the bookings, its median staying within twice the empty database's and its p99
 * under 100 ms.
 */
const SCALE = 7;
const ROUNDS = 200;
const LOAD_ROUNDS = 600;
const DEFAULT_BOOKINGS = 100_000;

/** Sorted timings of `rounds` runs of `work`, after 20 runs to warm up. */
async function timings(rounds: number, work: (i: number) => Promise<void>): Promise<number[]> {
  for (let i = 0; i < 20; i++) await work(i);
  const times: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const start = performance.now();
    await work(i);
    times.push(performance.now() - start);
  }
  return times.sort((a, b) => a - b);
}

function quantile(sorted: number[], q: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * q))]!;
}

async function median(rounds: number, work: (i: number) => Promise<void>): Promise<number> {
  return quantile(await timings(rounds, work), 0.5);
}

function check(status: number, what: string): void {
  if (status !== 200) throw new Error(`${what} answered ${status}`);
}

function bookingsArgument(): number {
  const i = process.argv.indexOf('--bookings');
  if (i < 0) return DEFAULT_BOOKINGS;
  const n = Number(process.argv[i + 1]);
  if (!Number.isInteger(n) || n < 0) throw new Error('--bookings takes a whole number');
  return n;
}

const london: [number, number] = [51.51104941929514, -0.1277019790906083];
const dropoff = new Date(Date.now() + 2 * 86_400_000);
dropoff.setHours(10, 0, 0, 0);
const pickup = new Date(dropoff.getTime() + 8 * 3_600_000);

function apiOf(service: RunningService): Api {
  return new Api(`${service.url}/v2/`, { returnUrl: '', cancelUrl: '' });
}

/** Pages of 100 at points up to ~10 km apart and on pages 1 to 3, as the app asks while panning. */
function listing(api: Api) {
  return async (i: number) => {
    const lat = london[0] + Math.sin(i * 1.7) * 0.09;
    const lng = london[1] + Math.cos(i * 2.3) * 0.14;
    const answer = await api.fetchBagspotsByLatLng(lat, lng, {
      capacity: 1 + (i % 2),
      dropoff,
      pickup,
      page: 1 + (i % 3),
    });
    check(answer.status, 'page');
  };
}

async function seeded(bookings: number): Promise<{ service: RunningService; seedMs: number }> {
  const start = performance.now();
  // A throw-away database, seeded afresh at this scale.
  const service = await startService({
    port: 0,
    allowedOrigins: [],
    seedScale: SCALE,
    ...(bookings > 0 ? { seedBookings: bookings } : {}),
  });
  return { service, seedMs: performance.now() - start };
}

export async function run(): Promise<void> {
  const bookings = bookingsArgument();
  const empty = await seeded(0);
  let emptyListing: number[];
  try {
    const service = empty.service;
    const api = apiOf(service);
    const first = await api.fetchBagspotsByLatLng(london[0], london[1], { dropoff, pickup });
    check(first.status, 'page');
    const page = JSON.parse(first.body) as { total: number; items: { id: string }[] };
    const seededCount = loadCities().reduce((n, city) => n + Math.round(city.count * SCALE), 0);

    const samePoint = await median(ROUNDS, async () => {
      check((await api.fetchBagspotsByLatLng(london[0], london[1], { dropoff, pickup })).status, 'page');
    });
    // A different point each time (up to ~10 km away), so pages mix cached and fresh locations.
    const movingPoint = await median(ROUNDS, async (i) => {
      const lat = london[0] + Math.sin(i * 1.7) * 0.09;
      const lng = london[1] + Math.cos(i * 2.3) * 0.14;
      check(
        (await api.fetchBagspotsByLatLng(lat, lng, { dropoff, pickup, page: 1 + (i % 3) })).status,
        'page',
      );
    });
    // Quotes at the listed locations at the listed times (the listing shows closed ones too).
    const quotable: string[] = [];
    for (const item of page.items) {
      const answer = await api.quotePrice(
        { bagspotId: item.id, bagCount: 2, dropOff: dropoff, pickUp: pickup },
        0,
      );
      if (answer.status === 200) quotable.push(item.id);
    }
    if (quotable.length === 0) throw new Error('no listed location could be quoted');
    const quote = await median(ROUNDS, async (i) => {
      const id = quotable[i % quotable.length]!;
      check(
        (await api.quotePrice({ bagspotId: id, bagCount: 2, dropOff: dropoff, pickUp: pickup }, 0)).status,
        'quote',
      );
    });
    emptyListing = await timings(LOAD_ROUNDS, listing(api));

    console.log(
      `seeded locations:                 ${seededCount} (${SCALE}× the development seed, ${empty.seedMs.toFixed(0)} ms)`,
    );
    console.log(`locations within 50 km of London: ${page.total}`);
    console.log(`page of 100, same point:          ${samePoint.toFixed(2)} ms median (target ≤ 20)`);
    console.log(`page of 100, moving point:        ${movingPoint.toFixed(2)} ms median (target ≤ 20)`);
    console.log(`quote:                            ${quote.toFixed(2)} ms median (target ≤ 5)`);
  } finally {
    await empty.service.stop();
  }

  const loaded = await seeded(bookings);
  try {
    const loadedListing = await timings(LOAD_ROUNDS, listing(apiOf(loaded.service)));
    const label = `${bookings.toLocaleString('en-GB')} bookings`;
    const row = (name: string, q: number, target: string) =>
      console.log(
        `  ${name.padEnd(8)}${quantile(emptyListing, q).toFixed(2).padStart(9)} ms` +
          `${quantile(loadedListing, q).toFixed(2).padStart(16)} ms   ${target}`,
      );
    console.log(
      `listing under load (page of 100 with drop-off, pick-up and capacity; ${label} seeded in ${loaded.seedMs.toFixed(0)} ms):`,
    );
    console.log(`  ${''.padEnd(8)}${'empty'.padStart(12)}${label.padStart(19)}`);
    row('median', 0.5, '(target: within 2× of empty)');
    row('p99', 0.99, '(target: < 100 ms)');
  } finally {
    await loaded.service.stop();
  }
}
