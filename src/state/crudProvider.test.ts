import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Bagspot } from '@/model/bagspot';
import type { JsonObject } from '@/model/json';
import { createFixedBrightness } from '@/platform/brightness/local';
import { bagspotJson, bagspotsPageJson, fakeReviewJson } from '@/test/builders';
import { recordingUtility } from '@/test/fakes';
import { heldApi, type HeldRequest } from '@/test/heldApi';
import { fakeMapController, fakeMarkerIcons } from '@/test/mapFakes';
import { setDebugSink, type DebugSink } from '@/util/debugLog';
import { CrudProvider } from './crudProvider';
import { StowProvider } from './stowProvider';

/** Lets every pending promise callback and timer of zero run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

async function until(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !condition(); i++) await settle();
  if (!condition()) throw new Error('condition never held');
}

/** A Bagspot open every day from 08:00 to 20:00 unless told otherwise. */
function spot(id: string, overrides: JsonObject = {}): JsonObject {
  const week = [1, 2, 3, 4, 5, 6, 7].map((day) => ({ open: '08:00:00', close: '20:00:00', day }));
  return bagspotJson({ id, opening_hours: week, ...overrides });
}

function page(items: JsonObject[], more: boolean, pages = 2): JsonObject {
  return bagspotsPageJson(items, { has_next: more, pages });
}

let crud: CrudProvider;
let requests: HeldRequest[];
let answered: number;
let brightness: ReturnType<typeof createFixedBrightness>;
let icons: ReturnType<typeof fakeMarkerIcons>;
let stow: StowProvider;
let log: string[];
let previousSink: DebugSink;

beforeEach(() => {
  const held = heldApi();
  requests = held.requests;
  answered = 0;
  const recording = recordingUtility();
  brightness = createFixedBrightness('light');
  icons = fakeMarkerIcons();
  stow = new StowProvider(recording.utility);
  // Wednesday noon to 14:00, when the default hours are open.
  stow.setTimes(new Date(2024, 4, 1, 12), new Date(2024, 4, 1, 14));
  crud = new CrudProvider({
    utility: recording.utility,
    api: held.api,
    icons,
    brightness,
    parameters: () => stow,
  });
  log = [];
  previousSink = setDebugSink((line) => log.push(line));
});

afterEach(() => setDebugSink(previousSink));

/** Answers the next request the service receives. */
async function answer(status: number, body: JsonObject | string): Promise<HeldRequest> {
  await until(() => requests.length > answered);
  const request = requests[answered++]!;
  request.respond(status, body);
  return request;
}

const ids = (list: readonly Bagspot[]) => list.map((b) => b.id);
const query = (request: HeldRequest) =>
  new URLSearchParams(request.path.slice(request.path.indexOf('?') + 1));
const loadAround = () => crud.fetchBagspotsCurrentPosition();

