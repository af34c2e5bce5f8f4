import { S } from '@/l10n/S';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiResponse } from '@/api/api';
import { Bagspot } from '@/model/bagspot';
import { createFixedBrightness } from '@/platform/brightness/local';
import type { LocationPermission } from '@/platform/geolocation/types';
import { BookingProvider } from '@/state/bookingProvider';
import { CrudProvider, type CrudApi } from '@/state/crudProvider';
import { LocationProvider } from '@/state/locationProvider';
import { subjectOf } from '@/state/priceQuote';
import { SearchState } from '@/state/searchState';
import { SheetAnimationProvider } from '@/state/sheetAnimationProvider';
import { StowProvider } from '@/state/stowProvider';
import { bagspotJson, bagspotsPageJson } from '@/test/builders';
import { fakePayments, memoryTextStore, recordingUtility, type LoggedEvent } from '@/test/fakes';
import { heldApi } from '@/test/heldApi';
import {
  fakeGeocoding,
  fakeGeolocation,
  fakeMapController,
  fakeMarkerIcons,
  heldPlaces,
} from '@/test/mapFakes';
import { LOCATE_LIMIT_MS, MapScreenActions, type MapScreenDeps } from './mapScreenActions';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A booking service that answers every location search with one page of the given Bagspots. */
function answeringApi(pages: () => ApiResponse) {
  const asked: { lat: number; lng: number; options: object }[] = [];
  const api: CrudApi = {
    async fetchBagspotsByLatLng(lat, lng, options = {}) {
      asked.push({ lat, lng, options });
      return pages();
    },
    getBagspotById: async () => ({ status: 404, body: '{}' }),
    getReviewsFeatured: async () => ({ status: 404, body: '{}' }),
    getReviews: async () => ({ status: 404, body: '{}' }),
  };
  return { api, asked };
}

const onePage = (): ApiResponse => ({
  status: 200,
  body: JSON.stringify(bagspotsPageJson([bagspotJson({ id: 'bs-1' })])),
});

let events: LoggedEvent[];
let deps: MapScreenDeps;
let actions: MapScreenActions;
let controller: ReturnType<typeof fakeMapController>;
let geo: ReturnType<typeof fakeGeolocation>;
let asked: { lat: number; lng: number; options: object }[];
let opened: string[];
let closeDetail: () => void;

function build(permission: LocationPermission = 'whileInUse', answer: LocationPermission = permission) {
  const recording = recordingUtility();
  events = recording.events;
  const served = answeringApi(onePage);
  asked = served.asked;
  const stow = new StowProvider(recording.utility);
  const crud = new CrudProvider({
    utility: recording.utility,
    api: served.api,
    icons: fakeMarkerIcons(),
    brightness: createFixedBrightness(),
    parameters: () => stow,
  });
  const sheet = new SheetAnimationProvider();
  controller = fakeMapController();
  sheet.setGoogleMapController(controller);
  geo = fakeGeolocation({ permission, answer, position: { latitude: 41.39, longitude: 2.17 } });
  opened = [];
  deps = {
    crud,
    sheet,
    stow,
    booking: new BookingProvider({
      api: heldApi().api,
      utility: recording.utility,
      payments: fakePayments(),
      store: memoryTextStore(),
      preferredLocales: () => ['en-GB'],
    }),
    location: new LocationProvider(recording.utility, geo, fakeGeocoding(), heldPlaces()),
    geolocation: geo,
    utility: recording.utility,
    texts: new S(),
    detail: {
      // A sheet that starts to rise at once.
      openBagspotDetail: (bagspot, rising) => {
        opened.push(bagspot.id ?? '');
        rising?.();
        return new Promise<void>((resolve) => (closeDetail = resolve));
      },
    },
    showPermissionSheet: async () => void opened.push('permission sheet'),
    showPlaceSearch: async () => {},
    showDateAndTimePicker: async () => undefined,
    showBagPicker: async () => {},
    showSortPicker: async () => {},
    showNotice: (message) => void opened.push(`notice: ${message}`),
    shown: { current: true },
  };
  actions = new MapScreenActions(deps);
}

beforeEach(() => build());

