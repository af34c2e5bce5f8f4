import { beforeEach, describe, expect, it } from 'vitest';
import { appLocale } from '@/l10n/appLocale';
import { setDefaultLocaleName } from '@/l10n/defaultLocale';
import { S } from '@/l10n/S';
import { createMemoryPreferences } from '@/platform/preferences/local';
import type { PreferencesPort } from '@/platform/preferences/types';
import { captureDebugLog } from '@/test/debugLog';
import { UserLocalization } from './userLocalization';

function make(initial: Record<string, string> = {}) {
  const preferences = createMemoryPreferences(initial);
  const localization = new UserLocalization(preferences);
  const seen: string[] = [];
  localization.addListener(() =>
    seen.push(`${localization.locale?.languageCode ?? '-'}/${String(localization.onBoardingShown)}`),
  );
  return { preferences, localization, seen };
}

const failingPreferences: PreferencesPort = {
  getString: () => Promise.reject(new Error('store closed')),
  setString: () => Promise.reject(new Error('store closed')),
  getBool: () => Promise.reject(new Error('store closed')),
  setBool: () => Promise.reject(new Error('store closed')),
  remove: () => Promise.reject(new Error('store closed')),
};

describe('UserLocalization', () => {
  beforeEach(() => {
    setDefaultLocaleName(null);
  });

  it('starts with no locale and the onboarding not shown', () => {
    const { localization } = make();
    expect(localization.onBoardingShown).toBe(false);
    expect(localization.locale).toBeUndefined();
    expect(localization.currentLocale).toEqual(appLocale('en'));
    setDefaultLocaleName('de_DE');
    expect(localization.currentLocale).toEqual(appLocale('de_DE'));
    expect(localization.locale).toBeUndefined();
  });

  it('reads English on a first start, after the shell loaded its initial English', async () => {
    const { localization, seen } = make();
    await S.load(appLocale('en'));
    await expect(localization.getUserLocale()).resolves.toBe('en');
    expect(localization.locale).toEqual(appLocale('en'));
    expect(localization.onBoardingShown).toBe(false);
    expect(seen).toEqual(['en/false']);
    expect(new S().continueFlow).toBe('Continue');
  });

  it('falls back to "en" when neither a stored language nor a default exists', async () => {
    const { localization } = make();
    await expect(localization.getUserLocale()).resolves.toBe('en');
  });

  it('restores a stored language and onboarding flag', async () => {
    const { localization, seen } = make({ language: 'de', onBoardingShown: 'true' });
    await expect(localization.getUserLocale()).resolves.toBe('de');
    expect(seen).toEqual(['de/true']);
    await S.load(localization.currentLocale);
    expect(new S().bookings).toBe('Buchungen');
    expect(localization.getFullLanguageString()).toBe('Deutsch');
  });

  it('stores a picked language, notifies once, and the next start restores it', async () => {
    const { preferences, localization, seen } = make();
    await localization.updateUserLocale(appLocale('de'));
    expect(preferences.values.get('language')).toBe('de');
    expect(localization.locale).toEqual(appLocale('de'));
    expect(seen).toEqual(['de/false']);

    const restarted = new UserLocalization(preferences);
    await expect(restarted.getUserLocale()).resolves.toBe('de');
  });

  it('marks the onboarding as shown for good', async () => {
    const { preferences, localization, seen } = make();
    await localization.updateOnBoardingShown();
    expect(localization.onBoardingShown).toBe(true);
    expect(preferences.values.get('onBoardingShown')).toBe('true');
    expect(seen).toEqual(['-/true']);
  });

  it('takes a proposed locale unchanged and without notifying', () => {
    const { localization, seen } = make();
    const proposed = appLocale('pt', 'BR');
    expect(localization.resolveLocale(proposed)).toBe(proposed);
    expect(localization.locale).toBe(proposed);
    expect(localization.currentLocale).toBe(proposed);
    expect(seen).toEqual([]);
  });

  it.each([
    ['en', 'en', 'English'],
    ['de', 'de', 'Deutsch'],
    ['es', 'es', 'Español'],
    ['fr', 'fr', 'Français'],
    ['it', 'it', 'Italiano'],
    ['pt', 'de', 'English'],
    ['en_US', 'en', 'English'],
  ])('names the language %s, with the %s texts loaded, "%s"', async (code, loaded, expected) => {
    const { localization } = make();
    await S.load(appLocale(loaded));
    localization.resolveLocale(appLocale(code));
    expect(localization.getFullLanguageString()).toBe(expected);
  });

  describe('with a failing preference store', () => {
    it('uses the defaults and still switches the language for this run', async () => {
      const lines = captureDebugLog();
      const localization = new UserLocalization(failingPreferences);
      let notified = 0;
      localization.addListener(() => (notified += 1));
      setDefaultLocaleName('en');
      await expect(localization.getUserLocale()).resolves.toBe('en');
      expect(localization.onBoardingShown).toBe(false);
      await localization.updateUserLocale(appLocale('fr'));
      expect(localization.currentLocale).toEqual(appLocale('fr'));
      await localization.updateOnBoardingShown();
      expect(localization.onBoardingShown).toBe(true);
      expect(notified).toBe(3);
      expect(lines.length).toBe(4);
      expect(lines.every((line) => line.includes('store closed'))).toBe(true);
    });
  });
});

describe('UserLocalization.whenRead', () => {
  it('settles only after the first reading, and reads the stored flag itself when nobody has', async () => {
    const started = make({ onBoardingShown: 'true' });
    const reading = started.localization.getUserLocale();
    let settled = false;
    const waiting = started.localization.whenRead().then(() => (settled = true));
    expect(settled).toBe(false);
    await reading;
    await waiting;
    expect(started.localization.onBoardingShown).toBe(true);

    const untouched = make({ onBoardingShown: 'true' });
    await untouched.localization.whenRead();
    expect(untouched.localization.onBoardingShown).toBe(true);
  });
});
