import { describe, expect, it } from 'vitest';
import type { LatLngBounds } from '@/util/geo';
import { Marker, type MarkerIcon } from './marker';
import { MarkerClusters, type ShownItem } from './markerClusters';

const pin: MarkerIcon = { key: 'pin@90', width: 90, height: 108, image: null, url: 'blob:pin' };
const marker = (id: string, latitude: number, longitude: number) =>
  new Marker(id, latitude, longitude, pin, () => undefined);

/** Central London and well beyond, as a map at zoom 12 to 16 would ask. */
const LONDON: LatLngBounds = {
  southwest: { latitude: 51.3, longitude: -0.6 },
  northeast: { latitude: 51.7, longitude: 0.4 },
};

/**
 * Along one parallel, where 0.01 degrees of longitude are 29 points at zoom 12 and 58 at zoom 13
 * (the radius is 48): a and b overlap at 12 and stand apart from 13; c is far from both.
 */
const a = marker('a', 51.5, -0.1);
const b = marker('b', 51.5, -0.09);
const c = marker('c', 51.5, 0.1);

const zooms = { minZoom: 12, maxZoom: 16 };

/** What shows, as marker ids and cluster counts with their marker ids. */
const described = (shown: ShownItem[]) =>
  shown.map((s) =>
    s.kind === 'marker' ? s.marker.markerId : { count: s.cluster.count, ids: s.cluster.markerIds().sort() },
  );

describe('marker clusters', () => {
  it('groups markers that overlap at zoom 12 into one cluster with their count, and shows them apart from zoom 13', () => {
    const clusters = new MarkerClusters(zooms);
    clusters.setMarkers([c, b, a]);
    const at12 = clusters.shownIn(LONDON, 12);
    expect(described(at12)).toEqual(['c', { count: 2, ids: ['a', 'b'] }]);
    const cluster = at12[1]!.kind === 'cluster' ? at12[1].cluster : null;
    expect(cluster!.position.latitude).toBeCloseTo(51.5, 5);
    expect(cluster!.position.longitude).toBeCloseTo(-0.095, 5);
    // Lone markers keep the order they were handed in.
    expect(described(clusters.shownIn(LONDON, 13))).toEqual(['c', 'b', 'a']);
  });

  it.each([
    ['apart at 13', 0.01, 13],
    ['apart at 14', 0.005, 14],
    ['apart only at the highest zoom', 0.0005, 16],
    ['at the very same place', 0, 16],
  ])('flies a cluster of two markers %s to that zoom', (_, gap, zoom) => {
    const clusters = new MarkerClusters(zooms);
    clusters.setMarkers([marker('x', 51.5, -0.1), marker('y', 51.5, -0.1 + gap)]);
    const [shown] = clusters.shownIn(LONDON, 12);
    expect(shown!.kind).toBe('cluster');
    expect(shown!.kind === 'cluster' && shown.cluster.expansionZoom()).toBe(zoom);
    // At that zoom the cluster has fallen apart.
    expect(described(clusters.shownIn(LONDON, zoom))).toEqual(['x', 'y']);
  });

  it('groups markers at one place until one level below the highest zoom, where each stands alone', () => {
    const clusters = new MarkerClusters(zooms);
    const same = [marker('x', 51.5, -0.1), marker('y', 51.5, -0.1), marker('z', 51.5, -0.1)];
    clusters.setMarkers(same);
    expect(described(clusters.shownIn(LONDON, 15))).toEqual([{ count: 3, ids: ['x', 'y', 'z'] }]);
    expect(described(clusters.shownIn(LONDON, 16))).toEqual(['x', 'y', 'z']);
  });

  it('never groups the one marker it is handed, the enlarged one of a tapped Bagspot, and computes nothing for it', () => {
    const clusters = new MarkerClusters(zooms);
    const enlarged = a.withIcon({ ...pin, key: 'pin@180', width: 180, height: 216 });
    clusters.setMarkers([enlarged]);
    for (const zoom of [12, 14, 16]) {
      expect(clusters.shownIn(LONDON, zoom)).toEqual([{ kind: 'marker', marker: enlarged }]);
    }
    expect(clusters.generation).toBe(0);
  });

  it('computes the grouping again for a new marker set only, not for the same set, a pan or a zoom', () => {
    const clusters = new MarkerClusters(zooms);
    expect(clusters.setMarkers([a, b, c])).toBe(true);
    const before = clusters.shownIn(LONDON, 12).find((s) => s.kind === 'cluster')!;
    expect(clusters.generation).toBe(1);
    const panned: LatLngBounds = {
      southwest: { latitude: 51.4, longitude: -0.3 },
      northeast: { latitude: 51.6, longitude: 0.2 },
    };
    clusters.shownIn(panned, 12);
    clusters.shownIn(panned, 14);
    expect(clusters.setMarkers([a, b, c])).toBe(false);
    clusters.shownIn(LONDON, 12);
    expect(clusters.generation).toBe(1);

    // The same Bagspots rebuilt as new markers (a page more, the other brightness) are a new set.
    const rebuilt = [a, b, c].map((m) => m.withIcon(pin));
    expect(clusters.setMarkers(rebuilt)).toBe(true);
    expect(described(clusters.shownIn(LONDON, 12))).toEqual(['c', { count: 2, ids: ['a', 'b'] }]);
    expect(clusters.generation).toBe(2);
    // A cluster still on screen from the set before (tapped while the new one is drawn) keeps its own.
    expect(
      before.kind === 'cluster' && [before.cluster.markerIds().sort(), before.cluster.expansionZoom()],
    ).toEqual([['a', 'b'], 13]);
  });

  it('finds what lies in the region only, also across the 180th meridian and in the world copy beside', () => {
    const clusters = new MarkerClusters(zooms);
    const east = marker('east', 10, 179.9);
    const west = marker('west', 10, -179.9);
    const far = marker('far', 10, 170);
    clusters.setMarkers([east, west, far]);
    const region = (westLng: number, eastLng: number): LatLngBounds => ({
      southwest: { latitude: 9, longitude: westLng },
      northeast: { latitude: 11, longitude: eastLng },
    });
    expect(described(clusters.shownIn(region(179, -179), 12))).toEqual(['east', 'west']);
    expect(described(clusters.shownIn(region(179, 181), 12))).toEqual(['east', 'west']);
    expect(described(clusters.shownIn(region(-181, -179), 12))).toEqual(['east', 'west']);
    expect(described(clusters.shownIn(region(-200, 200), 12))).toEqual(['east', 'west', 'far']);

    const alone = new MarkerClusters(zooms);
    alone.setMarkers([east]);
    expect(described(alone.shownIn(region(179, -179), 12))).toEqual(['east']);
    expect(described(alone.shownIn(region(-181, -179), 12))).toEqual(['east']);
    expect(alone.shownIn(region(-179, 179), 12)).toEqual([]);
  });
});