describe('loading around the current point', () => {
  it('keeps a Bagspot that two pages both carry once, in the list and on the map', async () => {
    const loading = loadAround();
    const first = await answer(200, page([spot('a'), spot('x')], true));
    await answer(200, page([spot('x'), spot('b')], false));
    await loading;
    expect(ids(crud.loadedBagspots)).toEqual(['a', 'x', 'b']);
    expect(ids(crud.visibleBagspots).sort()).toEqual(['a', 'b', 'x']);
    expect([...crud.markers.keys()]).toEqual(['a', 'x', 'b']);
    expect(query(first).get('page')).toBe('1');
    expect(query(first).get('capacity')).toBe('1');
    expect(query(requests[1]!).get('page')).toBe('2');
    expect(crud.isFetching).toBe(false);
  });

  it('gives every record its opening status and distance, nearest first', async () => {
    crud.setCurrentLocation({ latitude: 51.5, longitude: -0.12 });
    const loading = loadAround();
    await answer(
      200,
      page(
        [
          spot('far', { latitude: 51.6, longitude: -0.12 }),
          spot('near', { latitude: 51.501, longitude: -0.12 }),
          spot('shut', { latitude: 51.55, longitude: -0.12, opening_hours: [] }),
        ],
        false,
      ),
    );
    await loading;
    expect(ids(crud.visibleBagspots)).toEqual(['near', 'shut', 'far']);
    expect(crud.visibleBagspots.map((b) => b.openingStatus)).toEqual(['open', 'closed', 'open']);
    expect(crud.visibleBagspots[0]!.distance).toBeCloseTo(111.3, 0);
    expect(crud.visibleBagspots[2]!.distance).toBeCloseTo(11_132, -1);
  });

  it('refuses a second load while the first page is on its way, and lets one start after it', async () => {
    const first = loadAround();
    await until(() => requests.length === 1);
    expect(crud.isFetching).toBe(true);
    await crud.fetchBagspotsCurrentPosition();
    expect(requests).toHaveLength(1);
    await answer(200, page([spot('a')], true));
    await until(() => requests.length === 2);
    // The guard is down once a page has been taken in, even while later pages load.
    expect(crud.isFetching).toBe(false);
    await answer(200, page([spot('b')], false));
    await first;
    const second = loadAround();
    await answer(200, page([spot('c')], false));
    await second;
    expect(ids(crud.loadedBagspots)).toEqual(['c']);
    expect(ids(crud.visibleBagspots).sort()).toEqual(['a', 'b', 'c']);
  });

  it.each([
    ['answers 500', (r: HeldRequest) => r.respond(500, { error_id: 'oops', message: 'no' })],
    ['answers garbage', (r: HeldRequest) => r.respond(200, '<html>proxy error</html>')],
    ['is unreachable', (r: HeldRequest) => r.fail()],
  ])('does not stay blocked when the first page %s, and says the load failed', async (_, fail) => {
    const failing = loadAround();
    await until(() => requests.length === 1);
    expect(crud.listingState).toBe('loading');
    fail(requests[0]!);
    answered = 1;
    await failing;
    expect(crud.isFetching).toBe(false);
    expect(crud.loadedBagspots).toEqual([]);
    expect(crud.listingState).toBe('failed');
    const next = loadAround();
    await answer(200, page([spot('a')], false));
    await next;
    expect(ids(crud.loadedBagspots)).toEqual(['a']);
  });

  it('skips a refused page the last page promised more after, but stops at the announced page count', async () => {
    const loading = loadAround();
    await answer(200, page([spot('a')], true, 3));
    await answer(429, { error_id: 'busy', message: 'later' });
    await answer(200, page([spot('c')], true, 3));
    await answer(429, { error_id: 'busy', message: 'later' });
    await loading;
    expect(ids(crud.loadedBagspots)).toEqual(['a', 'c']);
    expect(requests.map((r) => query(r).get('page'))).toEqual(['1', '2', '3', '4']);
    expect(crud.listingState).toBe('loaded');
  });

  it('a later page with no answer ends the load as failed, keeping what came in; Retry loads it all again', async () => {
    const loading = loadAround();
    await answer(200, page([spot('a')], true, 2));
    await answer(503, { error_id: 'busy', message: 'later' });
    await loading;
    expect(ids(crud.visibleBagspots)).toEqual(['a']);
    expect(crud.listingState).toBe('failed');
    const retrying = crud.retryListing();
    await answer(200, page([spot('a')], true, 2));
    await answer(200, page([spot('b')], false, 2));
    await retrying;
    expect(ids(crud.loadedBagspots)).toEqual(['a', 'b']);
    expect(crud.listingState).toBe('loaded');
  });

  it('clears the location spinner once a page has come in', async () => {
    crud.locationPinState(true);
    const loading = loadAround();
    await answer(200, page([spot('a')], false));
    await loading;
    expect(crud.locationPinActive).toBe(false);
  });
});