describe('the location button', () => {
  it('with the permission granted, goes to the device and loads around it, and the spinner ends', async () => {
    const spinner: boolean[] = [];
    deps.crud.addListener(() => spinner.push(deps.crud.locationPinActive));
    await actions.onTapLocationPin();
    await settle();
    expect(spinner[0]).toBe(true);
    expect(deps.crud.locationPinActive).toBe(false);
    expect(deps.crud.currentLocation).toEqual({ latitude: 41.39, longitude: 2.17 });
    expect(controller.cameras).toEqual([
      { target: { latitude: 41.39, longitude: 2.17 }, zoom: 7, tilt: 0, bearing: 0 },
    ]);
    expect(asked.map((a) => [a.lat, a.lng])).toEqual([[41.39, 2.17]]);
    expect(opened).toEqual([]);
    // The place stays named in the search field, and the sheet stays up with its list.
    expect(deps.crud.placeName).toBe('Your location');
    expect(deps.sheet.searchState).toBe(SearchState.partial);
  });

  it('keeps the spinner while the position is on its way, and says so when none comes within the bound', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      geo.getCurrentPosition = () => new Promise(() => {});
      const tapping = actions.onTapLocationPin();
      await vi.advanceTimersByTimeAsync(LOCATE_LIMIT_MS - 1);
      expect(deps.crud.locationPinActive).toBe(true);
      expect(opened).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      await tapping;
      expect(deps.crud.locationPinActive).toBe(false);
      expect(opened).toEqual(['notice: Your position could not be found. Please try again.']);
      expect(asked).toEqual([]);
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    ['refused at the prompt', 'denied', 'deniedForever'],
    ['refused for good', 'deniedForever', 'deniedForever'],
  ] as const)(
    '%s, opens the permission sheet and leaves the camera where it is',
    async (_, start, answer) => {
      build(start, answer);
      await actions.onTapLocationPin();
      await settle();
      expect(opened).toEqual(['permission sheet']);
      expect(controller.cameras).toEqual([]);
      expect(asked).toEqual([]);
      expect(deps.crud.locationPinActive).toBe(false);
    },
  );

  it('ends the spinner when the position cannot be read, and says so', async () => {
    geo.state.position = new Error('no fix');
    await actions.onTapLocationPin();
    await settle();
    expect(deps.crud.locationPinActive).toBe(false);
    expect(controller.cameras).toEqual([]);
    expect(opened).toEqual(['notice: Your position could not be found. Please try again.']);
  });
});

describe('a list entry', () => {
  it('makes way for the detail, in order, and brings everything back when it closes', async () => {
    const bagspot = Bagspot.fromJson(
      bagspotJson({ id: 'bs-7', name: 'Café Crown', address: '1 Long Acre', country_code: 'GB' }),
    );
    const before = deps.sheet.cameraPosition;
    let heightWhileOpen: [SearchState, boolean] | null = null;
    deps = {
      ...deps,
      detail: {
        openBagspotDetail: (b: Bagspot, rising?: () => void) => {
          rising?.();
          heightWhileOpen = [deps.sheet.searchState, deps.sheet.detailOpen];
          opened.push(b.id ?? '');
          return new Promise<void>((resolve) => (closeDetail = resolve));
        },
      },
    };
    actions = new MapScreenActions(deps);
    const tapping = actions.onTapImage(bagspot);
    await settle();
    expect(heightWhileOpen).toEqual([SearchState.closed, true]);
    expect(deps.stow.bagspotId).toBe('bs-7');
    expect(deps.sheet.previousCameraPosition).toBe(before);
    expect(controller.cameras[0]).toEqual({
      target: { latitude: 51.505, longitude: -0.1281 },
      zoom: 16,
      tilt: 0,
      bearing: 0,
    });
    expect(events).toEqual([
      {
        name: 'viewed_bagspot',
        params: {
          bagspot_id: 'bs-7',
          bagspot_name: 'Café Crown',
          bagspot_address: '1 Long Acre',
          bagspot_country_code: 'GB',
        },
      },
    ]);
    expect(Object.keys(events[0]!.params!)).toEqual([
      'bagspot_id',
      'bagspot_name',
      'bagspot_address',
      'bagspot_country_code',
    ]);
    closeDetail();
    await tapping;
    expect(deps.sheet.detailOpen).toBe(false);
    expect(deps.crud.showSelectedMarker).toBe(false);
    expect(controller.cameras.at(-1)).toBe(before);
  });
});

