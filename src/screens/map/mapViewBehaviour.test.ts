import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFixedBrightness } from '@/platform/brightness/local';
import type { CameraPosition } from '@/platform/map/types';
import { StowProvider } from '@/state/stowProvider';
import { CrudProvider, type CrudApi } from '@/state/crudProvider';
import { SearchState } from '@/state/searchState';
import { SheetAnimationProvider } from '@/state/sheetAnimationProvider';
import { recordingUtility } from '@/test/fakes';
import { fakeMapController, fakeMarkerIcons } from '@/test/mapFakes';
import { MapViewBehaviour } from './mapViewBehaviour';

const search = { latitude: 51.5, longitude: -0.12 };
/** A camera this many metres due north of the search point (one degree of latitude is 111,319.5 m here). */
const northBy = (metres: number): CameraPosition => ({
  target: { latitude: search.latitude + metres / 111_319.49, longitude: search.longitude },
  zoom: 13,
  tilt: 0,
  bearing: 0,
});

let sheet: SheetAnimationProvider;
let crud: CrudProvider;
let reloads: number;
let styles: boolean[];
let dark: boolean;
let view: MapViewBehaviour;
let changes: number;

beforeEach(() => {
  vi.useFakeTimers();
  sheet = new SheetAnimationProvider();
  const utility = recordingUtility().utility;
  const stow = new StowProvider(utility);
  crud = new CrudProvider({
    utility,
    api: {} as CrudApi,
    icons: fakeMarkerIcons(),
    brightness: createFixedBrightness(),
    parameters: () => stow,
  });
  crud.setCurrentLocation(search);
  reloads = 0;
  styles = [];
  dark = false;
  changes = 0;
  view = new MapViewBehaviour({
    sheet,
    crud,
    reload: () => reloads++,
    loadStyle: async (isDark) => {
      styles.push(isDark);
      return isDark ? 'dark style' : 'light style';
    },
    isDark: () => dark,
    onChange: () => changes++,
  });
});

afterEach(() => {
  view.dispose();
  vi.useRealTimers();
});

/** The map created and its half second of start-up over. */
async function created() {
  const controller = fakeMapController();
  view.mapCreated(controller);
  await vi.advanceTimersByTimeAsync(500);
  return controller;
}

describe('start-up', () => {
  it('ignores camera moves during the first half second after the map was created', async () => {
    view.start();
    view.mapCreated(fakeMapController());
    const initial = sheet.cameraPosition;
    await vi.advanceTimersByTimeAsync(499);
    view.cameraMoved(northBy(20_000));
    expect(sheet.cameraPosition).toBe(initial);
    expect(sheet.searchState).toBe(SearchState.partial);
    expect(view.mapVisible).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect([view.mapVisible, sheet.mapLoading]).toEqual([true, false]);
    await vi.advanceTimersByTimeAsync(2000);
    expect(reloads).toBe(0);
  });

  it('takes the cover off after a second even when the map is slow to come', async () => {
    view.start();
    await vi.advanceTimersByTimeAsync(999);
    expect(view.mapVisible).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(view.mapVisible).toBe(true);
    expect(sheet.mapLoading).toBe(true);
    expect(changes).toBe(1);
  });

  it.each([
    [true, 'dark style'],
    [false, 'light style'],
  ])('applies the style of the theme in force when the map is created (dark: %s)', async (isDark, text) => {
    dark = isDark;
    const controller = await created();
    expect(styles).toEqual([isDark]);
    expect(controller.styles).toEqual([text]);
    expect(sheet.googleMapController).toBe(controller);
  });
});

describe('camera moves', () => {
  it('collapses the sheet but loads nothing for a pan that ends 9 km away', async () => {
    await created();
    view.cameraMoved(northBy(4_000));
    view.cameraMoved(northBy(9_000));
    expect(sheet.searchState).toBe(SearchState.closed);
    expect(sheet.cameraPosition).toEqual(northBy(9_000));
    await vi.advanceTimersByTimeAsync(5_000);
    expect(reloads).toBe(0);
    expect(crud.currentLocation).toEqual(search);
  });

  it('leaves the sheet up while the camera flies to a place the traveller chose; a pan after it collapses it', async () => {
    const controller = await created();
    let arrive = () => {};
    controller.animateCamera = () => new Promise<void>((resolve) => (arrive = resolve));
    const flight = sheet.camera.flyTo(northBy(2_000), { chosen: true });
    view.cameraMoved(northBy(1_000));
    view.cameraMoved(northBy(2_000));
    expect(sheet.searchState).toBe(SearchState.partial);
    arrive();
    await flight;
    view.cameraMoved(northBy(3_000));
    expect(sheet.searchState).toBe(SearchState.closed);
  });

  it('loads once around the new point, 500 ms after the last move of a pan that ends 11 km away', async () => {
    await created();
    view.cameraMoved(northBy(12_000));
    await vi.advanceTimersByTimeAsync(300);
    view.cameraMoved(northBy(11_000));
    await vi.advanceTimersByTimeAsync(499);
    expect(reloads).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(reloads).toBe(1);
    expect(crud.currentLocation).toEqual(northBy(11_000).target);
    await vi.advanceTimersByTimeAsync(5_000);
    expect(reloads).toBe(1);
  });

  it('measures from the search point, not from the previous camera', async () => {
    await created();
    view.cameraMoved(northBy(6_000));
    await vi.advanceTimersByTimeAsync(600);
    view.cameraMoved(northBy(9_500));
    await vi.advanceTimersByTimeAsync(600);
    expect(reloads).toBe(0);
  });

  it('lets the list follow the visible region when the camera stops', async () => {
    await created();
    const following = vi.spyOn(crud, 'setListWithViewport');
    view.cameraIdle();
    await vi.advanceTimersByTimeAsync(0);
    expect(following).toHaveBeenCalledWith(await sheet.googleMapController!.getVisibleRegion());
  });

  it('drops a pending reload when the view goes away', async () => {
    await created();
    view.cameraMoved(northBy(30_000));
    view.dispose();
    await vi.advanceTimersByTimeAsync(1_000);
    expect(reloads).toBe(0);
  });
});