describe('markers', () => {
  it.each([
    ['light', 'open', 'assets/images/mapPinsLightDefault@3x.png'],
    ['light', 'closed', 'assets/images/mapPinsLightClosed@3x.png'],
    ['dark', 'open', 'assets/images/mapPinsDarkDefault@3x.png'],
    ['dark', 'closed', 'assets/images/mapPinsDarkClosed@3x.png'],
  ] as const)('on a %s platform a %s Bagspot gets %s at 90 pixels', async (b, status, asset) => {
    brightness.set(b);
    const hours = status === 'open' ? {} : { opening_hours: [] };
    const loading = loadAround();
    await answer(200, page([spot('a', hours)], false));
    await loading;
    expect(crud.markers.get('a')!.icon.key).toBe(`${asset}@90`);
  });

  it('decodes each picture once and shares it between markers', async () => {
    const loading = loadAround();
    await answer(200, page([spot('a'), spot('b'), spot('c', { open_twentyfour_seven: true })], false));
    await loading;
    const [a, b, c] = [...crud.markers.values()];
    expect(a!.icon).toBe(b!.icon);
    expect(c!.icon).toBe(a!.icon);
    expect(icons.decoded).toEqual([
      'assets/images/mapPinsLightDefault@3x.png@90',
      'assets/images/mapPinsLightClosed@3x.png@90',
    ]);
  });

  it('places each marker at its Bagspot, anchored at the bottom centre, the longitude wrapped', async () => {
    const loading = loadAround();
    await answer(200, page([spot('e', { latitude: 10, longitude: 180 })], false));
    await loading;
    const marker = crud.markers.get('e')!;
    expect(marker.position).toEqual({ latitude: 10, longitude: -180 });
    expect(marker.anchor).toEqual({ x: 0.5, y: 1 });
    expect([marker.alpha, marker.zIndex, marker.draggable, marker.consumeTapEvents]).toEqual([
      1,
      0,
      false,
      false,
    ]);
  });

  it('a tap reaches the handler the map screen gave, with the record as the list knows it; none before', async () => {
    const loading = loadAround();
    await answer(200, page([spot('a'), spot('b')], false));
    await loading;
    crud.markers.get('b')!.onTap();
    const tapped: Bagspot[] = [];
    const detach = crud.setMarkerTapHandler((bagspot) => tapped.push(bagspot));
    crud.markers.get('b')!.onTap();
    detach();
    crud.markers.get('a')!.onTap();
    expect(tapped.map((b) => b.id)).toEqual(['b']);
    expect(tapped[0]!.distance).not.toBeNull();
  });

  it('the enlarged marker is the tapped one at twice the size, with the picture for its status', async () => {
    const loading = loadAround();
    await answer(200, page([spot('a'), spot('b', { opening_hours: [] })], false));
    await loading;
    await crud.changeSpecificMarkerOnClick(crud.loadedBagspots[1]!, 'b');
    expect(crud.showSelectedMarker).toBe(true);
    expect([...crud.selectedMarkers].map((m) => [m.markerId, m.icon.key])).toEqual([
      ['b', 'assets/images/mapPinsLightClosed@3x.png@180'],
    ]);
  });

  it('an enlargement that finishes after the detail closed does not single the marker out again', async () => {
    const loading = loadAround();
    await answer(200, page([spot('a')], false));
    await loading;
    const enlarging = crud.changeSpecificMarkerOnClick(crud.loadedBagspots[0]!, 'a');
    crud.changeSpecificMarkerToPrevious();
    await enlarging;
    expect(crud.showSelectedMarker).toBe(false);
  });

  it('a newer rebuild wins over one still waiting for its pictures', async () => {
    const loading = loadAround();
    await answer(200, page([spot('a'), spot('b')], false));
    await loading;
    const stale = crud.getMarkers(crud.loadedBagspots);
    const fresh = crud.getMarkers(crud.loadedBagspots.slice(0, 1));
    await Promise.all([stale, fresh]);
    expect([...crud.markers.keys()]).toEqual(['a']);
  });
});

describe('a searched place', () => {
  it('loads every page around it for the chosen times, each Bagspot once, named as it was picked', async () => {
    const point = { latitude: 48.85, longitude: 2.34 };
    const dropOff = new Date(2024, 5, 3, 9);
    const pickUp = new Date(2024, 5, 3, 17);
    let pages = 0;
    const searching = crud.getSearchWithLatLng(point, dropOff, pickUp, 'Paris', () => pages++);
    const first = await answer(200, page([spot('p1'), spot('p2')], true));
    await answer(200, page([spot('p2'), spot('p3')], false));
    await searching;
    expect(ids(crud.visibleBagspots).sort()).toEqual(['p1', 'p2', 'p3']);
    expect(crud.currentLocation).toEqual(point);
    expect(Object.fromEntries(query(first))).toMatchObject({
      lat: '48.85',
      lng: '2.34',
      capacity: '1',
      dropoff: '2024-06-03 09:00:00.000',
      pickup: '2024-06-03 17:00:00.000',
    });
    expect(pages).toBe(2);
    expect(crud.placeName).toBe('Paris');
    expect(crud.loadedBagspots.every((b) => b.openingStatus === null)).toBe(true);
    // A point reached otherwise (a pan far away) has no name.
    crud.setCurrentLocation({ latitude: 48.9, longitude: 2.4 });
    expect(crud.placeName).toBe('');
  });

  it('empties both lists at once and keeps them empty when the service is down', async () => {
    const loading = loadAround();
    await answer(200, page([spot('a')], false));
    await loading;
    const searching = crud.getSearchWithLatLng({ latitude: 1, longitude: 2 }, new Date(), new Date());
    expect(crud.visibleBagspots).toEqual([]);
    await until(() => requests.length === 2);
    requests[1]!.fail();
    await searching;
    expect(crud.loadedBagspots).toEqual([]);
    expect(crud.listingState).toBe('failed');
    expect(log.some((line) => line.includes('could not be loaded'))).toBe(true);
  });
});