describe('a marker', () => {
  it('a tap logs first, then quotes, enlarges, zooms in, shows the detail and restores everything', async () => {
    const before = { target: { latitude: 51.5, longitude: -0.1 }, zoom: 13, tilt: 0, bearing: 0 };
    deps.sheet.camera.moved(before);
    await deps.crud.fetchBagspotsCurrentPosition();
    const bagspot = deps.crud.loadedBagspots[0]!;
    const stowIds: string[] = [];
    deps.stow.addListener(() => stowIds.push(deps.stow.bagspotId));
    const tapping = actions.onMarkerTapped(bagspot);
    await settle();
    expect(events[0]).toMatchObject({ name: 'map_element_clicked', params: { bagspot_id: 'bs-1' } });
    expect(stowIds[0]).toBe('bs-1');
    expect(deps.booking.priceStateFor(subjectOf(deps.stow))).toBe('pending');
    expect([...deps.crud.selectedMarkers].map((m) => m.markerId)).toEqual(['bs-1']);
    expect(deps.sheet.previousCameraPosition).toBe(before);
    expect(controller.cameras).toEqual([
      {
        target: { latitude: bagspot.latitude - 0.003, longitude: bagspot.longitude },
        zoom: 16,
        bearing: 0,
        tilt: 0,
      },
    ]);
    expect(opened).toEqual(['bs-1']);
    closeDetail();
    await tapping;
    expect(deps.crud.showSelectedMarker).toBe(false);
    expect(controller.cameras.at(-1)).toBe(before);
  });
});

describe('a tap until the detail starts to rise', () => {
  it.each([
    ['a list entry', (b: Bagspot) => actions.onTapImage(b), 'viewed_bagspot'],
    ['a marker', (b: Bagspot) => actions.onMarkerTapped(b), 'map_element_clicked'],
  ] as const)(
    '%s chooses the Bagspot and opens its detail, and does the rest only once the sheet rises',
    async (_, tap, event) => {
      const before = { target: { latitude: 51.5, longitude: -0.1 }, zoom: 13, tilt: 0, bearing: 0 };
      deps.sheet.camera.moved(before);
      await deps.crud.fetchBagspotsCurrentPosition();
      const bagspot = deps.crud.loadedBagspots[0]!;
      let rise = () => {};
      deps = {
        ...deps,
        detail: {
          openBagspotDetail: (b, rising) => {
            opened.push(b.id ?? '');
            rise = rising ?? rise;
            return new Promise<void>((resolve) => (closeDetail = resolve));
          },
        },
      };
      actions = new MapScreenActions(deps);
      const tapping = tap(bagspot);
      await settle();
      // The sheet's first frame: the Bagspot chosen, nothing else yet.
      expect(opened).toEqual(['bs-1']);
      expect(deps.stow.bagspotId).toBe('bs-1');
      expect(deps.booking.priceStateFor(subjectOf(deps.stow))).toBe('none');
      expect(deps.sheet.searchState).toBe(SearchState.partial);
      expect(controller.cameras).toEqual([]);
      expect(deps.crud.showSelectedMarker).toBe(false);
      expect(events).toEqual([]);

      rise();
      rise();
      await settle();
      expect(deps.booking.priceStateFor(subjectOf(deps.stow))).toBe('pending');
      expect(events.map((e) => e.name)).toEqual([event]);
      expect(controller.cameras).toHaveLength(1);
      expect(deps.crud.showSelectedMarker).toBe(true);
      expect(deps.sheet.previousCameraPosition).toBe(before);
      closeDetail();
      await tapping;
      expect(controller.cameras.at(-1)).toBe(before);
    },
  );

  it('does the rest as the detail goes when its sheet never rose', async () => {
    await deps.crud.fetchBagspotsCurrentPosition();
    const bagspot = deps.crud.loadedBagspots[0]!;
    deps = {
      ...deps,
      detail: { openBagspotDetail: () => Promise.reject(new Error('no sheet host')) },
    };
    actions = new MapScreenActions(deps);
    await actions.onTapImage(bagspot);
    expect(events.map((e) => e.name)).toEqual(['viewed_bagspot']);
    expect(deps.booking.priceStateFor(subjectOf(deps.stow))).toBe('pending');
    expect(deps.sheet.detailOpen).toBe(false);
    expect(deps.crud.showSelectedMarker).toBe(false);
  });
});

