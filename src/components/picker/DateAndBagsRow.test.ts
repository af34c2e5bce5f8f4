import { afterEach, describe, expect, it } from 'vitest';
import { setDefaultLocaleName } from '@/l10n/defaultLocale';
import { dropOffText } from './DateAndBagsRow';

afterEach(() => setDefaultLocaleName(null));

describe('the drop-off text of the summary row', () => {
  const now = new Date(2024, 4, 1, 14, 20);

  it.each([
    ['today, late at night', new Date(2024, 4, 1, 23, 0), null, 'Today'],
    ['another day, in English', new Date(2024, 4, 3), null, '5/3'],
    ['another day, in German', new Date(2024, 4, 3), 'de', '3.5.'],
    ['another day, in French', new Date(2024, 11, 24), 'fr', '24/12'],
  ])('is right for a drop-off %s', (_name, dropOff, locale, expected) => {
    setDefaultLocaleName(locale);
    expect(dropOffText(dropOff, 'Today', now)).toBe(expected);
  });
});
