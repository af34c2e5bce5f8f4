import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appLocale } from './appLocale';
import { AppLocalizationDelegate } from './appLocalizationDelegate';
import { dateFnsLocale } from './dateFnsLocale';
import { formattingLocale, getDefaultLocaleName, setDefaultLocaleName } from './defaultLocale';
import { buildGermanMessages } from './intl/messagesDe';
import { buildEnglishMessages, englishTexts } from './intl/messagesEn';
import { buildSpanishMessages } from './intl/messagesEs';
import { buildFrenchMessages } from './intl/messagesFr';
import { buildItalianMessages } from './intl/messagesIt';
import { canonicalLocaleName, languagePart } from './localeNames';
import { accessorKeys, unreadKeys } from './messageKeys';
import { initializeMessages } from './messageRegistry';
import { S } from './S';

const tables = {
  en: buildEnglishMessages(),
  de: buildGermanMessages(),
  es: buildSpanishMessages(),
  fr: buildFrenchMessages(),
  it: buildItalianMessages(),
};
const fixedTextKeys = accessorKeys.filter((key) => typeof englishTexts[key] === 'string');

function textsOf(s: S): Record<string, string> {
  const texts = s as unknown as Record<string, string>;
  return Object.fromEntries(fixedTextKeys.map((key) => [key, texts[key]!]));
}

describe('S before any language is loaded', () => {
  beforeEach(() => {
    vi.resetModules();
  });

  it('shows English and settles the locale name on en_US', async () => {
    const fresh = await import('./S');
    const locale = await import('./defaultLocale');
    expect(locale.getDefaultLocaleName()).toBeNull();
    expect(new fresh.S().continueFlow).toBe('Continue');
    expect(new fresh.S().addedCoupon('AB12')).toBe('Coupon AB12 active!');
    expect(locale.getDefaultLocaleName()).toBe('en_US');
  });

  it('finds the English table for en_US once English is loaded', async () => {
    const fresh = await import('./S');
    const registry = await import('./messageRegistry');
    expect(new fresh.S().english).toBe('English');
    await expect(registry.initializeMessages('en')).resolves.toBe(true);
    expect(new fresh.S().german).toBe('German');
  });
  it('picks up a table registered after a lookup for the same name found none', async () => {
    const fresh = await import('./S');
    const registry = await import('./messageRegistry');
    const locale = await import('./defaultLocale');
    await fresh.S.load(appLocale('en'));
    locale.setDefaultLocaleName('it');
    expect(new fresh.S().continueFlow).toBe('Continue');
    await expect(registry.initializeMessages('it')).resolves.toBe(true);
    expect(new fresh.S().continueFlow).toBe('Continua');
  });
});

