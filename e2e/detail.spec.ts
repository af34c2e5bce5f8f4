import type { Page } from '@playwright/test';
import {
  chooseBags,
  londonBagspots,
  openDetail,
  openPricedDetail,
  noonWhenOpen,
  openNoon,
  pick,
  pounds as money,
  priceText,
  recordQuotes,
  roomy,
} from './support/detail';
import { expect, test } from './support/fixtures';
import { openSheet } from './support/gallery';
import { banner as topBanner } from './support/signIn';

test.use({ timezoneId: 'Europe/London' });

const dateText = (date: string) =>
  new Intl.DateTimeFormat('en', { year: 'numeric', month: 'long', day: 'numeric' }).format(
    new Date(`${date}T12:00:00`),
  );
/** Today in London, 1 = Monday … 7 = Sunday, and its name. */
function londonToday(): { day: number; name: string } {
  const name = new Intl.DateTimeFormat('en-GB', { weekday: 'long', timeZone: 'Europe/London' }).format(
    new Date(),
  );
  const names = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];
  return { day: names.indexOf(name) + 1, name };
}

async function reviewsOf(serviceUrl: string, id: string): Promise<{ first_name: string }[]> {
  const response = await fetch(`${serviceUrl}/v2/reviews?bagspot_id=${id}&featured=false`);
  return ((await response.json()) as { items: { first_name: string }[] }).items;
}

/** Waits for the quote answer the page receives and gives its total. */
async function nextQuoteTotal(page: Page): Promise<number> {
  const response = await page.waitForResponse((r) => r.url().endsWith('/v2/quotes'));
  return ((await response.json()) as { total_price_amount: number }).total_price_amount;
}