describe('loading for the chosen bags and times', () => {
  it('asks every page for the bag count and times and replaces both lists, so no pins drop away', async () => {
    const loading = loadAround();
    await answer(200, page([spot('old')], false));
    await loading;
    stow.setBags(4);
    const reloading = crud.fetchBagspotByDetails();
    const request = await answer(200, page([spot('n1'), spot('n2')], true));
    const second = await answer(200, page([spot('n3')], false));
    await reloading;
    expect(query(request).get('capacity')).toBe('4');
    expect(query(request).get('dropoff')).toBe('2024-05-01 12:00:00.000');
    expect(query(request).get('page')).toBe('1');
    expect(query(second).get('page')).toBe('2');
    expect(query(second).get('capacity')).toBe('4');
    expect(requests).toHaveLength(3);
    expect(ids(crud.visibleBagspots)).toEqual(['n1', 'n2', 'n3']);
    expect([...crud.markers.keys()]).toEqual(['n1', 'n2', 'n3']);
  });

  it.each([
    ['a refusal', 500, { error_id: 'x', message: 'y' }],
    ['garbage', 200, 'not json'],
  ] as const)('keeps the lists after %s', async (_, status, body) => {
    const loading = loadAround();
    await answer(200, page([spot('old')], false));
    await loading;
    const reloading = crud.fetchBagspotByDetails();
    await answer(status, body);
    await reloading;
    expect(ids(crud.visibleBagspots)).toEqual(['old']);
    expect(crud.listingState).toBe('failed');
  });
});

describe('the list', () => {
  async function loaded(items: JsonObject[]) {
    const loading = loadAround();
    await answer(200, page(items, false));
    await loading;
  }

  it('sorts by rating, best first, once rating is chosen', async () => {
    await loaded([spot('a', { rating: 4.5 }), spot('b', { rating: 3.0 }), spot('c', { rating: 4.8 })]);
    crud.changeSortValue('rating');
    expect(crud.visibleBagspots.map((b) => b.rating)).toEqual([4.8, 4.5, 3.0]);
  });

  it('keeps the chosen order when the list follows the visible region', async () => {
    await loaded([spot('a', { rating: 3 }), spot('b', { rating: 5 })]);
    crud.changeSortValue('rating');
    crud.setListWithViewport(await fakeMapController().getVisibleRegion());
    expect(ids(crud.visibleBagspots)).toEqual(['b', 'a']);
  });

  it.each([
    ['across the 180th meridian', [170, -170], [179, 0, -175], ['e179', 'em175']],
    ['in one piece', [-1, 1], [0.5, 2, -1], ['e0.5', 'em1']],
  ] as const)('limits itself to a region %s', async (_, [west, east], longitudes, expected) => {
    await loaded(
      longitudes.map((lng) => spot(lng < 0 ? `em${-lng}` : `e${lng}`, { latitude: 10, longitude: lng })),
    );
    crud.setListWithViewport({
      southwest: { latitude: 0, longitude: west },
      northeast: { latitude: 20, longitude: east },
    });
    expect(ids(crud.visibleBagspots).sort()).toEqual([...expected].sort());
  });
});

describe('reviews and one Bagspot', () => {
  it('appends featured reviews to those already held', async () => {
    const first = crud.fetchFeaturedReviews();
    await answer(200, {
      total: 1,
      page: 1,
      pages: 1,
      has_next: false,
      has_prev: false,
      items: [fakeReviewJson()],
    });
    await first;
    const second = crud.fetchFeaturedReviews();
    await answer(200, {
      total: 1,
      page: 1,
      pages: 1,
      has_next: false,
      has_prev: false,
      items: [fakeReviewJson({ id: 'rv-2' })],
    });
    await second;
    expect(crud.featuredReviews.map((r) => r.id)).toEqual(['rv-1', 'rv-2']);
    expect(requests[0]!.path).toBe('reviews?featured=true');
  });

  it('fetches one Bagspot with its distance from the current point', async () => {
    crud.setCurrentLocation({ latitude: 51.508, longitude: -0.1381 });
    const fetching = crud.fetchBagspotById('bs-9');
    await answer(200, spot('bs-9'));
    await fetching;
    expect(requests[0]!.path).toBe('bagspots/bs-9');
    expect(crud.selectedBagspot!.distance).toBeCloseTo(692, -1);
  });
});
