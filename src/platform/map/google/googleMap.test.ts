/// <reference types="google.maps" />
import { describe, expect, it } from 'vitest';
import { Marker } from '../marker';
import { mapOptions } from '@/screens/map/mapOptions';
import type { MarkerIcon } from '../marker';
import { createGoogleMap, type GoogleMapsApi } from './googleMap';

type Listener = () => void;

/** Just enough of the Maps JavaScript API to drive the adapter and look at what it asked. */
function fakeGoogleMaps() {
  const maps: FakeMap[] = [];
  const markers: FakeMarker[] = [];

  class Listeners {
    listeners = new Map<string, Set<Listener>>();
    addListener(name: string, listener: Listener) {
      const set = this.listeners.get(name) ?? new Set();
      set.add(listener);
      this.listeners.set(name, set);
      return { remove: () => set.delete(listener) };
    }
    trigger(name: string) {
      for (const l of [...(this.listeners.get(name) ?? [])]) l();
    }
  }

  class FakeMap extends Listeners {
    centre: { lat: number; lng: number };
    zoom: number;
    styles: unknown = undefined;
    /** Central London at zoom 12, as the phone's screen shows it. */
    bounds = { sw: { lat: 51.41, lng: -0.27 }, ne: { lat: 51.61, lng: 0.01 } };
    constructor(
      readonly container: unknown,
      readonly options: google.maps.MapOptions,
    ) {
      super();
      this.centre = options.center as { lat: number; lng: number };
      this.zoom = options.zoom!;
      maps.push(this);
    }
    getCenter() {
      const { lat, lng } = this.centre;
      return { lat: () => lat, lng: () => lng };
    }
    getZoom() {
      return this.zoom;
    }
    getTilt() {
      return 0;
    }
    getHeading() {
      return 0;
    }
    getBounds() {
      const { sw, ne } = this.bounds;
      return {
        getSouthWest: () => ({ lat: () => sw.lat, lng: () => sw.lng }),
        getNorthEast: () => ({ lat: () => ne.lat, lng: () => ne.lng }),
      };
    }
    setOptions(options: { styles?: unknown }) {
      this.styles = options.styles;
    }
    setZoom(zoom: number) {
      this.zoom = zoom;
      this.trigger('zoom_changed');
    }
    panTo(centre: { lat: number; lng: number }) {
      this.centre = centre;
      this.trigger('center_changed');
      this.trigger('idle');
    }
  }

  class FakeMarker extends Listeners {
    map: unknown;
    icon: google.maps.Icon;
    position: unknown;
    constructor(readonly options: google.maps.MarkerOptions) {
      super();
      this.map = options.map;
      this.icon = options.icon as google.maps.Icon;
      this.position = options.position;
      markers.push(this);
    }
    setIcon(icon: google.maps.Icon) {
      this.icon = icon;
    }
    setPosition(position: unknown) {
      this.position = position;
    }
    setMap(map: unknown) {
      this.map = map;
    }
  }

  class Size {
    constructor(
      readonly width: number,
      readonly height: number,
    ) {}
  }
  class Point {
    constructor(
      readonly x: number,
      readonly y: number,
    ) {}
  }
  const api = { Map: FakeMap, Marker: FakeMarker, Size, Point, SymbolPath: { CIRCLE: 0 } };
  return { api: api as unknown as GoogleMapsApi, maps, markers };
}

const options = mapOptions('light');

const icon = (key: string): MarkerIcon => ({
  key,
  width: 90,
  height: 108,
  image: null,
  url: `blob:${key}`,
});

async function created() {
  const fake = fakeGoogleMaps();
  const moves: unknown[] = [];
  let idles = 0;
  const container = { replaceChildren() {} } as unknown as HTMLElement;
  const instance = await createGoogleMap(async () => fake.api).create(container, options, {
    onCameraMove: (p) => moves.push(p),
    onCameraIdle: () => idles++,
  });
  return { ...fake, map: fake.maps[0]!, instance, moves, idles: () => idles };
}