test.describe('the detail page of a seeded Bagspot', () => {
  for (const scheme of ['light', 'dark'] as const) {
    test(`shows its facts, price, reviews, hours with today’s row and holidays; the tap quoted it, ${scheme}`, async ({
      page,
      appUrl,
      service,
    }) => {
      await page.emulateMedia({ colorScheme: scheme });
      const today = londonToday();
      const all = await londonBagspots(service);
      const spot = pick(
        all,
        (b) =>
          b.opening_hours_exceptions.length >= 2 &&
          b.opening_hours.some((h) => h.day === today.day) &&
          b.photos.length > 0 &&
          noonWhenOpen(b, 0) !== null,
      );
      // The page opens today at a time the place is open, so the service prices the tap's quote.
      await page.clock.setFixedTime(noonWhenOpen(spot, 0)!);
      const reviews = await reviewsOf(service.url, spot.id);
      const quotes = recordQuotes(page);
      const total = nextQuoteTotal(page);
      const detail = await openDetail(page, appUrl, spot.id);

      await expect(detail.getByRole('heading', { name: spot.name })).toBeVisible();
      await expect(detail.locator('.detail-page__distance')).toHaveText(/^\d+\.\d\d km$/);
      const chips = detail.getByTestId('bagspot-chips');
      await expect(chips.getByTestId('opening-chip')).toHaveText(/^(Open|Closed)$/);
      await expect(chips).toContainText(String(spot.capacity));
      await expect(chips).toContainText(
        Number.isInteger(spot.rating) ? spot.rating.toFixed(1) : String(spot.rating),
      );
      await expect(priceText(detail)).toHaveText(money(await total));
      expect(quotes).toHaveLength(1);
      expect(quotes[0]).toMatchObject({ bagspot_id: spot.id, bag_count: 1, tree_count: 0 });
      expect(quotes[0]).not.toHaveProperty('coupon_code');
      await expect(detail.getByTestId('date-and-bags-row')).toContainText('Today');
      await expect(detail.getByTestId('bagspot-photo').locator('img')).toBeVisible();
      // The loaded photo fills the box it had while loading: nothing below it moves.
      const box = (await detail.getByTestId('bagspot-photo').boundingBox())!;
      expect(box.height).toBeCloseTo((box.width * 10) / 16, 0);

      if (reviews.length > 0) {
        await expect(detail.getByTestId('review-card')).toHaveCount(reviews.length);
        await expect(detail.getByTestId('review-card').first()).toContainText(reviews[0]!.first_name);
      }

      const hours = detail.getByTestId('opening-hours-row');
      await expect(hours).toHaveCount(spot.opening_hours.length);
      const todays = detail.locator('[data-testid="opening-hours-row"][data-emphasis]');
      await expect(todays.first()).toContainText(`${today.name} (Today)`);
      const days = await hours.locator('.detail-row__title').allTextContents();
      const order = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];
      const indices = days.map((d) => order.indexOf(d.replace(' (Today)', '')));
      expect(indices).toEqual([...indices].sort((a, b) => a - b));
      const firstHours = [...spot.opening_hours].sort((a, b) => a.day - b.day)[0]!;
      await expect(hours.first().locator('.detail-row__value')).toHaveText(
        `${firstHours.open.slice(0, 5)} - ${firstHours.close.slice(0, 5)} h`,
      );

      const holidays = detail.getByTestId('opening-exception');
      await expect(holidays).toHaveCount(spot.opening_hours_exceptions.length);
      const first = spot.opening_hours_exceptions[0]!;
      await expect(holidays.first()).toHaveText(`${first.name ?? ''}${dateText(first.date)}`);
      await expect(holidays.first()).toHaveAttribute('data-emphasis', 'true');

      const facts = detail.getByRole('region', { name: 'Bagspots Details' });
      await expect(facts.getByTestId('detail-row')).toHaveText([
        `Available Space${spot.capacity}`,
        `Price per day${money(spot.bagday_price!)}`,
        `Location${spot.nearest_city.name}`,
        'AddressFull address will be available after booking',
      ]);
    });
  }

  test('a 24/7 Bagspot without hours shows the 24/7 chip, no hours list and still its holidays header', async ({
    page,
    appUrl,
    service,
  }) => {
    const spot = pick(
      await londonBagspots(service),
      (b) => b.open_twentyfour_seven === true && b.opening_hours.length === 0,
    );
    const detail = await openDetail(page, appUrl, spot.id);
    await expect(detail.getByTestId('opening-chip')).toHaveText('24/7');
    await expect(detail.getByTestId('opening-hours')).toHaveCount(0);
    await expect(detail.getByRole('heading', { name: 'Upcoming Holidays' })).toBeVisible();
  });

  test('a photo that cannot be loaded leaves an error icon in a box of the same size', async ({
    page,
    appUrl,
    service,
  }) => {
    const spot = pick(await londonBagspots(service), (b) => b.photos.length > 0);
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/dev/photos/**', async (route) => {
      await held;
      await route.fulfill({ status: 404, body: 'gone' });
    });
    const detail = await openDetail(page, appUrl, spot.id);
    const photo = detail.getByTestId('bagspot-photo');
    await expect(photo.locator('[data-state="loading"]')).toBeVisible();
    const loading = (await photo.boundingBox())!;
    expect(loading.height).toBeCloseTo((loading.width * 10) / 16, 0);
    release();
    await expect(photo.locator('[data-state="failed"] .cached-image__error')).toBeVisible();
    const failed = (await photo.boundingBox())!;
    expect(failed.height).toBe(loading.height);
  });

  test('changing bags and dates quotes again with what was chosen, banner and all', async ({
    page,
    appUrl,
    service,
  }) => {
    const spot = pick(await londonBagspots(service), roomy);
    const quotes = recordQuotes(page);
    const detail = await openDetail(page, appUrl, spot.id);
    await expect(priceText(detail)).toHaveText(/^£\d+\.\d\d$/);

    const threeBags = nextQuoteTotal(page);
    await chooseBags(page, detail, 1, 3);
    await expect(detail.getByTestId('notification-container')).toHaveAttribute('data-open', 'true');
    await expect(detail.getByTestId('notification-container')).toContainText(
      'Availability of the bagspots has been adjusted based on your selection.',
    );
    await expect(priceText(detail)).toHaveText(money(await threeBags));
    expect(quotes.at(-1)).toMatchObject({ bagspot_id: spot.id, bag_count: 3 });
    await expect(detail.getByTestId('date-and-bags-row')).toContainText('3');
    // The banner folds away after its three seconds.
    await expect(detail.getByTestId('notification-container')).toHaveAttribute('data-open', 'false', {
      timeout: 6000,
    });

    const materialSheets = page.locator('ion-modal[data-sheet-kind="material"]');
    const picker = (
      await openSheet(page, 'material', () => detail.getByRole('button', { name: 'Date & Time' }).click())
    ).last();
    // From tomorrow to the day after, so the hours need no turning.
    const dayKey = (offset: number) => {
      const d = new Date(Date.now() + offset * 86_400_000);
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    };
    const key = dayKey(1);
    const asked = quotes.length;
    for (const day of [dayKey(1), dayKey(2)]) {
      const cell = picker.locator(`[data-current] button[data-date="${day}"]`);
      if ((await cell.count()) === 0) await picker.getByRole('button', { name: 'Next month' }).click();
      await cell.click();
    }
    // Nothing is quoted while the picker is open.
    expect(quotes).toHaveLength(asked);
    const newTotal = nextQuoteTotal(page);
    await picker.getByRole('button', { name: 'Save' }).click();
    await expect(materialSheets).toHaveCount(1);
    await expect(priceText(detail)).toHaveText(money(await newTotal));
    expect(quotes).toHaveLength(asked + 1);
    expect(quotes.at(-1)).toMatchObject({ bag_count: 3 });
    expect(String(quotes.at(-1)!.dropoff)).toMatch(new RegExp(`^${key}T\\d\\d:00:00\\.000$`));
    await expect(detail.getByTestId('date-and-bags-row')).not.toContainText('Today');
    const bags = (await service.eventsUntil(['bags_selected'])).filter((e) => e.name === 'bags_selected');
    expect(bags).toEqual([{ name: 'bags_selected', params: { bags_count: 3 } }]);
  });

  test('a selection beyond the free places is refused: Unavailable, BOOK greyed, the red banner and the snack bar say there is no space', async ({
    page,
    appUrl,
    service,
  }) => {
    // A small place (they keep hours), opened at a time it is open: the refusal is for the bags.
    const spot = pick(
      await londonBagspots(service),
      (b) => b.capacity !== null && b.capacity <= 6 && openNoon(b) !== null,
    );
    await page.clock.setFixedTime(openNoon(spot)!);
    const detail = await openPricedDetail(page, appUrl, spot.id);
    const refusal = page.waitForResponse((r) => r.url().endsWith('/v2/quotes'));
    await chooseBags(page, detail, 1, spot.capacity! + 1);
    expect((await refusal).status()).toBe(409);
    await expect(priceText(detail)).toHaveText('Unavailable');
    await expect(detail.getByTestId('book-button')).toHaveAttribute('data-refused', 'true');
    const banner = detail.getByTestId('notification-container');
    await expect(banner).toHaveAttribute('data-open', 'true');
    const noSpace =
      'This Bagspot has no space for your selection. Choose other times, fewer bags or another Bagspot.';
    await expect(banner).toHaveText(noSpace);
    await expect(banner).toHaveClass(/notification-container--error/);

    await detail.getByTestId('price-box').click();
    const snack = topBanner(page, noSpace);
    await expect(snack).toBeVisible();
    // All four lines of it: nothing is cut off.
    expect(await snack.evaluate((el) => el.scrollHeight <= el.clientHeight + 1)).toBe(true);
    await expect(page.locator('ion-modal[data-sheet-kind="small"]')).toHaveCount(0);

    // BOOK does nothing visible beyond setting whole hours.
    await detail.getByRole('button', { name: 'Book', exact: true }).click();
    await expect(page.locator('ion-modal[data-sheet-kind="presentation"]')).toHaveCount(0);
    await expect(priceText(detail)).toHaveText('Unavailable');

    // Fewer bags quote normally again.
    await chooseBags(page, detail, spot.capacity! + 1, 1);
    await expect(priceText(detail)).toHaveText(/^£\d+\.\d\d$/);
    await expect(detail.getByTestId('book-button')).not.toHaveAttribute('data-refused');
    await expect(banner).toHaveClass(/notification-container--success/);
  });
});
