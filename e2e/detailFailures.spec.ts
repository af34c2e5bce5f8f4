import type { Route } from '@playwright/test';
import {
  chooseBags,
  londonBagspots,
  openDetail,
  openPricedDetail,
  pick,
  priceText,
  recordQuotes,
  roomy,
} from './support/detail';
import { expect, test } from './support/fixtures';

test.use({ timezoneId: 'Europe/London' });

const QUOTES = '**/v2/quotes';
/** How long a page opened on another screen's quote waits for it before asking itself. */
const OPENER_WAIT_MS = 3000;
/** How long a quote may take before the price reads Unavailable. */
const QUOTE_WAIT_MS = 10_000;
const bagsOf = (route: Route) => (route.request().postDataJSON() as { bag_count: number }).bag_count;

test.describe('the detail page’s price when quotes go wrong', () => {
  test('the opener’s quote fails: after a short wait the page asks itself, says Unavailable, and the next change prices normally', async ({
    page,
    appUrl,
    service,
  }) => {
    const spot = pick(await londonBagspots(service), roomy);
    await page.clock.install();
    await page.route(QUOTES, (route) => route.abort('connectionfailed'));
    const detail = await openDetail(page, appUrl, spot.id);
    await expect(detail.getByTestId('price-box')).toHaveAttribute('aria-busy', 'true');
    // The opener's quote never tells; the short wait for it passes.
    await page.clock.fastForward(OPENER_WAIT_MS);
    await expect(priceText(detail)).toHaveText('Unavailable');
    // A failure is not a refusal: BOOK stays blue and there is no red banner.
    await expect(detail.getByTestId('book-button')).not.toHaveAttribute('data-refused');
    await expect(detail.getByTestId('notification-container')).toHaveAttribute('data-open', 'false');
    await page.unroute(QUOTES);
    await chooseBags(page, detail, 1, 2);
    await expect(priceText(detail)).toHaveText(/^£\d+\.\d\d$/);
  });

  for (const [what, answer] of [
    ['answers garbage', (route: Route) => route.fulfill({ status: 200, body: '<html>maintenance</html>' })],
    ['refuses with garbage', (route: Route) => route.fulfill({ status: 503, body: 'Service Unavailable' })],
  ] as const) {
    test(`a quote that ${what} shows Unavailable at once; BOOK opens nothing; the next change prices normally`, async ({
      page,
      appUrl,
      service,
    }) => {
      const spot = pick(await londonBagspots(service), roomy);
      const detail = await openPricedDetail(page, appUrl, spot.id, 'account=fresh');
      await page.route(QUOTES, answer);
      await chooseBags(page, detail, 1, 2);
      await expect(priceText(detail)).toHaveText('Unavailable');
      await detail.getByRole('button', { name: 'Book', exact: true }).click();
      await expect(priceText(detail)).toHaveText('Unavailable');
      await expect(page.locator('ion-modal[data-sheet-kind="presentation"]')).toHaveCount(0);
      await page.unroute(QUOTES);
      await chooseBags(page, detail, 2, 3);
      await expect(priceText(detail)).toHaveText(/^£\d+\.\d\d$/);
    });
  }

  test('a quote that stalls shows the price as on its way, then Unavailable once the wait is over', async ({
    page,
    appUrl,
    service,
  }) => {
    const spot = pick(await londonBagspots(service), roomy);
    await page.clock.install();
    const detail = await openPricedDetail(page, appUrl, spot.id);
    const stalled: Route[] = [];
    await page.route(QUOTES, (route) => void stalled.push(route));
    await chooseBags(page, detail, 1, 2);
    await expect(detail.getByTestId('price-box')).toHaveAttribute('aria-busy', 'true');
    await expect.poll(() => stalled.length).toBe(1);
    // The ten-second wait runs out.
    await page.clock.fastForward(QUOTE_WAIT_MS);
    await expect(priceText(detail)).toHaveText('Unavailable');
    await page.unroute(QUOTES);
    await chooseBags(page, detail, 2, 3);
    await expect(priceText(detail)).toHaveText(/^£\d+\.\d\d$/);
    await Promise.all(stalled.map((route) => route.abort().catch(() => undefined)));
  });

  test('overlapping quotes: when the answer for the older bag count arrives last, the price shown is still for the bags shown', async ({
    page,
    appUrl,
    service,
  }) => {
    const spot = pick(await londonBagspots(service), roomy);
    const quotes = recordQuotes(page);
    const detail = await openPricedDetail(page, appUrl, spot.id);
    let releaseTwo!: () => void;
    const twoHeld = new Promise<void>((resolve) => (releaseTwo = resolve));
    const totals = new Map<number, number>();
    await page.route(QUOTES, async (route) => {
      const bags = bagsOf(route);
      const response = await route.fetch();
      totals.set(bags, ((await response.json()) as { total_price_amount: number }).total_price_amount);
      if (bags === 2) await twoHeld;
      await route.fulfill({ response });
    });
    await chooseBags(page, detail, 1, 2);
    await chooseBags(page, detail, 2, 3);
    await expect.poll(() => totals.has(3)).toBe(true);
    const threeBags = `£${(totals.get(3)! / 100).toFixed(2)}`;
    await expect(priceText(detail)).toHaveText(threeBags);
    releaseTwo();
    // The two-bag answer came last; the page asked again for three and shows their price.
    await expect.poll(() => quotes.map((q) => q.bag_count)).toEqual([1, 2, 3, 3]);
    await expect(priceText(detail)).toHaveText(threeBags);
    await expect(detail.getByTestId('date-and-bags-row')).toContainText('3');
    expect(totals.get(2)).not.toBe(totals.get(3));
  });
});
