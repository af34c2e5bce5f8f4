import type { Page, Route } from '@playwright/test';
import { seriousFindings } from './support/axe';
import {
  chooseBags,
  londonBagspots,
  londonWednesdayAt,
  openBetween,
  openDetail,
  openNoon,
  pick,
  priceText,
  roomy,
  type SeededBagspot,
} from './support/detail';
import { expect, test, type ServiceClient } from './support/fixtures';
import { openSheet } from './support/gallery';
import { banner as topBanner } from './support/signIn';

test.use({ timezoneId: 'Europe/London' });

const shot = (name: string) => ({ path: `.artifacts/screenshots/${name}.png` });

/**
 * A seeded Bagspot with hours on Wednesdays that is closed there in the small hours, and roomy
 * enough that room is never the reason for a refusal.
 */
async function closedAtNight(service: ServiceClient): Promise<SeededBagspot> {
  return pick(
    await londonBagspots(service),
    (b) =>
      (b.capacity ?? 0) >= 10 &&
      b.open_twentyfour_seven === false &&
      b.opening_hours.some((h) => h.day === 3) &&
      !openBetween(b, 3, '03:00:00', '06:00:00'),
  );
}

/** The hours of `spot` on Wednesdays as the page lists them. */
const wednesdayHours = (spot: SeededBagspot) =>
  spot.opening_hours
    .filter((h) => h.day === 3)
    .map((h) => `${h.open.slice(0, 5)} - ${h.close.slice(0, 5)} h`)
    .join(', ');

/** The error identifier of the next quote answer; empty for an accepted quote. */
async function nextRefusal(page: Page): Promise<string> {
  const response = await page.waitForResponse((r) => r.url().endsWith('/v2/quotes'));
  const body = (await response.json()) as { error_id?: string };
  return response.status() === 200 ? '' : (body.error_id ?? '?');
}

test('at 3:20 on a Wednesday night a Bagspot open by day shows it is closed, its hours that day, and BOOK says why', async ({
  page,
  appUrl,
  service,
}) => {
  const spot = await closedAtNight(service);
  await page.clock.setFixedTime(londonWednesdayAt(3, 20));
  const refusal = nextRefusal(page);
  const detail = await openDetail(page, appUrl, spot.id, 'account=fresh');
  expect(await refusal).toBe('bagspot_closed');

  // The chosen times, as the ticket writes them, and the closed state with the day's hours.
  const date = new Intl.DateTimeFormat('en', { month: 'numeric', day: 'numeric' }).format(
    londonWednesdayAt(12, 0),
  );
  await expect(detail.getByTestId('chosen-times').locator('.reservation-row__line')).toHaveText([
    `Drop Off${date}, 03:20`,
    `Pick Up${date}, 04:20`,
  ]);
  await expect(detail.getByTestId('opening-chip')).toHaveText('Closed');
  const closed = detail.getByTestId('closed-at-times');
  await expect(closed.getByRole('heading', { name: 'Closed at your times' })).toBeVisible();
  await expect(closed.getByTestId('closed-day-hours')).toHaveText([
    `Wednesday, ${date}${wednesdayHours(spot)}`,
  ]);
  const message = 'This Bagspot is closed at the times you chose. Choose times within its opening hours.';
  await expect(detail.getByTestId('notification-container')).toHaveText(message);
  await expect(priceText(detail)).toHaveText('Unavailable');
  await expect(detail.getByTestId('book-button')).toHaveAttribute('data-closed', 'true');

  // BOOK explains instead of going on; nothing opens, not even the sign-in.
  await detail.getByRole('button', { name: 'Book', exact: true }).click();
  await expect(topBanner(page, message)).toBeVisible();
  await expect(page.locator('ion-modal[data-sheet-kind="presentation"]')).toHaveCount(0);
  // So does the price box.
  await detail.getByTestId('price-box').click();
  await expect(topBanner(page, message)).toBeVisible();
  await expect(page.locator('ion-modal[data-sheet-kind="small"]')).toHaveCount(0);
});

test('at a noon it is open, a Bagspot that keeps hours shows no closed state and books', async ({
  page,
  appUrl,
  service,
}) => {
  const spot = pick(
    await londonBagspots(service),
    (b) => (b.capacity ?? 0) >= 10 && b.open_twentyfour_seven === false && openNoon(b) !== null,
  );
  await page.clock.setFixedTime(openNoon(spot)!);
  const detail = await openDetail(page, appUrl, spot.id, 'account=fresh');
  await expect(priceText(detail)).toHaveText(/^£\d+\.\d\d$/);
  await expect(detail.getByTestId('opening-chip')).toHaveText('Open');
  await expect(detail.getByTestId('closed-at-times')).toHaveCount(0);
  const sheet = await openSheet(page, 'presentation', () =>
    detail.getByRole('button', { name: 'Book', exact: true }).click(),
  );
  await expect(sheet.getByTestId('booking-sheet')).toBeVisible();
});

