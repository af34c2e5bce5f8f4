import { describe, expect, it } from 'vitest';
import { screenBelow, tabAt } from './homeTabs';

describe('the home page tabs of an address', () => {
  it.each([
    ['/tabs/map', 'map', null],
    ['/tabs/bookings', 'bookings', null],
    ['/tabs/account', 'account', null],
    ['/tabs/account/', 'account', null],
    ['/tabs/account/language', 'account', '/tabs/account'],
    ['/tabs/account/profile', 'account', '/tabs/account'],
    // Pages above the home page belong to no tab, so no tab's stack may record them.
    ['/page/faq', null, null],
    ['/tabs/accounting', null, null],
  ])('%s is in tab %s, with %s below it', (path, tab, below) => {
    expect(tabAt(path)?.name ?? null).toBe(tab);
    expect(screenBelow(path)).toBe(below);
  });
});
