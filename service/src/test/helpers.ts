import { afterAll, beforeAll } from 'vitest';
import { Api, type BookingParameters } from '@/api/api';
import { startTestService, type TestService, type TestServiceOptions } from '../testing';

/** Shared pieces of the service tests: a service per test file, clients, sign-in, times. */
export const RETURN_URL = 'http://127.0.0.1:5173/site/success';
export const CANCEL_URL = 'http://127.0.0.1:5173/site/cancel';
export const DEMO_EMAIL = 'demo@example.com';
/** The app's default point, near Trafalgar Square. */
export const LONDON: [number, number] = [51.51104941929514, -0.1277019790906083];

export interface ServiceHandle {
  readonly service: TestService;
  readonly api: Api;
}

/** Starts one seeded service for the whole test file. */
export function serviceForThisFile(options?: TestServiceOptions): ServiceHandle {
  let service: TestService | undefined;
  let api: Api | undefined;
  beforeAll(async () => {
    service = await startTestService(options);
    api = new Api(service.apiBaseUrl, { returnUrl: RETURN_URL, cancelUrl: CANCEL_URL });
  });
  afterAll(async () => {
    await service?.close();
  });
  return {
    get service() {
      return service!;
    },
    get api() {
      return api!;
    },
  };
}

export function json(body: string): Record<string, unknown> {
  return JSON.parse(body) as Record<string, unknown>;
}

/** Local wall-clock date `days` from today at `hour`:00. */
export function at(days: number, hour: number, minute = 0): Date {
  const d = new Date();
  d.setHours(0, 0, 0, 0);
  d.setDate(d.getDate() + days);
  d.setHours(hour, minute, 0, 0);
  return d;
}

export function params(
  bagspotId: string,
  bagCount = 1,
  dropOff = at(2, 10),
  pickUp = at(2, 18),
): BookingParameters {
  return { bagspotId, bagCount, dropOff, pickUp };
}

/** The newest PIN sent to the address, read from the outbox stand-in. */
export async function latestPin(service: TestService, email: string): Promise<string> {
  const res = await fetch(`${service.origin}/dev/outbox?email=${encodeURIComponent(email)}`);
  const messages = (await res.json()) as { pin: string }[];
  if (messages[0] === undefined) throw new Error(`no PIN was sent to ${email}`);
  return messages[0].pin;
}

/** Signs in by e-mail PIN, as the app does, and returns the access token. */
export async function signIn(
  handle: ServiceHandle,
  email = DEMO_EMAIL,
): Promise<{ token: string; userId: string }> {
  const request = await handle.api.pinRequest(email);
  if (request.status !== 200) throw new Error(`PIN request answered ${request.status}: ${request.body}`);
  const login = await handle.api.oneTimeLogin(email, await latestPin(handle.service, email));
  if (login.status !== 200) throw new Error(`PIN login answered ${login.status}: ${login.body}`);
  const token = json(login.body);
  return { token: token.token as string, userId: (token.user as { id: string }).id };
}

let accountCounter = 0;

/** Registers a fresh account and returns its token and e-mail. */
export async function register(
  handle: ServiceHandle,
): Promise<{ token: string; userId: string; email: string }> {
  const email = `traveller.${process.pid}.${Date.now()}.${accountCounter++}@example.org`;
  const res = await handle.api.createUser({
    first_name: 'Zoë',
    last_name: 'Lefèvre',
    email,
    phone_number: '+33 1 23 45 67 89',
  });
  if (res.status !== 200) throw new Error(`registration answered ${res.status}: ${res.body}`);
  const fullToken = json(res.body).full_token as { token: string; user: { id: string } };
  return { token: fullToken.token, userId: fullToken.user.id, email };
}

export interface ListedBagspot {
  id: string;
  capacity: number;
  name: string;
  latitude: number;
  longitude: number;
  pricing_structure: {
    first_day_cost: number;
    extra_day_cost: number;
    ccy: string;
    ccy_minor_in_major: number;
  };
  tree_price: number;
  open_twentyfour_seven: boolean;
  opening_hours: { day: number; open: string; close: string }[];
  opening_hours_exceptions: {
    date: string;
    type: string;
    start_time: string | null;
    end_time: string | null;
  }[];
}

/** The nearest `pages` × 100 locations around a point, as plain JSON. */
export async function nearest(
  api: Api,
  point: [number, number] = LONDON,
  pages = 1,
): Promise<ListedBagspot[]> {
  const spots: ListedBagspot[] = [];
  for (let page = 1; page <= pages; page++) {
    const res = await api.fetchBagspotsByLatLng(point[0], point[1], {
      dropoff: at(2, 10),
      pickup: at(2, 18),
      page,
    });
    spots.push(...((json(res.body).items as ListedBagspot[]) ?? []));
  }
  return spots;
}

/** Open at all hours with no dated exception: a stay at any times suits it. */
export function alwaysOpen(spot: ListedBagspot): boolean {
  return spot.open_twentyfour_seven && spot.opening_hours_exceptions.length === 0;
}

/**
 * Each test takes its own location, so bookings of one test never fill another's: the
 * `index`-th of the nearest locations that are always open, so that any times may be booked.
 */
export async function freshBagspot(
  api: Api,
  index: number,
  point: [number, number] = LONDON,
): Promise<ListedBagspot> {
  const spot = (await nearest(api, point, 3)).filter(alwaysOpen)[index];
  if (spot === undefined) throw new Error(`no always-open location number ${index}`);
  return spot;
}
