import { describe, expect, it } from 'vitest';
import { dropOffText } from './DateAndBagsRow';

describe('the drop-off text of the summary row', () => {
  const now = new Date(2024, 4, 1, 14, 20);

  it.each([
    ['today, late at night', new Date(2024, 4, 1, 23, 0), 'en-US', 'Today'],
    ['another day, in American English', new Date(2024, 4, 3), 'en-US', '5/3'],
    ['another day, in British English', new Date(2024, 4, 3), 'en-GB', '03/05'],
    ['another day, in German', new Date(2024, 4, 3), 'de-GB', '3.5.'],
    ['another day, in French', new Date(2024, 11, 24), 'fr', '24/12'],
  ])('is right for a drop-off %s', (_name, dropOff, locale, expected) => {
    expect(dropOffText(dropOff, 'Today', locale, now)).toBe(expected);
  });
});
