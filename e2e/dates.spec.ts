/*
 * Checks that one booking date reads the same wherever it is shown, for three pairings of
 * interface language and device locale, and that numbers follow the interface language. The
 * expected text is built here from wall-clock strings, independently of the app's own formatting.
 * The same cases feed two paths: separate tests that choose dates on a detail page and follow them
 * through its sheets, and one test that signs in once and restarts the app for each pairing.
 */
import type { Locator } from '@playwright/test';
import { londonBagspots, openDetail, pick, priceText, roomy } from './support/detail';
import { expect, test } from './support/fixtures';
import { travellerWithABooking } from './support/booking';
import { expectHome, expectTab, tabButton } from './support/home';
import { openSheet } from './support/gallery';

// London keeps UTC in winter, so the fixed instant below is also 14:20 on the page's own clock.
test.use({ timezoneId: 'Europe/London' });

// Friday 20 December 2030, 14:20 in London: the first hour that can be chosen is 3pm.
const now = new Date('2030-12-20T14:20:00Z');

/** A wall-clock time "2024-05-10T09:05:00" as each device writes it, day-month order first. */
const writers = {
  'en-GB': (d: number, m: number) => `${pad(d)}/${pad(m)}`,
  'en-US': (d: number, m: number) => `${m}/${d}`,
  // The interface language decides here even on a British device: 22 December becomes "22.12.",
  // unpadded and with a closing dot.
  de: (d: number, m: number) => `${d}.${m}.`,
} as const;
/**
 * The writers above can use this before its declaration because they are called only when a test
 * runs.
 */
const pad = (n: number) => String(n).padStart(2, '0');

/**
 * Takes the digits straight from the text without making a Date, so no time zone can shift them.
 * With the en-US writer "2030-12-22T15:00" gives "12/22, 15:00". Seconds are ignored, and text of
 * another shape throws.
 */
function moment(writer: (d: number, m: number) => string, wallClock: string): string {
  const [, month, day, hour, minute] = /^\d{4}-(\d\d)-(\d\d)[T ](\d\d):(\d\d)/.exec(wallClock)!.map(Number);
  return `${writer(day!, month!)}, ${pad(hour!)}:${pad(minute!)}`;
}

/**
 * Reads the rows in page order at once, without waiting, so callers first make sure the rows are
 * there.
 */
const values = (scope: Locator) => scope.locator('.reservation-row__value').allTextContents();

const cases = [
  { device: 'en-GB', language: 'en', writer: writers['en-GB'] },
  { device: 'en-US', language: 'en', writer: writers['en-US'] },
  { device: 'en-GB', language: 'de', writer: writers.de },
] as const;

for (const { device, language, writer } of cases) {
  test.describe(`interface "${language}" on a device in ${device}`, () => {
    test.use({ locale: device });

    // Runs ahead of the page's scripts on each load, so the language is stored before the app can
    // read it.
    test.beforeEach(async ({ page }) => {
      await page.addInitScript((code) => localStorage.setItem('CapacitorStorage.language', code), language);
    });

    test('the summary row, the price summary and the booking sheet write one date alike', async ({
      page,
      appUrl,
      service,
    }) => {
      const spot = pick(await londonBagspots(service), (b) => roomy(b) && b.open_twentyfour_seven === true);
      // Freezes the date but lets timers run on, and comes before the page opens so that it never
      // sees the real date.
      await page.clock.setFixedTime(now);
      const detail = await openDetail(page, appUrl, spot.id, 'account=fresh');
      await expect(priceText(detail)).toHaveText(/\d/);

      // 22 to 23 December; the hours stay the defaults, drop-off at 3pm and pick-up an hour later.
      const picker = await openSheet(page, 'material', () =>
        detail.getByTestId('calendar-bag-price').getByRole('button').first().click(),
      );
      await picker.locator('[data-current] button[data-date="2030-12-22"]').click();
      await picker.locator('[data-current] button[data-date="2030-12-23"]').click();
      await picker.locator('.standard-button').click();
      // One modal is still expected after the picker has closed, so this waits for 1 and not 0.
      await expect(page.locator('ion-modal')).toHaveCount(1);
      await expect(detail.getByTestId('date-and-bags-row')).toContainText(writer(22, 12));
      const dropOff = moment(writer, '2030-12-22T15:00');
      const pickUp = moment(writer, '2030-12-23T16:00');

      await expect(priceText(detail)).toHaveText(/\d/);
      const summary = await openSheet(page, 'small', () => detail.getByTestId('price-box').click());
      await expect
        .poll(() => values(summary.getByTestId('price-summary')))
        .toEqual(expect.arrayContaining([dropOff, pickUp]));
      // The poll above accepts the two values at any position; this demands drop-off first and
      // pick-up second.
      expect((await values(summary.getByTestId('price-summary'))).slice(0, 2)).toEqual([dropOff, pickUp]);
      await page.screenshot({ path: `.artifacts/screenshots/dates-summary-${language}-${device}.png` });
      await page.keyboard.press('Escape');
      await expect(summary).toHaveCount(0);

      const sheet = await openSheet(page, 'presentation', () => detail.getByTestId('book-button').click());
      await expect(sheet.getByTestId('booking-sheet')).toBeVisible();
      expect((await values(sheet.getByTestId('booking-sheet'))).slice(0, 2)).toEqual([dropOff, pickUp]);
    });
  });
}