describe('the sheet', () => {
  it.each([
    [SearchState.partial, -400, SearchState.full, ['result_swiped_up']],
    [SearchState.full, -400, SearchState.partial, []],
    [SearchState.closed, 300, SearchState.closed, []],
  ])('from %s at speed %s goes %s', (from, velocity, to, logged) => {
    deps.sheet.setSearching(from);
    actions.sheetDragEnded(velocity);
    expect(deps.sheet.searchState).toBe(to);
    expect(events.map((e) => e.name)).toEqual(logged);
    expect(events.every((e) => e.params === undefined)).toBe(true);
  });
});

describe('pickers', () => {
  it('reloads for the bags, shows the banner and blinks the bags even when the picker was closed without confirming', async () => {
    deps.stow.setBags(3);
    await actions.onTapBags();
    await settle();
    expect(asked.map((a) => a.options)).toEqual([expect.objectContaining({ capacity: 3 })]);
    expect([deps.stow.notificationVisible, deps.stow.blinkBags, deps.stow.blinkDates]).toEqual([
      true,
      true,
      false,
    ]);
  });

  it('does nothing after the bag picker when the map screen has gone', async () => {
    deps = { ...deps, shown: { current: false } };
    actions = new MapScreenActions(deps);
    await actions.onTapBags();
    expect(asked).toEqual([]);
    expect(deps.stow.notificationVisible).toBe(false);
  });

  it.each([
    [undefined, 0],
    [false, 0],
    [true, 1],
  ])('after the date picker closes with %s, reloads %s times', async (result, reloads) => {
    deps = { ...deps, showDateAndTimePicker: async () => result };
    actions = new MapScreenActions(deps);
    await actions.onTapCalendar();
    await settle();
    expect(asked).toHaveLength(reloads);
    expect(deps.stow.blinkDates).toBe(reloads === 1);
  });
});

describe('the sort picker', () => {
  it('a changed order loads the area again for the chosen bags; the same order loads nothing', async () => {
    deps = { ...deps, showSortPicker: async () => deps.crud.changeSortValue('rating') };
    actions = new MapScreenActions(deps);
    await actions.onTapSort();
    await settle();
    expect(asked).toHaveLength(1);
    await actions.onTapSort();
    await settle();
    expect(asked).toHaveLength(1);
  });
});

describe('searched places', () => {
  afterEach(() => vi.useRealTimers());

  it('loads around the place, names it in the search field, flies there and keeps the sheet up', async () => {
    deps.sheet.setSearching(SearchState.closed);
    await actions.onTapSearchPlaceItem(deps.crud, deps.sheet, { latitude: 48.85, longitude: 2.34 }, 'Paris');
    expect(asked.map((a) => [a.lat, a.lng])).toEqual([[48.85, 2.34]]);
    expect(deps.crud.placeName).toBe('Paris');
    expect(controller.cameras).toEqual([
      { target: { latitude: 48.85, longitude: 2.34 }, bearing: 0, tilt: 0, zoom: 0 },
    ]);
    expect(deps.sheet.searchState).toBe(SearchState.partial);
  });

  it('keeps the spinner on until the last of two overlapping searches has loaded', async () => {
    let release: (() => void)[] = [];
    const { api } = answeringApi(onePage);
    const slow: CrudApi = {
      ...api,
      fetchBagspotsByLatLng: (...args) =>
        new Promise((resolve) => release.push(() => void api.fetchBagspotsByLatLng(...args).then(resolve))),
    };
    const crud = new CrudProvider({
      utility: recordingUtility().utility,
      api: slow,
      icons: fakeMarkerIcons(),
      brightness: createFixedBrightness(),
      parameters: () => deps.stow,
    });
    const first = actions.onTapSearchPlaceItem(crud, deps.sheet, { latitude: 1, longitude: 1 });
    const second = actions.onTapSearchPlaceItem(crud, deps.sheet, { latitude: 2, longitude: 2 });
    await settle();
    expect(crud.isLoading).toBe(true);
    release[0]!();
    await first;
    expect(crud.isLoading).toBe(true);
    release[1]!();
    await second;
    expect(crud.isLoading).toBe(false);
    release = [];
  });

  it('lets the list follow the visible region 500 ms after the search closes', async () => {
    vi.useFakeTimers();
    const following = vi.spyOn(deps.crud, 'setListWithViewport');
    await actions.onTapSearchPlaceView();
    await vi.advanceTimersByTimeAsync(499);
    expect(following).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(following).toHaveBeenCalledWith(await controller.getVisibleRegion());
  });
});
