import { describe, expect, it } from 'vitest';
import { clusterBadge, clusterBadgeUrl } from './clusterBadge';

describe('the cluster badge', () => {
  it.each([
    [2, '2', 32, 44],
    [9, '9', 32, 44],
    [10, '10', 36, 44],
    [99, '99', 36, 44],
    [100, '100', 40, 48],
    [999, '999', 40, 48],
    [1000, '999+', 44, 52],
    [25_000, '999+', 44, 52],
  ])('for %i markers reads %s, %i points across, with a finger area of %i', (count, label, diameter, box) => {
    expect(clusterBadge(count, false)).toMatchObject({ label, diameter, box });
  });

  it.each([
    [false, 'cluster-light-12', 'r="18" fill="#FFFFFF"'],
    [true, 'cluster-dark-12', 'r="18" fill="#18181B"'],
  ])(
    'as a picture address (dark %s) shows the count in white bold on brand blue, rimmed for its look',
    (dark, key, rim) => {
      const badge = clusterBadge(12, dark);
      expect(badge.key).toBe(key);
      const url = clusterBadgeUrl(badge);
      expect(url).toMatch(/^data:image\/svg\+xml;charset=UTF-8,/);
      const svg = decodeURIComponent(url.slice(url.indexOf(',') + 1));
      expect(svg).toContain('width="44" height="44"');
      expect(svg).toContain(rim);
      expect(svg).toContain('fill="#1570EF"');
      expect(svg).toMatch(/<text [^>]*fill="#FFFFFF"[^>]*font-weight="700"[^>]*>12<\/text>/);
      // The address holds no character that would end it early.
      expect(url.slice(url.indexOf(',') + 1)).not.toMatch(/[#<>"\s]/);
    },
  );
});
