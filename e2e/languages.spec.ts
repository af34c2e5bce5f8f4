import { readFileSync } from 'node:fs';
import type { Locator, Page, Response } from '@playwright/test';
import { expect, test, type ServiceClient } from './support/fixtures';
import { openSheet } from './support/gallery';
import {
  expectHome,
  expectTab,
  onboardingAlreadyShown,
  openHome,
  pressBack,
  signInFromSettings,
  tabButton,
} from './support/home';
import { dragSheet, sheetState } from './support/map';
import { DEMO, newCustomer, pinAfter, pinCount } from './support/signIn';

/*
 * The language sweep: every screen a traveller passes, first in English, then in each of the
 * other four languages, switched through the language picker as a traveller does. A word that the
 * English screens show and a translated screen still shows is left in English, unless it is a
 * name, a word of the service's own data, or a word the language itself uses (its message table
 * has it, as German has "Check-in" and French "Code").
 */

const languages = ['en', 'de', 'es', 'fr', 'it'] as const;
type Language = (typeof languages)[number];

/** Brand and place names, the same in every language. */
const names = [
  'lugora',
  'ltd',
  'bagspot',
  'bagspots',
  'treepoints',
  'paypal',
  'google',
  'amsterdam',
  'barcelona',
  'london',
  'paris',
  'new',
  'york',
];

/** The file of each language's message table. */
const tableFiles: Record<Exclude<Language, 'en'>, string> = {
  de: 'messagesDe.ts',
  es: 'messagesEs.ts',
  fr: 'messagesFr.ts',
  it: 'messagesIt.ts',
};

/**
 * The words a language uses: those of its own message table (loanwords such as "Check-in" or
 * "Support" included) and the month and weekday names `Intl` writes for it.
 */
function ownWords(language: Exclude<Language, 'en'>): Set<string> {
  const source = readFileSync(new URL(`../src/l10n/intl/${tableFiles[language]}`, import.meta.url), 'utf8')
    // Only the messages: no comments, imports or the settings an address is built from.
    .replace(/\/\*[\s\S]*?\*\/|\/\/.*$/gm, '')
    .replace(/^import .*$/gm, '')
    .replace(/\$\{[^}]*\}/g, '');
  const texts = [...source.matchAll(/'((?:[^'\\]|\\.)*)'|"((?:[^"\\]|\\.)*)"|`([^`]*)`/g)].map(
    (m) => m[1] ?? m[2] ?? m[3] ?? '',
  );
  for (let month = 0; month < 12; month++) {
    const date = new Date(2024, month, 1 + month);
    for (const options of [
      { month: 'long' },
      { month: 'short' },
      { weekday: 'long' },
      { weekday: 'short' },
    ] as const)
      texts.push(new Intl.DateTimeFormat(language, options).format(date));
  }
  return new Set(texts.flatMap(words));
}

/** A booking's ID as the tickets write it ("RFMD-SYQD-7VB6"): a code, not words. */
const BOOKING_ID = /\b[A-Z0-9]{4}-[A-Z0-9]{4}-[A-Z0-9-]+/g;

/** The words of a text: runs of letters, in lower case, at least three long; codes left out. */
function words(text: string): string[] {
  return (
    text
      .replace(BOOKING_ID, ' ')
      .toLowerCase()
      .match(/\p{L}{3,}/gu) ?? []
  );
}

/** Every visible text and every name, hint and label the screen gives now, overlays included. */
async function screenTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const out = new Set<string>();
    const shown = (el: Element) => {
      const box = el.getBoundingClientRect();
      const style = getComputedStyle(el);
      return box.width > 0 && box.height > 0 && style.visibility !== 'hidden' && style.opacity !== '0';
    };
    const walk = (root: ParentNode) => {
      for (const el of root.querySelectorAll('*')) {
        if (el.shadowRoot) walk(el.shadowRoot);
        // A review is its writer's own words, in whatever language they wrote it.
        if (el.closest('[data-testid="review-card"]') !== null) continue;
        if (!shown(el)) continue;
        for (const name of ['aria-label', 'placeholder', 'title', 'alt', 'aria-valuetext']) {
          const value = el.getAttribute(name);
          if (value) out.add(value);
        }
        for (const node of el.childNodes) {
          if (node.nodeType === Node.TEXT_NODE && node.textContent?.trim()) out.add(node.textContent.trim());
        }
      }
    };
    walk(document.body);
    return [...out];
  });
}