describe('S', () => {
  beforeEach(() => {
    setDefaultLocaleName(null);
  });

  it.each(Object.keys(tables) as (keyof typeof tables)[])(
    'reads every accessor from the %s table, English where it has none',
    async (language) => {
      const s = await S.load(appLocale(language));
      const table = tables[language];
      for (const [key, value] of Object.entries(textsOf(s))) {
        expect(value, key).toBe(table.lookupMessage(key) ?? englishTexts[key as keyof typeof englishTexts]);
      }
    },
  );

  it('falls back to the built-in English texts for a language without a table', async () => {
    const s = await S.load(appLocale('pt', 'BR'));
    expect(getDefaultLocaleName()).toBe('pt_BR');
    expect(textsOf(s)).toEqual(Object.fromEntries(fixedTextKeys.map((key) => [key, englishTexts[key]])));
    expect(s.addedCoupon('X')).toBe('Coupon X active!');
  });

  it('shows the English payment-method hint in German only', async () => {
    expect((await S.load(appLocale('de'))).choosePaymentDescription).toBe(
      'The following payment methods are available.',
    );
    for (const language of ['es', 'fr', 'it']) {
      const s = await S.load(appLocale(language));
      expect(s.choosePaymentDescription).toBe(
        tables[language as 'es'].lookupMessage('choosePaymentDescription'),
      );
      expect(s.choosePaymentDescription).not.toBe(englishTexts.choosePaymentDescription);
    }
  });

  it.each([
    ['en', 'Coupon SUMMER active!', 'Lugora Account'],
    ['de', 'Coupon SUMMER aktiviert!', 'Lugora-Konto'],
    ['es', 'Coupon SUMMER active!', 'Cuenta de Lugora'],
    ['fr', 'Coupon SUMMER active!', 'Compte Lugora'],
    ['it', 'Coupon SUMMER active!', 'Account Lugora'],
  ])(
    'places the coupon code in the %s confirmation and names the account',
    async (language, coupon, account) => {
      const s = await S.load(appLocale(language));
      expect(s.addedCoupon('SUMMER')).toBe(coupon);
      expect(s.lugoraAccount).toBe(account);
    },
  );

  it.each([
    [appLocale('de', 'CH'), 'de_CH'],
    [appLocale('de-ch'), 'de_CH'],
    [appLocale('DE', 'at'), 'de_AT'],
  ])('selects German for %o through its language part', async (locale, name) => {
    const s = await S.load(locale);
    expect(getDefaultLocaleName()).toBe(name);
    expect(s.continueFlow).toBe('Weiter');
    expect(s.english).toBe('Englisch');
  });

  it('follows every change of the locale name', async () => {
    const s = await S.load(appLocale('de'));
    expect(s.continueFlow).toBe('Weiter');
    await S.load(appLocale('fr'));
    expect(s.continueFlow).toBe('Continuer');
    setDefaultLocaleName('de');
    expect(s.continueFlow).toBe('Weiter');
    setDefaultLocaleName('xx');
    expect(s.continueFlow).toBe('Continue');
  });

  it('makes dates and numbers follow the loaded language', async () => {
    const march = new Date(2024, 2, 5);
    await S.load(appLocale('de'));
    expect(formattingLocale()).toBe('de');
    expect(new Intl.DateTimeFormat(formattingLocale(), { month: 'long' }).format(march)).toBe('März');
    expect(dateFnsLocale().code).toBe('de');
    await S.load(appLocale('fr', 'FR'));
    expect(formattingLocale()).toBe('fr-FR');
    expect(new Intl.NumberFormat(formattingLocale()).format(1.5)).toBe('1,5');
  });
});

describe('S accessors', () => {
  it('offers one accessor per key the screens read, and none for any other name', () => {
    const s = new S();
    expect(accessorKeys.every((key) => key in s)).toBe(true);
    expect(unreadKeys.some((key) => key in s)).toBe(false);
    // @ts-expect-error a misspelt key has no accessor
    expect(s.contnueFlow).toBeUndefined();
    // @ts-expect-error no screen reads this key, so it has no accessor
    expect(s.cardNumber).toBeUndefined();
  });

  it('reads the language in force through any instance and through a detached message function', async () => {
    await S.load(appLocale('de'));
    const { addedCoupon } = new S();
    expect(new S().continueFlow).toBe('Weiter');
    expect(addedCoupon('AB')).toBe('Coupon AB aktiviert!');
  });
});

describe('initializeMessages', () => {
  it.each([
    ['de', true],
    ['de_CH', true],
    ['de-ch', true],
    ['it_IT', true],
    ['EN', true],
    ['pt', false],
    ['', false],
    ['not a locale', false],
  ])('registers %s: %s', async (name, registered) => {
    await expect(initializeMessages(name)).resolves.toBe(registered);
  });
});

describe('locale names', () => {
  it.each([
    ['de-ch', 'de_CH', 'de'],
    ['de_ch', 'de_CH', 'de'],
    ['EN_us', 'en_US', 'en'],
    ['fr', 'fr', 'fr'],
    ['zh_hant_tw', 'zh_Hant_TW', 'zh'],
    ['xx_yy_abc', 'xx_YY_abc', 'xx'],
  ])('%s is %s, language %s', (name, canonical, language) => {
    expect(canonicalLocaleName(name)).toBe(canonical);
    expect(languagePart(name)).toBe(language);
  });
});

describe('AppLocalizationDelegate', () => {
  const delegate = new AppLocalizationDelegate();

  it('supports the five languages by language code alone', () => {
    expect(delegate.supportedLocales.map((locale) => locale.languageCode)).toEqual([
      'en',
      'de',
      'es',
      'fr',
      'it',
    ]);
    expect(delegate.isSupported(appLocale('it', 'CH'))).toBe(true);
    expect(delegate.isSupported(appLocale('pt'))).toBe(false);
    expect(delegate.shouldReload(new AppLocalizationDelegate())).toBe(false);
  });

  it('loads S for a locale', async () => {
    const s = await delegate.load(appLocale('es'));
    expect(s).toBeInstanceOf(S);
    expect(s.german).toBe('alemán');
  });
});