/** Answers the page's quotes with a refusal of `errorId`. */
function refuseWith(errorId: string, status = 422) {
  return (route: Route) =>
    route.fulfill({
      status,
      contentType: 'application/json',
      body: JSON.stringify({ error_id: errorId, message: 'refused' }),
    });
}

test.describe('the refusal banner names the refusal, and so does the price box', () => {
  for (const [errorId, status, message] of [
    ['invalid_time_range', 422, 'The pick-up must be after the drop-off. Choose other times.'],
    [
      'bagspot_unavailable',
      409,
      'This Bagspot has no space for your selection. Choose other times, fewer bags or another Bagspot.',
    ],
    [
      'stay_too_long',
      422,
      'No space available for your selection. Select another date, or select a different bagspot location.',
    ],
  ] as const) {
    test(`"${errorId}"`, async ({ page, appUrl, service }) => {
      const spot = pick(await londonBagspots(service), roomy);
      const detail = await openDetail(page, appUrl, spot.id);
      await expect(priceText(detail)).toHaveText(/^£/);
      await page.route('**/v2/quotes', refuseWith(errorId, status));
      await chooseBags(page, detail, 1, 2);
      await expect(priceText(detail)).toHaveText('Unavailable');
      await expect(detail.getByTestId('notification-container')).toHaveText(message);
      await detail.getByTestId('price-box').click();
      await expect(topBanner(page, message)).toBeVisible();
    });
  }
});

for (const scheme of ['light', 'dark'] as const) {
  test(`in German, ${scheme}: the closed state, photographed`, async ({ page, appUrl, service }) => {
    await page.emulateMedia({ colorScheme: scheme });
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.language', 'de'));
    const spot = await closedAtNight(service);
    await page.clock.setFixedTime(londonWednesdayAt(3, 20));
    const detail = await openDetail(page, appUrl, spot.id, 'account=fresh');
    const banner = detail.getByTestId('notification-container');
    const closedMessage =
      'Dieser Bagspot ist zu den gewählten Zeiten geschlossen. Wähle Zeiten innerhalb seiner Öffnungszeiten.';
    await expect(banner).toHaveText(closedMessage);
    await expect(detail.getByTestId('opening-chip')).toHaveText('Geschlossen');
    await expect(detail.getByRole('heading', { name: 'Zu deinen Zeiten geschlossen' })).toBeVisible();
    await expect(detail.getByTestId('closed-day-hours')).toContainText(/^Mittwoch, \d+\.\d+\./);
    await expect(detail.getByTestId('chosen-times')).toContainText('Abgabe');
    // The whole message fits the banner.
    expect(
      await banner
        .locator('.notification-container__text')
        .evaluate((el) => el.scrollHeight <= el.clientHeight + 1),
    ).toBe(true);
    expect(await seriousFindings(page, page.locator('ion-modal[data-sheet-kind="material"]'))).toEqual([]);
    await page.screenshot(shot(`detail-closed-${scheme}-de`));
    await detail.getByRole('button', { name: 'Buchen', exact: true }).click();
    await expect(topBanner(page, closedMessage)).toBeVisible();
    await page.screenshot(shot(`detail-closed-book-${scheme}-de`));
  });

  test(`in German, ${scheme}: the banner of each refusal, photographed`, async ({
    page,
    appUrl,
    service,
  }) => {
    await page.emulateMedia({ colorScheme: scheme });
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.language', 'de'));
    const spot = pick(await londonBagspots(service), roomy);
    for (const [errorId, name, message] of [
      [
        'invalid_time_range',
        'invalid-times',
        'Die Abholung muss nach der Abgabe liegen. Wähle andere Zeiten.',
      ],
      [
        'not_enough_capacity',
        'no-space',
        'Dieser Bagspot hat für deine Auswahl keinen Platz. Wähle andere Zeiten, weniger Gepäckstücke oder einen anderen Bagspot.',
      ],
    ] as const) {
      await page.route('**/v2/quotes', refuseWith(errorId, 409));
      const detail = await openDetail(page, appUrl, spot.id);
      const banner = detail.getByTestId('notification-container');
      await expect(banner).toHaveText(message);
      await expect(priceText(detail)).toHaveText('Unavailable');
      await expect(detail.getByTestId('closed-at-times')).toHaveCount(0);
      expect(
        await banner
          .locator('.notification-container__text')
          .evaluate((el) => el.scrollHeight <= el.clientHeight + 1),
      ).toBe(true);
      await page.screenshot(shot(`detail-refused-${name}-${scheme}-de`));
      await page.unroute('**/v2/quotes');
      // A fresh start of the app for the next refusal.
      await page.goto('about:blank');
    }
  });
}