/** What the service sent: names, addresses, places. Data, not the interface's words. */
function recordServiceWords(page: Page, into: Set<string>): void {
  page.on('response', (response: Response) => {
    const url = new URL(response.url());
    if (!/\/(v2|dev)\//.test(url.pathname)) return;
    if (!(response.headers()['content-type'] ?? '').includes('json')) return;
    response
      .json()
      .then((body: unknown) => {
        const visit = (value: unknown): void => {
          if (typeof value === 'string') for (const w of words(value)) into.add(w);
          else if (Array.isArray(value)) value.forEach(visit);
          else if (typeof value === 'object' && value !== null) Object.values(value).forEach(visit);
        };
        visit(body);
      })
      .catch(() => undefined);
  });
}

/** One pass over the screens: each screen's texts by name. */
type Pass = Map<string, string[]>;

async function look(page: Page, pass: Pass, screen: string): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  pass.set(screen, [...(pass.get(screen) ?? []), ...(await screenTexts(page))]);
}

/** The English words each other language still shows, by screen. */
function leftInEnglish(english: Pass, other: Pass, language: Exclude<Language, 'en'>, data: Set<string>) {
  const allowed = new Set([...names, ...ownWords(language), ...data]);
  const vocabulary = new Set([...english.values()].flat().flatMap(words));
  const found: Record<string, string[]> = {};
  for (const [screen, texts] of other) {
    const english = texts.filter((text) => words(text).some((w) => vocabulary.has(w) && !allowed.has(w)));
    if (english.length > 0) found[screen] = [...new Set(english)];
  }
  return found;
}

/** Switches the language through the picker of the language screen, which it leaves open. */
async function chooseLanguage(page: Page, language: Language): Promise<Locator> {
  await tabButton(page, 'account').click();
  await expectTab(page, 'account');
  await page.locator('.settings-tile:visible').nth(1).click();
  await expect(page).toHaveURL(/\/language$/);
  const picker = await openSheet(page, 'small', () =>
    page.locator('.settings-nav__action .primary-pill:visible').click(),
  );
  await picker.getByRole('radio').nth(languages.indexOf(language)).click();
  await expect(page.locator('html')).toHaveAttribute('lang', language);
  await expect(picker.getByRole('radio').nth(languages.indexOf(language))).toHaveAttribute(
    'aria-checked',
    'true',
  );
  return picker;
}

/** Closes whatever is on top with the back button, until no overlay is left. */
async function closeOverlays(page: Page): Promise<void> {
  await expect(async () => {
    if ((await page.locator('ion-modal, ion-alert').count()) > 0) await pressBack(page);
    await expect(page.locator('ion-modal, ion-alert')).toHaveCount(0, { timeout: 1500 });
  }).toPass();
}

