import { describe, expect, it } from 'vitest';
import { haversineMetres, searchBox } from './geo';

describe('searchBox', () => {
  it('holds every point within the radius', () => {
    const box = searchBox(51.5, -0.12, 50_000);
    for (let bearing = 0; bearing < 360; bearing += 15) {
      // A point just inside the radius in each direction (small-distance approximation).
      const r = 49_900 / 6_378_137;
      const lat = 51.5 + (r * Math.cos((bearing * Math.PI) / 180) * 180) / Math.PI;
      const lng =
        -0.12 + (r * Math.sin((bearing * Math.PI) / 180) * 180) / Math.PI / Math.cos((51.5 * Math.PI) / 180);
      expect(haversineMetres(51.5, -0.12, lat, lng)).toBeLessThan(50_000);
      expect(lat >= box.minLat && lat <= box.maxLat).toBe(true);
      expect(box.lngRanges.some(([w, e]) => lng >= w && lng <= e)).toBe(true);
    }
  });

  it('splits at the 180th meridian and opens up near the poles', () => {
    expect(searchBox(0, 179.9, 50_000).lngRanges).toHaveLength(2);
    expect(searchBox(0, -179.9, 50_000).lngRanges).toHaveLength(2);
    expect(searchBox(89.9, 0, 50_000).lngRanges).toEqual([[-180, 180]]);
  });

  it('measures on the app’s sphere (radius 6 378 137 m)', () => {
    expect(haversineMetres(0, 0, 0, 1)).toBeCloseTo((6_378_137 * Math.PI) / 180, 3);
  });
});
