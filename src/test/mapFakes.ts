import type { Platform } from '@/platform';
import type { Address, GeocodingPort } from '@/platform/geocoding/types';
import type { GeolocationPort, LocationPermission } from '@/platform/geolocation/types';
import type { LinkLauncherPort } from '@/platform/linkLauncher/types';
import type { CameraPosition, LatLngBounds, MapController, MapInstance, MapPort } from '@/platform/map/types';
import type { MarkerIcon, MarkerIconLoader } from '@/platform/map/marker';
import type { Place, PlacePrediction, PlacesClient, PlacesPort } from '@/platform/places/types';
import type { LatLng } from '@/util/geo';

/** Marker pictures that need no decoding: each asset and width gets one picture object, made once. */
export function fakeMarkerIcons(): MarkerIconLoader & { decoded: string[] } {
  const icons = new Map<string, MarkerIcon>();
  const decoded: string[] = [];
  const loader = {
    decoded,
    async getBitmapDescriptorFromAssetBytes(path: string, width: number) {
      const key = `${path}@${width}`;
      let icon = icons.get(key);
      if (icon === undefined) {
        decoded.push(key);
        icon = {
          key,
          width,
          height: width * 1.2,
          image: null,
          url: key,
        };
        icons.set(key, icon);
      }
      return icon;
    },
    async getBytesFromAsset(path: string, width: number) {
      await loader.getBitmapDescriptorFromAssetBytes(path, width);
      return new Uint8Array([137, 80, 78, 71]);
    },
  };
  return loader;
}

/** A device location service whose answers the test sets; `asked` counts permission prompts. */
export function fakeGeolocation(
  options: {
    permission?: LocationPermission;
    /** What the prompt answers. */
    answer?: LocationPermission;
    serviceEnabled?: boolean;
    position?: LatLng | Error;
  } = {},
): GeolocationPort & { asked: number; state: Required<typeof options> } {
  const state = {
    permission: options.permission ?? 'whileInUse',
    answer: options.answer ?? 'whileInUse',
    serviceEnabled: options.serviceEnabled ?? true,
    position: options.position ?? { latitude: 48.8566, longitude: 2.3522 },
  };
  const port = {
    asked: 0,
    state,
    async checkPermission() {
      return state.permission;
    },
    async requestPermission() {
      port.asked += 1;
      state.permission = state.answer;
      return state.answer;
    },
    async isLocationServiceEnabled() {
      return state.serviceEnabled;
    },
    async getCurrentPosition() {
      if (state.position instanceof Error) throw state.position;
      if (state.permission === 'denied' || state.permission === 'deniedForever') {
        throw new Error('permission refused');
      }
      return state.position;
    },
  };
  return port;
}

/** Reverse geocoding answering a fixed list (or failing). */
export function fakeGeocoding(answer: Address[] | Error = []): GeocodingPort & { asked: LatLng[] } {
  const asked: LatLng[] = [];
  return {
    asked,
    async reverse(position) {
      asked.push(position);
      if (answer instanceof Error) throw answer;
      return answer;
    },
  };
}

/** One suggestion request the test has not answered yet. */
export interface HeldPrediction {
  readonly query: string;
  answer(predictions: PlacePrediction[]): void;
  fail(error?: Error): void;
}

/**
 * A place search whose suggestion requests wait until the test answers them, in any order, and
 * whose places come from a table.
 */
export function heldPlaces(places: Record<string, Place> = {}): PlacesPort & {
  requests: HeldPrediction[];
  clients: number;
  fetched: { placeId: string; fields: readonly string[] }[];
} {
  const requests: HeldPrediction[] = [];
  const fetched: { placeId: string; fields: readonly string[] }[] = [];
  const port = {
    requests,
    fetched,
    clients: 0,
    createClient(): PlacesClient {
      port.clients += 1;
      return {
        findAutocompletePredictions(query) {
          return new Promise<PlacePrediction[]>((resolve, reject) => {
            requests.push({ query, answer: resolve, fail: (e = new Error('places down')) => reject(e) });
          });
        },
        async fetchPlace(placeId, fields) {
          fetched.push({ placeId, fields });
          const place = places[placeId];
          if (place === undefined) throw new Error(`no place ${placeId}`);
          return place;
        },
      };
    },
  };
  return port;
}

/** A link launcher that opens what it is told it can, and records it. */
export function fakeLinkLauncher(canOpen = true): LinkLauncherPort & { opened: string[]; asked: string[] } {
  const opened: string[] = [];
  const asked: string[] = [];
  return {
    opened,
    asked,
    async canOpen(url) {
      asked.push(url);
      return canOpen;
    },
    async open(url) {
      opened.push(url);
    },
  };
}

/** A map controller that records camera moves and style texts and reports a region the test sets. */
export function fakeMapController(
  region: LatLngBounds = {
    southwest: { latitude: 51.4, longitude: -0.3 },
    northeast: { latitude: 51.6, longitude: 0.1 },
  },
): MapController & { cameras: CameraPosition[]; styles: (string | null)[]; region: LatLngBounds } {
  const controller = {
    cameras: [] as CameraPosition[],
    styles: [] as (string | null)[],
    region,
    async animateCamera(position: CameraPosition) {
      controller.cameras.push(position);
    },
    async getVisibleRegion() {
      return controller.region;
    },
    async setMapStyle(style: string | null) {
      controller.styles.push(style);
    },
  };
  return controller;
}

/** A map port whose maps draw nothing; `instances` holds what was made. */
export function fakeMapPort(): MapPort & { instances: MapInstance[] } {
  const instances: MapInstance[] = [];
  return {
    instances,
    async create() {
      const instance: MapInstance = {
        controller: fakeMapController(),
        setMarkers() {},
        setMyLocation() {},
        invalidateSize() {},
        destroy() {},
      };
      instances.push(instance);
      return instance;
    },
  };
}

/** The location and map ports of a platform, as harmless fakes, for tests that need a whole `Platform`. */
export function fakeLocationPorts(): Pick<
  Platform,
  'geolocation' | 'geocoding' | 'places' | 'linkLauncher' | 'appSettings' | 'markerIcons' | 'map'
> {
  return {
    geolocation: fakeGeolocation(),
    geocoding: fakeGeocoding(),
    places: heldPlaces(),
    linkLauncher: fakeLinkLauncher(),
    appSettings: { openAppSettings: async () => {} },
    markerIcons: fakeMarkerIcons(),
    map: fakeMapPort(),
  };
}