/** The screens of a signed-in traveller with bookings, in the language in force. */
async function signedInScreens(page: Page, language: Language, pass: Pass): Promise<void> {
  // A fresh start for each language (the sign-in stays), so the chosen times are the defaults.
  await page.reload();
  await expectHome(page);
  await chooseLanguage(page, language);
  await look(page, pass, 'language picker');
  await closeOverlays(page);
  await look(page, pass, 'language screen');
  await pressBack(page);
  await expect(page).toHaveURL(/\/tabs\/account$/);
  await look(page, pass, 'settings');
  if (language === 'de') await page.screenshot({ path: '.artifacts/screenshots/languages-settings-de.png' });

  await page.locator('.settings-tile:visible').first().click();
  await expect(page).toHaveURL(/\/profile$/);
  await look(page, pass, 'profile');
  await openSheet(page, 'small', () => page.locator('.settings-nav__action .primary-pill:visible').click());
  await look(page, pass, 'profile editing');
  await closeOverlays(page);
  await pressBack(page);

  await tabButton(page, 'bookings').click();
  await expectTab(page, 'bookings');
  const active = page.locator('#booking-page-0');
  const card = active.getByTestId('booking-card').first();
  await expect(card).toBeVisible();
  if ((await card.getByTestId('price-breakdown').count()) === 0)
    await card.locator('.booking-card__link').click();
  await expect(card.getByTestId('price-breakdown')).toBeVisible();
  await look(page, pass, 'active tickets');
  if (language === 'de') await page.screenshot({ path: '.artifacts/screenshots/languages-tickets-de.png' });
  await page.locator('#booking-tab-1').click();
  const history = page.locator('#booking-page-1');
  await expect(history).toBeInViewport();
  await history.getByTestId('booking-card').first().locator('.booking-card__link').click();
  await look(page, pass, 'past tickets');
  if (language === 'de') await page.screenshot({ path: '.artifacts/screenshots/languages-history-de.png' });
  await page.locator('#booking-tab-0').click();
  await openSheet(page, 'material', () => card.locator('.booking-card__icon-button').click());
  await expect(page.getByTestId('detail-vendor-sheet')).toBeVisible();
  await look(page, pass, 'location sheet');
  await closeOverlays(page);

  await tabButton(page, 'map').click();
  await expectTab(page, 'map');
  // The sheet may have been lowered to show a location: up again, to its list.
  if ((await sheetState(page)) === 'closed') await dragSheet(page, -300);
  await expect(page.getByTestId('sort-button')).toBeVisible();
  await expect(page.getByTestId('bagspot-row').first()).toBeVisible();
  await look(page, pass, 'map');
  await openSheet(page, 'small', () => page.getByTestId('sort-button').click());
  await look(page, pass, 'sort');
  await closeOverlays(page);
  const [calendar, bags] = [0, 1].map((i) => page.getByTestId('search-row').locator('.icon-tile').nth(i));
  await openSheet(page, 'small', () => bags!.click());
  await look(page, pass, 'bags');
  await closeOverlays(page);
  const detail = await openSheet(page, 'material', () => page.getByTestId('bagspot-row').first().click());
  await expect(detail.getByTestId('price-text')).toHaveText(/\d/);
  await look(page, pass, 'detail');
  if (language === 'de') await page.screenshot({ path: '.artifacts/screenshots/languages-detail-de.png' });
  await detail
    .getByTestId('detail-page')
    .evaluate((el) => el.querySelector('.detail-page__list')?.scrollBy(0, 5000));
  await look(page, pass, 'detail');
  await openSheet(page, 'small', () => detail.getByTestId('price-box').click());
  await look(page, pass, 'price summary');
  await pressBack(page);
  await expect(page.getByTestId('price-summary')).toHaveCount(0);
  const sheet = await openSheet(page, 'presentation', () => detail.getByTestId('book-button').click());
  await expect(sheet.getByTestId('booking-sheet')).toBeVisible();
  await look(page, pass, 'booking sheet');
  if (language === 'de')
    await page.screenshot({ path: '.artifacts/screenshots/languages-booking-sheet-de.png' });
  await closeOverlays(page);

  await openSheet(page, 'dismissible', () => page.getByTestId('open-search').click());
  await look(page, pass, 'place search');
  await closeOverlays(page);
  const picker = await openSheet(page, 'dismissible', () => calendar!.click());
  await look(page, pass, 'date and time picker');
  await openSheet(page, 'popup', () => picker.locator('.time-box__field').first().click());
  await look(page, pass, 'hour wheel');
  if (language === 'de')
    await page.screenshot({ path: '.artifacts/screenshots/languages-hour-wheel-de.png' });
  await closeOverlays(page);

  await pressBack(page);
  await expect(page.getByRole('alertdialog')).toBeVisible();
  await look(page, pass, 'exit question');
  await closeOverlays(page);
}

/** Signed out: the bookings tab, the sign-in sheets, then a new account's empty tabs. */
async function signedOutScreens(page: Page, service: ServiceClient, pass: Pass): Promise<void> {
  await tabButton(page, 'bookings').click();
  await expectTab(page, 'bookings');
  await page.locator('#booking-tab-0').click();
  await expect(page.locator('#booking-page-0 [data-testid="bookings-empty"]')).toBeVisible();
  await look(page, pass, 'bookings signed out');
  const selector = await openSheet(page, 'presentation', () =>
    page.locator('#booking-page-0 .booking-empty__actions .standard-button').click(),
  );
  await look(page, pass, 'sign-in selector');
  const mail = await openSheet(page, 'small', () => selector.locator('.standard-button').last().click());
  await look(page, pass, 'e-mail sheet');
  const email = await newCustomer(service, 'sweep');
  const sent = await pinCount(service, email);
  await mail.getByRole('textbox').fill(email);
  const pin = await openSheet(page, 'small', () => mail.locator('.primary-pill').click());
  await look(page, pass, 'PIN sheet');
  await pin.getByRole('textbox').fill(await pinAfter(service, email, sent));
  await pin.locator('.primary-pill').click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(page.locator('#booking-page-0 [data-testid="bookings-empty"]')).toBeVisible();
  await look(page, pass, 'no active bookings');
  await page.locator('#booking-tab-1').click();
  await expect(page.locator('#booking-page-1')).toBeInViewport();
  await look(page, pass, 'no past bookings');
}

