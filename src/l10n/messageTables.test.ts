import { describe, expect, it } from 'vitest';
import { settings } from '@/config/settings';
import { buildGermanMessages } from './intl/messagesDe';
import { buildEnglishMessages, englishTexts } from './intl/messagesEn';
import { buildSpanishMessages } from './intl/messagesEs';
import { buildFrenchMessages } from './intl/messagesFr';
import { buildItalianMessages } from './intl/messagesIt';
import { accessorKeys, messageKeys, unreadKeys } from './messageKeys';
import type { MessageLookup } from './messageLookup';

type Translated = 'de' | 'es' | 'fr' | 'it';

const english = buildEnglishMessages();
const translated: Record<Translated, MessageLookup> = {
  de: buildGermanMessages(),
  es: buildSpanishMessages(),
  fr: buildFrenchMessages(),
  it: buildItalianMessages(),
};
const languages = Object.keys(translated) as Translated[];

/** Every message as text; a message with an argument is read with a sample one. */
function text(table: MessageLookup, key: string): string | undefined {
  return table.lookupMessage(key, ['SPRING24']);
}

// Texts that are rightly the same as the English one. Everything else must be translated.
const sameAsEnglish: Record<string, readonly Translated[]> = {
  // Same sign, acronym or brand everywhere.
  twntyFourSeven: languages,
  cvc: languages,
  paypal: languages,
  // One page for every language.
  termsAndConditionsLink: languages,
  faqLink: ['es', 'fr', 'it'],
  // The coupon confirmation has one wording outside German.
  addedCoupon: ['es', 'fr', 'it'],
  // City names that these languages spell the English way.
  amsterdam: ['de', 'fr', 'it'],
  barcelona: ['de', 'es'],
  london: ['de'],
  newYork: ['de', 'fr', 'it'],
  paris: ['de', 'fr'],
  rome: ['fr'],
  // Words these languages use as they stand.
  faq: ['de', 'fr'],
  email: ['it'],
  settingsHeader: ['it'],
  settingsGeneral: ['es'],
  notifications: ['fr'],
  distance: ['fr'],
  date: ['fr'],
  name: ['de'],
  version: ['de', 'fr'],
  no: ['es', 'it'],
};

describe('message tables', () => {
  it('lists 201 distinct keys, 181 of them read through S', () => {
    expect(new Set(messageKeys).size).toBe(201);
    expect(accessorKeys).toHaveLength(181);
    expect(unreadKeys).toHaveLength(20);
  });

  it('holds exactly the listed keys in English', () => {
    expect(english.localeName).toBe('en');
    expect([...english.keys].sort()).toEqual([...messageKeys].sort());
  });

  it.each(languages)('%s holds the English keys (German without the payment-method hint)', (language) => {
    const table = translated[language];
    expect(table.localeName).toBe(language);
    const expected = messageKeys.filter((key) => language !== 'de' || key !== 'choosePaymentDescription');
    expect([...table.keys].sort()).toEqual([...expected].sort());
    expect(table.keys).toHaveLength(language === 'de' ? 200 : 201);
  });

  it.each(languages)('%s translates every text that has a word of its own', (language) => {
    const table = translated[language];
    const untranslated = table.keys.filter((key) => text(table, key) === text(english, key));
    const allowed = Object.keys(sameAsEnglish).filter((key) => sameAsEnglish[key]!.includes(language));
    expect(untranslated.sort()).toEqual(allowed.sort());
  });

  it.each(languages)('%s keeps the line breaks of the English texts', (language) => {
    const table = translated[language];
    const broken = english.keys.filter((key) => text(english, key)!.includes('\n'));
    expect(broken.length).toBeGreaterThan(0);
    for (const key of broken) expect(text(table, key), key).toContain('\n');
  });

  it('builds the English table from the built-in texts', () => {
    for (const key of messageKeys) {
      const builtIn = englishTexts[key];
      expect(text(english, key)).toBe(typeof builtIn === 'string' ? builtIn : builtIn('SPRING24'));
    }
  });

  it.each([
    ['de', 'english', 'Englisch'],
    ['es', 'english', 'Inglés'],
    ['fr', 'english', 'Anglais'],
    ['it', 'english', 'Inglese'],
    ['de', 'german', 'Deutsch'],
    ['es', 'german', 'alemán'],
    ['fr', 'german', 'allemand'],
    ['it', 'german', 'Tedesco'],
    ['de', 'continueFlow', 'Weiter'],
    ['es', 'continueFlow', 'Continuar'],
    ['fr', 'continueFlow', 'Continuer'],
    ['it', 'continueFlow', 'Continua'],
    ['de', 'sliderOne2', '€1000 Versicherung inklusive'],
    ['es', 'sliderOne2', 'Seguro de £1000 incluido'],
    ['de', 'sliderOne4', 'Ab €5.95 pro Tasche pro Tag'],
    ['de', 'addedCoupon', 'Coupon SPRING24 aktiviert!'],
    ['es', 'addedCoupon', 'Coupon SPRING24 active!'],
    ['fr', 'addedCoupon', 'Coupon SPRING24 active!'],
    ['it', 'addedCoupon', 'Coupon SPRING24 active!'],
    ['de', 'ticketQrCode', 'QR-Code der Buchungsnummer SPRING24'],
  ] as const)('%s %s reads "%s"', (language, key, expected) => {
    expect(text(translated[language], key)).toBe(expected);
  });

  it.each([
    ['en', 'Guarantee (up to £2,500)'],
    ['de', 'Garantie (bis zu 2.500 £)'],
    ['es', 'Garantía (hasta 2500 £)'],
    ['fr', 'Garantie (jusqu’à 2 500 £)'],
    ['it', 'Garanzia (fino a 2500 £)'],
  ] as const)('%s names the guarantee’s limit it is given', (language, expected) => {
    const table = language === 'en' ? english : translated[language];
    const limit = { en: '£2,500', de: '2.500 £', es: '2500 £', fr: '2 500 £', it: '2500 £' }[language];
    expect(table.lookupMessage('insuranceDescription', [limit])).toBe(expected);
  });

  it.each(['fr', 'it'] as const)('%s prices the slider in pounds', (language) => {
    expect(text(translated[language], 'sliderOne2')).toContain('£');
    expect(text(translated[language], 'sliderOne4')).toContain('£');
  });

  it.each([
    ['en', '/support', '/faq'],
    ['de', '/de/support', '/de/faq'],
    ['es', '/pricing', '/faq'],
    ['fr', '/pricing', '/faq'],
    ['it', '/de/support', '/faq'],
  ] as const)('%s links to the support page %s and the FAQ %s', (language, supportPath, faqPath) => {
    const table = language === 'en' ? english : translated[language];
    expect(text(table, 'contactSupport')).toBe(`${settings.webHost}${supportPath}`);
    expect(text(table, 'faqLink')).toBe(`${settings.webHost}${faqPath}`);
    expect(text(table, 'termsAndConditionsLink')).toBe(`${settings.webHost}/termsandconditions`);
  });

  it('has no message for a key it does not hold', () => {
    expect(translated.de.lookupMessage('choosePaymentDescription')).toBeUndefined();
    expect(english.lookupMessage('toString')).toBeUndefined();
  });
});
