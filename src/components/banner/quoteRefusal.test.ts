import { describe, expect, it } from 'vitest';
import { appLocale } from '@/l10n/appLocale';
import { S } from '@/l10n/S';
import { quoteRefusalMessage } from './quoteRefusal';

describe('the message of a refused quote', () => {
  it.each([
    ['invalid_time_range', 'The pick-up must be after the drop-off. Choose other times.'],
    [
      'not_enough_capacity',
      'This Bagspot has no space for your selection. Choose other times, fewer bags or another Bagspot.',
    ],
    [
      'bagspot_unavailable',
      'This Bagspot has no space for your selection. Choose other times, fewer bags or another Bagspot.',
    ],
    [
      'bagspot_closed',
      'This Bagspot is closed at the times you chose. Choose times within its opening hours.',
    ],
    // Any other reason, and none, keep the general message.
    ['stay_too_long', new S().bagspotUpdateInformationError],
    ['', new S().bagspotUpdateInformationError],
  ])('%s', (errorId, expected) => {
    expect(quoteRefusalMessage(S.loadNow(appLocale('en')), errorId)).toBe(expected);
  });

  it('is in the interface language', () => {
    const s = S.loadNow(appLocale('de'));
    expect(quoteRefusalMessage(s, 'bagspot_closed')).toBe(
      'Dieser Bagspot ist zu den gewählten Zeiten geschlossen. Wähle Zeiten innerhalb seiner Öffnungszeiten.',
    );
  });
});