test.use({ timezoneId: 'Europe/London', locale: 'en-GB', actionTimeout: 15_000 });

// Each language is swept in a test of its own, beside an English pass of the same screens, so the
// five languages run side by side.
for (const language of languages.slice(1) as Exclude<Language, 'en'>[]) {
  test(`every screen of a signed-in traveller is in the language chosen: ${language}`, async ({
    page,
    appUrl,
    service,
  }) => {
    test.setTimeout(240_000);
    // Late morning tomorrow, so the list has open Bagspots and quotes for the hours ahead.
    const tomorrow = new Date(Date.now() + 24 * 3600_000);
    tomorrow.setUTCHours(10, 5, 0, 0);
    await page.clock.install({ time: tomorrow });
    const data = new Set<string>();
    recordServiceWords(page, data);
    await onboardingAlreadyShown(page);
    await openHome(page, appUrl);
    await signInFromSettings(page, service, DEMO.email);
    for (const word of words(DEMO.name)) data.add(word);

    const english: Pass = new Map();
    await test.step('en', () => signedInScreens(page, 'en', english));
    const other: Pass = new Map();
    await test.step(language, () => signedInScreens(page, language, other));
    expect([...english.keys()].length).toBeGreaterThan(15);
    expect(leftInEnglish(english, other, language, data)).toEqual({});
  });
}

for (const language of languages.slice(1) as Exclude<Language, 'en'>[]) {
  test(`the signed-out bookings tab and the sign-in sheets are in the language chosen: ${language}`, async ({
    page,
    appUrl,
    service,
  }) => {
    test.setTimeout(180_000);
    const data = new Set<string>();
    recordServiceWords(page, data);
    await onboardingAlreadyShown(page);
    await openHome(page, appUrl);
    const passes = new Map<Language, Pass>();
    for (const shown of ['en', language] as const) {
      await test.step(shown, async () => {
        await chooseLanguage(page, shown);
        await closeOverlays(page);
        await pressBack(page);
        await expect(page).toHaveURL(/\/tabs\/account$/);
        const pass: Pass = new Map();
        await signedOutScreens(page, service, pass);
        passes.set(shown, pass);
        // Signed out again for the next language.
        await tabButton(page, 'account').click();
        await page.locator('.settings-buttons .standard-button:visible').first().click();
        await expect(page.locator('.settings-buttons')).toHaveCount(0);
      });
    }
    expect(leftInEnglish(passes.get('en')!, passes.get(language)!, language, data)).toEqual({});
  });
}

test('the search placeholder fits its field in every language, whole words only', async ({
  page,
  appUrl,
}) => {
  await onboardingAlreadyShown(page);
  for (const language of languages) {
    await page.addInitScript((code) => localStorage.setItem('CapacitorStorage.language', code), language);
    await openHome(page, appUrl);
    await expect(page.locator('html')).toHaveAttribute('lang', language);
    const placeholder = page.getByTestId('open-search').locator('.search-row__placeholder');
    await expect(placeholder).toBeVisible();
    // Nothing of it is cut off: it wraps between words instead.
    const fits = await placeholder.evaluate((el) => ({
      width: el.scrollWidth <= el.clientWidth,
      height: el.scrollHeight <= el.clientHeight + 1,
      text: el.textContent,
    }));
    expect(fits, language).toMatchObject({ width: true, height: true });
    if (language === 'de') await page.screenshot({ path: '.artifacts/screenshots/search-row-de.png' });

    const search = await openSheet(page, 'dismissible', () => page.getByTestId('open-search').click());
    const input = search.getByRole('textbox');
    // The field's own placeholder, measured in the field's font against the room it has.
    const room = await input.evaluate((el: HTMLInputElement) => {
      const style = getComputedStyle(el);
      const context = document.createElement('canvas').getContext('2d')!;
      context.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      const inner = el.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
      return { needed: context.measureText(el.placeholder).width, inner };
    });
    expect(room.needed, `${language}: the search field's placeholder`).toBeLessThanOrEqual(room.inner);
    await closeOverlays(page);
  }
});