describe('the Google map', () => {
  it('starts over London within zooms 12 to 16, with no controls, no tilting and no clickable places', async () => {
    const { map } = await created();
    expect(map.options).toMatchObject({
      center: { lat: 51.51104941929514, lng: -0.1277019790906083 },
      zoom: 12,
      minZoom: 12,
      maxZoom: 16,
      disableDefaultUI: true,
      zoomControl: false,
      rotateControl: false,
      gestureHandling: 'greedy',
      clickableIcons: false,
      tilt: 0,
      heading: 0,
    });
  });

  it('applies the style text as it stands', async () => {
    const { map, instance } = await created();
    const style = '[{"featureType":"water","elementType":"geometry","stylers":[{"color":"#142235"}]}]';
    await instance.controller.setMapStyle(style);
    expect(map.styles).toEqual(JSON.parse(style));
  });

  it('reports camera moves and rest, and brings a zoom outside its range into it', async () => {
    const { map, instance, moves, idles } = await created();
    await instance.controller.animateCamera({
      target: { latitude: 48.85, longitude: 2.34 },
      zoom: 0,
      tilt: 0,
      bearing: 0,
    });
    expect(map.zoom).toBe(12);
    expect(moves.at(-1)).toEqual({
      target: { latitude: 48.85, longitude: 2.34 },
      zoom: 12,
      tilt: 0,
      bearing: 0,
    });
    expect(idles()).toBe(1);
  });

  it('passes a region across the 180th meridian on as it is', async () => {
    const { instance, map } = await created();
    map.bounds = { sw: { lat: 0, lng: 170 }, ne: { lat: 10, lng: -170 } };
    expect(await instance.controller.getVisibleRegion()).toEqual({
      southwest: { latitude: 0, longitude: 170 },
      northeast: { latitude: 10, longitude: -170 },
    });
  });

  it('keeps one marker per id, anchored at the bottom centre, updating pictures in place', async () => {
    const { instance, markers, map } = await created();
    const taps: string[] = [];
    const open = icon('open@90');
    const big = icon('open@180');
    instance.setMarkers([
      new Marker('a', 51.5, -0.1, open, () => taps.push('a')),
      new Marker('b', 51.6, -0.2, open, () => taps.push('b')),
    ]);
    expect(markers).toHaveLength(2);
    expect(markers[0]!.icon).toMatchObject({
      url: 'blob:open@90',
      scaledSize: { width: 30, height: 36 },
      anchor: { x: 15, y: 36 },
    });
    expect(markers[0]!.map).toBe(map);

    instance.setMarkers([new Marker('a', 51.5, -0.1, big, () => taps.push('a, enlarged'))]);
    expect(markers).toHaveLength(2);
    expect(markers[0]!.icon).toMatchObject({ url: 'blob:open@180', scaledSize: { width: 30, height: 36 } });
    expect(markers[1]!.map).toBeNull();
    markers[0]!.trigger('click');
    expect(taps).toEqual(['a, enlarged']);
  });

  it('shows the device dot and takes it away', async () => {
    const { instance, markers } = await created();
    instance.setMyLocation({ latitude: 51.5, longitude: -0.12 });
    expect(markers[0]!.options).toMatchObject({ clickable: false, position: { lat: 51.5, lng: -0.12 } });
    instance.setMyLocation(null);
    expect(markers[0]!.map).toBeNull();
  });
});