test('the booking cards write their dates the same way, for each language and device', async ({
  page,
  appUrl,
}) => {
  // The device's own locale, as the phone reports it, set before each start.
  await page.addInitScript(() => {
    // This script is registered once but runs on each load, so the changing locale travels through
    // storage. On the first start nothing is stored and the browser's own locale stays.
    const device = localStorage.getItem('test.deviceLocale');
    if (device === null) return;
    Object.defineProperty(navigator, 'language', { get: () => device });
    Object.defineProperty(navigator, 'languages', { get: () => [device] });
  });
  let items: { id: string; dropoff: string; pickup: string }[] = [];
  page.on('response', (response) => {
    if (response.url().includes('/v2/bookings?') && response.status() === 200)
      void response
        .json()
        .then((body: { items: typeof items }) => (items = body.items))
        .catch(() => undefined);
  });
  // One traveller with a booking for all three: the sign-in outlives the restarts.
  await travellerWithABooking(page, appUrl);
  // Groups an id the way the card prints it: "abcd1234ef" becomes "ABCD-1234-EF".
  const shown = (id: string) => `${id.slice(0, 4)}-${id.slice(4, 8)}-${id.slice(8)}`.toUpperCase();
  for (const { device, language, writer } of cases) {
    await test.step(`interface "${language}" on a device in ${device}`, async () => {
      await page.evaluate(
        ([d, l]) => {
          localStorage.setItem('test.deviceLocale', d!);
          localStorage.setItem('CapacitorStorage.language', l!);
        },
        [device, language],
      );
      // Emptied before the reload, so that the wait below cannot be met by the list of the
      // previous round.
      items = [];
      await page.reload();
      await expectHome(page);
      await tabButton(page, 'bookings').click();
      await expectTab(page, 'bookings');
      const card = page.locator('#booking-page-0 [data-testid="booking-card"]').first();
      await expect(card).toBeVisible();
      await expect.poll(() => items.length).toBeGreaterThan(0);
      const number = await card.getByTestId('reservation-number').textContent();
      // Matched by number, so the list and the cards need not share an order.
      const item = items.find((i) => shown(i.id) === number);
      expect(item, 'the card’s booking among those loaded').toBeDefined();
      expect((await values(card)).slice(0, 2)).toEqual([
        moment(writer, item!.dropoff),
        moment(writer, item!.pickup),
      ]);
      await page.screenshot({ path: `.artifacts/screenshots/dates-card-${language}-${device}.png` });
    });
  }
});

test('distances and ratings use the separators of the interface language', async ({
  page,
  appUrl,
  service,
}) => {
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.language', 'de'));
  // Only a fractional rating has a separator to check, such as 4.5 shown as "4,5".
  const spot = pick(await londonBagspots(service), (b) => roomy(b) && !Number.isInteger(b.rating));
  const detail = await openDetail(page, appUrl, spot.id);
  await expect(detail.locator('.detail-page__distance')).toHaveText(/^\d+,\d\d km$/);
  await expect(detail.getByTestId('bagspot-chips')).toContainText(String(spot.rating).replace('.', ','));
  await expect(priceText(detail)).toHaveText(/^\d+,\d\d\s£$/);
});