describe('the Google map groups markers that would overlap', () => {
  const open = icon('open@90');
  /** What a marker's picture shows: the count of a cluster badge, or the pin's address. */
  const shows = (m: { icon: google.maps.Icon }) =>
    m.icon.url.startsWith('data:image/svg+xml')
      ? `cluster of ${/>(\d+\+?)<\/text>/.exec(decodeURIComponent(m.icon.url))?.[1]}`
      : m.icon.url;
  const onMap = <T extends { map: unknown }>(markers: T[]) => markers.filter((m) => m.map !== null);

  /**
   * Along one parallel, 0.01 degrees of longitude are 29 points at zoom 12 and 58 at zoom 13: a
   * and b overlap at 12 and stand apart from 13; c stands apart from both.
   */
  async function london() {
    const made = await created();
    const taps: string[] = [];
    const make = (id: string, longitude: number) =>
      new Marker(id, 51.5, longitude, open, () => taps.push(id));
    const list = [make('a', -0.1), make('b', -0.09), make('c', -0.2)];
    made.instance.setMarkers(list);
    return { ...made, taps, list, make };
  }

  it('shows them as one badge with their count, over the pins, and apart once the camera rests zoomed in', async () => {
    const { markers, map } = await london();
    const shown = onMap(markers);
    expect(shown.map(shows).sort()).toEqual(['blob:open@90', 'cluster of 2']);
    const cluster = shown.find((m) => shows(m) === 'cluster of 2')!;
    expect(cluster.icon).toMatchObject({ scaledSize: { width: 44, height: 44 }, anchor: { x: 22, y: 22 } });
    expect(cluster.options.zIndex).toBe(1);
    expect(shown.find((m) => m !== cluster)!.options.zIndex).toBe(0);

    map.zoom = 13;
    map.trigger('idle');
    expect(cluster.map).toBeNull();
    expect(onMap(markers).map(shows)).toEqual(['blob:open@90', 'blob:open@90', 'blob:open@90']);
  });

  it('flies a tapped cluster in to where it falls apart; a tapped pin runs its own handler', async () => {
    const { markers, map, taps } = await london();
    const cluster = onMap(markers).find((m) => shows(m) === 'cluster of 2')!;
    cluster.trigger('click');
    expect(map.zoom).toBe(13);
    expect(map.centre.lat).toBeCloseTo(51.5, 5);
    expect(map.centre.lng).toBeCloseTo(-0.095, 5);
    expect(taps).toEqual([]);
    expect(onMap(markers)).toHaveLength(3);
    onMap(markers)
      .find((m) => (m.position as { lng: number }).lng === -0.2)!
      .trigger('click');
    expect(taps).toEqual(['c']);
  });

  it('works the clusters out again for a new marker set or once the view leaves its region, not on a pan within it', async () => {
    const { markers, map, instance, list, make } = await london();
    const far = make('far', 0.5);
    instance.setMarkers([...list, far]);
    expect(markers).toHaveLength(2);
    const [pin, cluster] = markers;

    // Panned a third of the view east: the region worked out holds it still.
    map.bounds = { sw: { lat: 51.41, lng: -0.17 }, ne: { lat: 51.61, lng: 0.11 } };
    map.trigger('idle');
    instance.setMarkers([...list, far]);
    expect(markers).toHaveLength(2);
    expect(onMap(markers)).toEqual([pin, cluster]);

    // Panned out to the far one: it shows, and what lies far behind goes.
    map.bounds = { sw: { lat: 51.41, lng: 0.36 }, ne: { lat: 51.61, lng: 0.64 } };
    map.trigger('idle');
    expect(onMap(markers).map((m) => m.position)).toEqual([{ lat: 51.5, lng: 0.5 }]);
  });

  it('gives the badges the dark look with a dark style, changing their pictures in place', async () => {
    const { markers, instance } = await london();
    const cluster = onMap(markers).find((m) => shows(m) === 'cluster of 2')!;
    const light = decodeURIComponent(cluster.icon.url);
    expect(light).toContain('fill="#FFFFFF"');
    expect(light).not.toContain('#18181B');
    await instance.controller.setMapStyle(
      '[{"featureType":"landscape","elementType":"geometry","stylers":[{"color":"#1F2126"}]}]',
    );
    expect(onMap(markers)).toContain(cluster);
    expect(shows(cluster)).toBe('cluster of 2');
    expect(decodeURIComponent(cluster.icon.url)).toContain('fill="#18181B"');
  });

  it('shows the enlarged marker handed alone as itself at the lowest zoom', async () => {
    const { markers, instance, list } = await london();
    instance.setMarkers([list[1]!.withIcon(icon('open@180'))]);
    expect(onMap(markers).map((m) => [shows(m), m.position])).toEqual([
      ['blob:open@180', { lat: 51.5, lng: -0.09 }],
    ]);
  });
});
